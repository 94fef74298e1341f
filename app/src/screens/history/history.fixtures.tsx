// Fixtures of the history and chart pages' component tests.
import type { FakePlatform } from "../../platform/fakes";
import { setUp as setUpPlatform, until } from "../../test/harness";

export const setUp = (now = new Date(2024, 0, 10, 15, 30)): Promise<FakePlatform> => setUpPlatform({ now });

/** The page is drawn and its first fetch has ended. */
export const loaded = () =>
  until(() => document.querySelector(".history-page") !== null && document.querySelector("[data-testid=loader]") === null);
