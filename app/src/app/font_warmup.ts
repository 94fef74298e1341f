// Loading a font file is not all of its first use: every weight and size still sets up
// its metrics and shaping tables the first time a line is laid out in it, and on the
// screen after the splash that happens in its first frame (half of the home page's
// first layout on a slow phone). The splash has time to spare for it.

/** The weights the app's styles set (800 included: it picks a face of its own). */
export const WARM_WEIGHTS = [400, 500, 600, 700, 800, 900] as const;
/** The sizes of the app's text, but for a few large figures. */
export const WARM_SIZES = [10, 11, 12, 13, 14, 15, 16, 17, 18, 20, 22, 24, 26, 28, 30] as const;

/** Lays out one short line per weight at `size` in the page's font, unseen, then removes it. */
export function warmFontSize(size: number, doc: Document = document): void {
  const box = doc.createElement("div");
  box.setAttribute("aria-hidden", "true");
  // Unseen and out of the way, but laid out (hidden by visibility, not by display).
  box.style.cssText =
    "position:fixed;left:0;top:0;width:1px;height:1px;overflow:hidden;visibility:hidden;pointer-events:none;contain:strict";
  box.style.fontSize = `${size}px`;
  for (const weight of WARM_WEIGHTS) {
    const line = doc.createElement("div");
    line.style.fontWeight = String(weight);
    line.style.whiteSpace = "nowrap";
    line.textContent = "Aa 09";
    box.append(line);
  }
  doc.body.append(box);
  void (box.lastElementChild as HTMLElement | null)?.offsetWidth;
  box.remove();
}

/**
 * Warms every size in turn, one per task (each is a few milliseconds on a slow phone, all
 * of them together would hold the page for a good part of a second); `go` says whether to
 * go on. Resolves when done or stopped.
 */
export async function warmFonts(next: (run: () => void) => void, go: () => boolean, doc: Document = document): Promise<void> {
  for (const size of WARM_SIZES) {
    await new Promise<void>((resolve) => next(resolve));
    if (!go()) return;
    warmFontSize(size, doc);
  }
}
