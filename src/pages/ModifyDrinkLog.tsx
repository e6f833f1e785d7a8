import type { ModifyDrinkLogArgs } from "../nav";
import { StubPage } from "./StubPage";

export function ModifyDrinkLog(_props: ModifyDrinkLogArgs) {
  return <StubPage testId="modifydrinklog" title="修改喝水记录" />;
}
