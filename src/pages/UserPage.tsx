import { StubPage } from "./StubPage";

export function UserPage() {
  return <StubPage testId="userpage" title="我的" canClose={false} />;
}
