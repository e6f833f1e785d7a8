// Shared set-up for unit tests.
import { afterEach } from "vitest";
import { setLogSink } from "../src/utils/log";

afterEach(() => {
  setLogSink(null);
});
