/** One row of a home tab: a listed record, or a card kept on screen after its record left the tab. */
export interface HomeRow<R> {
  readonly key: string
  readonly record: R
  /** Set while the card slides out. */
  readonly leaving?: LeaveStyle
}

/** How a leaving card is drawn: its tint and the side it slides out to. */
export interface LeaveStyle {
  readonly color: string
  readonly direction: 'left' | 'right'
}

/**
 * A card whose record has left the tab but which stays at the row it held: while its own card
 * finishes signalling (no `leaving` yet), then while it slides out.
 */
export interface KeptCard<R> {
  readonly key: string
  readonly record: R
  readonly index: number
  readonly leaving?: LeaveStyle
}

/**
 * The rows of a tab: the records as the boxes give them, with each kept card put back at the row it
 * held. A kept card whose record is listed again is dropped, so a key is never shown twice.
 */
export function homeRows<R>(
  records: readonly R[],
  keyOf: (record: R) => string,
  kept: readonly KeptCard<R>[],
): HomeRow<R>[] {
  const rows: HomeRow<R>[] = records.map((record) => ({ key: keyOf(record), record }))
  const listed = new Set(rows.map((r) => r.key))
  const seen = new Set<string>()
  for (const card of [...kept].sort((a, b) => a.index - b.index)) {
    if (listed.has(card.key) || seen.has(card.key)) continue
    seen.add(card.key)
    const { key, record, leaving } = card
    rows.splice(Math.min(card.index, rows.length), 0, leaving ? { key, record, leaving } : { key, record })
  }
  return rows
}
