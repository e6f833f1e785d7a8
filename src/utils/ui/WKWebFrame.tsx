// A remote page in a sandboxed frame, with its loading and failure states. A frame reports a
// finished load even for the browser's own error page, so a light request to the same address
// tells a network failure apart; the page's own status (404…) stays the page's business. The
// app's policy lets frames show the configured hosts only: a move to any other address is refused
// by the browser, and shown as a failed page.
import { type ReactNode, type RefObject, type SyntheticEvent, useEffect, useState } from "react";
import { PAGE_NOT_LOADED } from "../core/failureTexts";
import { isLoadableAddress } from "../core/webPageChecks";
import "./WKWebViewPage.css";

export const LOADING_TEXT = "加载中…";
export const FAILED_HINT = "请检查网络连接后重试";
export const RETRY_TEXT = "重新加载";

type Phase = "loading" | "shown" | "failed";

export interface WKWebFrameProps {
  url: string;
  /** The frame's accessible name. */
  title: string;
  sandbox: string;
  /** The frame of the current attempt while it exists. */
  frameRef?: RefObject<HTMLIFrameElement | null>;
  /** Runs after every finished load in the frame, also after the page moved on. */
  onPageLoad?: (frame: HTMLIFrameElement) => void;
  /** Drawn over the loading and failure states (a way back where the page has no app bar). */
  overlay?: ReactNode;
}

// True when the frame's document shares the app's origin: a frame that keeps its origin has then
// left its host for the app's own, which it must not be allowed to script.
function sharesAppOrigin(frame: HTMLIFrameElement): boolean {
  try {
    return frame.contentDocument !== null;
  } catch {
    return false;
  }
}

/** One try at loading the page; a retry mounts a new one. */
function FrameAttempt(props: WKWebFrameProps & { onRetry: () => void }) {
  const { url, sandbox, onPageLoad } = props;
  const loadable = isLoadableAddress(url);
  const [phase, setPhase] = useState<Phase>(loadable ? "loading" : "failed");

  useEffect(() => {
    if (!loadable) return;
    const probe = new AbortController();
    // Opaque, cookie-less and uncached: it only says whether the address can be reached.
    fetch(url, { mode: "no-cors", credentials: "omit", cache: "no-store", signal: probe.signal }).catch(
      () => {
        if (!probe.signal.aborted) setPhase("failed");
      },
    );
    return () => probe.abort();
  }, [url, loadable]);

  useEffect(() => {
    // The report names no frame; the app shows one web page at a time.
    const refused = (event: SecurityPolicyViolationEvent) => {
      if (event.effectiveDirective === "frame-src") setPhase("failed");
    };
    document.addEventListener("securitypolicyviolation", refused);
    return () => document.removeEventListener("securitypolicyviolation", refused);
  }, []);

  function loaded(event: SyntheticEvent<HTMLIFrameElement>) {
    const frame = event.currentTarget;
    if (sandbox.split(" ").includes("allow-same-origin") && sharesAppOrigin(frame)) {
      setPhase("failed");
      return;
    }
    setPhase((p) => (p === "failed" ? p : "shown"));
    onPageLoad?.(frame);
  }

  return (
    <div className="wk-frame-box">
      {phase !== "failed" && (
        <iframe
          ref={props.frameRef}
          className={phase === "shown" ? "wk-frame" : "wk-frame wk-frame-pending"}
          src={url}
          sandbox={sandbox}
          title={props.title}
          referrerPolicy="no-referrer"
          onLoad={loaded}
        />
      )}
      {phase === "loading" && (
        <div className="wk-state" role="status">
          <span className="wk-spinner" aria-hidden="true" />
          <span className="wk-state-hint">{LOADING_TEXT}</span>
        </div>
      )}
      {phase === "failed" && (
        <div className="wk-state" role="alert">
          <p className="wk-state-title">{PAGE_NOT_LOADED}</p>
          <p className="wk-state-hint">{FAILED_HINT}</p>
          {loadable && (
            <button type="button" className="wk-retry" onClick={props.onRetry}>
              {RETRY_TEXT}
            </button>
          )}
        </div>
      )}
      {phase !== "shown" && props.overlay}
    </div>
  );
}

export function WKWebFrame(props: WKWebFrameProps) {
  const [attempt, setAttempt] = useState(0);
  return <FrameAttempt key={`${attempt} ${props.url}`} {...props} onRetry={() => setAttempt((n) => n + 1)} />;
}
