/*
 * Pins the version check on both sides of 20.19 and 22.12, where minor versions decide, and the
 * refusal of 21.
 */
import { describe, expect, it } from 'vitest'
import { nodeVersionSupported } from './nodeVersion.mjs'

describe('the supported Node versions', () => {
  it.each([
    ['18.20.4', false],
    ['20.18.3', false],
    ['20.19.0', true],
    ['20.20.2', true],
    ['21.7.3', false],
    ['22.11.0', false],
    ['22.12.0', true],
    ['24.1.0', true],
  ])('%s → %s', (version, supported) => {
    expect(nodeVersionSupported(version)).toBe(supported)
  })
})
