/*
 * Checks the bindings between a record's holder and the form controls without rendering anything.
 * Each test binds a fixed model, calls the returned callbacks as a control would, and compares
 * what the recorders collected.
 */
import { describe, expect, it } from 'vitest'
import { locationField, pickField, textField } from './fieldBinding'

/**
 * Keeps every value in call order, so a test sees both what was passed and how many times.
 */
function recorder<T>() {
  const calls: T[] = []
  return { calls, set: (value: T) => void calls.push(value) }
}

// A holder as the binding sees it: a record to read, and no one to tell.
const holding = <M>(model: M) => ({ model, subscribe: () => () => {} })

describe('the field binding', () => {
  it("shows a record's null as an empty field and hands an emptied field back as null", () => {
    const pick = recorder<string | null>()
    const bound = pickField(holding({ v: null as string | null }), (r) => r.v, pick.set)
    expect(bound.value.read()).toBeUndefined()
    // Both directions are covered: null is read as undefined, and a saved undefined is handed to
    // the setter as null.
    bound.onSaved(undefined)
    bound.onSaved('Alta')
    expect(pick.calls).toEqual([null, 'Alta'])

    const location = recorder<{ lat: number } | null>()
    const shown = locationField(holding({ at: null as { lat: number } | null }), (r) => r.at, location.set)
    expect(shown.ubicacion.read()).toBeUndefined()
    shown.onLocation(undefined)
    expect(location.calls).toEqual([null])
  })

  // Each row lists what the two recorders must hold after picking nothing and then 'B'. With
  // `live` the setter gets [null, 'B']; with a rule only `onPick` does; with neither, both stay
  // empty until the save.
  it.each([
    { when: 'with the form only', options: {}, onPick: [] as (string | null)[], set: [] as (string | null)[] },
    { when: 'at once', options: { live: true }, onPick: [], set: [null, 'B'] },
    { when: 'through the holder rule', options: 'rule' as const, onPick: [null, 'B'], set: [] },
  ])('a pick reaches the record $when', ({ options, onPick, set }) => {
    const saved = recorder<string | null>()
    const rule = recorder<string | null>()
    const bound = pickField(
      holding({ v: 'A' as string | null }),
      (r) => r.v,
      saved.set,
      options === 'rule' ? { onPick: rule.set } : options,
    )
    bound.onChanged(undefined)
    bound.onChanged('B')
    expect(rule.calls).toEqual(onPick)
    expect(saved.calls).toEqual(set)
  })

  it('keeps typed text as it is and only passes it on each keystroke when live', () => {
    const text = recorder<string>()
    // Without `live` there is no handler at all, unlike a pick, whose handler exists but does
    // nothing.
    expect(textField(holding({ t: null }), (r) => r.t, text.set).onChanged).toBeUndefined()
    const live = textField(holding({ t: 'Ana' }), (r) => r.t, text.set, { live: true })
    expect(live.value.read()).toBe('Ana')
    // An emptied text stays '' and does not become null, as an emptied pick would.
    live.onChanged?.('')
    live.onSaved('Ana María')
    expect(text.calls).toEqual(['', 'Ana María'])
  })
})
