/*
 * Covers how a configuration is built from a decoded map and from the text of the asset. The map
 * cases derive from one valid object, so a failure points at the key that was changed or dropped.
 * The loading cases hand `loadConfig` a reader function of their own, and the last one reads the
 * packaged asset from disk through it.
 */
import { readFile } from 'node:fs/promises'
import { describe, expect, it } from 'vitest'
import { ConfigError, ConfigModel } from './ConfigModel'
import { loadConfig } from './loadConfig'

/**
 * Seven keys, all of them required, of which `fromMap` keeps six.
 */
const GOOD = {
  BASE_URL: 'https://j6.example.cl/',
  CORP_COD: 7,
  AUDITORIA_VERIFICACION_SHOW_PROYECTO: true,
  AUDITORIA_VERIFICACION_SHOW_CONTRATISTA: false,
  AUDITORIA_VERIFICACION_REQUIRED_CLASIFICACION: true,
  LOCAL_ID: 2,
  PAIS_COD: 56,
}

describe('ConfigModel.fromMap', () => {
  it('keeps the six fields, the base URL unchanged, and ignores further keys', () => {
    const c = ConfigModel.fromMap({ ...GOOD, EXTRA: 'x' })
    expect(c).toEqual(new ConfigModel('https://j6.example.cl/', 7, true, false, 2, 56))
  })

  it.each([true, false])('accepts the unkept switch set to %s with the same result', (value) => {
    expect(ConfigModel.fromMap({ ...GOOD, AUDITORIA_VERIFICACION_REQUIRED_CLASIFICACION: value })).toEqual(
      ConfigModel.fromMap(GOOD),
    )
  })

  // `null` counts as present with the wrong type, while `undefined` stands for a missing key. 2 **
  // 60 is a whole number but lies above 2 ** 53 - 1, so the safe-integer check refuses it.
  it.each([
    { change: { CORP_COD: '7' }, key: 'CORP_COD' },
    { change: { CORP_COD: 7.5 }, key: 'CORP_COD' },
    { change: { CORP_COD: null }, key: 'CORP_COD' },
    { change: { LOCAL_ID: 2 ** 60 }, key: 'LOCAL_ID' },
    { change: { PAIS_COD: undefined }, key: 'PAIS_COD' },
    { change: { BASE_URL: 5 }, key: 'BASE_URL' },
    { change: { AUDITORIA_VERIFICACION_SHOW_PROYECTO: 'true' }, key: 'AUDITORIA_VERIFICACION_SHOW_PROYECTO' },
    { change: { AUDITORIA_VERIFICACION_SHOW_CONTRATISTA: 1 }, key: 'AUDITORIA_VERIFICACION_SHOW_CONTRATISTA' },
    {
      change: { AUDITORIA_VERIFICACION_REQUIRED_CLASIFICACION: undefined },
      key: 'AUDITORIA_VERIFICACION_REQUIRED_CLASIFICACION',
    },
    // Several bad keys: the first in reading order is named.
    { change: { PAIS_COD: 'x', CORP_COD: 'x' }, key: 'CORP_COD' },
  ])('names $key when it is missing or of the wrong type', ({ change, key }) => {
    const map: Record<string, unknown> = { ...GOOD, ...change }
    // The spread leaves a key set to `undefined` as an own property, so it is deleted to make it
    // truly absent.
    for (const [k, v] of Object.entries(change)) if (v === undefined) delete map[k]
    expect(() => ConfigModel.fromMap(map)).toThrow(ConfigError)
    // A string given to `toThrow` matches any part of the message; the quotes pin the whole key
    // name.
    expect(() => ConfigModel.fromMap(map)).toThrow(`"${key}"`)
  })

  it('does not take a key from the object prototype', () => {
    const { CORP_COD: _drop, ...rest } = GOOD
    // `map.CORP_COD` would still answer 7 through the prototype; only an own-property check finds
    // it missing.
    const map = Object.assign(Object.create({ CORP_COD: _drop }) as Record<string, unknown>, rest)
    expect(() => ConfigModel.fromMap(map)).toThrow('"CORP_COD"')
  })
})

describe('loadConfig', () => {
  it.each([
    { text: '{"BASE_URL": ', error: 'not JSON' },
    { text: '[1, 2]', error: 'must be an object' },
    { text: 'null', error: 'must be an object' },
    { text: '{}', error: '"BASE_URL" is missing' },
  ])('rejects $text: $error', async ({ text, error }) => {
    await expect(loadConfig(async () => text)).rejects.toThrow(error)
  })

  it('rejects when the asset cannot be read', async () => {
    await expect(loadConfig(() => Promise.reject(new Error('404')))).rejects.toThrow('404')
  })

  it('reads the packaged asset for same-origin use', async () => {
    let asked = ''
    const config = await loadConfig(async (path) => {
      asked = path
      // The path is relative to the working directory, so the test must run from the folder that
      // holds `public`.
      return readFile(`public/${path}`, 'utf8')
    })
    expect(asked).toBe('assets/config/app.json')
    expect(config.baseUrl).toBe('')
    expect(config.corpCod).toBe(1)
  })
})
