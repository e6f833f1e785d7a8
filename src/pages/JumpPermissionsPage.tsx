// The guide "如何打开后台权限": three steps, in the words of the phone's brand, to let the app
// run in the background, and "前往设置" for the app's page in the system settings.
import { Fragment } from "react";
import { appGlobals } from "../app/globals";
import { guideSteps } from "../remind/permissionGuide";
import { imageSrc } from "../remind/reminderImages";
import { openAppSettings } from "../remind/systemSettings";
import { Config } from "../utils/Config";
import { TitleBar } from "../utils/ui/TitleBar";
import "../remind/remind.css";
import "./JumpPermissionsPage.css";

/**
 * Called as a plain function rather than rendered as a component, so React sees only its markup.
 * Keys belong on the Fragment that wraps each marker with its card.
 */
function getItemLi(first: boolean) {
  return (
    <div className={first ? "jump-marker jump-marker-first" : "jump-marker"}>
      <span className="jump-dot" />
      <img className="jump-step-picture" src={imageSrc("pic_step")} alt="" />
    </div>
  );
}

/**
 * Takes a count from 1, not an index: the page passes i + 1, so the first card reads "01.". The
 * zero is a fixed prefix, not padding, so 10 would read "010.".
 */
function getItem(n: number, text: string, line: number, scaled: boolean, last: boolean) {
  const height = scaled ? `calc(${line}px * var(--sw, 1))` : `${line}px`;
  return (
    <div className="jump-item">
      <div className="jump-line-column">
        <span className={last ? "jump-line jump-line-blank" : "jump-line"} style={{ height }} />
      </div>
      <div className="jump-card">
        <div className="jump-number">{`0${n}.`}</div>
        <p className="jump-text">{text}</p>
      </div>
    </div>
  );
}

export function JumpPermissionsPage(props: { brand?: string }) {
  // Only a missing brand falls back to appGlobals.brand; an empty string is passed on as it is.
  // Step texts must differ within a guide, since they are the keys.
  const steps = guideSteps(props.brand ?? appGlobals.brand, Config.AppName);
  return (
    <div className="remind-page" data-testid="jumppermissionspage">
      <TitleBar title="如何打开后台权限" />
      <div className="jump-list">
        {steps.map((step, i) => (
          <Fragment key={step.text}>
            {getItemLi(i === 0)}
            {getItem(i + 1, step.text, step.line, step.scaled, i === steps.length - 1)}
          </Fragment>
        ))}
      </div>
      <button type="button" className="remind-foot-button jump-go" onClick={openAppSettings}>
        前往设置
      </button>
    </div>
  );
}
