// Icons drawn as inline SVG. The toolkit's icon element costs a shadow root, a
// visibility observer and a fetch of its picture for each icon; the home screen draws
// dozens of them in its first frame. The pictures are the icon set's own (bundled
// with the app, never from a server), coloured by `color` like the toolkit's icons.
// Each picture is parsed once and copied after that: a market list repeats the same few.
import { type CSSProperties, useLayoutEffect, useRef } from "react";

const PREFIX = "data:image/svg+xml;utf8,";
const markup = new Map<string, string>();

/** The <svg> markup of an icon-set picture; anything else draws nothing. */
export function iconMarkup(icon: string): string {
  let svg = markup.get(icon);
  if (svg === undefined) {
    svg = icon.startsWith(PREFIX) && icon.slice(PREFIX.length).startsWith("<svg") ? icon.slice(PREFIX.length) : "";
    markup.set(icon, svg);
  }
  return svg;
}

const parsed = new Map<string, HTMLTemplateElement>();

function templateOf(svg: string): HTMLTemplateElement {
  let template = parsed.get(svg);
  if (!template) {
    template = document.createElement("template");
    template.innerHTML = svg;
    parsed.set(svg, template);
  }
  return template;
}

/** A fresh copy of an icon's picture, or null when it has none. */
function pictureOf(icon: string): Node | null {
  const svg = iconMarkup(icon);
  return svg === "" ? null : templateOf(svg).content.cloneNode(true);
}

/**
 * Parses pictures ahead of their first use: a module whose screen draws them in its first
 * frame calls it when its code arrives (the home page's comes while the splash waits).
 */
export function prepareIcons(icons: readonly string[]): void {
  if (typeof document === "undefined") return;
  for (const icon of icons) {
    const svg = iconMarkup(icon);
    if (svg !== "") templateOf(svg);
  }
}

export function AppIcon({ icon, style, className, slot }: { icon: string; style?: CSSProperties; className?: string; slot?: string }) {
  const host = useRef<HTMLSpanElement | null>(null);
  // before the frame is painted, so the icon never shows up a frame late
  useLayoutEffect(() => {
    const picture = pictureOf(icon);
    if (picture) host.current?.replaceChildren(picture);
    else host.current?.replaceChildren();
  }, [icon]);
  return <span ref={host} slot={slot} className={className ? `app-icon ${className}` : "app-icon"} style={style} aria-hidden="true" />;
}
