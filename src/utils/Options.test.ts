/*
 * Runs getHomeOptions over the real FORM_MODULES, with stubs for the role check and the page
 * stack, and compares the keys of the entries with those each set of role codes should open. The
 * keys are expected in menu order, whatever order the codes come in.
 */
import { describe, expect, it } from 'vitest'
import { ConfigModel } from '../modules/core/models/ConfigModel'
import { RolActive } from '../modules/core/notifiers/RolNotifier'
import type { PageNavigator } from '../ui/navigation/PageNavigator'
import { FORM_MODULES } from '../formModules'
import { Options } from './Options'

const config = ConfigModel.fromMap({
  BASE_URL: '',
  CORP_COD: 1,
  LOCAL_ID: 1,
  PAIS_COD: 1,
  AUDITORIA_VERIFICACION_SHOW_PROYECTO: true,
  AUDITORIA_VERIFICACION_SHOW_CONTRATISTA: true,
  AUDITORIA_VERIFICACION_REQUIRED_CLASIFICACION: false,
})
const navigator = { push: () => Promise.resolve(undefined) } as unknown as PageNavigator
const holding = (...roles: RolActive[]) => ({ hasRol: (value: RolActive) => roles.includes(value) })

describe('the create menu by role', () => {
  it.each([
    { codes: [1907, 308, 1410], entries: ['verificacion', 'comunicacion', 'incidente'] },
    { codes: [1410, 1907], entries: ['verificacion', 'incidente'] },
    { codes: [308], entries: ['comunicacion'] },
    { codes: [1408], entries: [] },
    { codes: [], entries: [] },
  ])('roles $codes open $entries', ({ codes, entries }) => {
    // Filtering takes the order of RolActive.values, not of the codes, and a code that matches no
    // role drops out silently, leaving the same empty list as no codes.
    const roles = RolActive.values.filter((r) => codes.includes(r.rolCod))
    const options = Options.instance.getHomeOptions({
      rol: holding(...roles),
      config,
      navigator,
      forms: FORM_MODULES,
    })
    expect(options.every((o) => o.iconSrc.startsWith('assets/icons/'))).toBe(true)
    expect(options.map((o) => o.key)).toEqual(entries)
  })
})
