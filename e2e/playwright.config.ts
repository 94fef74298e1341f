import { defineConfig } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "./chromium";

export default defineConfig({
  testDir: "tests",
  testMatch: "**/*.test.ts",
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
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
