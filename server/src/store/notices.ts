/*
 * Stores notices under a kind and lists those of one kind, newest first, going by their ids.
 */
import { StoreBase } from "./base";

export interface NoticeRow {
  id: number;
  title: string;
  description: string;
  created_at: string;
}

/** What the operator announces: the notices of each kind (`static`, `home`, `welcome`, `fund`, `withdraw`). */
export class Notices extends StoreBase {
  list(kind: string): NoticeRow[] {
    return this.db
      .prepare("SELECT id, title, description, created_at FROM notices WHERE kind = ? ORDER BY id DESC")
      .all(kind) as NoticeRow[];
  }

  /**
   * The kind is stored as passed, and `list` finds the notice only under exactly that text.
   * Returns the new notice's id.
   */
  add(kind: string, title: string, description: string): number {
    const info = this.db
      .prepare("INSERT INTO notices (kind, title, description, created_at) VALUES (?, ?, ?, ?)")
      .run(kind, title, description, this.stamp());
    return Number(info.lastInsertRowid);
  }
}
