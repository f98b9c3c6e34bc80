/*
 * Checks the store start-ups of the communication, audit and incident modules against real stores
 * in temporary directories. A table gives each module's start-up, box, record class and expected
 * calls, and three parameterised tests run over it: the order of registration, a repeated run, and
 * a box already held elsewhere. A last test covers the form status adapter, which the
 * communication start-up alone registers and the other two boxes rely on.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { DOCUMENTS_DIR } from '../../../platform/files/Files'
import { FileLockedError } from '../../../platform/files/errors'
import { nodeFiles } from '../../../platform/files/nodeFiles'
import { FormStatus } from '../../../models/FormStatus'
import { StrellError, StrellImpl, type AdapterTarget, type TypeAdapter, type BoxValueType } from '../../../strell'
import { DBInit as AuditoriaDBInit, VERIFICACION_BOX } from '../../auditoria/db/DBInit'
import { VerificacionModel } from '../../auditoria/models/VerificacionModel'
import { DBInit as SSODBInit, INCIDENTE_BOX } from '../../sso/db/DBInit'
import { IncidenteModel } from '../../sso/models/IncidenteModel'
import { ComunicacionModel } from '../models/ComunicacionModel'
import { COMUNICACION_BOX, DBInit as StakeholderDBInit } from './DBInit'
import { openFormStore, removeTempStoreDirs, reopenFormStore, tempStoreDir } from '../testing/formStore'

// Runs after the last test, because some tests open a second store on a directory made earlier.
afterAll(() => {
  removeTempStoreDirs()
})

/** A store that notes, in call order, each adapter registered (type id and class) and each box opened. */
function recordingStore(rootDir: string) {
  const store = new StrellImpl(nodeFiles(rootDir), { log: () => {} })
  store.init(DOCUMENTS_DIR)
  const calls: string[] = []
  // Offers just the two methods the start-ups call. Each one notes the call before passing it on,
  // so a call that the store refuses is still in the list.
  const recorder = {
    registerAdapter<T>(adapter: TypeAdapter<T>, target: AdapterTarget<T>, internal?: boolean) {
      calls.push(`${adapter.typeId} ${target.name}`)
      store.registerAdapter(adapter, target, internal)
    },
    openBox<E>(name: string, type?: BoxValueType) {
      calls.push(`open ${name}`)
      // The promise is returned, so a start-up waits for the real opening and receives its
      // failure.
      return store.openBox<E>(name, type)
    },
  }
  return { store, recorder, calls }
}

/**
 * The expected calls are compared by position, so moving a registration in a start-up means moving
 * its line here. "8 FormStatus" stands in the first list alone; a second registration of that id
 * on one store would be refused.
 */
const startups = [
  {
    module: 'communications',
    init: (s: Parameters<StakeholderDBInit['init']>[0]) => StakeholderDBInit.instance.init(s),
    box: COMUNICACION_BOX,
    record: ComunicacionModel as BoxValueType,
    calls: [
      '12 ComunicacionModel',
      '9 ActividadEstadoModel',
      '10 ActividadModel',
      '11 AsistenteModel',
      '13 ComunidadComunicacionPercepcionModel',
      '14 ComunidadComunicacionPrioridadModel',
      '15 ComunidadComunicacionTipoModel',
      '16 UbicacionModel',
      '17 UsuarioResponsableComunicacionModel',
      '8 FormStatus',
      'open comunicacion',
    ],
  },
  {
    module: 'audits',
    init: (s: Parameters<AuditoriaDBInit['init']>[0]) => AuditoriaDBInit.instance.init(s),
    box: VERIFICACION_BOX,
    record: VerificacionModel as BoxValueType,
    calls: [
      '20 VerificacionModel',
      '18 VerificacionClasificacionModel',
      '19 VerificacionTipoModel',
      '21 HallazgoModel',
      '24 HallazgoEstadoModel',
      '23 HallazgoTipoModel',
      '22 UsuarioResponsableHallazgoModel',
      '25 RespuestaModel',
      '27 VerificacionContratatistaModel',
      '28 VerificacionContratoModel',
      '29 VerificacionContratatistaEvaluacionModel',
      '30 ContratistaModel',
      'open verificacion',
    ],
  },
  {
    module: 'incidents',
    init: (s: Parameters<SSODBInit['init']>[0]) => SSODBInit.instance.init(s),
    box: INCIDENTE_BOX,
    record: IncidenteModel as BoxValueType,
    calls: [
      '33 SSOIncidenteTipoModel',
      '34 SSOIncidenteClasificacionModel',
      '39 SSOProcesoModel',
      '40 SSOTareaModel',
      '41 SSOIncidenteAccidenteClaseModel',
      '42 SSOIncidenteAccidenteTipoModel',
      '43 SSOIncidenteAccidenteTrayectoModel',
      '44 SSOIncidenteAccidenteMedioPruebaModel',
      '46 SSOPeligroTipoModel',
      '47 SSORiesgoTipoModel',
      '45 IncidenteModel',
      'open incidente',
    ],
  },
]

