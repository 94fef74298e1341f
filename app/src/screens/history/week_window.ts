// Which week tables of the weekly chart are drawn: those near the screen, and after a
// jump, those drawn so far.

/** Every week table has this height (table plus gap), fixed in chart.css. */
export const WEEK_ROW_HEIGHT = 128;

export interface Range {
  first: number;
  last: number;
}

/** The tables that show any part of themselves in `height` px from `scrollTop`, widened by `overscan` on each side. */
export function rangeAt(scrollTop: number, height: number, count: number, overscan: number): Range {
  return {
    first: Math.max(0, Math.floor(scrollTop / WEEK_ROW_HEIGHT) - overscan),
    last: Math.min(count, Math.ceil((scrollTop + height) / WEEK_ROW_HEIGHT) + overscan),
  };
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

