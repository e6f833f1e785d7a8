import { defineConfig } from "vitest/config";

// Unit tests sit beside the code; component tests opt into happy-dom with a file comment.
export default defineConfig({
  test: {
    include: ["src/**/*.test.{ts,tsx}", "service/**/*.test.ts", "scripts/**/*.test.ts", "test/**/*.test.ts"],
    environment: "node",
    setupFiles: ["test/setup.ts"],
    // Guards against a hang: a loaded machine slows the tests, and must not fail them.
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
