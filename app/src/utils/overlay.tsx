// The layer above all pages: toasts, dialogs and in-app banners are entries here.
import { type ReactNode, useEffect, useState } from "react";

export interface OverlayEntry {
  id: number;
  layer: "toast" | "dialog" | "banner";
  render: () => ReactNode;
}

let entries: OverlayEntry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function changed() {
  for (const l of [...listeners]) l();
}

/** Adds an entry; the returned function removes it and is safe to call any number of times. */
export function insertOverlay(layer: OverlayEntry["layer"], render: () => ReactNode): () => void {
  const entry: OverlayEntry = { id: nextId++, layer, render };
  entries = [...entries, entry];
  changed();
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    entries = entries.filter((e) => e !== entry);
    changed();
  };
}

export function overlayCount(layer?: OverlayEntry["layer"]): number {
  return layer ? entries.filter((e) => e.layer === layer).length : entries.length;
}

/** Removes everything (a restart of the application, or between tests). */
export function clearOverlays(): void {
  entries = [];
  changed();
}

export function OverlayHost() {
  const [, setVersion] = useState(0);
  useEffect(() => {
    const l = () => setVersion((v) => v + 1);
    listeners.add(l);
    return () => {
      listeners.delete(l);
    };
  }, []);
  const of = (layer: OverlayEntry["layer"]) => entries.filter((e) => e.layer === layer);
  return (
    <div className="overlay-layer">
      {of("dialog").map((e) => (
        <div key={e.id}>{e.render()}</div>
      ))}
      {of("banner").map((e) => (
        <div key={e.id}>{e.render()}</div>
      ))}
      <div className="toast-slot">
        {of("toast").map((e) => (
          <div key={e.id}>{e.render()}</div>
        ))}
      </div>
    </div>
  );
}

/**
 * A modal dialog on the overlay. Resolves with the value passed to `close`, or with
 * undefined when the player taps outside (when allowed) or presses back.
 */
export function showDialog<T>(
  render: (close: (result?: T) => void) => ReactNode,
  options: { className?: string; dismissible?: boolean; radius?: number; padding?: number } = {},
): Promise<T | undefined> {
  const { dismissible = true, radius = 15, padding = 16 } = options;
  return new Promise<T | undefined>((resolve) => {
    let done = false;
    let remove = () => {};
    const onBack = (ev: Event) => {
      (ev as CustomEvent<{ register: (p: number, h: () => void) => void }>).detail.register(100, () => close());
    };
    const close = (result?: T) => {
      if (done) return;
      done = true;
      document.removeEventListener("ionBackButton", onBack);
      remove();
      resolve(result);
    };
    document.addEventListener("ionBackButton", onBack);
    remove = insertOverlay("dialog", () => (
      <div
        className="dialog-backdrop"
        role="presentation"
        onClick={(ev) => {
          if (dismissible && ev.target === ev.currentTarget) close();
        }}
      >
        <div className={`dialog-box ${options.className ?? ""}`} role="dialog" aria-modal="true" style={{ borderRadius: radius, padding }}>
          {render(close)}
        </div>
      </div>
    ));
  });
}
