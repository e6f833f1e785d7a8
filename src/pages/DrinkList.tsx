import type { Row } from "../db/SqlDriver";
import { StubPage } from "./StubPage";

export interface DrinkListProps {
  /** The drink types with their quick-cup data, newest use first. */
  drinks: Row[];
}

export function DrinkList(_props: DrinkListProps) {
  return <StubPage testId="drinklist" title="喝水打卡" />;
}
