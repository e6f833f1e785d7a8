// The user agreement or the privacy policy: a remote document under a white app bar.

import { StyleUtil } from "../core/StyleUtil";
import { DOCUMENT_SANDBOX } from "../core/webPageChecks";
import { sp, useScreenSize } from "./ScreenUtil";
import { TitleBar } from "./TitleBar";
import { WKWebFrame } from "./WKWebFrame";

export interface WKPrivacyWebViewPageProps {
  url: string;
  title: string;
}

export function WKPrivacyWebViewPage(props: WKPrivacyWebViewPageProps) {
  useScreenSize();
  return (
    <div className="wk-page" data-testid="privacy-web-page">
      <TitleBar
        title={props.title}
        titleStyle={{ fontSize: sp(16), fontWeight: 500, color: StyleUtil.mainColor }}
      />
      <WKWebFrame url={props.url} title={props.title} sandbox={DOCUMENT_SANDBOX} />
    </div>
  );
}
