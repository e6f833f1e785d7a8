import { StubPage } from "./StubPage";

export function JumpPermissionsPage() {
  return <StubPage testId="jumppermissionspage" title="如何打开后台权限" />;
}
