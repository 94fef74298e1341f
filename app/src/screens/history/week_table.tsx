import { memo, useLayoutEffect, useRef } from "react";
import { type DayEntry, dayCellView, headerCellView } from "../../domain/charts";
import { element } from "../../widgets/dom_element";

// Few nodes per cell: a chart of five years is scrolled through quickly, and every
// table drawn costs a layout. A panna column is one text with line breaks. The table
// is built with the DOM directly rather than as React elements: some forty elements a
// table, a screen of them on the first frame and one or two on every scrolled frame,
// and React's work for them cost more than the elements themselves.

/** The open panna, the jodi and the close panna of a day, or null for a day still to come. */
function dayTexts(entry: DayEntry, today: Date): [string, string, string] | null {
  const v = dayCellView(entry, today);
  return v.blank ? null : [v.open.join("\n"), v.jodi, v.close.join("\n")];
}

const dayParts = (texts: [string, string, string]): HTMLElement[] => [
  element("span", "digits", texts[0]),
  element("span", "jodi", texts[1]),
  element("span", "digits", texts[2]),
];

function dataCell(entry: DayEntry, today: Date): HTMLElement {
  const texts = dayTexts(entry, today);
  const cell = element("div", "cell");
  cell.dataset.day = entry.result_date;
  if (!texts) cell.dataset.blank = "";
  else cell.append(...dayParts(texts));
  return cell;
}

function headerText(entry: DayEntry | undefined, today: Date): string {
  const v = headerCellView(entry, today);
  // The weekday is the cell's first line, set in bold by the style sheet.
  return v ? `${v.weekday}\n${v.date}` : "";
}

const dateHeaderCell = (entry: DayEntry | undefined, today: Date): HTMLElement => element("div", "cell", headerText(entry, today));

/** Sets an element's text, reusing its text node. */
function setText(el: Element, text: string): void {
  const node = el.firstChild;
  if (node && node === el.lastChild && node.nodeType === Node.TEXT_NODE) {
    if ((node as Text).data !== text) (node as Text).data = text;
  } else if (el.textContent !== text) {
    el.textContent = text;
  }
}

function refillDataCell(cell: HTMLElement, entry: DayEntry, today: Date): void {
  const texts = dayTexts(entry, today);
  cell.dataset.day = entry.result_date;
  if (!texts) {
    cell.dataset.blank = "";
    if (cell.firstChild) cell.replaceChildren();
    return;
  }
  delete cell.dataset.blank;
  const parts = cell.children;
  if (parts.length !== 3) {
    cell.replaceChildren(...dayParts(texts));
    return;
  }
  for (const [i, text] of texts.entries()) setText(parts[i] as Element, text);
}

/**
 * Brings a table built by `buildWeekTable` to another week of as many days, rewriting
 * its texts in place; false when the table does not have that shape. Scrolling through
 * years of weeks then builds no elements, and leaves none behind for the collector.
 */
export function refillWeekTable(table: HTMLElement, weekKey: string, days: readonly DayEntry[], today: Date): boolean {
  const [header, cells] = table.children;
  if (!header || !cells || table.children.length !== 2 || header.children.length !== days.length || cells.children.length !== days.length)
    return false;
  table.dataset.week = weekKey;
  days.forEach((d, i) => {
    setText(header.children[i] as Element, headerText(d, today));
    refillDataCell(cells.children[i] as HTMLElement, d, today);
  });
  return true;
}

/** One week's table: the date headers above the seven day cells, Monday first. */
export function buildWeekTable(weekKey: string, days: readonly DayEntry[], today: Date): HTMLElement {
  const table = element("div", "week-table");
  table.dataset.week = weekKey;
  const header = element("div", "week-row header");
  const cells = element("div", "week-row days");
  for (const d of days) {
    header.append(dateHeaderCell(d, today));
    cells.append(dataCell(d, today));
  }
  table.append(header, cells);
  return table;
}

/** A slot of the week list holding one week's table, rewritten only when its week changes. */
export const WeekSlot = memo(function WeekSlot({
  weekKey,
  days,
  today,
  top,
}: {
  weekKey: string;
  days: DayEntry[];
  today: Date;
  top: number;
}) {
  const slot = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = slot.current;
    if (!el) return;
    const table = el.firstElementChild;
    if (!(table instanceof HTMLElement) || !refillWeekTable(table, weekKey, days, today))
      el.replaceChildren(buildWeekTable(weekKey, days, today));
  }, [weekKey, days, today]);
  return <div ref={slot} className="week-slot" style={{ transform: `translateY(${top}px)` }} />;
});
