import { type Settings, defaultSettings } from "../config";
import { Markets } from "./markets";

/** What the admin sets and announces: settings, notices, and when market times were placed. */
export class Notices extends Markets {
  private settingsCache: Settings | null = null;

  settings(): Settings {
    if (!this.settingsCache) {
      const row = this.db.prepare("SELECT value FROM settings WHERE key = ?").get(this.settingsKey) as { value: string } | undefined;
      const base = defaultSettings(this.options);
      this.settingsCache = row ? { ...base, ...(JSON.parse(row.value) as Partial<Settings>) } : base;
    }
    return this.settingsCache;
  }

  saveSettings(next: Settings): void {
    this.db
      .prepare("INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value")
      .run(this.settingsKey, JSON.stringify(next));
    this.settingsCache = next;
  }

  // What the demo admin switched on (auto-confirmed deposits among it) must not follow
  // the database into production, where no admin interface could switch it off again.
  private get settingsKey(): string {
    return this.options.mode === "production" ? "settings.production" : "settings";
  }

  forgetSettings(): void {
    this.settingsCache = null;
  }

  /** The day and layout that the market times in the database were placed for. */
  timesPlaced(): string | null {
    const row = this.db.prepare("SELECT value FROM settings WHERE key = 'times_placed'").get() as { value: string } | undefined;
    return row?.value ?? null;
  }

  setTimesPlaced(mark: string): void {
    this.db
      .prepare("INSERT INTO settings (key, value) VALUES ('times_placed', ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value")
      .run(mark);
  }

  // ---- notices ----

  notices(kind: string): { id: number; title: string; description: string; created_at: string }[] {
    return this.db.prepare("SELECT id, title, description, created_at FROM notices WHERE kind = ? ORDER BY id DESC").all(kind) as {
      id: number;
      title: string;
      description: string;
      created_at: string;
    }[];
  }

  addNotice(kind: string, title: string, description: string): number {
    const info = this.db
      .prepare("INSERT INTO notices (kind, title, description, created_at) VALUES (?, ?, ?, ?)")
      .run(kind, title, description, this.stamp());
    return Number(info.lastInsertRowid);
  }
}
