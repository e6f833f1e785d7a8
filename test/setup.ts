// Shared set-up for unit tests: the Capacitor modules are faked once here (test/fakes/), and a
// test changes only what it needs through the fake's own helpers. The preferences and the files
// keep their contents until a test resets them; everything else starts afresh in every test.
import { configure } from "@testing-library/dom";
import { afterEach, beforeEach, vi } from "vitest";
import { setLogSink } from "../src/utils/core/log";
import { resetApp } from "./fakes/app";
import { resetHaptics } from "./fakes/haptics";
import { resetInAppReview } from "./fakes/inAppReview";
import { resetNetwork } from "./fakes/network";
import { resetToast } from "./fakes/toast";
import { HANG_GUARD_MS } from "./wait";

vi.mock("@capacitor/app", () => import("./fakes/app"));
vi.mock("@capacitor/network", () => import("./fakes/network"));
vi.mock("@capacitor/preferences", () => import("./fakes/preferences"));
vi.mock("@capacitor/toast", () => import("./fakes/toast"));
vi.mock("@capacitor/haptics", () => import("./fakes/haptics"));
vi.mock("@capacitor-community/in-app-review", () => import("./fakes/inAppReview"));
vi.mock("@capacitor/filesystem", async (importOriginal) => ({
  ...(await importOriginal<typeof import("@capacitor/filesystem")>()),
  Filesystem: (await import("./fakes/filesystem")).Filesystem,
}));

// Screens load their code and data asynchronously; a busy machine may take far longer than the
// library's one second to show them.
configure({ asyncUtilTimeout: HANG_GUARD_MS });

beforeEach(() => {
  resetApp();
  resetNetwork();
  resetHaptics();
  resetToast();
  resetInAppReview();
});

afterEach(() => {
  setLogSink(null);
});
