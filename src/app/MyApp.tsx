// The root view: the login page, the guide or the three tabs, chosen by the two flags of
// InitNotifier. Only the selected tab's page is mounted, so coming back to a tab builds it anew.
import { InAppReview } from "@capacitor-community/in-app-review";
import { useEffect, useRef } from "react";
import { TAB_LABEL_LOGGED_OUT, TAB_LABELS, type TabIndex, tabEvent } from "../nav";
import { useHome, useInit, useNotifiers, useUser } from "../notifier/Notifiers";
import { HomePage } from "../pages/HomePage";
import { InitPage } from "../pages/InitPage";
import { ChartPage, LoginPage, UserPage } from "../pages/routes";
import { Config } from "../utils/Config";
import { imagePath } from "../utils/core/imagePaths";
import { log } from "../utils/core/log";
import { StyleUtil } from "../utils/core/StyleUtil";
import { SpUtil } from "../utils/SpUtil";
import { St } from "../utils/St";
import { sp, w } from "../utils/ui/ScreenUtil";
import { getallsdate } from "./reload";
import "./MyApp.css";

/**
 * Indexed by home.indexpage. TAB_PAGES, TAB_IMAGES and TAB_LABELS share one order, so a tab has to
 * be added, moved or removed in all three.
 */
const TAB_PAGES = [HomePage, ChartPage, UserPage];
const TAB_IMAGES: [selected: string, other: string][] = [
  ["home_btn_drink_s", "home_btn_calendar_h"],
  ["home_btn_chart_s", "home_btn_chart_h"],
  ["home_btn_mine_s", "home_btn_mine_h"],
];

/** The store review of the chart tab: asked once per installation, the first time it is shown. */
function useChartReview(indexpage: number): void {
  useEffect(() => {
    if (indexpage !== 1 || SpUtil.getBool("isFirstClickHL")) return;
    // Stored before the request goes out, so a request that fails is not repeated on a later visit
    // to the tab.
    SpUtil.setBool("isFirstClickHL", true);
    InAppReview.requestReview().catch(() => {});
  }, [indexpage]);
}

function TabFrame() {
  const home = useHome();
  const user = useUser();
  const index = home.indexpage;
  // An index outside the list falls back to the home page; no button is then marked as selected.
  const Page = TAB_PAGES[index] ?? HomePage;
  useChartReview(index);

  const tap = (tab: TabIndex) => {
    // A tap on the home tab turns the interstitial switch off, after which showAd returns without
    // asking the service. This comes before indexpage changes, so a page mounted by the tap
    // already finds the switch off.
    if (tab === 0) Config.isShowAd = false;
    St.UmengEvent(tabEvent(tab), { userid: St.getUserID() });
    home.indexpage = tab;
  };

  return (
    <div className="tab-frame" data-testid="tab-frame">
      <main className="tab-frame__page">
        <Page key={index} />
      </main>
      <nav className="tab-bar" style={{ height: w(56) }}>
        {TAB_LABELS.map((label, i) => {
          const selected = i === index;
          // Only the third tab depends on the login. The button's key is the fixed label rather
          // than this text, so the same button stays in place when the login status changes.
          const text = i === 2 && !user.loginStatus ? TAB_LABEL_LOGGED_OUT : label;
          return (
            <button
              key={label}
              type="button"
              className="tab-bar__item"
              aria-current={selected ? "page" : undefined}
              style={{ color: selected ? StyleUtil.blueColor : StyleUtil.lightColor, fontSize: sp(12) }}
              onClick={() => tap(i as TabIndex)}
            >
              <img
                src={imagePath(`${TAB_IMAGES[i][selected ? 0 : 1]}.png`)}
                alt=""
                style={{ width: w(25), height: w(25) }}
              />
              <span>{text}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}

export function MyApp() {
  const notifiers = useNotifiers();
  const init = useInit();
  const firstBuild = useRef(true);

  // Starts the first reload once the view is mounted, without holding up rendering. The ref limits
  // it to one run per mounted view, even if the effect runs again because notifiers changed; a
  // failure is only logged.
  useEffect(() => {
    if (!firstBuild.current) return;
    firstBuild.current = false;
    void getallsdate(notifiers).catch((error: unknown) => log.warn("reload", error));
  }, [notifiers]);

  // The order matters: while outlogin is false the login page wins, whatever init says. With
  // outlogin true, init decides between the guide and the tabs.
  if (!init.outlogin) return <LoginPage isBind={false} canClose={false} />;
  if (init.init) return <InitPage />;
  return <TabFrame />;
}
