// The user agreement or the privacy policy: a remote document under a white app bar.
import { pop } from "../nav";
import { imagePath } from "./images";
import { sp, useScreenSize, w } from "./ScreenUtil";
import { StyleUtil } from "./StyleUtil";
import { WKWebFrame } from "./WKWebFrame";
import { DOCUMENT_SANDBOX } from "./webPageChecks";

export const BACK_LABEL = "返回";
/**
 * Decorative only: the image has an empty alt, and BACK_LABEL names the button for screen readers.
 */
export const BACK_IMAGE = imagePath("btn_left_black_h.png");

export interface WKPrivacyWebViewPageProps {
  url: string;
  /**
   * Used twice: as the heading in the bar and as the title handed to the web frame.
   */
  title: string;
}

/**
 * The caller chooses only the address and the title. The sandbox is fixed here, so every document
 * shown through this page gets the same restrictions, and leaving goes through the navigation's
 * pop.
 */
export function WKPrivacyWebViewPage(props: WKPrivacyWebViewPageProps) {
  useScreenSize();
  return (
    <div className="wk-page" data-testid="privacy-web-page">
      <header className="wk-appbar" style={{ height: w(44) }}>
        <button
          type="button"
          className="wk-back"
          aria-label={BACK_LABEL}
          style={{ width: w(44), height: w(44) }}
          onClick={() => pop()}
        >
          <img src={BACK_IMAGE} alt="" style={{ width: w(22), height: w(22) }} />
        </button>
        <h1 className="wk-title" style={{ fontSize: sp(16), color: StyleUtil.mainColor }}>
          {props.title}
        </h1>
      </header>
      <WKWebFrame url={props.url} title={props.title} sandbox={DOCUMENT_SANDBOX} />
    </div>
  );
}
