// Browser Back and Escape take the road of the Android back key: the toolkit's back
// event, where the top dialog, sheet or side menu answers first (priority 100/99) and
// the page stack after them (10). The history holds one entry per page of the stack
// (the first page has one too, so Back there asks to quit instead of leaving the app).

/** Fires the toolkit's back-key event, as the phone's back key does. */
export function pressBack(doc: Document = document): void {
  doc.dispatchEvent(new Event("backbutton"));
}

interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

const depthOf = (state: unknown): number =>
  typeof state === "object" && state !== null && typeof (state as { karoviPage?: unknown }).karoviPage === "number"
    ? (state as { karoviPage: number }).karoviPage
    : 0;

/**
 * Keeps the history in step with the page stack. `back` runs the back chain; after it
 * has had its say, an entry is put back for every page that is still there.
 */
export function createHistorySync(history: HistoryLike, back: () => void, later: (fn: () => void) => void) {
  let pages = 1;
  let at = depthOf(history.state);
  // moves of our own: their popstate is not the player's
  let own = 0;
  if (at === 0) {
    history.pushState({ karoviPage: 1 }, "");
    at = 1;
  }

  const sync = () => {
    while (at < pages) {
      at += 1;
      history.pushState({ karoviPage: at }, "");
    }
    if (at > pages) {
      own += 1;
      const delta = pages - at;
      at = pages;
      history.go(delta);
    }
  };

  return {
    /** The stack now holds `count` pages. */
    pagesChanged(count: number): void {
      pages = Math.max(1, count);
      sync();
    },
    /** A popstate: Back runs the back chain; Forward (a page that is gone) is undone. */
    popped(state: unknown): void {
      const now = depthOf(state);
      if (own > 0) {
        own -= 1;
        at = now;
        return;
      }
      const wentBack = now < at;
      at = now;
      if (wentBack) {
        back();
        later(sync);
      } else {
        sync();
      }
    },
  };
}

/** Whether one of the toolkit's own overlays is on screen: it answers Escape itself. */
function toolkitOverlayShown(doc: Document): boolean {
  return doc.querySelector("ion-modal.show-modal, ion-alert, ion-action-sheet, ion-picker, ion-popover.popover-viewport") !== null;
}

/** Wires Back, Forward and Escape of the browser to the back chain; returns the stack hook. */
export function installBrowserBack(win: Window = window): (count: number) => void {
  const doc = win.document;
  const sync = createHistorySync(
    win.history,
    () => pressBack(doc),
    (fn) => win.setTimeout(fn, 0),
  );
  win.addEventListener("popstate", (ev) => sync.popped(ev.state));
  doc.addEventListener("keydown", (ev) => {
    if (ev.key !== "Escape" || ev.defaultPrevented || toolkitOverlayShown(doc)) return;
    pressBack(doc);
  });
  return (count) => sync.pagesChanged(count);
}
