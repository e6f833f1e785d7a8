// A test-only app for the navigator: a root screen, a pushed page, a bottom sheet and the confirm dialog.
import "../../src/styles.css";
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { type ModalHandle, NavigatorHost, showBottomSheet } from "../../src/nav";
import { pushPage } from "../../src/nav/store";
import { AppTool } from "../../src/utils/ui/AppTool";
import { sp, useScreenSize, w } from "../../src/utils/ui/ScreenUtil";
import { ZrDashedLine } from "../../src/utils/ui/ZrDashedLine";
import { button } from "./ui";

function Title(props: { text: string }) {
  return (
    <h1
      style={{ margin: 0, padding: `${w(14)}px 0`, textAlign: "center", fontSize: sp(17), fontWeight: 900 }}
    >
      {props.text}
    </h1>
  );
}

/**
 * The button closes the sheet through the handle that showBottomSheet passed in, which gives a
 * third way out besides dragging down and tapping the empty area.
 */
function Sheet(props: { handle: ModalHandle }) {
  return (
    <div
      data-testid="harness-sheet"
      style={{ background: "#fff", borderRadius: "12px 12px 0 0", padding: w(20) }}
    >
      <Title text="喝水记录" />
      <p style={{ textAlign: "center", color: "#999" }}>向下拖动或点击空白处关闭</p>
      <button type="button" style={button} onClick={() => props.handle.close()}>
        关闭
      </button>
    </div>
  );
}

/**
 * Opens a sheet and a dialog from a pushed page, so both can be tried with a page beneath them as
 * well as the root.
 */
function SecondPage() {
  // The returned value is not used here. w() and sp() are plain calls made while rendering, so the
  // sizes below change only when the component renders again.
  useScreenSize();
  // Starts empty, so a dialog not yet answered can be told from one answered with false, which
  // shows as "false".
  const [answer, setAnswer] = useState("");
  return (
    <div data-testid="harness-page" style={{ padding: w(20) }}>
      <Title text="第二页" />
      <div style={{ height: 20, display: "flex", justifyContent: "center" }}>
        <ZrDashedLine axis="vertical" dashWidth={w(1)} dashHeight={w(5)} dashCount={4} color="#cccccc" />
      </div>
      <button
        type="button"
        style={button}
        onClick={() => showBottomSheet((handle) => <Sheet handle={handle} />)}
      >
        打开底部弹窗
      </button>
      <button
        type="button"
        style={button}
        onClick={() =>
          AppTool.showCenterTipsAlter(
            (value) => setAnswer(String(value)),
            "您确定要删除吗？",
            "删除后不可恢复",
            {
              id: "record-1",
            },
          )
        }
      >
        打开对话框
      </button>
      <p data-testid="harness-answer">{answer}</p>
    </div>
  );
}

/**
 * The input is uncontrolled: its text lives in the element, so it is still there after a page
 * closes only if the root stayed mounted underneath.
 */
function Root() {
  useScreenSize();
  return (
    <div data-testid="harness-root" style={{ padding: w(20) }}>
      <Title text="首页" />
      <input placeholder="备注" style={{ width: "100%", height: 40, fontSize: 16 }} />
      <button type="button" style={button} onClick={() => pushPage(() => <SecondPage />)}>
        打开页面
      </button>
    </div>
  );
}

// Pages, sheets and dialogs are opened by plain function calls, not through props, and this host
// is what draws them over the root.
createRoot(document.getElementById("root")!).render(<NavigatorHost root={<Root />} />);
