// Unit tests of the services: the settings of a test build, an `ApiService` of its own
// over a fake platform (no test shares a cache or a timer with another), or the app's own
// services over an installed fake platform.
import { installPlatform } from "../platform";
import { createFakePlatform, type FakePlatform } from "../platform/fakes";
import { ApiService } from "../services/api";
import { type ApiServiceImpl, createApiService } from "../services/api_service";
import type { AppConfig } from "../services/config";
import { LocalizationService } from "../utils/localization_service";

export const TEST_CONFIG: AppConfig = {
  apiBase: "https://bet.test/api",
  noticeBase: "https://notice.test/api",
  whatsappBase: "https://wa.me/",
  telegramBase: "https://t.me/",
  qrService: "https://qr.test/",
  requestTimeoutMs: 30_000,
};

export function apiOver(fake: FakePlatform, config: AppConfig = TEST_CONFIG): ApiServiceImpl {
  return createApiService({
    http: () => fake.http,
    store: fake.preferences,
    clock: () => fake.time,
    scheduler: () => fake.time,
    config: () => config,
  });
}

/** A fake platform of its own and an `ApiService` over it. */
export function freshApi(): { fake: FakePlatform; api: ApiServiceImpl } {
  const fake = createFakePlatform();
  return { fake, api: apiOver(fake) };
}

/** How many requests `fake` was sent whose address contains `part`. */
export const requestCount = (fake: FakePlatform, part: string): number => fake.http.requests.filter((r) => r.url.includes(part)).length;

/**
 * A fake platform installed under the app's own services, with the stored language's
 * texts and nothing cached or polling from an earlier test.
 */
export async function installFakeApp(): Promise<FakePlatform> {
  const fake = createFakePlatform();
  installPlatform(fake);
  await LocalizationService.load();
  ApiService.clearCache();
  ApiService.stopGlobalBalancePolling();
  return fake;
}
