/*
 * Registers one suite of behaviour tests for whichever preferences port the caller supplies. Each
 * test awaits a store from `make` and uses nothing but the port's own methods, so the suite holds
 * for stores in memory and on disk alike.
 */
import { describe, expect, it } from 'vitest'
import type { SecurePrefs } from './SecurePrefs'

/** The behaviour every secure preferences port shares; `make` gives an empty store each time. */
export function describeSecurePrefsContract(name: string, make: () => Promise<SecurePrefs>): void {
  describe(`${name}: the secure preferences contract`, () => {
    // The empty text must come back as '' and count as present, which a port that tests values for
    // truthiness would get wrong.
    it.each([{ value: 'a1B2c3==' }, { value: '' }, { value: 'Ñandú; "comillas" = y ✓' }])(
      'reads back $value as written, and a rewrite replaces it',
      async ({ value }) => {
        const prefs = await make()
        await prefs.write('G7NV80', 'earlier')
        await prefs.write('G7NV80', value)
        expect(await prefs.containsKey('G7NV80')).toBe(true)
        expect(await prefs.read('G7NV80')).toBe(value)
      },
    )

    it('has nothing under a key never written or deleted, and deleting twice is fine', async () => {
      const prefs = await make()
      expect([await prefs.containsKey('G7NV80'), await prefs.read('G7NV80')]).toEqual([false, null])
      await prefs.write('G7NV80', 'x')
      await prefs.delete('G7NV80')
      // The key is already gone here, so this call must resolve quietly.
      await prefs.delete('G7NV80')
      expect([await prefs.containsKey('G7NV80'), await prefs.read('G7NV80')]).toEqual([false, null])
    })

    it('keeps keys apart', async () => {
      const prefs = await make()
      await prefs.write('a', '1')
      await prefs.write('b', '2')
      await prefs.delete('a')
      expect([await prefs.read('a'), await prefs.read('b')]).toEqual([null, '2'])
    })
  })
}
