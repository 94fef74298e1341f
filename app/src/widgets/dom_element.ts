// For the tables that build their many cells with the DOM directly rather than as React elements.

/** A new `tag` element with `className`, holding `text` when given. */
export function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}
