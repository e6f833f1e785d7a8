// Opening each screen on the production build at 375 x 815, by taps from the home screen: from
// the tap to the frame after the one that painted it, the frames over 33 ms and the longest
// main-thread task meanwhile. Each round starts the app anew on a new page (a renderer of its
// own, the browser's cache off, so every chunk is fetched and compiled anew), waits for the home
// screen to settle and opens each screen twice: "cold" is its first open since the start, "warm"
// the next one, its code and data already there. One week of history and five years of it,
// interleaved round by round. The profile's account pages are opened after a second start of the
// round, signed in.
import type { Page } from "playwright-core";
import { freshPage, type Opened, startApp, timeOpen, uncachedPage } from "./appPage";
import { aim, pairedRatios, report } from "./lib";

const ROUNDS = 5;
const ONE_WEEK_DAYS = 7;
const FIVE_YEARS_DAYS = 5 * 365 + 1;

const q = (testId: string) => `document.querySelector('[data-testid="${testId}"]')`;
const button = (name: string, within = "document") =>
  `[...${within}.querySelectorAll("button")].find((b) => b.getAttribute("aria-label") === ${JSON.stringify(name)} || b.textContent.trim() === ${JSON.stringify(name)})`;
const tab = (label: string) =>
  `[...document.querySelectorAll(".tab-bar__item")].find((b) => b.textContent.includes(${JSON.stringify(label)})).click()`;

interface Screen {
  name: string;
  /** Untimed steps to where the screen is opened from. */
  before?: string;
  tap: string;
  drawn: string;
  /** Back to the home screen; `gone` holds once there. */
  back: string;
  gone: string;
  /** The back step builds the home tab anew: its level rises again, and holds day changes meanwhile. */
  rebuildsHome?: boolean;
}

const closeRoute = (testId: string) =>
  `(${button("返回", q(testId))} ?? ${button("关闭", q(testId))}).click()`;

/** Page steps run in order, each `wait:` one waiting (at most 5 s) for its condition to hold. */
const steps = (...list: string[]) =>
  `(async () => {
    const until = async (holds, what) => {
      const start = performance.now();
      while (!holds()) {
        if (performance.now() - start > 5000) throw new Error("not so after 5 s: " + what);
        await new Promise((resolve) => setTimeout(resolve, 16));
      }
    };
    ${list.map((step) => (step.startsWith("wait:") ? `await until(() => (${step.slice(5)}), ${JSON.stringify(step.slice(5))});` : `${step};`)).join("\n")}
  })()`;

// A route's closing holds the taps on what lies beneath until the hold ends.
const closeTwo = (top: string, under: string) =>
  steps(
    closeRoute(top),
    `wait:!${q(top)}`,
    "await new Promise((resolve) => setTimeout(resolve, 600))",
    closeRoute(under),
  );

