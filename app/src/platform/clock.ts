/*
 * Supplies time and timers in two forms behind the same interfaces: the system's own, and a fake
 * one that tests move by hand. Code that takes its Clock and Scheduler from outside can run on
 * either without knowing which.
 */
import type { Clock, Scheduler, TimerHandle } from "./types";

export const systemClock: Clock = { now: () => Date.now() };

export const systemScheduler: Scheduler = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms) as unknown as number,
  clearTimeout: (h) => {
    if (h != null) globalThis.clearTimeout(h as number);
  },
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms) as unknown as number,
  clearInterval: (h) => {
    if (h != null) globalThis.clearInterval(h as number);
  },
  delay: (ms) => new Promise((resolve) => globalThis.setTimeout(resolve, ms)),
};

interface FakeTimer {
  id: number;
  due: number;
  period: number | null;
  fn: () => void;
}

/**
 * A clock and scheduler whose time moves only when a test says so.
 * `advance` runs every timer that falls due, in time order, letting promise
 * callbacks settle between them so async code sees each step.
 */
export class FakeTime implements Clock, Scheduler {
  private current: number;
  private nextId = 1;
  private timers = new Map<number, FakeTimer>();

  constructor(start = Date.UTC(2026, 11, 19, 6, 30)) {
    this.current = start;
  }

  now(): number {
    return this.current;
  }

  /**
   * Jumps without running anything; timers whose time has passed stay pending until the next
   * advance.
   */
  set(ms: number): void {
    this.current = ms;
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    const id = this.nextId++;
    this.timers.set(id, { id, due: this.current + Math.max(0, ms), period: null, fn });
    return { id };
  }

  setInterval(fn: () => void, ms: number): TimerHandle {
    const id = this.nextId++;
    // At least 1 ms: a period of 0 would stay due at the same moment and keep advance() looping
    // forever.
    const period = Math.max(1, ms);
    this.timers.set(id, { id, due: this.current + period, period, fn });
    return { id };
  }

  clearTimeout(handle: TimerHandle | null | undefined): void {
    if (handle == null) return;
    // Timeouts and intervals share one map and one id sequence, so this serves both kinds. An
    // unknown or finished id does nothing.
    this.timers.delete(typeof handle === "number" ? handle : handle.id);
  }

  clearInterval(handle: TimerHandle | null | undefined): void {
    this.clearTimeout(handle);
  }

  delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.setTimeout(resolve, ms));
  }

  pendingTimers(): number {
    return this.timers.size;
  }

  async advance(ms: number): Promise<void> {
    const end = this.current + ms;
    // Lets code already waiting on promises set its timers before the search for due ones begins.
    await settle();
    for (;;) {
      let next: FakeTimer | undefined;
      for (const t of this.timers.values()) {
        // The strict comparison lets the earlier-created timer win a tie. The search restarts
        // after each callback, so timers set by a callback also run if due by `end`: an interval
        // of 10 fires three times in advance(30).
        if (t.due <= end && (next === undefined || t.due < next.due)) next = t;
      }
      if (!next) break;
      this.current = next.due;
      // Updated before the callback runs, so a one-shot timer no longer counts as pending inside
      // its own callback.
      if (next.period === null) this.timers.delete(next.id);
      else next.due += next.period;
      next.fn();
      await settle();
    }
    this.current = end;
    await settle();
  }
}

/** Lets every queued promise callback run (a few macrotask turns). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await new Promise<void>((resolve) => globalThis.setTimeout(resolve, 0));
  }
}
