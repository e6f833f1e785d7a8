// A dashed line: dashCount rounded dashes spread evenly along the axis, the first and the last
// at the ends. Each dash is dashWidth wide and half of dashHeight high.
export type Axis = "horizontal" | "vertical";

export interface ZrDashedLineProps {
  axis: Axis;
  dashWidth: number;
  dashHeight: number;
  dashCount: number;
  color: string;
}

export function ZrDashedLine(props: ZrDashedLineProps) {
  const { axis, dashWidth, dashHeight, color } = props;
  const count = Math.max(0, Math.floor(props.dashCount));
  const horizontal = axis === "horizontal";
  return (
    <div
      data-testid="dashed-line"
      style={{
        display: "flex",
        flexDirection: horizontal ? "row" : "column",
        justifyContent: "space-between",
        alignItems: "center",
        width: horizontal ? "100%" : undefined,
        height: horizontal ? undefined : "100%",
      }}
    >
      {Array.from({ length: count }, (_, i) => (
        <span
          // The dashes never reorder.
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed row of identical dashes
          key={i}
          style={{
            display: "block",
            flex: "none",
            width: dashWidth,
            height: dashHeight / 2,
            background: color,
            borderRadius: dashWidth,
          }}
        />
      ))}
    </div>
  );
}
