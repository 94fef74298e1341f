// A results table that scrolls both ways and draws only the rows and columns in
// view, so a year of dates opens at once and scrolls without long frames. Each cell
// is a single element with no style of its own (a row lays its cells out side by
// side). The rows are built with the DOM directly rather than as React elements: a
// screen of cells is some 130 elements, and React's bookkeeping for them cost more
// than the elements themselves, on the first frame and on every scrolled frame.
import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from "react";
import { tr } from "../../utils/localization_service";
import { element } from "../../widgets/dom_element";
import { inView, type TableView } from "./chart_window";
import "./chart_table.css";

export interface ChartCell {
  text: string;
  className?: string;
}

interface Props {
  columnWidth: number;
  rowHeight: number;
  /** Header texts, the date column first. */
  header: readonly string[];
  rowCount: number;
  dateOf: (row: number) => string;
  /** The cell of a row and a market column (0 is the first market). */
  cellOf: (row: number, column: number) => ChartCell;
}

const HEADER_HEIGHT = 48;
/** The least height of the app bar above the table. */
const APP_BAR_HEIGHT = 56;
const OVERSCAN_ROWS = 3;
const OVERSCAN_COLUMNS = 1;
/**
 * Up to this many markets every column is drawn, one more at each idle moment after the
 * first frame, so that sideways scrolling redraws nothing and no single step is long.
 */
const ALL_COLUMNS_UP_TO = 16;
const IDLE_STEP_MS = 50;

export function ChartTable({ columnWidth, rowHeight, header, rowCount, dateOf, cellOf }: Props) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const body = useRef<HTMLDivElement | null>(null);
  const drawn = useRef<DrawnRows>({ rows: new Map(), source: null });
  // The window's size under the page's app bar until the table has been measured: no
  // layout is forced to start. Too tall a guess would only draw a row more.
  const [view, setView] = useState<TableView>(() => ({
    top: 0,
    left: 0,
    height: window.innerHeight - APP_BAR_HEIGHT,
    width: window.innerWidth,
  }));
  const frame = useRef(0);
  // The first frame draws only what is on screen (step 0); the rows and columns around it follow.
  const [step, setStep] = useState(0);
  const markets = header.length - 1;
  const allColumns = markets <= ALL_COLUMNS_UP_TO;

  // After the first frame has been painted: a task queued from its animation frame.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const id = requestAnimationFrame(() => {
      timer = setTimeout(() => setStep(1), 0);
    });
    return () => {
      cancelAnimationFrame(id);
      clearTimeout(timer);
    };
  }, []);

  useEffect(() => {
    if (step === 0 || !allColumns || step >= markets) return;
    const id = setTimeout(() => setStep((n) => n + 1), IDLE_STEP_MS);
    return () => clearTimeout(id);
  }, [step, allColumns, markets]);

  useEffect(() => {
    const el = scroller.current;
    if (!el || typeof ResizeObserver !== "function") return;
    const ro = new ResizeObserver(([entry]) => {
      const box = entry?.contentRect;
      if (box && box.height > 0)
        setView((v) => (v.height === box.height && v.width === box.width ? v : { ...v, height: box.height, width: box.width }));
    });
    ro.observe(el);
    return () => {
      ro.disconnect();
      cancelAnimationFrame(frame.current);
    };
  }, []);

  const onScroll = () => {
    if (frame.current) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = 0;
      const el = scroller.current;
      if (el) setView((v) => (v.top === el.scrollTop && v.left === el.scrollLeft ? v : { ...v, top: el.scrollTop, left: el.scrollLeft }));
    });
  };

  const rowsAround = step > 0 ? OVERSCAN_ROWS : 0;
  const columnsAround = step === 0 ? 0 : allColumns ? step : OVERSCAN_COLUMNS;
  const { firstRow, lastRow, firstColumn, lastColumn } = inView(
    view,
    { rowHeight, columnWidth, headerHeight: HEADER_HEIGHT, rowCount, markets },
    rowsAround,
    columnsAround,
  );
  const width = columnWidth * header.length;

  useLayoutEffect(() => {
    const el = body.current;
    if (!el) return;
    drawRows(el, drawn.current, { firstRow, lastRow, firstColumn, lastColumn }, { columnWidth, rowHeight, dateOf, cellOf });
  });

  // One size for every cell, set once on the table: the cells carry no style of their own.
  const sizes = { "--ct-w": `${columnWidth}px`, "--ct-h": `${rowHeight}px`, "--ct-row": `${width}px` } as CSSProperties;
  return (
    <div
      className="ct-scroll"
      ref={scroller}
      onScroll={onScroll}
      data-testid="chart-table"
      role="region"
      aria-label={tr("chart_label")}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region with nothing focusable inside must take focus itself to scroll by keyboard
      tabIndex={0}
      style={sizes}
    >
      <div className="ct-head" style={{ height: HEADER_HEIGHT }}>
        {header.map((text, c) => (
          <div className={c === 0 ? "ct-cell ct-date" : "ct-cell"} key={c}>
            {text}
          </div>
        ))}
      </div>
      <div className="ct-body" ref={body} style={{ height: rowCount * rowHeight }} />
    </div>
  );
}

