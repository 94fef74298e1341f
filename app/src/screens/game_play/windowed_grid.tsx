// A grid that draws only the rows near the screen. The page scrolls, not the grid, so
// the rows in view follow the scroll position of the enclosing page content.
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";

interface Props {
  count: number;
  columns: number;
  /** Cell width to height. */
  ratio: number;
  gap: number;
  renderCell: (index: number) => ReactNode;
  testId?: string;
}

/** Grids this small are drawn whole. */
const WINDOW_FROM = 40;
const OVERSCAN_ROWS = 3;

function scrollParent(el: HTMLElement): Promise<HTMLElement | null> {
  const content = el.closest("ion-content") as HTMLIonContentElement | null;
  if (content?.getScrollElement) return content.getScrollElement().catch(() => null);
  let p: HTMLElement | null = el.parentElement;
  while (p && !/(auto|scroll)/.test(getComputedStyle(p).overflowY)) p = p.parentElement;
  return Promise.resolve(p);
}

export function WindowedGrid({ count, columns, ratio, gap, renderCell, testId }: Props) {
  const host = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(() => Math.max(200, (typeof window === "undefined" ? 412 : window.innerWidth) - 56));
  const rows = Math.ceil(count / columns);
  const cellHeight = (width - gap * (columns - 1)) / columns / ratio;
  const stride = cellHeight + gap;
  // at first the grid starts below the fields, so one screen of rows covers what shows
  const screenRows = Math.ceil((typeof window === "undefined" ? 915 : window.innerHeight) / stride);
  const [range, setRange] = useState<[number, number]>([0, screenRows]);
  const windowed = count > WINDOW_FROM;

  useLayoutEffect(() => {
    // measured once; an unmeasured host keeps the estimate
    const measured = host.current?.clientWidth;
    if (measured) setWidth(measured);
  }, []);

  useEffect(() => {
    if (!windowed || !host.current) return;
    const el = host.current;
    let scroller: HTMLElement | null = null;
    let frame = 0;
    let alive = true;
    const update = () => {
      frame = 0;
      if (!scroller) return;
      const top = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      const first = Math.max(0, Math.floor(-top / stride) - OVERSCAN_ROWS);
      const last = Math.min(rows, Math.ceil((scroller.clientHeight - top) / stride) + OVERSCAN_ROWS);
      setRange((r) => (r[0] === first && r[1] === last ? r : [first, last]));
    };
    const onScroll = () => {
      if (!frame) frame = requestAnimationFrame(update);
    };
    const resize = new ResizeObserver(() => {
      if (el.clientWidth) setWidth(el.clientWidth);
      onScroll();
    });
    resize.observe(el);
    void scrollParent(el).then((s) => {
      if (!alive || !s) return;
      scroller = s;
      s.addEventListener("scroll", onScroll, { passive: true });
      update();
    });
    return () => {
      alive = false;
      if (frame) cancelAnimationFrame(frame);
      resize.disconnect();
      scroller?.removeEventListener("scroll", onScroll);
    };
  }, [windowed, stride, rows]);

  const gridStyle = { display: "grid", gap, gridTemplateColumns: `repeat(${columns}, 1fr)` } as const;
  if (!windowed) {
    return (
      <div ref={host} className="bulk-grid" style={gridStyle} data-testid={testId}>
        {Array.from({ length: count }, (_, i) => renderCell(i))}
      </div>
    );
  }
  const [first, last] = range;
  const cells: ReactNode[] = [];
  for (let i = first * columns; i < Math.min(count, last * columns); i++) cells.push(renderCell(i));
  return (
    <div
      ref={host}
      className="bulk-grid-window"
      style={{ position: "relative", height: rows * stride - gap, marginTop: 14 }}
      data-testid={testId}
    >
      <div style={{ ...gridStyle, position: "absolute", left: 0, right: 0, top: first * stride, gridAutoRows: cellHeight }}>{cells}</div>
    </div>
  );
}
