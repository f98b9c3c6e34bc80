/*
 * Checks FormController against stub fields that write to one log per test, so results, skipped
 * calls and call order all show.
 */
import { describe, expect, it } from 'vitest'
import { FormController } from './FormScope'

function field(valid: boolean, log: string[], name: string) {
  return {
    validate: () => {
      log.push(`check ${name}`)
      return valid
    },
    save: () => log.push(`save ${name}`),
  }
}

describe('the form of a page', () => {
  it.each([
    { results: [true, true, true], valid: true },
    { results: [false, true, true], valid: false },
    { results: [true, true, false], valid: false },
  ])('checks every field, so each shows its message: $results', ({ results, valid }) => {
    const log: string[] = []
    const form = new FormController()
    results.forEach((ok, i) => form.register(field(ok, log, String(i))))
    expect(form.validate()).toBe(valid)
    // For [false, true, true], stopping at the first failure would leave only 'check 0' here while
    // the result stayed false.
    expect(log).toEqual(['check 0', 'check 1', 'check 2'])
  })

  it('no longer checks or saves a field that has gone', () => {
    const log: string[] = []
    const form = new FormController()
    form.register(field(true, log, 'kept'))
    // This field fails its check, so `validate` can only answer true below if unregistering really
    // removed it.
    const unregister = form.register(field(false, log, 'gone'))
    unregister()
    expect(form.validate()).toBe(true)
    form.save()
    expect(log).toEqual(['check kept', 'save kept'])
  })
})
