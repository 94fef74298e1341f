import { startTransition, useLayoutEffect, useRef, useState } from "react";
import type { DayEntry } from "../../domain/charts";
import { tr } from "../../utils/localization_service";
import { WeekSlot } from "./week_table";
import { assignSlotKeys, drawnIndexes, JUMP_STEP, type JumpSteps, type Range, rangeAt, WEEK_ROW_HEIGHT } from "./week_window";

const OVERSCAN = 1;

/**
 * Room above the list, at the least: the app bar (56 px), the red line and the chart's
 * heading (some 62 px). The list's height is reckoned from it before anything is laid
 * out, so it errs on the tall side: the first frame fills the screen, and measuring the
 * list afterwards changes nothing.
 */
const ABOVE_LIST = 112;

/**
 * The week tables, drawn only near the screen. Rows have one fixed height, so the
 * visible ones follow from the scroll offset alone and the first frame needs no
 * measuring pass (five years are some 260 tables). A slot left by a table that went
 * off screen takes the one that comes on, so scrolling rewrites texts instead of
 * building and dropping tables.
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
  // After a jump to tables none of which are drawn, they come two a frame, those on
  // screen first, so that no single task lays out a whole screen of new tables. It
  // holds the range of that jump, so that a later jump starts its own steps rather than
  // leaving the first one's pending forever.
  const [partial, setPartial] = useState<JumpSteps | null>(null);
  // the slot key of each table drawn last time (see assignSlotKeys)
  const slotKeys = useRef<ReadonlyMap<number, number>>(new Map());

  const update = () => {
    const el = scroller.current;
    if (!el) return;
    const next = rangeAt(el.scrollTop, height.current, rows.length, scrolled.current ? OVERSCAN : 0);
    if (wanted.current.first === next.first && wanted.current.last === next.last) return;
    wanted.current = next;
    const was = current.current;
    const jumped = next.first >= was.last || next.last <= was.first;
    const from = rangeAt(el.scrollTop, height.current, rows.length, 0).first;
    // Drawn in slices between frames: a jump across years redraws every table at once.
    startTransition(() => {
      setRange(next);
      if (jumped) setPartial({ range: next, from, count: JUMP_STEP });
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

  // Tables put in while scrolling are laid out in the task that put them in, not in the
  // next frame: that frame then only paints, and neither task is long.
  const drawnOnce = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs after each new range or step is drawn, which it does not read
  useLayoutEffect(() => {
    if (drawnOnce.current) void scroller.current?.scrollHeight;
    drawnOnce.current = true;
  }, [range, partial]);

  useLayoutEffect(() => {
    if (!partial) return;
    const more = (p: JumpSteps | null) => {
      if (p !== partial) return p;
      return p.count + JUMP_STEP >= p.range.last - p.range.first ? null : { ...p, count: p.count + JUMP_STEP };
    };
    const id = requestAnimationFrame(() => startTransition(() => setPartial(more)));
    return () => cancelAnimationFrame(id);
  }, [partial]);

  const shown: Array<{ index: number; key: string; days: DayEntry[] }> = [];
  for (const i of drawnIndexes(range, partial)) {
    const row = rows[i];
    if (row) shown.push({ index: i, key: row[0], days: row[1] });
  }
  // Kept from render to render: a render that is thrown away leaves keys that are still
  // unique, and the next one starts from them.
  const slotOf = assignSlotKeys(
    slotKeys.current,
    shown.map((s) => s.index),
  );
  slotKeys.current = slotOf;
  return (
    <div
      ref={scroller}
      className="chart-list"
      data-testid="chart-list"
      onScroll={onScroll}
      role="region"
      aria-label={tr("chart_label")}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region with nothing focusable inside must take focus itself to scroll by keyboard
      tabIndex={0}
    >
      <div className="chart-list-inner" style={{ height: rows.length * WEEK_ROW_HEIGHT }}>
        {shown.map(({ index, key, days }) => (
          <WeekSlot key={slotOf.get(index)} weekKey={key} days={days} today={today} top={index * WEEK_ROW_HEIGHT} />
        ))}
      </div>
    </div>
  );
}
