/** One row of a home tab: a listed record, or a card on its way out of the tab. */
export interface HomeRow<R> {
  readonly key: string
  readonly record: R
  readonly leaving?: LeaveStyle
}

/** How a leaving card is drawn: its tint and the side it slides out to. */
export interface LeaveStyle {
  readonly color: string
  readonly direction: 'left' | 'right'
}

/** A card sliding out of a tab, remembered at the row it held when it left. */
export interface LeavingCard<R> extends LeaveStyle {
  readonly key: string
  readonly record: R
  readonly index: number
}

/**
 * The rows of a tab: the records as the boxes give them, with each leaving card put back at the
 * row it held. A leaving card whose record is listed again is dropped, so a key is never shown twice.
 */
export function homeRows<R>(
  records: readonly R[],
  keyOf: (record: R) => string,
  leaving: readonly LeavingCard<R>[],
): HomeRow<R>[] {
  const rows: HomeRow<R>[] = records.map((record) => ({ key: keyOf(record), record }))
  const listed = new Set(rows.map((r) => r.key))
  const seen = new Set<string>()
  for (const card of [...leaving].sort((a, b) => a.index - b.index)) {
    if (listed.has(card.key) || seen.has(card.key)) continue
    seen.add(card.key)
    const { key, record, color, direction } = card
    rows.splice(Math.min(card.index, rows.length), 0, { key, record, leaving: { color, direction } })
  }
  return rows
}
