import { platform } from "../platform";
import { createSessionStore } from "./session_store";

/** The process-wide local store (preferences, with secrets kept apart on Android). */
export const SessionStore = createSessionStore(
  () => platform.preferences,
  () => platform.secrets,
);
