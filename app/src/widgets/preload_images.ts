// Images a screen shows in its first frame, fetched and decoded ahead of it: one still on
// its way is drawn a frame late, and an SVG one sets up a document of its own when it is
// first decoded, in the middle of that frame.
const kept: HTMLImageElement[] = [];

export function preloadImages(sources: readonly string[]): void {
  if (typeof Image === "undefined") return;
  for (const src of sources) {
    const img = new Image();
    img.src = src;
    // held, so the decoded picture stays in the cache until the screen uses it
    kept.push(img);
    void img.decode().catch(() => undefined);
  }
}
