import type { ServerOptions } from "../config";
import type { DB } from "../db";
import { dateTimeText } from "../domain/clock";

/** What every area of the store is built from: the database handle, the options and the clock. */
export interface StoreParts {
  db: DB;
  options: ServerOptions;
  now: () => Date;
}

/** What every area of the store shares. */
export class StoreBase {
  protected readonly db: DB;
  protected readonly options: ServerOptions;
  protected readonly now: () => Date;

  constructor(parts: StoreParts) {
    this.db = parts.db;
    this.options = parts.options;
    this.now = parts.now;
  }

  protected stamp(): string {
    return dateTimeText(this.now());
  }
}
