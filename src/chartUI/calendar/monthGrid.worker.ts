// The month-grid worker: one month's 42 cells per request, as plain fields (a copied message
// keeps no class).
import { DateUtil } from "./DateModel";

export interface GridRequest {
  id: number;
  year: number;
  month: number;
}

export interface GridReply {
  id: number;
  cells: ReturnType<typeof DateUtil.monthGridFields>;
}

self.onmessage = (event: MessageEvent<GridRequest>) => {
  const { id, year, month } = event.data;
  const reply: GridReply = { id, cells: DateUtil.monthGridFields(year, month) };
  self.postMessage(reply);
};
