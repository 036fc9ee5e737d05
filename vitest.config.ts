import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["test/**/*.test.ts"],
    exclude: ["test/e2e/**", "node_modules/**"],
    environment: "node",
    reporters: ["default", "./test/support/summary-reporter.ts"],
    pool: "threads",
    // Some checks read the whole source tree or render every sound; on a loaded machine they need more than the default 5 s.
    testTimeout: 30_000,
  },
});
