/** The rows of a long list worth putting on the page: those in view and a margin either side. */
export interface WindowRange {
  /** First row rendered. */
  readonly start: number
  /** One past the last row rendered. */
  readonly end: number
}

/**
 * Which rows of `count` rows of `rowHeight` pixels a viewport of `viewportHeight` pixels scrolled
 * to `scrollTop` shows, widened by `overscan` rows on each side so a quick flick shows no gap.
 */
export function windowRange(
  count: number,
  rowHeight: number,
  scrollTop: number,
  viewportHeight: number,
  overscan: number,
): WindowRange {
  if (count <= 0 || rowHeight <= 0) return { start: 0, end: 0 }
  const first = Math.floor(Math.max(0, scrollTop) / rowHeight)
  const visible = Math.ceil(Math.max(0, viewportHeight) / rowHeight) + 1
  const start = Math.max(0, Math.min(count - 1, first) - overscan)
  const end = Math.min(count, first + visible + overscan)
  return { start, end: Math.max(start, end) }
}
