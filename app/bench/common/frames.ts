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

/**
 * Starts recording when text inside elements matching `selector` is first shown on
 * screen (the browser's element timing: the time the frame was presented). The
 * returned `shownAfter(t0)` waits for that report (it can come a frame late), stops
 * recording and gives the time in ms after `t0`, or null when nothing was shown. The
 * `elementtiming` mark is put on each such element as it is inserted, before it is
 * painted; the app itself carries no mark.
 */
export function watchFirstShown(selector: string): { shownAfter: (t0: number) => Promise<number | null> } {
  let first: number | null = null;
  const mark = (node: Node) => {
    if (!(node instanceof Element)) return;
    const targets = node.matches(selector)
      ? [node, ...node.querySelectorAll("*")]
      : [...node.querySelectorAll(`${selector}, ${selector} *`)];
    for (const el of targets) el.setAttribute("elementtiming", "bench");
  };
  const mutations = new MutationObserver((records) => {
    for (const r of records) r.addedNodes.forEach(mark);
  });
  mutations.observe(document.body, { childList: true, subtree: true });
  const paints = new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & { renderTime: number })[]) {
      const at = e.renderTime || e.startTime;
      if (first === null || at < first) first = at;
    }
  });
  paints.observe({ type: "element", buffered: false });
  return {
    shownAfter: async (t0) => {
      for (let i = 0; i < 10 && first === null; i++) await nextFrame();
      mutations.disconnect();
      paints.disconnect();
      return first === null ? null : first - t0;
    },
  };
}
