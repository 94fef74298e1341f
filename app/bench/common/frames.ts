// Frame and long-task timing shared by the benchmark pages.

export const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

/** Resolves after the frame that follows the current one has been painted. */
export const afterPaint = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));

/** Starts recording long tasks; the returned `stop` ends it and gives the longest (0 = none over 50 ms). */
export function watchLongTasks(): () => number {
  let longest = 0;
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longest = Math.max(longest, e.duration);
  });
  observer.observe({ type: "longtask" });
  return () => {
    observer.disconnect();
    return longest;
  };
}
