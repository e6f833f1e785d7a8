import { StubPage } from "./StubPage";

export function SettingTipPage() {
  return <StubPage testId="settingtippage" title="提醒设置" />;
}
