// The frame of the two question steps: a back arrow on the cup step, the title, the step's
// cards scrolling as one page, and the button fixed near the bottom.
import type { ReactNode } from "react";
import { h, sp, w } from "../../utils/ui/ScreenUtil";
import { GUIDE_HEIGHT } from "./GuideButton";
import { GUIDE_IMAGES } from "./guideImages";

export function QuestionPage(props: {
  title: string;
  onBack?: () => void;
  children: ReactNode;
  button: ReactNode;
}) {
  return (
    <div className="guide-question">
      <div className="guide-scroll">
        <div className="guide-strip" style={{ height: h(29, GUIDE_HEIGHT), marginTop: w(56) }}>
          {props.onBack && (
            <button type="button" className="guide-back" aria-label="返回" onClick={props.onBack}>
              <img src={GUIDE_IMAGES.back} alt="" style={{ width: w(22), height: w(22) }} />
            </button>
          )}
        </div>
        <h1 className="guide-title" style={{ fontSize: sp(21), marginTop: h(16, GUIDE_HEIGHT) }}>
          {props.title}
        </h1>
        {props.children}
        <div style={{ height: w(122) }} />
      </div>
      {props.button}
    </div>
  );
}

/** A white card with a titled head (a short blue bar before the title). */
export function GuideCard(props: {
  title?: string;
  height?: number;
  marginTop?: number;
  children: ReactNode;
  aside?: ReactNode;
}) {
  return (
    <section
      className="guide-card"
      aria-label={props.title}
      style={{ minHeight: props.height ? w(props.height) : undefined, marginTop: props.marginTop ?? w(16) }}
    >
      {props.title && (
        <div className="guide-card-head">
          <span className="guide-card-bar" style={{ width: w(4), height: w(15) }} />
          <h2 className="guide-card-title" style={{ fontSize: sp(15) }}>
            {props.title}
          </h2>
          {props.aside}
        </div>
      )}
      {props.children}
    </section>
  );
}
