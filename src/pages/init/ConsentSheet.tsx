// Step 0: the logo, and over it the sheet that asks for consent to the user agreement and the
// privacy policy. Only "同意" closes it; only then do the services that need consent start.
import { startConsentedServices } from "../../app/consent";
import { type ModalHandle, pushNamed, showBottomSheet, useBackHandler } from "../../nav";
import type { InitNotifier } from "../../notifier/InitNotifier";
import { useNotifiers } from "../../notifier/Notifiers";
import { Config } from "../../utils/Config";
import { exitApp } from "../../utils/exitApp";
import { St } from "../../utils/St";
import { sp, useScreenSize, w } from "../../utils/ui/ScreenUtil";
import {
  AGREEMENT_TITLE,
  CONSENT_REQUIRED,
  CONSENT_TITLE,
  type ConsentRun,
  consentRuns,
  PRIVACY_TITLE,
} from "./consentText";
import { STEP } from "./GuideState";
import { GUIDE_IMAGES } from "./guideImages";

/** "同意": the guide moves on, the consent is stored, and the services that waited for it start. */
export function agree(init: InitNotifier): void {
  init.steps = STEP.sexWeight;
  St.setIntValues("isPrivacy", 1);
  startConsentedServices();
}

/** "不同意": the app ends; where it cannot, the sheet stays and says why. */
export function disagree(): void {
  if (!exitApp()) St.toast(CONSENT_REQUIRED);
}

function openDocument(link: "agreement" | "privacy"): void {
  const url = (link === "agreement" ? Config.xieyiUrl : Config.privacyUrl) + Config.UMENG_CHANNEL;
  const title = link === "agreement" ? AGREEMENT_TITLE : PRIVACY_TITLE;
  void pushNamed("wkprivacywebviewpage", { url, title });
}

function Run({ run }: { run: ConsentRun }) {
  if (!("link" in run)) return <>{run.text}</>;
  const { link } = run;
  return (
    <button type="button" className="consent-link" onClick={() => openDocument(link)}>
      {run.text}
    </button>
  );
}

export function ShowCustomAlterWidget({ handle }: { handle: ModalHandle }) {
  const { init } = useNotifiers();
  useScreenSize();
  // Neither the back key nor a tap outside closes it.
  useBackHandler(() => true);
  return (
    <div className="consent" style={{ height: w(344) }}>
      <h2 className="consent-title" style={{ fontSize: sp(19), marginTop: w(28) }}>
        {CONSENT_TITLE}
      </h2>
      <p className="consent-text" style={{ fontSize: sp(15), margin: `${w(10)}px ${w(30)}px 0` }}>
        {consentRuns(Config.AppName).map((run) => (
          <Run key={run.text} run={run} />
        ))}
      </p>
      <div className="consent-actions" style={{ height: w(65) }}>
        <button type="button" className="consent-refuse" style={{ fontSize: sp(14) }} onClick={disagree}>
          不同意
        </button>
        <span className="consent-divider" style={{ height: w(14) }} />
        <button
          type="button"
          className="consent-agree"
          style={{ fontSize: sp(15) }}
          onClick={() => {
            agree(init);
            handle.close();
          }}
        >
          同意
        </button>
      </div>
    </div>
  );
}

export function showBottomAlert(): ModalHandle {
  return showBottomSheet((handle) => <ShowCustomAlterWidget handle={handle} />, {
    barrierDismissible: false,
  });
}

/** The logo view under the sheet. */
export function LogoView() {
  useScreenSize();
  return (
    <div className="guide-centred" data-testid="guide-logo">
      <div style={{ flex: 2 }} />
      <img src={GUIDE_IMAGES.logo} alt="" style={{ width: w(78), height: w(78) }} />
      <img
        src={GUIDE_IMAGES.name}
        alt=""
        // The 100 x 28 box is of another shape than the logo: it is scaled down to fit, centred.
        style={{ width: w(100), height: w(28), marginTop: w(20), objectFit: "contain" }}
      />
      <div style={{ flex: 3 }} />
    </div>
  );
}
