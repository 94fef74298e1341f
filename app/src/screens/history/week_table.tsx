import { memo } from "react";
import { type DayEntry, dayCellView, headerCellView } from "../../domain/charts";

// Few nodes per cell: a chart of five years is scrolled through quickly, and every
// table drawn costs a layout. A panna column is one text with line breaks.

function _buildVerticalDigits(digits: readonly string[]) {
  return <span className="digits">{digits.join("\n")}</span>;
}

function _buildDataCell(entry: DayEntry, today: Date, index: number) {
  const v = dayCellView(entry, today);
  if (v.blank) return <div className="cell" key={index} data-day={entry.result_date} data-blank="" />;
  return (
    <div className="cell" key={index} data-day={entry.result_date}>
      {_buildVerticalDigits(v.open)}
      <span className="jodi">{v.jodi}</span>
      {_buildVerticalDigits(v.close)}
    </div>
  );
}

function _buildDateHeaderCell(entry: DayEntry | undefined, today: Date, index: number) {
  const v = headerCellView(entry, today);
  // The weekday is the cell's first line, set in bold by the style sheet.
  return (
    <div className="cell" key={index}>
      {v ? `${v.weekday}\n${v.date}` : ""}
    </div>
  );
}

/** One week: the date headers above the seven day cells, Monday first. */
export const WeekTable = memo(function WeekTable({ weekKey, days, today }: { weekKey: string; days: DayEntry[]; today: Date }) {
  return (
    <div className="week-table" data-week={weekKey}>
      <div className="week-row header">{days.map((d, i) => _buildDateHeaderCell(d, today, i))}</div>
      <div className="week-row days">{days.map((d, i) => _buildDataCell(d, today, i))}</div>
    </div>
  );
});
