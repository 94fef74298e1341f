import type { ServerOptions } from "../config";
import type { DB } from "../db";
import { dateTimeText } from "../domain/clock";

/** What every area of the store shares: the database handle, the options and the clock. */
export class StoreBase {
  constructor(
    readonly db: DB,
    protected readonly options: ServerOptions,
    protected readonly now: () => Date,
  ) {}

  protected stamp(): string {
    return dateTimeText(this.now());
  }
}
