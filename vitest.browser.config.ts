import { defineConfig } from "vitest/config";

// The browser tests: Node-side tests that drive the built game in headless Chromium.
export default defineConfig({
  test: {
    include: ["test/e2e/**/*.e2e.test.ts"],
    environment: "node",
    globalSetup: ["./test/e2e/support/global-setup.ts"],
    reporters: ["default", "./test/support/summary-reporter.ts"],
    pool: "forks",
    // A cap, not a measure: a loaded machine draws slowly, and each step still waits for its state.
    testTimeout: 90_000,
    hookTimeout: 60_000,
  },
});
