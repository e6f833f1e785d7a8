// A test-only app for the in-app web pages: a root screen that pushes the agreement, a page that
// cannot load, and the feedback page, each at the address the app itself would use.
import "../../src/styles.css";
import { createRoot } from "react-dom/client";
import { NavigatorHost, pushNamed } from "../../src/nav";
import { routes } from "../../src/pages/routes";
import { Config } from "../../src/utils/Config";
import { button } from "./ui";

Config.UMENG_CHANNEL = "e2e";

// Port 9 is one the browser refuses to connect to, so this address never loads.
const UNREACHABLE = "http://127.0.0.1:9/kpr/about/xieyi_com.vemq.water.html?channel=";

function Root() {
  return (
    <div data-testid="harness-root" style={{ padding: 20 }}>
      <button
        type="button"
        style={button}
        onClick={() =>
          pushNamed("wkprivacywebviewpage", {
            url: Config.xieyiUrl + Config.UMENG_CHANNEL,
            title: "用户协议",
          })
        }
      >
        打开用户协议
      </button>
      <button
        type="button"
        style={button}
        onClick={() => pushNamed("wkprivacywebviewpage", { url: UNREACHABLE, title: "隐私政策" })}
      >
        打开无法加载的页面
      </button>
      <button
        type="button"
        style={button}
        onClick={() =>
          pushNamed("wkfeedbackwebviewpage", {
            url: Config.getFeedBackUrl(),
            packageName: Config.AppPackageName,
            userId: "U",
            browserUserId: 0,
            currentVersion: 0,
          })
        }
      >
        打开意见反馈
      </button>
    </div>
  );
}

createRoot(document.getElementById("root")!).render(<NavigatorHost root={<Root />} routes={routes} />);
