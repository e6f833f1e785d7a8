import { StubPage } from "./StubPage";

export function ChartPage() {
  return <StubPage testId="chartpage" title="图表" canClose={false} />;
}
