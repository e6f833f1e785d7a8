import { StubPage } from "./StubPage";

export function HomePage() {
  return <StubPage testId="homepage" title="喝水" canClose={false} />;
}