const SCREENS: Screen[] = [
  {
    name: "statistics tab",
    tap: tab("图表"),
    drawn: `document.querySelector('.swiper-slide-active [data-testid="week-chart"] svg path') && document.querySelector('[data-testid="trend-chart"] svg path')`,
    back: tab("喝水"),
    gone: `${q("homepage")}`,
    rebuildsHome: true,
  },
  {
    name: "calendar",
    tap: `${q("home-date")}.click()`,
    drawn: `document.querySelector('.swiper-slide-active [data-testid="month-view"] [data-dot]:not([data-dot="#ffffff"])')`,
    back: closeRoute("calendarpage"),
    gone: `!${q("calendarpage")}`,
  },
  {
    name: "history",
    before: tab("图表"),
    tap: `${button("饮水量历史记录")}.click()`,
    drawn: `document.querySelector('[data-testid="drinkwaterlog"] [data-testid="history-month"]')`,
    back: `${closeRoute("drinkwaterlog")}; ${tab("喝水")}`,
    gone: `!${q("drinkwaterlog")} && ${q("homepage")}`,
    rebuildsHome: true,
  },
  {
    name: "drink chooser",
    tap: `${button("其他")}.click()`,
    drawn: `document.querySelector('[data-testid="drinklist"] [data-testid="drink-tile"]')`,
    back: closeRoute("drinklist"),
    gone: `!${q("drinklist")}`,
  },
  {
    name: "quick cups",
    tap: `${button("修改常用饮品")}.click()`,
    drawn: `document.querySelector('[data-testid="modifyoften"] [data-testid="often-line"]')`,
    back: closeRoute("modifyoften"),
    gone: `!${q("modifyoften")}`,
  },
  {
    name: "reminder settings",
    tap: `document.querySelector(".home-head__tip").click()`,
    drawn: `${q("settingtippage")}`,
    back: closeRoute("settingtippage"),
    gone: `!${q("settingtippage")}`,
  },
  {
    name: "login",
    before: tab("未登录"),
    tap: `${q("user-header")}.click()`,
    drawn: `document.querySelector('[data-testid="loginpage"] h1, [data-testid="loginpage"] [role="heading"]') ?? ${q("loginpage")}`,
    back: `${closeRoute("loginpage")}; ${tab("喝水")}`,
    gone: `!${q("loginpage")} && ${q("homepage")}`,
    rebuildsHome: true,
  },
  {
    name: "type editor",
    before: `${button("其他")}.click()`,
    tap: `${button("新建饮品", q("drinklist"))}.click()`,
    drawn: `document.querySelector('[data-testid="editoradd"] [aria-label="名称"]')`,
    back: closeTwo("editoradd", "drinklist"),
    gone: `!${q("editoradd")} && !${q("drinklist")}`,
  },
  {
    name: "record editor",
    // today's first open records a cup, so the record sheet has a record to edit
    before: steps(
      `if (${q("home-amount")}.textContent.trim().startsWith("0/")) ${q("home-record")}.click()`,
      `wait:!${q("home-amount")}.textContent.trim().startsWith("0/")`,
      `${q("record-tab")}.click()`,
      `wait:document.querySelector('[data-testid="record-sheet"] [data-testid="record-row"]')`,
    ),
    tap: `${button("编辑", q("record-sheet"))}.click()`,
    drawn: `document.querySelector('[data-testid="modifydrinklog"] [data-testid="drink-tile"]')`,
    back: closeTwo("modifydrinklog", "record-sheet"),
    gone: `!${q("modifydrinklog")} && !${q("record-sheet")}`,
  },
];

// The profile's account pages, shown to a signed-in user only: the app is started anew with a
// login id stored (no synchronisation runs while the app stays in front).
const LOGIN_ID = "CapacitorStorage.ld";
const menuRow = (label: string) =>
  `[...${q("userpage")}.querySelectorAll("button")].find((b) => b.textContent.trim().startsWith(${JSON.stringify(label)}))`;
const ACCOUNT_SCREENS: Screen[] = [
  {
    name: "bind phone",
    before: tab("我的"),
    tap: `${menuRow("绑定手机号")}.click()`,
    drawn: `document.querySelector('[data-testid="bindphonepage"] input')`,
    back: `${closeRoute("bindphonepage")}; ${tab("喝水")}`,
    gone: `!${q("bindphonepage")} && ${q("homepage")}`,
    rebuildsHome: true,
  },
  {
    name: "cancel account",
    before: tab("我的"),
    tap: `${menuRow("注销账号")}.click()`,
    drawn: `document.querySelector('[data-testid="canceluserpage"] [data-testid="cancel-tip"]')`,
    back: `${closeRoute("canceluserpage")}; ${tab("喝水")}`,
    gone: `!${q("canceluserpage")} && ${q("homepage")}`,
    rebuildsHome: true,
  },
];

async function settle(page: Page, screen: Screen): Promise<void> {
  // polled in a script of its own: the app's page allows no eval
  await page.evaluate(`(async () => {
    const start = performance.now();
    while (!(${screen.gone})) {
      if (performance.now() - start > 10000) throw new Error("not back after 10 s");
      await new Promise((resolve) => setTimeout(resolve, 16));
    }
  })()`);
  // the navigator's move (or the level's rise) ends before the next tap
  await page.waitForTimeout(screen.rebuildsHome ? 1600 : 450);
}

