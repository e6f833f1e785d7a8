import { StubPage } from "./StubPage";

/** The drinking history, opened from the weekly chart's pager. */
export function DrinkWaterLog() {
  return <StubPage testId="drinkwaterlog" title="饮水量历史记录" />;
}
