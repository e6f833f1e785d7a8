import type { DrinkListArgs } from "../nav";
import { StubPage } from "./StubPage";

export function DrinkList(_props: DrinkListArgs) {
  return <StubPage testId="drinklist" title="喝水打卡" />;
}
