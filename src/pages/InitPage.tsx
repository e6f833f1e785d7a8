import { StubPage } from "./StubPage";

export function InitPage() {
  return <StubPage testId="initpage" title="请选择您的性别，体重" canClose={false} />;
}