type Opens = Record<string, { cold: Opened; warm: Opened }>;

/** The screen's cold open and then its warm one, each from where it is opened and back. */
async function openTwice(page: Page, screen: Screen): Promise<{ cold: Opened; warm: Opened }> {
  const open = async () => {
    if (screen.before) {
      await page.evaluate(screen.before);
      await page.waitForTimeout(450);
    }
    const opened = await timeOpen(page, screen.tap, screen.drawn);
    await page.waitForTimeout(450);
    await page.evaluate(screen.back);
    await settle(page, screen);
    return opened;
  };
  const cold = await open();
  const warm = await open();
  return { cold, warm };
}

async function round(page: Page, origin: string): Promise<Opens> {
  await startApp(page, origin);
  const out: Opens = {};
  for (const screen of SCREENS) out[screen.name] = await openTwice(page, screen);
  // stored as the app's preferences are, in JSON
  await page.evaluate(
    `localStorage.setItem(${JSON.stringify(LOGIN_ID)}, ${JSON.stringify(JSON.stringify("bench-account"))})`,
  );
  try {
    await startApp(page, origin);
    for (const screen of ACCOUNT_SCREENS) out[screen.name] = await openTwice(page, screen);
  } finally {
    await page.evaluate(`localStorage.removeItem(${JSON.stringify(LOGIN_ID)})`);
  }
  return out;
}

export async function benchScreens(): Promise<void> {
  console.log(
    "\n# Screens opening (production build, headless Chromium, 375 x 815; cold = first open since start)",
  );
  const week = await uncachedPage(ONE_WEEK_DAYS);
  const years = await uncachedPage(FIVE_YEARS_DAYS);
  const rounds: { week: Opens; years: Opens }[] = [];
  try {
    for (let i = 0; i < ROUNDS; i++) {
      // each round on a new renderer, so no round's cold open meets code compiled by the last
      week.page = await freshPage(week.page);
      years.page = await freshPage(years.page);
      rounds.push({
        week: await round(week.page, week.origin),
        years: await round(years.page, years.origin),
      });
      process.stderr.write(`screens: round ${i + 1} of ${ROUNDS} done\n`);
    }
  } finally {
    await week.page.context().close();
    await years.page.context().close();
  }
  const of = (history: "week" | "years", name: string, kind: "cold" | "warm", field: keyof Opened) =>
    rounds.map((r) => r[history][name][kind][field]);
  for (const { name } of [...SCREENS, ...ACCOUNT_SCREENS]) {
    console.log(`## ${name}`);
    for (const [history, label] of [
      ["week", `${ONE_WEEK_DAYS} days`],
      ["years", `${FIVE_YEARS_DAYS} days`],
    ] as const) {
      const cold = of(history, name, "cold", "shown");
      const warm = of(history, name, "warm", "shown");
      report(`tap to shown, warm, ${label}`, warm);
      report(`tap to shown, cold, ${label} (vs warm)`, cold, warm);
      aim(`${name}, ${label}: cold / warm`, pairedRatios(cold, warm), 1.3);
      aim(`${name}, ${label}: cold open`, cold, 100, "ms");
      report(`longest task, cold, ${label}`, of(history, name, "cold", "longestTask"));
      report(`main-thread busy, cold, ${label}`, of(history, name, "cold", "busy"));
      const slow = [...of(history, name, "cold", "slowFrames"), ...of(history, name, "warm", "slowFrames")];
      aim(`${name}, ${label}: frames over 33 ms in an open`, slow, 0, "frames", "max");
    }
    for (const kind of ["cold", "warm"] as const)
      aim(
        `${name}: longest task, ${kind}, five years / a week`,
        pairedRatios(of("years", name, kind, "longestTask"), of("week", name, kind, "longestTask")),
        1.2,
      );
  }
}
