import { StubPage } from "./StubPage";

export function ModifyOften() {
  return <StubPage testId="modifyoften" title="修改常用饮品" />;
}