describe('the store start-up of the form modules', () => {
  it.each(startups)(
    '$module: registers its adapters in order, each for its own class, then opens its box',
    async ({ init, calls, box, record }) => {
      // The store's own list is renamed `seen`, since `calls` is already the expected list from
      // the table row.
      const { store, recorder, calls: seen } = recordingStore(tempStoreDir())
      await init(recorder)
      expect(seen).toEqual(calls)
      expect(store.isBoxOpen(box)).toBe(true)
      expect(() => store.box(box, record)).not.toThrow()
    },
  )

  it.each(startups)(
    '$module: a second run on the same store is refused and registers nothing more',
    async ({ init, calls }) => {
      const { store, recorder } = recordingStore(tempStoreDir())
      await init(recorder)
      // Copied into an array, because `keys()` gives an iterator and not a snapshot to compare
      // with later.
      const registered = [...store.adapters.keys()]
      // For communications, "12 ComunicacionModel" splits to "12": the first adapter registered is
      // also the first one refused.
      const firstId = calls[0].split(' ')[0]
      await expect(init(recorder)).rejects.toThrow(
        new StrellError(`There is already a TypeAdapter for typeId ${firstId}.`),
      )
      // The refusal comes at the first registration, so the set of type ids must be unchanged.
      expect([...store.adapters.keys()]).toEqual(registered)
    },
  )

  it.each(startups)('$module: fails when its box is held by another store', async ({ init, box }) => {
    const dir = tempStoreDir()
    // Held until the end: a store no longer referred to may be collected, and its files' locks with it.
    const holder = await openFormStore(dir)
    // This second store on the same directory has no adapters yet, so the registrations pass and
    // the failure comes from opening the box.
    const { recorder } = recordingStore(dir)
    await expect(init(recorder)).rejects.toThrow(FileLockedError)
    expect(holder.isBoxOpen(box)).toBe(true)
  })

  it('registers the form status once, and it serves the audit and incident boxes', async () => {
    const dir = tempStoreDir()
    const store = await openFormStore(dir)
    expect([...store.adapters.values()].filter((r) => r.adapter.typeId === 8)).toHaveLength(1)
    await store
      .box<VerificacionModel>(VERIFICACION_BOX)
      .put('a', new VerificacionModel('a', { status: FormStatus.sent }))
    // Both records carry a status, so writing them needs the adapter that neither module registers
    // itself.
    await store.box<IncidenteModel>(INCIDENTE_BOX).put('i', new IncidenteModel('i', { status: FormStatus.complete }))
    const reopened = await reopenFormStore(dir)
    // `toBe` compares by identity, so reading must give back the shared `FormStatus` value, not an
    // equal copy. A missing record gives undefined and fails too.
    expect(reopened.box<VerificacionModel>(VERIFICACION_BOX).get('a')?.status).toBe(FormStatus.sent)
    expect(reopened.box<IncidenteModel>(INCIDENTE_BOX).get('i')?.status).toBe(FormStatus.complete)
  })
})
