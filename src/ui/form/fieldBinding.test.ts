import { describe, expect, it } from 'vitest'
import { locationField, pickField, textField } from './fieldBinding'

function recorder<T>() {
  const calls: T[] = []
  return { calls, set: (value: T) => void calls.push(value) }
}

describe('the field binding', () => {
  it("shows a record's null as an empty field and hands an emptied field back as null", () => {
    const pick = recorder<string | null>()
    const bound = pickField<string>(null, pick.set)
    expect(bound.value).toBeUndefined()
    bound.onSaved(undefined)
    bound.onSaved('Alta')
    expect(pick.calls).toEqual([null, 'Alta'])

    const location = recorder<{ lat: number } | null>()
    const shown = locationField<{ lat: number }>(null, location.set)
    expect(shown.ubicacion).toBeUndefined()
    shown.onLocation(undefined)
    expect(location.calls).toEqual([null])
  })

  it.each([
    { when: 'with the form only', options: {}, onPick: [] as (string | null)[], set: [] as (string | null)[] },
    { when: 'at once', options: { live: true }, onPick: [], set: [null, 'B'] },
    { when: 'through the holder rule', options: 'rule' as const, onPick: [null, 'B'], set: [] },
  ])('a pick reaches the record $when', ({ options, onPick, set }) => {
    const saved = recorder<string | null>()
    const rule = recorder<string | null>()
    const bound = pickField<string>('A', saved.set, options === 'rule' ? { onPick: rule.set } : options)
    bound.onChanged(undefined)
    bound.onChanged('B')
    expect(rule.calls).toEqual(onPick)
    expect(saved.calls).toEqual(set)
  })

  it('keeps typed text as it is and only passes it on each keystroke when live', () => {
    const text = recorder<string>()
    expect(textField(null, text.set).onChanged).toBeUndefined()
    const live = textField('Ana', text.set, { live: true })
    expect(live.value).toBe('Ana')
    live.onChanged?.('')
    live.onSaved('Ana María')
    expect(text.calls).toEqual(['', 'Ana María'])
  })
})