interface DrawnRow {
  el: HTMLDivElement;
  firstColumn: number;
  lastColumn: number;
}

/** The rows in the body by row number, and what they were built from. */
interface DrawnRows {
  rows: Map<number, DrawnRow>;
  source: Source | null;
}

interface Source {
  columnWidth: number;
  rowHeight: number;
  dateOf: Props["dateOf"];
  cellOf: Props["cellOf"];
}

/** A line longer than a three-digit panna may not fit a cell: such a cell is clipped. */
function mayOverflow(text: string): boolean {
  return text.length > 3 && text.split("\n").some((line) => line.length > 3);
}

/** The market cells of `row` from column `from` up to `to`. */
function marketCells(row: number, from: number, to: number, source: Source): HTMLDivElement[] {
  const cells: HTMLDivElement[] = [];
  for (let c = from; c < to; c++) {
    const cell = source.cellOf(row, c);
    const className = cell.className ? `ct-cell ${cell.className}` : "ct-cell";
    cells.push(element("div", mayOverflow(cell.text) ? `${className} ct-clip` : className, cell.text));
  }
  return cells;
}

function fillRow(el: HTMLDivElement, row: number, firstColumn: number, lastColumn: number, source: Source): void {
  const parts: HTMLDivElement[] = [element("div", "ct-cell ct-date", source.dateOf(row))];
  if (firstColumn > 0) {
    const gap = element("div", "ct-gap");
    gap.style.width = `${firstColumn * source.columnWidth}px`;
    parts.push(gap);
  }
  el.replaceChildren(...parts, ...marketCells(row, firstColumn, lastColumn, source));
}

/**
 * Brings the body's rows to the rows and columns in `want`: rows that left are dropped,
 * rows that came are built, and rows that stay get only the columns that came (all of
 * their cells again when columns left on the left). Rows stay in date order in the page.
 */
function drawRows(
  body: HTMLDivElement,
  drawn: DrawnRows,
  want: { firstRow: number; lastRow: number; firstColumn: number; lastColumn: number },
  source: Source,
): void {
  const was = drawn.source;
  // other cells (a new answer) or other sizes: everything is built again
  if (
    !was ||
    was.cellOf !== source.cellOf ||
    was.dateOf !== source.dateOf ||
    was.columnWidth !== source.columnWidth ||
    was.rowHeight !== source.rowHeight
  ) {
    body.replaceChildren();
    drawn.rows.clear();
    drawn.source = source;
  }
  for (const [r, row] of drawn.rows) {
    if (r < want.firstRow || r >= want.lastRow) {
      row.el.remove();
      drawn.rows.delete(r);
    }
  }
  // What is left is a run of rows in date order: new rows go in before the first one after them.
  let next: ChildNode | null = body.firstChild;
  for (let r = want.firstRow; r < want.lastRow; r++) {
    const row = drawn.rows.get(r);
    if (row) {
      if (row.firstColumn === want.firstColumn && row.lastColumn < want.lastColumn) {
        row.el.append(...marketCells(r, row.lastColumn, want.lastColumn, source));
      } else if (row.firstColumn !== want.firstColumn || row.lastColumn !== want.lastColumn) {
        fillRow(row.el, r, want.firstColumn, want.lastColumn, source);
      }
      row.firstColumn = want.firstColumn;
      row.lastColumn = want.lastColumn;
      next = row.el.nextSibling;
      continue;
    }
    const el = element("div", "ct-row");
    el.dataset.testid = "chart-row";
    el.style.top = `${r * source.rowHeight}px`;
    fillRow(el, r, want.firstColumn, want.lastColumn, source);
    body.insertBefore(el, next);
    drawn.rows.set(r, { el, firstColumn: want.firstColumn, lastColumn: want.lastColumn });
  }
}
