import { startTransition, useLayoutEffect, useRef, useState } from "react";
import type { DayEntry } from "../../domain/charts";
import { tr } from "../../utils/localization_service";
import { WeekTable } from "./week_table";

/** Every week table has this height (table plus gap), fixed in chart.css. */
export const WEEK_ROW_HEIGHT = 128;
const OVERSCAN = 1;

interface Range {
  first: number;
  last: number;
}

function rangeAt(scrollTop: number, height: number, count: number, overscan: number): Range {
  return {
    first: Math.max(0, Math.floor(scrollTop / WEEK_ROW_HEIGHT) - overscan),
    last: Math.min(count, Math.ceil((scrollTop + height) / WEEK_ROW_HEIGHT) + overscan),
  };
}

/** Room above the list: the app bar and the chart's heading. */
const ABOVE_LIST = 170;

/**
 * The week tables, drawn only near the screen. Rows have one fixed height, so the
 * visible ones follow from the scroll offset alone and the first frame needs no
 * measuring pass (five years are some 260 tables). Slots are reused by position,
 * so scrolling rewrites texts instead of building and dropping tables.
 */
export function WeekList({ rows, today }: { rows: ReadonlyArray<[string, DayEntry[]]>; today: Date }) {
  const scroller = useRef<HTMLDivElement>(null);
  const height = useRef(Math.max(WEEK_ROW_HEIGHT, (typeof window === "undefined" ? 900 : window.innerHeight) - ABOVE_LIST));
  // The first frame draws only what is on screen; spare tables come once scrolling starts.
  const scrolled = useRef(false);
  const [range, setRange] = useState<Range>(() => rangeAt(0, height.current, rows.length, 0));
  // the range last asked for (it may still be drawing) and the one on screen
  const wanted = useRef(range);
  const current = useRef(range);
  current.current = range;
  // After a jump to tables none of which are drawn, half of them come first and the rest
  // a frame later, so that no single frame lays out a whole screen of new tables. It is
  // the range of that jump, so that a later jump starts its own second half rather than
  // leaving the first one's pending forever.
  const [partial, setPartial] = useState<Range | null>(null);

  const update = () => {
    const el = scroller.current;
    if (!el) return;
    const next = rangeAt(el.scrollTop, height.current, rows.length, scrolled.current ? OVERSCAN : 0);
    if (wanted.current.first === next.first && wanted.current.last === next.last) return;
    wanted.current = next;
    const was = current.current;
    const jumped = next.first >= was.last || next.last <= was.first;
    // Drawn in slices between frames: a jump across years redraws every table at once.
    startTransition(() => {
      setRange(next);
      if (jumped) setPartial(next);
    });
  };
  const onScroll = () => {
    scrolled.current = true;
    update();
  };

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const observer = new ResizeObserver(() => {
      height.current = el.clientHeight || height.current;
      update();
    });
    observer.observe(el);
    return () => observer.disconnect();
  });

  useLayoutEffect(() => {
    if (!partial) return;
    const id = requestAnimationFrame(() => startTransition(() => setPartial((p) => (p === partial ? null : p))));
    return () => cancelAnimationFrame(id);
  }, [partial]);

  const slots = Math.ceil(height.current / WEEK_ROW_HEIGHT) + 2 * OVERSCAN + 1;
  const last = partial ? Math.min(range.last, range.first + Math.ceil((range.last - range.first) / 2)) : range.last;
  const shown: Array<{ index: number; key: string; days: DayEntry[] }> = [];
  for (let i = range.first; i < Math.min(last, rows.length); i++) {
    const row = rows[i];
    if (row) shown.push({ index: i, key: row[0], days: row[1] });
  }
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region with nothing focusable inside must take focus itself to scroll by keyboard
    <div ref={scroller} className="chart-list" data-testid="chart-list" onScroll={onScroll} role="region" aria-label={tr("chart_label")} tabIndex={0}>
      <div className="chart-list-inner" style={{ height: rows.length * WEEK_ROW_HEIGHT }}>
        {shown.map(({ index, key, days }) => (
          <div key={index % slots} className="week-slot" style={{ transform: `translateY(${index * WEEK_ROW_HEIGHT}px)` }}>
            <WeekTable weekKey={key} days={days} today={today} />
          </div>
        ))}
      </div>
    </div>
  );
}
