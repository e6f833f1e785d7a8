import { StubPage } from "../StubPage";

export interface CalendarPageProps {
  /** The day the home screen shows. */
  year: number;
  month: number;
  day: number;
}

export function CalendarPage(_props: CalendarPageProps) {
  return <StubPage testId="calendarpage" title="日历" />;
}
