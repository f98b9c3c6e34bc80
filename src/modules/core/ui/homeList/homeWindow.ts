/**
 * Where each row of a list of `count` rows begins, from the list's top: `heights(i)` is the room
 * row i takes; the last entry is the height of all of them.
 */
export function rowOffsets(count: number, heights: (index: number) => number): number[] {
  const offsets = new Array<number>(count + 1)
  offsets[0] = 0
  for (let i = 0; i < count; i++) offsets[i + 1] = offsets[i] + heights(i)
  return offsets
}

/** Rows `start` to `end`, the end not included. */
export interface RowSpan {
  readonly start: number
  readonly end: number
}

/** The rows that reach into the band from `top` to `bottom`, given their `rowOffsets`. */
export function rowsInBand(offsets: readonly number[], top: number, bottom: number): RowSpan {
  const count = offsets.length - 1
  // The first row that ends below the band's top, and the first that begins at or past its bottom.
  const start = firstIndex(count, (i) => offsets[i + 1] > top)
  const end = Math.max(
    start,
    firstIndex(count, (i) => offsets[i] >= bottom),
  )
  return { start, end }
}

// The least index in [0, count) for which `past` holds, `past` being false then true; count if none.
function firstIndex(count: number, past: (index: number) => boolean): number {
  let low = 0
  let high = count
  while (low < high) {
    const mid = (low + high) >> 1
    if (past(mid)) high = mid
    else low = mid + 1
  }
  return low
}

/**
 * The rows to draw, in order: those of `span`, and each held row outside it (a card with a send
 * running or a dialog open, or the focus), so nothing the user is busy with leaves the page.
 */
export function drawnRows(span: RowSpan, held: readonly number[]): number[] {
  const drawn = new Set<number>()
  for (let i = span.start; i < span.end; i++) drawn.add(i)
  for (const i of held) drawn.add(i)
  return [...drawn].sort((a, b) => a - b)
}
