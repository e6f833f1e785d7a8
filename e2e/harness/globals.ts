// What the test pages and the tests' own scripts put on window, declared once for the pages that
// set it and the tests that read it in page.evaluate.
import type { DbHarness } from "../pages/dbHarness";
import type { HomepartsHarness } from "./homeparts";
import type { ReminderHarness } from "./remind";
import type { SeedHarness } from "./seed";

declare global {
  interface Window {
    /** The database page's data layer (db.html). */
    harness: DbHarness;
    /** The reminder page's database and its work (remind.html). */
    reminders: ReminderHarness;
    /** The seeding page (seed.html). */
    seed: SeedHarness;
    /** The home parts page (homeparts.html). */
    homeparts: HomepartsHarness;
    /** The ruler page (ruler.html): every value it reported, and its controller. */
    rulerReports: number[];
    rulerController: import("../../src/utils/core/RulerPickerController").RulerPickerController;
    /** Capacitor's bridge, through which a test delivers the native side's events. */
    Capacitor: { Plugins: { App: { notifyListeners(event: string, data: object): void } } };
    /** The feedback page's channel to the app (in its own frame). */
    MessageDeal: { postMessage(text: string): void };
    /** Counted by a test's init script: animation frames the app asked for. */
    appFrames: number;
    /** The browser's own requestAnimationFrame, which that count leaves out. */
    browserFrame: (callback: FrameRequestCallback) => number;
    /** Kept by the policy watch: the document's policy violations. */
    policyViolations?: string[];
    /** Settles once the app has taken a party page's answer (a test's own listener). */
    partyAnswered?: Promise<void>;
    /** Set by what the policy must refuse, were it to run. */
    forbiddenRan?: string[];
    forbiddenRun?: (what: string) => void;
    /** Exposed by a test that stops the page dead: tells it the moment came. */
    e2eKilled?: () => void;
  }
}
