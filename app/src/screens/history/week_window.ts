// Which week tables of the weekly chart are drawn: those near the screen, and after a
// jump, those drawn so far.

/** Every week table has this height (table plus gap), fixed in chart.css. */
export const WEEK_ROW_HEIGHT = 128;

export interface Range {
  first: number;
  last: number;
}

/**
 * The tables that show any part of themselves in `height` px from `scrollTop`, widened by
 * `overscan` on each side. With spare tables (`overscan` > 0) the range holds one count of
 * tables wherever the list is scrolled to, short of its ends: a table comes in only as
 * another leaves, and the list rewrites the slot that left rather than dropping it and
 * building a new one a moment later.
 */
export function rangeAt(scrollTop: number, height: number, count: number, overscan: number): Range {
  const first = Math.max(0, Math.floor(scrollTop / WEEK_ROW_HEIGHT) - overscan);
  const last =
    overscan > 0
      ? Math.floor(scrollTop / WEEK_ROW_HEIGHT) + Math.ceil(height / WEEK_ROW_HEIGHT) + 1 + overscan
      : Math.ceil((scrollTop + height) / WEEK_ROW_HEIGHT);
  return { first, last: Math.min(count, last) };
}

/** Tables put in per frame after a jump. */
export const JUMP_STEP = 2;

export interface JumpSteps {
  range: Range;
  /** The first table on screen: drawing starts there. */
  from: number;
  /** How many of the range's tables are drawn so far. */
  count: number;
}

/** The tables of `range` to draw: all of them, or after a jump those drawn so far, from the screen's top down, then those above. */
export function drawnIndexes(range: Range, partial: JumpSteps | null): number[] {
  const all: number[] = [];
  const from = partial ? Math.min(Math.max(partial.from, range.first), range.last) : range.first;
  for (let i = from; i < range.last; i++) all.push(i);
  for (let i = range.first; i < from; i++) all.push(i);
  return partial ? all.slice(0, partial.count) : all;
}

/**
 * The slot key of each drawn table: a table that stays keeps its key, and a table that
 * comes in takes a key one that left gave up (the lowest first), so the list rewrites
 * that slot in place instead of dropping one and building another. Keys are unique
 * within a call, and stay below the most tables ever drawn at once.
 */
export function assignSlotKeys(previous: ReadonlyMap<number, number>, indexes: readonly number[]): Map<number, number> {
  const next = new Map<number, number>();
  const taken = new Set<number>();
  for (const i of indexes) {
    const key = previous.get(i);
    if (key !== undefined && !next.has(i)) {
      next.set(i, key);
      taken.add(key);
    }
  }
  let free = 0;
  for (const i of indexes) {
    if (next.has(i)) continue;
    while (taken.has(free)) free++;
    next.set(i, free);
    taken.add(free);
  }
  return next;
}
