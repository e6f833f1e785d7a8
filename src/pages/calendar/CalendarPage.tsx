// The month calendar page. Its code, the calendar kit and the swiper come in a chunk of their
// own, fetched when the page first opens.
import { lazyPage } from "../lazyPage";

export const CalendarPage = lazyPage(() =>
  import("./CalendarPageView").then((module) => module.CalendarPageView),
);
