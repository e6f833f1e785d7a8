// A titled placeholder for a screen that is not built yet: a title bar with a back arrow.
import { pop } from "../nav";
import { sp, w } from "../utils/ui/ScreenUtil";

/**
 * The arrow is there unless `canClose` is exactly false, so leaving the prop out keeps it. The
 * empty span after the title is as wide as the arrow button, w(44); it balances the arrow so that
 * the flexible title stays centred on the screen.
 */
export function StubPage(props: { testId: string; title: string; canClose?: boolean }) {
  return (
    <div data-testid={props.testId} style={{ height: "100%", background: "#fff" }}>
      <header
        style={{
          display: "flex",
          alignItems: "center",
          height: w(44),
          paddingTop: "env(safe-area-inset-top)",
          borderBottom: "1px solid #eee",
        }}
      >
        {props.canClose !== false && (
          <button type="button" aria-label="返回" onClick={pop} style={{ width: w(44), height: "100%" }}>
            ‹
          </button>
        )}
        <h1
          style={{
            flex: 1,
            margin: 0,
            textAlign: "center",
            fontSize: sp(17),
            fontWeight: 900,
            color: "#333",
          }}
        >
          {props.title}
        </h1>
        <span style={{ width: w(44) }} />
      </header>
    </div>
  );
}
