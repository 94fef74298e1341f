/*
 * Runs the history sync against an in-memory history, checking that the entries follow the page
 * stack and that Back reaches the back chain once. The test plays the page stack itself by calling
 * pagesChanged, and decides with flush when the postponed sync runs.
 */
import { describe, expect, it } from "vitest";
import { createHistorySync } from "./browser_back";

/** A browser history: entries, the current index, and popstate delivered on `go`. */
function fakeHistory() {
  const entries: unknown[] = [null];
  let index = 0;
  let onPop: (state: unknown) => void = () => {};
  return {
    entries,
    get index() {
      return index;
    },
    get state() {
      return entries[index];
    },
    pushState(data: unknown) {
      // Pushing drops the entries ahead of the current one, as a browser does.
      entries.splice(index + 1, entries.length, data);
      index += 1;
    },
    replaceState(data: unknown) {
      entries[index] = data;
    },
    go(delta: number) {
      index = Math.min(entries.length - 1, Math.max(0, index + delta));
      // The listener runs inside go(), whereas a browser fires popstate later. The sync must
      // therefore update its own counters before it calls go().
      onPop(entries[index]);
    },
    listen(fn: (state: unknown) => void) {
      onPop = fn;
    },
  };
}

function setUp() {
  const history = fakeHistory();
  let backs = 0;
  const later: Array<() => void> = [];
  const sync = createHistorySync(
    history,
    () => {
      backs += 1;
    },
    (fn) => later.push(fn),
  );
  history.listen((s) => sync.popped(s));
  const flush = () => {
    // splice(0) empties the queue before running it, so a callback queued meanwhile waits for the
    // next flush.
    for (const fn of later.splice(0)) fn();
  };
  return { history, sync, flush, backs: () => backs };
}

describe("browser history in step with the page stack", () => {
  it("keeps one entry per page above the page the app was opened on", () => {
    const { history, sync } = setUp();
    // Index 0 is the entry the app was opened on; the sync has pushed one for the first page.
    expect(history.index).toBe(1);
    sync.pagesChanged(3);
    expect(history.index).toBe(3);
    sync.pagesChanged(2); // a page closed by its own button
    expect(history.index).toBe(2);
  });

  it.each([
    ["the back chain closed a page", 1, 1],
    ["a dialog closed instead: the entry comes back", 2, 2],
  ])("Back runs the back chain once; %s", (_name, pagesAfter, indexAfter) => {
    const { history, sync, flush, backs } = setUp();
    sync.pagesChanged(2);
    history.go(-1);
    expect(backs()).toBe(1);
    // With 2 pages still there, the sync stands at depth 1 after Back and pushes entry 2 again.
    sync.pagesChanged(pagesAfter);
    flush();
    expect(history.index).toBe(indexAfter);
  });

  it("Back on the first page asks the back chain (the quit question) instead of leaving", () => {
    const { history, flush, backs } = setUp();
    history.go(-1);
    expect(backs()).toBe(1);
    flush();
    // Back reached the null state, depth 0; with one page still on the stack, the postponed sync
    // pushes its entry again.
    expect(history.index).toBe(1);
  });

  it("Forward to a page that is gone is undone without running the back chain", () => {
    const { history, sync, flush, backs } = setUp();
    sync.pagesChanged(2);
    history.go(-1);
    sync.pagesChanged(1);
    flush();
    history.go(1);
    // Depth 2 is above the single page left, so the sync goes back by 1 and ignores the popstate
    // that this causes.
    expect(history.index).toBe(1);
    expect(backs()).toBe(1);
  });
});
