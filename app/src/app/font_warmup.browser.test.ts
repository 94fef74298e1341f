/*
 * Runs the font warm-up in a real page with a hand-driven task queue, so the test decides when
 * each size is laid out and when to stop.
 */
import { describe, expect, it } from "vitest";
import { WARM_SIZES, WARM_WEIGHTS, warmFonts } from "./font_warmup";

describe("font warm-up", () => {
  it("sets one size per task in every weight, unseen, leaves the page as it was, and stops when told", async () => {
    const before = document.body.innerHTML;
    const added: HTMLElement[] = [];
    // Each box is removed in the same call that adds it, so only the mutation records still hold
    // it for inspection.
    const watch = new MutationObserver((records) => {
      for (const r of records) for (const n of r.addedNodes) if (n instanceof HTMLElement) added.push(n);
    });
    watch.observe(document.body, { childList: true });
    const tasks: Array<() => void> = [];
    let go = true;
    const done = warmFonts(
      (run) => tasks.push(run),
      () => go,
    );

    // Each size waits for its own task.
    for (let i = 0; i < 3; i++) {
      // Running a task merely resolves a promise; the layout and the queuing of the next task
      // follow in microtasks.
      await Promise.resolve();
      expect(tasks).toHaveLength(i + 1);
      tasks[i]?.();
      await Promise.resolve();
    }
    // `go` is read after the task starts, so the fourth size is queued but never laid out.
    go = false;
    tasks[3]?.();
    await done;
    await Promise.resolve();
    watch.disconnect();

    expect(added.map((box) => box.style.fontSize)).toEqual(WARM_SIZES.slice(0, 3).map((s) => `${s}px`));
    for (const box of added) {
      expect(box.getAttribute("aria-hidden")).toBe("true");
      expect(box.style.visibility).toBe("hidden");
      expect([...box.children].map((l) => (l as HTMLElement).style.fontWeight)).toEqual(WARM_WEIGHTS.map(String));
    }
    expect(document.body.innerHTML).toBe(before);
  });
});
