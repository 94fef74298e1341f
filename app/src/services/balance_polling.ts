// The one balance of the session, in the query cache under `BALANCE_KEY`: the 4-second
// poll, the burst after a write and each page's own ask on opening all refetch that one
// query, each with its own reading rule (`domain/balance.ts`). Clearing the cache at a
// logout or a 401 forgets it, so the next player never sees another account's points.
import { isCancelledError, type QueryClient } from "@tanstack/react-query";
import { pageBalance, polledBalance, profileBalance } from "../domain/balance";
import type { Clock, KeyValueStore, Scheduler, TimerHandle } from "../platform";
import { logLine } from "../platform/logger";
import { GCTIME, STALE } from "./freshness";
import { ReadFailure } from "./server_read";
import { StoreKeys } from "../platform/store_keys";

/** The one balance of the session: every poll, burst and page's ask refetches it. */
export const BALANCE_KEY = ["user/balance"] as const;

export interface BalanceDeps {
  queries: QueryClient;
  store: KeyValueStore;
  clock: () => Clock;
  scheduler: () => Scheduler;
  get: (path: string, options?: { endSessionOn401?: boolean }) => Promise<unknown>;
  /** Asks the market list again (a rise of the balance is most often a win). */
  refreshMarkets: () => void;
}

export class BalancePolling {
  balanceTimer: TimerHandle | null = null;
  /** One-off timers of the balance burst. */
  private readonly pending = new Set<TimerHandle>();

  constructor(private readonly deps: BalanceDeps) {}

  /** Forgets what this session knew of the balance (the cache itself is cleared with the rest). */
  forget(): void {
    this.balanceAnsweredAt = Number.NEGATIVE_INFINITY;
    this.answeredBalance = null;
  }

  /** The balance the app knows in this session, or null. */
  knownBalance(): string | null {
    return this.deps.queries.getQueryData<string>(BALANCE_KEY) ?? null;
  }

  /** When the session's balance was last answered (the clock's time), for a page that opens just after. */
  private balanceAnsweredAt = Number.NEGATIVE_INFINITY;

  /** The session knows a balance answered at most `ms` ago (the splash's, for the dashboard it opens). */
  balanceAnsweredWithin(ms: number): boolean {
    return this.knownBalance() !== null && this.deps.clock().now() - this.balanceAnsweredAt <= ms;
  }

  /** Asks the balance with `read` (a balance text, or null when the answer changes nothing). */
  /** The last balance the server answered (not a stored or record value): what a rise is measured from. */
  private answeredBalance: string | null = null;

  private async fetchBalance(read: () => Promise<string | null>): Promise<void> {
    try {
      await this.deps.queries.fetchQuery({
        queryKey: BALANCE_KEY,
        queryFn: async () => {
          const text = await read();
          if (text === null) throw new ReadFailure(null);
          return text;
        },
        staleTime: STALE.NONE,
        gcTime: GCTIME.INFINITY,
      });
      this.balanceAnsweredAt = this.deps.clock().now();
      // Points that came in are most often a win: the cards show its result now.
      const answered = this.knownBalance();
      if (rose(this.answeredBalance, answered)) this.deps.refreshMarkets();
      this.answeredBalance = answered;
      await this.storeBalance();
    } catch (e) {
      if (!(e instanceof ReadFailure) && !isCancelledError(e)) logLine("Error fetching balance: ", e);
    }
  }

  private async storeBalance(): Promise<void> {
    const text = this.knownBalance();
    if (text === null) return;
    try {
      await this.deps.store.setString(StoreKeys.cachedWalletBalance, text);
    } catch (e) {
      logLine("Error storing balance: ", e);
    }
  }

  async updateBalance(balance: string): Promise<void> {
    this.deps.queries.setQueryData(BALANCE_KEY, balance);
    await this.storeBalance();
  }

  /** The balance stored at the last run stands in until this session knows one. */
  async initBalance(): Promise<void> {
    const cached = await this.deps.store.getString(StoreKeys.cachedWalletBalance);
    if (cached !== null && this.knownBalance() === null) this.deps.queries.setQueryData(BALANCE_KEY, cached);
  }

  /** The polling rule: `user/balance`, and the profile when that answer is refused. */
  async _fetchAndNotifyBalance(): Promise<void> {
    await this.fetchBalance(async () => {
      const answer = await this.deps.get("user/balance");
      const polled = polledBalance(answer);
      if (polled !== null) return polled;
      return profileBalance(await this.deps.get("profile"));
    });
  }

  /**
   * A page's own ask when it opens, by the page rule; `accept` narrows the endpoint's test
   * for a page that takes fewer answers. An answer the page cannot read keeps the balance.
   */
  refreshBalance(accept: (answer: unknown) => boolean = () => true, { endSessionOn401 = true } = {}): Promise<void> {
    return this.fetchBalance(async () => {
      const answer = await this.deps.get("user/balance", { endSessionOn401 });
      return accept(answer) ? pageBalance(answer) : null;
    });
  }

  /** The burst after a write: now and three more times a second apart. */
  async startBalancePolling(): Promise<void> {
    // A poll sent before the write would answer the balance from before it.
    await this.deps.queries.cancelQueries({ queryKey: BALANCE_KEY });
    void this._fetchAndNotifyBalance();
    for (const at of [1000, 2000, 3000]) this.later(() => void this._fetchAndNotifyBalance(), at);
  }

  startGlobalBalancePolling(): void {
    if (this.balanceTimer !== null) return;
    void this._fetchAndNotifyBalance();
    this.balanceTimer = this.deps.scheduler().setInterval(() => void this._fetchAndNotifyBalance(), 4000);
  }

  stopGlobalBalancePolling(): void {
    if (this.balanceTimer !== null) this.deps.scheduler().clearInterval(this.balanceTimer);
    this.balanceTimer = null;
    this.balancePaused = false;
  }

  /** Polling that the app's going to the background stopped; it starts again on return. */
  balancePaused = false;

  pauseGlobalBalancePolling(): void {
    if (this.balanceTimer === null) return;
    this.stopGlobalBalancePolling();
    this.balancePaused = true;
  }

  resumeGlobalBalancePolling(): void {
    if (!this.balancePaused) return;
    this.balancePaused = false;
    this.startGlobalBalancePolling();
  }

  private later(fn: () => void, ms: number): void {
    const handle = this.deps.scheduler().setTimeout(() => {
      this.pending.delete(handle);
      fn();
    }, ms);
    this.pending.add(handle);
  }
}

function rose(before: string | null, after: string | null): boolean {
  if (before === null || after === null) return false;
  const a = Number.parseFloat(before);
  const b = Number.parseFloat(after);
  return Number.isFinite(a) && Number.isFinite(b) && b > a;
}
