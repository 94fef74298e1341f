// The layer above all pages: toasts, dialogs and in-app banners are entries here.
import { type KeyboardEvent, type ReactNode, useEffect, useRef, useState } from "react";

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
  openDialogs.length = 0;
  syncInert();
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

/** The dialogs on screen, oldest first: each closes with undefined when the session ends. */
const openDialogs: Array<() => void> = [];

/** Closes every open dialog (a 401 or a logout leaves the login screen alone on screen). */
export function closeAllDialogs(): void {
  for (const close of [...openDialogs].reverse()) close();
}

// While a dialog is open nothing under it takes focus or taps: the pages are inert, as
// under the toolkit's own modals.
function syncInert(): void {
  const inert = openDialogs.length > 0;
  for (const el of document.querySelectorAll<HTMLElement>("ion-app")) el.inert = inert;
}

const FOCUSABLE = 'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

function DialogFrame({
  children,
  className,
  radius,
  padding,
}: {
  children: ReactNode;
  className: string;
  radius: number;
  padding: number;
}) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    (el.querySelector<HTMLElement>(FOCUSABLE) ?? el).focus();
  }, []);
  // Tab and Shift+Tab go round the dialog's own controls, never out of it.
  const onKeyDown = (ev: KeyboardEvent<HTMLDivElement>) => {
    if (ev.key !== "Tab" || !box.current) return;
    const inside = [...box.current.querySelectorAll<HTMLElement>(FOCUSABLE)];
    const first = inside[0];
    const last = inside[inside.length - 1];
    if (!first || !last) {
      ev.preventDefault();
      return;
    }
    const at = document.activeElement;
    if (ev.shiftKey && (at === first || at === box.current)) {
      ev.preventDefault();
      last.focus();
    } else if (!ev.shiftKey && at === last) {
      ev.preventDefault();
      first.focus();
    }
  };
  return (
    <div
      ref={box}
      tabIndex={-1}
      className={`dialog-box ${className}`}
      role="dialog"
      aria-modal="true"
      style={{ borderRadius: radius, padding }}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
}

/**
 * A modal dialog on the overlay. Resolves with the value passed to `close`, or with
 * undefined when the player taps outside (when allowed), presses back or Escape, or the
 * session ends. Focus stays inside while it is open and returns to the opener after.
 */
export function showDialog<T>(
  render: (close: (result?: T) => void) => ReactNode,
  options: { className?: string; dismissible?: boolean; radius?: number; padding?: number } = {},
): Promise<T | undefined> {
  const { dismissible = true, radius = 15, padding = 16 } = options;
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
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
      const at = openDialogs.indexOf(closeQuietly);
      if (at >= 0) openDialogs.splice(at, 1);
      syncInert();
      remove();
      if (opener?.isConnected && openDialogs.length === 0) opener.focus();
      resolve(result);
    };
    const closeQuietly = () => close();
    document.addEventListener("ionBackButton", onBack);
    openDialogs.push(closeQuietly);
    syncInert();
    remove = insertOverlay("dialog", () => (
      <div
        className="dialog-backdrop"
        role="presentation"
        onClick={(ev) => {
          if (dismissible && ev.target === ev.currentTarget) close();
        }}
      >
        <DialogFrame className={options.className ?? ""} radius={radius} padding={padding}>
          {render(close)}
        </DialogFrame>
      </div>
    ));
  });
}
