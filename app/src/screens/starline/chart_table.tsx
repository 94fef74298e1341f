// A results table that scrolls both ways and draws only the rows and columns in
// view, so a year of dates opens at once and scrolls without long frames. Rows and
// cells are reused by slot as they scroll, and each cell is a single element with no
// style of its own (a row lays its cells out side by side).
import { type CSSProperties, memo, useEffect, useRef, useState } from "react";
import { tr } from "../../utils/localization_service";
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
  // The window's size until the table has been measured: no layout is forced to start.
  const [view, setView] = useState<TableView>(() => ({ top: 0, left: 0, height: window.innerHeight, width: window.innerWidth }));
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
      if (box && box.height > 0) setView((v) => (v.height === box.height && v.width === box.width ? v : { ...v, height: box.height, width: box.width }));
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
  const rowSlots = lastRow - firstRow;
  const columnSlots = lastColumn - firstColumn;
  const width = columnWidth * header.length;
  // Slots are keyed by position modulo a count that does not change as the rows and
  // columns around the view come in, so nothing already drawn is built again.
  const rowKeys = Math.max(rowSlots, Math.ceil(Math.max(view.height, window.innerHeight) / rowHeight) + 2 * OVERSCAN_ROWS + 1);
  const columnKeys = allColumns ? markets : Math.max(columnSlots, Math.ceil(Math.max(view.width, window.innerWidth) / columnWidth) + 2 * OVERSCAN_COLUMNS + 1);

  const rows = [];
  for (let r = firstRow; r < lastRow; r++) {
    rows.push(
      <ChartRow
        key={r % rowKeys}
        row={r}
        firstColumn={firstColumn}
        lastColumn={lastColumn}
        columnKeys={columnKeys}
        columnWidth={columnWidth}
        rowHeight={rowHeight}
        dateOf={dateOf}
        cellOf={cellOf}
      />,
    );
  }
  // One size for every cell, set once on the table: the cells carry no style of their own.
  const sizes = { "--ct-w": `${columnWidth}px`, "--ct-h": `${rowHeight}px`, "--ct-row": `${width}px` } as CSSProperties;
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region with nothing focusable inside must take focus itself to scroll by keyboard
    <div className="ct-scroll" ref={scroller} onScroll={onScroll} data-testid="chart-table" role="region" aria-label={tr("chart_label")} tabIndex={0} style={sizes}>
      <div className="ct-head" style={{ height: HEADER_HEIGHT }}>
        {header.map((text, c) => (
          <div className={c === 0 ? "ct-cell ct-date" : "ct-cell"} key={c}>
            {text}
          </div>
        ))}
      </div>
      <div className="ct-body" style={{ height: rowCount * rowHeight }}>
        {rows}
      </div>
    </div>
  );
}

interface RowProps {
  row: number;
  firstColumn: number;
  lastColumn: number;
  columnKeys: number;
  columnWidth: number;
  rowHeight: number;
  dateOf: Props["dateOf"];
  cellOf: Props["cellOf"];
}

/** A line longer than a three-digit panna may not fit a cell: such a cell is clipped. */
function mayOverflow(text: string): boolean {
  return text.length > 3 && text.split("\n").some((line) => line.length > 3);
}

/** One date's row; rows that stay in view are not drawn again while the table scrolls. */
const ChartRow = memo(function ChartRow({ row, firstColumn, lastColumn, columnKeys, columnWidth, rowHeight, dateOf, cellOf }: RowProps) {
  const cells = [];
  for (let c = firstColumn; c < lastColumn; c++) {
    const cell = cellOf(row, c);
    const className = cell.className ? `ct-cell ${cell.className}` : "ct-cell";
    cells.push(
      <div key={c % columnKeys} className={mayOverflow(cell.text) ? `${className} ct-clip` : className}>
        {cell.text}
      </div>,
    );
  }
  return (
    <div className="ct-row" style={{ top: row * rowHeight }} data-testid="chart-row">
      <div className="ct-cell ct-date">{dateOf(row)}</div>
      {firstColumn > 0 && <div className="ct-gap" style={{ width: firstColumn * columnWidth }} />}
      {cells}
    </div>
  );
});
