// Failed logins counted per key (a number tried from one address, a client address) in
// a fixed window that starts with the first failure. A key that reached its limit is
// refused until its window ends, the right password included: otherwise guessing from
// there would simply go on.

interface Window {
  startMs: number;
  failures: number;
}

export class FailureThrottle {
  private readonly windows = new Map<string, Window>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    /** Bounds the memory a flood of distinct keys can take. */
    private readonly maxKeys = 50_000,
  ) {}

  /** Milliseconds until the key may try again; 0 when it may try now. */
  lockedFor(key: string, nowMs: number): number {
    const w = this.current(key, nowMs);
    if (!w || w.failures < this.limit) return 0;
    return w.startMs + this.windowMs - nowMs;
  }

  fail(key: string, nowMs: number): void {
    const w = this.current(key, nowMs);
    if (w) {
      w.failures++;
      return;
    }
    if (this.windows.size >= this.maxKeys) this.sweep(nowMs);
    if (this.windows.size >= this.maxKeys) {
      const oldest = this.windows.keys().next().value;
      if (oldest !== undefined) this.windows.delete(oldest);
    }
    this.windows.set(key, { startMs: nowMs, failures: 1 });
  }

  /** Takes back one failure counted ahead of its outcome. */
  undo(key: string): void {
    const w = this.windows.get(key);
    if (w && --w.failures <= 0) this.windows.delete(key);
  }

  forget(key: string): void {
    this.windows.delete(key);
  }

  clear(): void {
    this.windows.clear();
  }

  private current(key: string, nowMs: number): Window | undefined {
    const w = this.windows.get(key);
    if (w && nowMs - w.startMs >= this.windowMs) {
      this.windows.delete(key);
      return undefined;
    }
    return w;
  }

  private sweep(nowMs: number): void {
    for (const [key, w] of this.windows) if (nowMs - w.startMs >= this.windowMs) this.windows.delete(key);
  }
}

/**
 * Failures of one number from everywhere. Locking it would let anyone keep its player
 * out; instead, past `free` failures every attempt must wait longer than the last one
 * (1 s, doubling, up to `maxDelayMs`), which keeps guessing from many addresses slow.
 * A key is forgotten after `quietMs` without an attempt.
 */
export class SlowDown {
  private readonly keys = new Map<string, { failures: number; lastMs: number }>();

  constructor(
    private readonly free: number,
    private readonly quietMs: number,
    private readonly maxDelayMs = 30_000,
    private readonly maxKeys = 50_000,
  ) {}

  /** Milliseconds until the key's next attempt may be checked; 0 when it may be now. */
  waitFor(key: string, nowMs: number): number {
    const k = this.current(key, nowMs);
    if (!k || k.failures < this.free) return 0;
    const delay = Math.min(this.maxDelayMs, 1000 * 2 ** (k.failures - this.free));
    return Math.max(0, k.lastMs + delay - nowMs);
  }

  fail(key: string, nowMs: number): void {
    const k = this.current(key, nowMs);
    if (k) {
      k.failures++;
      k.lastMs = nowMs;
      return;
    }
    if (this.keys.size >= this.maxKeys) {
      for (const [name, v] of this.keys) if (nowMs - v.lastMs >= this.quietMs) this.keys.delete(name);
      const oldest = this.keys.size >= this.maxKeys ? this.keys.keys().next().value : undefined;
      if (oldest !== undefined) this.keys.delete(oldest);
    }
    this.keys.set(key, { failures: 1, lastMs: nowMs });
  }

  /** Takes back one failure counted ahead of its outcome. */
  undo(key: string): void {
    const k = this.keys.get(key);
    if (k && --k.failures <= 0) this.keys.delete(key);
  }

  clear(): void {
    this.keys.clear();
  }

  private current(key: string, nowMs: number): { failures: number; lastMs: number } | undefined {
    const k = this.keys.get(key);
    if (k && nowMs - k.lastMs >= this.quietMs) {
      this.keys.delete(key);
      return undefined;
    }
    return k;
  }
}

/** One password check: the number it is for, and where it comes from. */
export interface Attempt {
  mobile: string;
  /**
   * A device that logged in to the number, or a session of it (trusted: failures
   * elsewhere never hold it up); otherwise "address:" and the client address.
   */
  source: string;
  trusted: boolean;
  address: string;
}

/**
 * Every check of a password (logins, password changes) passes here before any hashing,
 * and counts as failed until it is known to match: guesses sent all at once would
 * otherwise all be checked before the first one counted.
 */
export class PasswordGuard {
  private readonly perSource: FailureThrottle;
  private readonly perAddress: FailureThrottle;
  private readonly perNumber: SlowDown;
  /** Sessions that used up their tries at the current password; kept until they end. */
  private readonly barred = new Set<string>();

  constructor(limits: { perSource: number; perAddress: number; windowMs: number }) {
    this.perSource = new FailureThrottle(limits.perSource, limits.windowMs);
    this.perAddress = new FailureThrottle(limits.perAddress, limits.windowMs);
    // Twice what one source may fail: one address using up its own tries slows nobody else.
    this.perNumber = new SlowDown(2 * limits.perSource, limits.windowMs);
  }

  /** A refusal's message, or null: then the attempt's failure is counted already. */
  begin(a: Attempt, nowMs: number): string | null {
    const source = `${a.mobile} ${a.source}`;
    const locked = Math.max(this.perSource.lockedFor(source, nowMs), a.trusted ? 0 : this.perAddress.lockedFor(a.address, nowMs));
    if (locked > 0) return tryAgainIn(locked);
    const wait = a.trusted ? 0 : this.perNumber.waitFor(a.mobile, nowMs);
    if (wait > 0) return tryAgainInSeconds(wait);
    this.perSource.fail(source, nowMs);
    if (!a.trusted) this.perAddress.fail(a.address, nowMs);
    this.perNumber.fail(a.mobile, nowMs);
    return null;
  }

  /** Whether the attempt's source has used up its tries for the window. */
  spent(a: Attempt, nowMs: number): boolean {
    return this.perSource.lockedFor(`${a.mobile} ${a.source}`, nowMs) > 0;
  }

  succeeded(a: Attempt): void {
    this.perSource.forget(`${a.mobile} ${a.source}`);
    if (!a.trusted) this.perAddress.undo(a.address);
    this.perNumber.undo(a.mobile);
  }

  bar(sessionDigest: string): void {
    if (this.barred.size >= 50_000) {
      const oldest = this.barred.values().next().value;
      if (oldest !== undefined) this.barred.delete(oldest);
    }
    this.barred.add(sessionDigest);
  }

  isBarred(sessionDigest: string): boolean {
    return this.barred.has(sessionDigest);
  }

  clear(): void {
    this.perSource.clear();
    this.perAddress.clear();
    this.perNumber.clear();
    this.barred.clear();
  }
}

/** "Too many attempts, try again in 8 seconds" */
export function tryAgainInSeconds(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  return `Too many attempts, try again in ${seconds} ${seconds === 1 ? "second" : "seconds"}`;
}

/** "Too many attempts, try again in 12 minutes" */
export function tryAgainIn(ms: number, what: "attempts" | "requests" = "attempts"): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return `Too many ${what}, try again in ${minutes} ${minutes === 1 ? "minute" : "minutes"}`;
}
