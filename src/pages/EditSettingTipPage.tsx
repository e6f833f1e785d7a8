import { StubPage } from "./StubPage";

export function EditSettingTipPage() {
  return <StubPage testId="editsettingtippage" title="提醒设置" />;
}
