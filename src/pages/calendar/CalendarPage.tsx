import type { CalendarPageArgs } from "../../nav";
import { StubPage } from "../StubPage";

export function CalendarPage(_props: CalendarPageArgs) {
  return <StubPage testId="calendarpage" title="日历" />;
}
