// Icons drawn as inline SVG. The toolkit's icon element costs a shadow root, a
// visibility observer and a fetch of its picture for each icon; the home screen draws
// dozens of them in its first frame. The pictures are the icon set's own (bundled
// with the app, never from a server), coloured by `color` like the toolkit's icons.
import type { CSSProperties } from "react";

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

export function AppIcon({ icon, style, className, slot }: { icon: string; style?: CSSProperties; className?: string; slot?: string }) {
  return (
    <span
      slot={slot}
      className={className ? `app-icon ${className}` : "app-icon"}
      style={style}
      aria-hidden="true"
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the icon set's own pictures, bundled with the app
      dangerouslySetInnerHTML={{ __html: iconMarkup(icon) }}
    />
  );
}
