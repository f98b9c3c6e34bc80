/*
 * Checks how kept cards are merged back among the listed records of a tab. Records are plain
 * strings that serve as their own keys, and the resulting rows are flattened to short strings, so
 * each case reads as the order seen on screen.
 */
import { describe, expect, it } from 'vitest'
import { homeRows, type KeptCard } from './homeRows'

const keyOf = (r: string) => r
const leavingOf = (key: string, index: number): KeptCard<string> => ({
  key,
  record: key,
  index,
  leaving: { color: '#EF5350', direction: 'left' },
})
/**
 * Without `leaving` the card keeps its row but is not yet sliding out, so `shown` gives it no
 * asterisk.
 */
const heldOf = (key: string, index: number): KeptCard<string> => ({ key, record: key, index })
const shown = (rows: { key: string; leaving?: unknown }[]) => rows.map((r) => (r.leaving ? `${r.key}*` : r.key))

describe('homeRows', () => {
  // Kept cards go in by ascending index, whatever order they arrive in. With b and d listed, a
  // goes in at 0, giving a, b, d, and c then lands at 2, between b and d; inserting c first would
  // leave it after d. An index past the end is capped, so z at 7 lands at 1 after a.
  it.each([
    { case: 'no card leaving', records: ['a', 'b'], leaving: [], rows: ['a', 'b'] },
    {
      case: 'a card leaving from the middle',
      records: ['a', 'c'],
      leaving: [leavingOf('b', 1)],
      rows: ['a', 'b*', 'c'],
    },
    { case: 'a card leaving from the top', records: ['b'], leaving: [leavingOf('a', 0)], rows: ['a*', 'b'] },
    { case: 'the last card leaving', records: [], leaving: [leavingOf('a', 0)], rows: ['a*'] },
    { case: 'a card leaving from beyond the end', records: ['a'], leaving: [leavingOf('z', 7)], rows: ['a', 'z*'] },
    {
      case: 'two cards leaving',
      records: ['b', 'd'],
      leaving: [leavingOf('c', 2), leavingOf('a', 0)],
      rows: ['a*', 'b', 'c*', 'd'],
    },
    {
      case: 'a leaving card whose record is listed again',
      records: ['a', 'b'],
      leaving: [leavingOf('b', 0)],
      rows: ['a', 'b'],
    },
    {
      case: 'one card signalled out twice',
      records: ['b'],
      leaving: [leavingOf('a', 0), leavingOf('a', 0)],
      rows: ['a*', 'b'],
    },
    {
      case: 'a card held while it finishes signalling',
      records: ['a', 'c'],
      leaving: [heldOf('b', 1)],
      rows: ['a', 'b', 'c'],
    },
  ])('$case', ({ records, leaving, rows }) => {
    expect(shown(homeRows(records, keyOf, leaving))).toEqual(rows)
  })
})
