import type { Row } from "../db/SqlDriver";
import { StubPage } from "./StubPage";

export interface ModifyDrinkLogProps {
  /** The record's drink type. */
  drinkID: number | null;
  /** The poured volume (ml) the editor starts from. */
  waterVolume: number;
  /** The record's id. */
  syncDataID: string;
  /** The drink types with their quick-cup data, as for the drink chooser. */
  drinks: Row[];
}

export function ModifyDrinkLog(_props: ModifyDrinkLogProps) {
  return <StubPage testId="modifydrinklog" title="修改喝水记录" />;
}
