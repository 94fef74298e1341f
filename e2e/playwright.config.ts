import { availableParallelism } from "node:os";
import { defineConfig } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "./chromium";

export default defineConfig({
  testDir: "tests",
  testMatch: "**/*.test.ts",
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // Every journey starts from the seed on its worker's own server: none depends on another,
  // so they spread over the workers one by one, not a whole file per worker.
  fullyParallel: true,
  // The journeys wait on pages and the server far more than they compute: a worker per two
  // cores (4 to 8) keeps the machine busy without starving the browsers.
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : Math.min(8, Math.max(4, Math.floor(availableParallelism() / 2))),
  retries: 0,
  reporter: process.env.CI ? [["list"], ["json", { outputFile: "test-results/results.json" }]] : [["list"]],
  outputDir: "test-results/artifacts",
  use: {
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: true,
    screenshot: "only-on-failure",
    trace: "off",
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
  },
});
