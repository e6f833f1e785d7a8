// The consent sheet's text, run by run; the product name follows the platform.

export type ConsentRun = { text: string } | { link: "agreement" | "privacy"; text: string };

const CRLF = "\r\n";
const INDENT = " ".repeat(9);

export const CONSENT_TITLE = "用户协议和隐私政策";
export const AGREEMENT_TITLE = "用户协议";
export const PRIVACY_TITLE = "隐私政策";
/** Shown where the app cannot end itself (iOS, the browser): the sheet stays until "同意". */
export const CONSENT_REQUIRED = "同意用户协议和隐私政策后才能使用";

export function consentRuns(appName: string): ConsentRun[] {
  return [
    { text: `欢迎使用${appName}：${CRLF}` },
    { text: `${INDENT}${appName}非常重视您的隐私保护和个人信息保护，请您在使用前认真阅读` },
    { link: "agreement", text: "《用户协议》" },
    { text: "和" },
    { link: "privacy", text: "《隐私政策》" },
    {
      text: `，了解为了向您提供服务而收集、使用、存储的个人信息情况等。${CRLF}${INDENT}如果您同意以上协议内容，请点击“同意”，若选择“不同意并退出”将无法使用我们的产品与服务。`,
    },
  ];
}
