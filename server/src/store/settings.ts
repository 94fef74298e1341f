import { type Settings, defaultSettings } from "../config";
import { StoreBase } from "./base";

/** What the operator sets while the server runs (versions, limits, rates, demo conveniences). */
export class StoredSettings extends StoreBase {
  private cache: Settings | null = null;

  current(): Settings {
    if (!this.cache) {
      const row = this.db.prepare("SELECT value FROM settings WHERE key = ?").get(this.key) as { value: string } | undefined;
      const base = defaultSettings(this.options);
      this.cache = row ? { ...base, ...(JSON.parse(row.value) as Partial<Settings>) } : base;
    }
    return this.cache;
  }

  save(next: Settings): void {
    this.db
      .prepare("INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value")
      .run(this.key, JSON.stringify(next));
    this.cache = next;
  }

  /** Reads them from the database again at the next `current()` (after a wipe). */
  forget(): void {
    this.cache = null;
  }

  // What the demo admin switched on (auto-confirmed deposits among it) must not follow
  // the database into production, where no admin interface could switch it off again.
  private get key(): string {
    return this.options.mode === "production" ? "settings.production" : "settings";
  }
}
