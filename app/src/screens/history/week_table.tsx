import { memo, useLayoutEffect, useRef } from "react";
import { type DayEntry, dayCellView, headerCellView } from "../../domain/charts";
import { element } from "../../widgets/dom_element";

// Few nodes per cell: a chart of five years is scrolled through quickly, and every
// table drawn costs a layout. A panna column is one text with line breaks. The table
// is built with the DOM directly rather than as React elements: some forty elements a
// table, a screen of them on the first frame and one or two on every scrolled frame,
// and React's work for them cost more than the elements themselves.

function dataCell(entry: DayEntry, today: Date): HTMLElement {
  const v = dayCellView(entry, today);
  const cell = element("div", "cell");
  cell.dataset.day = entry.result_date;
  if (v.blank) cell.dataset.blank = "";
  else cell.append(element("span", "digits", v.open.join("\n")), element("span", "jodi", v.jodi), element("span", "digits", v.close.join("\n")));
  return cell;
}

function dateHeaderCell(entry: DayEntry | undefined, today: Date): HTMLElement {
  const v = headerCellView(entry, today);
  // The weekday is the cell's first line, set in bold by the style sheet.
  return element("div", "cell", v ? `${v.weekday}\n${v.date}` : "");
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

/** A slot of the week list holding one week's table, built again only when its week changes. */
export const WeekSlot = memo(function WeekSlot({ weekKey, days, today, top }: { weekKey: string; days: DayEntry[]; today: Date; top: number }) {
  const slot = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    slot.current?.replaceChildren(buildWeekTable(weekKey, days, today));
  }, [weekKey, days, today]);
  return <div ref={slot} className="week-slot" style={{ transform: `translateY(${top}px)` }} />;
});
