// The user record as the local store holds it now: pages that change it (the profile)
// write it there, and the home shell takes it up from there.
import { isMap, type JsonMap } from "../../domain/answers";
import { logLine } from "../../platform/logger";
import { StoreKeys } from "../../platform/store_keys";
import { SessionStore } from "../../platform/session_store";

/** The stored `userData` record; null when there is none or it cannot be read. */
export async function readStoredRecord(): Promise<JsonMap | null> {
  try {
    const text = await SessionStore.getString(StoreKeys.userData);
    if (text === null) return null;
    const decoded: unknown = JSON.parse(text);
    return isMap(decoded) ? decoded : null;
  } catch (e) {
    logLine("Error decoding userData: ", e);
    return null;
  }
}

/** Writes `changes` into the stored record, so every page that shows it (the side menu) has them. */
export async function updateStoredRecord(changes: JsonMap): Promise<void> {
  try {
    const record = { ...((await readStoredRecord()) ?? {}), ...changes };
    await SessionStore.setString(StoreKeys.userData, JSON.stringify(record));
  } catch (e) {
    logLine("Error storing userData: ", e);
  }
}
