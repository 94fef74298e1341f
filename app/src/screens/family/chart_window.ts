// Which rows and market columns of a results table are in view, so that only those
// (and the few around them) are drawn.

export interface TableView {
  top: number;
  left: number;
  height: number;
  width: number;
}

export interface TableGeometry {
  rowHeight: number;
  columnWidth: number;
  /** The sticky header row's height: rows scroll in under it. */
  headerHeight: number;
  rowCount: number;
  /** Market columns, not counting the sticky date column on the left. */
  markets: number;
}

/**
 * Half-open ranges of the rows and market columns that show any part of themselves in
 * `view`, widened by `rowsAround` and `columnsAround` on each side and kept inside the table.
 */
export function inView(view: TableView, g: TableGeometry, rowsAround = 0, columnsAround = 0) {
  // Row r spans [headerHeight + r * rowHeight, …) of the scrolled content and shows below
  // the header; market column c spans [(c + 1) * columnWidth, …) and shows right of the date column.
  const firstRow = Math.max(0, Math.floor(view.top / g.rowHeight) - rowsAround);
  const lastRow = Math.max(firstRow, Math.min(g.rowCount, Math.ceil((view.top + view.height - g.headerHeight) / g.rowHeight) + rowsAround));
  const firstColumn = Math.max(0, Math.floor(view.left / g.columnWidth) - columnsAround);
  const lastColumn = Math.max(
    firstColumn,
    Math.min(g.markets, Math.ceil((view.left + view.width - g.columnWidth) / g.columnWidth) + columnsAround),
  );
  return { firstRow, lastRow, firstColumn, lastColumn };
}
