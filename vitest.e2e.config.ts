/*
 * Runs the end-to-end specs under Node, with longer timeouts than the unit tests.
 */
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    testTimeout: 90_000,
    hookTimeout: 120_000,
    maxWorkers: 3,
    globalSetup: ["./scripts/vitest_global_setup.ts"],
  },
});
