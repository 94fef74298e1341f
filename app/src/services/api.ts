import { platform } from "../platform";
import { createApiService } from "./api_service";
import { config } from "./config";
import { SessionStore } from "../platform/session_store";

/** The process-wide API client. */
export const ApiService = createApiService({
  http: () => platform.http,
  store: SessionStore,
  clock: () => platform.clock,
  scheduler: () => platform.scheduler,
  config: () => config,
});
