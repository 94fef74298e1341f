/**
 * Keeps sets of listeners and hands them values, either as passing events or as changes to a
 * stored value. Each subscribe returns the function that undoes it. Subscribing the same function
 * twice keeps one entry.
 */
export type Listener<T> = (value: T) => void;

/** A broadcast channel: late listeners get no earlier values; delivery is asynchronous. */
export class Broadcast<T> {
  private listeners = new Set<Listener<T>>();

  subscribe(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(value: T): void {
    const targets = [...this.listeners];
    queueMicrotask(() => {
      // A listener removed between emit and delivery is skipped here.
      for (const l of targets) if (this.listeners.has(l)) l(value);
    });
  }

  get size(): number {
    return this.listeners.size;
  }
}

/** An observable value: listeners hear every change synchronously. */
export class ValueNotifier<T> {
  private listeners = new Set<Listener<T>>();
  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    // Setting an identical value notifies nobody; Object.is also treats NaN as equal to itself.
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const l of [...this.listeners]) l(next);
  }

  subscribe(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
