import { StubPage } from "./StubPage";

export function LoginPage(props: { isBind: boolean; canClose: boolean }) {
  return (
    <StubPage
      testId="loginpage"
      title={props.isBind ? "绑定手机号" : "手机号登录/注册"}
      canClose={props.canClose}
    />
  );
}
