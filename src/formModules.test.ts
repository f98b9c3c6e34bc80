import { describe, expect, it } from 'vitest'
import { DBInit, moduleStartups } from './db/DBInit'
import { FORM_MODULES } from './formModules'
import { FormStatus } from './models/FormStatus'
import { OWNERS_BOX, OWNERS_COPY_BOX, RecordOwners } from './modules/core/db/RecordOwners'
import { SEND_MARKS_BOX } from './modules/core/db/SendMarks'
import { formModule } from './modules/core/FormModule'
import { ListCardsChangeNotifier, type ListedForm } from './modules/core/notifiers/ListCardsChangeNotifier'
import { RolActive } from './modules/core/notifiers/RolNotifier'
import { Status } from './modules/core/notifiers/Status'
import type { PageNavigator } from './ui/navigation/PageNavigator'
import { ConfigModel } from './modules/core/models/ConfigModel'
import { memoryFiles } from './platform/files/memoryFiles'
import { StrellImpl, type Box } from './strell'
import { Options } from './utils/Options'

// A fourth form module, known to the app only through the list it is handed.
class PruebaModel implements ListedForm {
  constructor(
    readonly id: string,
    readonly created: number,
    readonly status = FormStatus.uncomplete,
  ) {}
}
/**
 * One record for each tab: 'p-1' takes the default status and is pending, 'p-sent' is ready.
 */
const pruebas = [new PruebaModel('p-1', 900), new PruebaModel('p-sent', 100, FormStatus.sent)]
const prueba = formModule<PruebaModel>({
  kind: 'prueba',
  box: 'prueba',
  recordClass: PruebaModel,
  color: '#123456',
  iconSrc: 'assets/icons/prueba.svg',
  name: () => 'Prueba',
  // `void` drops the opened box, so the step resolves to nothing.
  startup: async (store) => void (await store.openBox('prueba')),
  // Rejects so that a case which did draw the card would not pass unnoticed.
  homeCard: () => Promise.reject(new Error('not drawn here')),
  createEntry: {
    rol: RolActive.ssoConfidencial,
    place: 3,
    option: () => ({ key: 'prueba', label: () => 'Prueba', iconSrc: 'assets/icons/prueba.svg', open: () => {} }),
  },
  listed: () => ({ keys: () => pruebas.map((p) => p.id), get: (key) => pruebas.find((p) => p.id === key) }),
  listSkipsUnreadable: true,
})
/**
 * Placed last, so its box opens after those of the app's own modules.
 */
const forms = [...FORM_MODULES, prueba]

describe('a form module added to the list', () => {
  it('has its box opened after the others and before the sends are settled and the owners, which then know its records', async () => {
    const files = memoryFiles()
    // A phone from before owners were kept.
    const first = new StrellImpl(files, { log: () => {} })
    // `slice(0, -1)` leaves out the last step, which opens the two owner boxes. The 'prueba' box
    // is opened, but no owner can be noted for what is put in it.
    await DBInit.instance.init(first, moduleStartups(forms).slice(0, -1))
    expect(moduleStartups(forms).map((s) => s.boxes.join())).toEqual([
      'usuario,rol',
      'comunicacion',
      'verificacion',
      'incidente',
      'prueba',
      SEND_MARKS_BOX,
      `${OWNERS_BOX},${OWNERS_COPY_BOX}`,
    ])
    // A plain text will do as the record, because the owners are given only the keys of the box.
    await first.box<string>('prueba').put('p-old', 'a record from before owners were kept')
    files.crash()

    const reopened = new StrellImpl(files, { log: () => {} })
    await DBInit.instance.init(reopened, moduleStartups(forms))
    // The full start-up has run by now, its owners step last, when the 'prueba' box was already
    // open to be looked through. 'p-old' has no known user, so it has to count as shared.
    const owners = new RecordOwners(reopened.box<string>(OWNERS_BOX), ['prueba'], (box) => reopened.box(box).keys())
    expect(owners.isShared('prueba', 'p-old')).toBe(true)
  })

  it('has its records in the home lists, in their tab and date order, drawn in its colour', () => {
    // The three app modules' boxes are empty here.
    const store = { box: () => ({ keys: () => [], get: () => undefined }) as unknown as Box<never> }
    // Each module is paired with its own reader. The new module's `listed` ignores the store and
    // answers from `pruebas`, so only its records can appear.
    const lists = new ListCardsChangeNotifier(forms.map((module) => ({ module, read: () => module.listed(store) })))
    expect(lists.getList(Status.pending).map((r) => r.id)).toEqual(['p-1'])
    expect(lists.getList(Status.ready).map((r) => r.id)).toEqual(['p-sent'])
    expect(lists.moduleOf(pruebas[0])?.color).toBe('#123456')
  })

  it('offers its create entry, in its place, to a user holding its role', () => {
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
    // Gives the option keys, in the order offered, for a user holding just these roles.
    const keys = (...roles: RolActive[]) =>
      Options.instance
        .getHomeOptions({ rol: { hasRol: (r) => roles.includes(r) }, config, navigator, forms })
        .map((o) => o.key)
    // The order follows the entries' places, not the roles: `sso` is passed first, yet
    // 'verificacion' leads and 'prueba', with place 3, comes last.
    expect(keys(RolActive.sso, RolActive.ssoConfidencial, RolActive.auditoria)).toEqual([
      'verificacion',
      'incidente',
      'prueba',
    ])
    // Without `ssoConfidencial` the new entry is gone, so its `rol` is respected.
    expect(keys(RolActive.sso)).toEqual(['incidente'])
  })
})
