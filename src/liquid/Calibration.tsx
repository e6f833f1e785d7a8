// The percent ruler beside the tank: ten equal marks, each followed by an equal gap, so "100%"
// sits at the top and "50%" exactly at half the height.
import { type CSSProperties, Fragment } from "react";

const RULER_BLUE = "#159bfd";
const LABELS: readonly (string | null)[] = ["100%", null, null, null, null, "50%", null, null, null, null];
/** An absent label keeps every mark the same width. */
const BLANK = "        ";

const markStyle: CSSProperties = {
  height: 17,
  marginLeft: 1,
  flex: "none",
  display: "flex",
  alignItems: "flex-start",
  justifyContent: "flex-start",
};
const barStyle: CSSProperties = { width: 5, height: 2, background: RULER_BLUE, flex: "none" };
const labelStyle: CSSProperties = {
  marginLeft: 4,
  fontSize: 12,
  lineHeight: 1,
  color: RULER_BLUE,
  whiteSpace: "pre",
};

export function getRuler(label: string | null) {
  return (
    <div style={markStyle}>
      <div style={barStyle} />
      <span style={labelStyle}>{label ?? BLANK}</span>
    </div>
  );
}

export function Calibration({ height }: { height: number }) {
  return (
    <div data-testid="calibration" style={{ height, display: "flex", flexDirection: "column" }}>
      {LABELS.map((label, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the ten marks are a fixed scale
        <Fragment key={index}>
          {getRuler(label)}
          <div style={{ flex: "1 1 0", minHeight: 0 }} />
        </Fragment>
      ))}
    </div>
  );
}
