// Failed logins counted per key (a mobile number, a client address) in a fixed window
// that starts with the first failure. A key that reached its limit is refused until
// its window ends, the right password included: otherwise guessing would simply go on.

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

/** "Too many attempts, try again in 12 minutes" */
export function tryAgainIn(ms: number, what: "attempts" | "requests" = "attempts"): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return `Too many ${what}, try again in ${minutes} ${minutes === 1 ? "minute" : "minutes"}`;
}
