// The service's feedback page, full screen, talking with the app over its "MessageDeal" channel:
// it asks for the user's identifiers, closes itself, hides the keyboard and hands the user over
// to a WeChat mini program. Only the configured feedback host is answered (see webPageChecks).
import { useEffect, useRef } from "react";
import { pop, useOnce } from "../../nav";
import { WeChat } from "../../wechat";
import { Config } from "../Config";
import { log } from "../core/log";
import { settings } from "../core/settings";
import {
  decideFeedbackMessage,
  type FeedbackAction,
  type FeedbackParams,
  feedbackSandbox,
  feedInsertLdCall,
  type PageCall,
  pageOrigin,
  WECHAT_MISSING_TOAST,
} from "../core/webPageChecks";
import { St } from "../St";
import { useScreenSize, w } from "./ScreenUtil";
import { BACK_IMAGE, BACK_LABEL } from "./TitleBar";
import { WKWebFrame } from "./WKWebFrame";

export interface WKFeedBackWebViewPageProps {
  url: string;
  packageName: string;
  userId: string;
  browserUserId: number;
  currentVersion: number;
}

// While a field of the page has the focus, the app's focused element is the frame: blurring it
// takes the focus, and with it the on-screen keyboard, away from the field.
function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

function openMiniProgram(userName: string, path: string): void {
  WeChat.isInstalled()
    .then(({ value }) => {
      if (value === true) return WeChat.openMiniProgram({ userName, path });
      St.toast(WECHAT_MISSING_TOAST);
    })
    .catch(() => {});
}

export function WKFeedBackWebViewPage(props: WKFeedBackWebViewPageProps) {
  useScreenSize();
  // The web view's controller: the frame of the current load.
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const paramsRef = useRef<FeedbackParams>(props);
  paramsRef.current = props;
  const closing = useOnce();
  const feedbackOrigin = pageOrigin(Config.getFeedBackUrl());
  const sandbox = feedbackSandbox(props.url, feedbackOrigin, window.location.origin);

  useEffect(() => {
    const universalLink = settings.wechatUniversalLink || undefined;
    WeChat.registerApp({ appId: settings.wechatAppId, universalLink }).catch(() => {});
  }, []);

  useEffect(() => {
    // Posted to the configured origin alone: the browser drops it if the frame shows another one.
    const post = (call: PageCall) => {
      if (feedbackOrigin !== null) frameRef.current?.contentWindow?.postMessage(call, feedbackOrigin);
    };
    const act = (action: FeedbackAction) => {
      switch (action.kind) {
        case "answer":
          post(action.call);
          return;
        case "close":
          closing(pop);
          return;
        case "openMiniProgram":
          openMiniProgram(action.userName, action.path);
          return;
        case "hideKeyboard":
          hideKeyboard();
          return;
        case "ignore":
          log.debug(`[feedback] ignored a message (${action.reason})`);
      }
    };
    const onMessage = (event: MessageEvent) => {
      const frameWindow = frameRef.current?.contentWindow;
      const fromFrame = frameWindow != null && event.source === frameWindow;
      // Messages of other windows are none of this page's business, nor worth a log line.
      if (!fromFrame) return;
      act(
        decideFeedbackMessage(
          { origin: event.origin, fromFrame, data: event.data },
          feedbackOrigin,
          paramsRef.current,
        ),
      );
    };
    window.addEventListener("message", onMessage);
    return () => window.removeEventListener("message", onMessage);
  }, [feedbackOrigin, closing]);

  function pageLoaded(frame: HTMLIFrameElement) {
    if (feedbackOrigin !== null)
      frame.contentWindow?.postMessage(feedInsertLdCall(paramsRef.current.userId), feedbackOrigin);
  }

  const back = (
    <button
      type="button"
      className="wk-back wk-back-floating"
      aria-label={BACK_LABEL}
      style={{ width: w(44), height: w(44) }}
      onClick={() => pop()}
    >
      <img src={BACK_IMAGE} alt="" style={{ width: w(22), height: w(22) }} />
    </button>
  );

  return (
    <div className="wk-page" data-testid="feedback-web-page">
      <WKWebFrame
        url={props.url}
        title="意见反馈"
        sandbox={sandbox}
        frameRef={frameRef}
        onPageLoad={pageLoaded}
        overlay={back}
      />
    </div>
  );
}
