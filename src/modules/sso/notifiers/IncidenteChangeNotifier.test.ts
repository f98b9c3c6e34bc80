/*
 * Checks the holder behind the incident form: how it finds or starts a record, how setters and
 * picks replace that record, and how it validates and saves. The box is an in-memory one whose
 * writes can be held back or made to fail, so the order between a save and other changes can be
 * tested. A full accident serves as the starting point, and each case removes or changes just what
 * it is about. Held records are swapped for changed copies, which is why many checks compare
 * object identity and look at the old record too.
 */
import { describe, expect, it } from 'vitest'
import { FormStatus } from '../../../models/FormStatus'
import { DateTime } from '../../../strell'
import { FormController } from '../../../ui/widgets/FormScope'
import { AreaAdministrativaModel } from '../../core/models/j6/AreaAdministrativaModel'
import { InstalacionModel } from '../../core/models/j6/InstalacionModel'
import { OperacionJ6Model } from '../../core/models/j6/OperacionJ6Model'
import { SectorModel } from '../../core/models/j6/SectorModel'
import { SSOIncidenteAccidenteClaseModel } from '../../core/models/j6/SSOIncidenteAccidenteClaseModel'
import { SSOIncidenteAccidenteMedioPruebaModel } from '../../core/models/j6/SSOIncidenteAccidenteMedioPruebaModel'
import { SSOIncidenteAccidenteTipoModel } from '../../core/models/j6/SSOIncidenteAccidenteTipoModel'
import { SSOIncidenteAccidenteTrayectoModel } from '../../core/models/j6/SSOIncidenteAccidenteTrayectoModel'
import { SSOIncidenteClasificacionModel } from '../../core/models/j6/SSOIncidenteClasificacionModel'
import { SSOIncidenteTipoModel } from '../../core/models/j6/SSOIncidenteTipoModel'
import { SSOPeligroTipoModel } from '../../core/models/j6/SSOPeligroTipoModel'
import { SSOProcesoModel } from '../../core/models/j6/SSOProcesoModel'
import { SSORiesgoTipoModel } from '../../core/models/j6/SSORiesgoTipoModel'
import { SSOTareaModel } from '../../core/models/j6/SSOTareaModel'
import { IncidenteModel, type IncidenteFields } from '../models/IncidenteModel'
import { IncidenteChangeNotifier, IncidenteNotCompleteError, type IncidenteBox } from './IncidenteChangeNotifier'

/** A box in memory whose writes can be made to fail or to wait. */
function fakeBox(entries: Record<string, IncidenteModel> = {}) {
  // Kept apart from writes: stored also holds the entries a test starts with, while writes lists
  // just the puts that succeeded, in order.
  const stored = new Map(Object.entries(entries))
  const writes: [string, IncidenteModel][] = []
  let failWith: Error | undefined
  // While this is set, a put waits on it before storing anything.
  let gate: Promise<void> | undefined
  const box: IncidenteBox = {
    get: (key) => stored.get(key),
    // The steps run in this order: wait, then fail, then store. A failing put therefore leaves
    // both stored and writes unchanged.
    async put(key, value) {
      if (gate) await gate
      if (failWith) throw failWith
      stored.set(key, value)
      writes.push([key, value])
    },
  }
  return {
    box,
    stored,
    writes,
    // The error stays set, so each put from then on rejects with it.
    failNext(error: Error) {
      failWith = error
    },
    // Makes puts wait until the returned function is called. Call it before the save, because a
    // put looks for the gate when it starts.
    hold() {
      // The assertion holds because a Promise runs its executor at once, so open is assigned
      // before the release function is returned.
      let open!: () => void
      gate = new Promise((resolve) => (open = resolve))
      return () => {
        // The gate is removed before it is opened, so a put that starts later does not wait.
        gate = undefined
        open()
      }
    },
  }
}

function listen(holder: IncidenteChangeNotifier) {
  // An object and not a bare number, so the test reads the count as it stands after later
  // notifications.
  const seen = { count: 0 }
  holder.subscribe(() => seen.count++)
  return seen
}

const TIPO_OTRO = new SSOIncidenteTipoModel(1, 1, 'Incidente Ambiental')
/**
 * Code 2 is the one isAccidente looks for. TIPO_OTRO has code 1 and so needs none of the accident
 * values.
 */
const TIPO_ACCIDENTE = new SSOIncidenteTipoModel(1, 2, 'Accidente Laboral')
const OPERACION = new OperacionJ6Model(1, 10, 'Mina Los Andes')
const SECTOR = new SectorModel(10, 100, 'Rajo Abierto')
const PROCESO = new SSOProcesoModel(1, 2, 'Carguío y Transporte')
const TAREA = new SSOTareaModel(1, 10, 2, 3, 'Carguío de camiones')
const PELIGRO = new SSOPeligroTipoModel(1, 3, 4, 'Atrapamiento')

/** An accident with every value the form asks for. */
const FULL: IncidenteFields = {
  nombre: 'Caída',
  fechaIncidente: DateTime.fromDate(new Date(2026, 2, 5)),
  horaIncidente: DateTime.fromDate(new Date(1970, 0, 1, 14, 7)),
  tipo: TIPO_ACCIDENTE,
  clasificacion: new SSOIncidenteClasificacionModel(1, 2, 3, 'Fatal'),
  operacion: OPERACION,
  sector: SECTOR,
  instalacion: new InstalacionModel(100, 1001, 'Botadero Sur'),
  areaAdministrativa: new AreaAdministrativaModel(10, 3, 'Prevención de Riesgos'),
  descripcion: 'Resbaló',
  proceso: PROCESO,
  tarea: TAREA,
  peligroTipo: PELIGRO,
  riesgoTipo: new SSORiesgoTipoModel(1, 3, 4, 5, 'Aplastamiento'),
  accidenteClase: new SSOIncidenteAccidenteClaseModel(1, 1, 'Con tiempo perdido'),
  accidenteTipo: new SSOIncidenteAccidenteTipoModel(1, 1, 'Del trabajo'),
  accidenteTrayecto: new SSOIncidenteAccidenteTrayectoModel(1, 1, 'Ida al trabajo'),
  accidenteMedioPrueba: new SSOIncidenteAccidenteMedioPruebaModel(1, 2, 'Testigos'),
  accidenteMedioPruebaDescripcion: 'Dos testigos',
}

/**
 * Cleared by a change of type. The commute belongs to this list although a save does not require
 * it.
 */
const ACCIDENT_KEYS = [
  'accidenteClase',
  'accidenteTipo',
  'accidenteTrayecto',
  'accidenteMedioPrueba',
  'accidenteMedioPruebaDescripcion',
] as const

describe('finding the incident', () => {
  it('starts a new incident without an id, and one with the given id when the box lacks it', () => {
    const { box } = fakeBox()
    // A new incident starts as uncomplete, with confidencial false and not null.
    const fresh = new IncidenteChangeNotifier(box, undefined).model
    expect(fresh).toMatchObject({ status: FormStatus.uncomplete, confidencial: false, showLocation: false, ftipCod: 3 })
    expect(fresh.isEmpty).toBe(true)
    // An id the box does not know is kept, so that a later save is stored under the id the caller
    // asked for.
    const missing = new IncidenteChangeNotifier(box, 'abc').model
    expect(missing.id).toBe('abc')
    expect(missing.isEmpty).toBe(true)
  })

  it('holds the box object of a stored incident, untouched', () => {
    const stored = new IncidenteModel('k1', { nombre: 'Caída' })
    const holder = new IncidenteChangeNotifier(fakeBox({ k1: stored }).box, 'k1')
    // Opening a record makes no copy when its id already matches the key.
    expect(holder.model).toBe(stored)
  })

  it('gives a stored incident whose id was lost its box key, so a save replaces it instead of adding a copy', async () => {
    const stored = new IncidenteModel('drawn-on-reading', FULL)
    // The key and the record's id differ here. Without the correction the save would write under
    // the record's own id and the box would end up with two entries for one incident.
    const fake = fakeBox({ key1: stored })
    const holder = new IncidenteChangeNotifier(fake.box, 'key1')
    expect(holder.model.id).toBe('key1')
    expect(holder.model.nombre).toBe('Caída')
    // The id is corrected on a copy, so the object in the box keeps its old id until the save
    // replaces it.
    expect(stored.id).toBe('drawn-on-reading')
    await holder.saveIncidente()
    expect([...fake.stored.keys()]).toEqual(['key1'])
    expect(fake.stored.get('key1')).toMatchObject({ id: 'key1', status: FormStatus.complete })
  })
})

describe('the setters', () => {
  it('replace the held record by a changed copy, tell the listeners once and leave the old record alone', () => {
    const holder = new IncidenteChangeNotifier(fakeBox().box, undefined)
    const seen = listen(holder)
    // Taken before the change to show that the old record still has a null name, which a setter
    // writing into the record in place would break.
    const before = holder.model
    holder.setNombre('Derrame')
    expect(seen.count).toBe(1)
    expect(holder.model).not.toBe(before)
    expect(before.nombre).toBeNull()
    expect(holder.model.nombre).toBe('Derrame')
    expect(holder.model.id).toBe(before.id)
  })
})

describe('the clearing rules of the cascading lists', () => {
  // Hides TypeScript's own Pick inside this describe block.
  type Pick = 'pickTipo' | 'pickOperacion' | 'pickSector' | 'pickProceso' | 'pickTarea' | 'pickPeligroTipo'
  // Each row picks the value that FULL already holds, so the pick itself changes nothing and
  // whatever differs afterwards was cleared by the rule. Clearing does not depend on the value
  // being new. The operation reaches furthest: sector, installation, area, task, danger and risk
  // go, while the process stays because it does not hang on the operation.
  it.each<{ pick: Pick; value: unknown; cleared: readonly (keyof IncidenteFields)[] }>([
    { pick: 'pickTipo', value: TIPO_ACCIDENTE, cleared: ['clasificacion', ...ACCIDENT_KEYS] },
    {
      pick: 'pickOperacion',
      value: OPERACION,
      cleared: ['sector', 'instalacion', 'areaAdministrativa', 'tarea', 'peligroTipo', 'riesgoTipo'],
    },
    { pick: 'pickSector', value: SECTOR, cleared: ['instalacion'] },
    { pick: 'pickProceso', value: PROCESO, cleared: ['tarea', 'peligroTipo', 'riesgoTipo'] },
    { pick: 'pickTarea', value: TAREA, cleared: ['peligroTipo', 'riesgoTipo'] },
    { pick: 'pickPeligroTipo', value: PELIGRO, cleared: ['riesgoTipo'] },
  ])('$pick of the value already held empties exactly $cleared', ({ pick, value, cleared }) => {
    const holder = new IncidenteChangeNotifier(fakeBox({ k: new IncidenteModel('k', FULL) }).box, 'k')
    ;(holder[pick] as (v: unknown) => void)(value)
    // The cast allows reading fields by a name known only at run time.
    const model = holder.model as unknown as Record<string, unknown>
    // Goes through the whole of FULL and not just the cleared names, so a rule that empties one
    // field too many fails as well.
    for (const key of Object.keys(FULL)) {
      // The second argument of expect is the message shown on failure; it names the field, which
      // the loop would otherwise hide.
      if (cleared.includes(key as keyof IncidenteFields)) expect(model[key], key).toBeNull()
      else expect(model[key], key).toEqual((FULL as Record<string, unknown>)[key])
    }
  })

  it('a new type is held and the accident values go whatever the type', () => {
    const holder = new IncidenteChangeNotifier(fakeBox({ k: new IncidenteModel('k', FULL) }).box, 'k')
    // Moves from the accident type to another one. Values left behind would belong to a type that
    // has none.
    holder.pickTipo(TIPO_OTRO)
    expect(holder.model.tipo).toBe(TIPO_OTRO)
    expect(holder.isAccidente).toBe(false)
    for (const key of ACCIDENT_KEYS) expect(holder.model[key]).toBeNull()
  })

  it('clearAccidente alone tells no listener', () => {
    const holder = new IncidenteChangeNotifier(fakeBox({ k: new IncidenteModel('k', FULL) }).box, 'k')
    const seen = listen(holder)
    // Unlike setNombre, this changes the held record silently, so whoever calls it directly has to
    // see to it that listeners are told.
    holder.clearAccidente()
    expect(seen.count).toBe(0)
    expect(holder.model.accidenteClase).toBeNull()
  })
})

describe('validate', () => {
  it('runs the checks of the page form, tells the listeners and answers the result', () => {
    const holder = new IncidenteChangeNotifier(fakeBox().box, undefined)
    // Order matters: the form has to be handed over with setKeyForm first, and until then validate
    // throws and does not answer false.
    expect(() => holder.validate()).toThrow(TypeError)
    const form = new FormController()
    // Read by the registered check at each run, so one form can fail first and pass later.
    let passes = false
    form.register({ validate: () => passes, save: () => {} })
    holder.setKeyForm(form)
    // Listening starts after setKeyForm, so the count covers the two validate calls alone.
    const seen = listen(holder)
    expect(holder.validate()).toBe(false)
    passes = true
    expect(holder.validate()).toBe(true)
    // One notification for each run, the failing one included, so listeners hear of a failed check
    // too.
    expect(seen.count).toBe(2)
  })
})

describe('saveIncidente', () => {
  it('stores the incident as complete under its id, whatever its status was', async () => {
    // Starts as sent to show that saving an incident again makes it complete, and so ready to be
    // sent once more.
    const stored = new IncidenteModel('k', { ...FULL, status: FormStatus.sent })
    const fake = fakeBox({ k: stored })
    const holder = new IncidenteChangeNotifier(fake.box, 'k')
    await holder.saveIncidente()
    expect(fake.writes).toHaveLength(1)
    expect(fake.writes[0][0]).toBe('k')
    // The very object the holder keeps is written, so a later setter must go on making copies or
    // it would alter the stored record as well.
    expect(fake.writes[0][1]).toBe(holder.model)
    expect(holder.model.status).toBe(FormStatus.complete)
    // The record read from the box is not touched; the new status sits on the copy.
    expect(stored.status).toBe(FormStatus.sent)
  })

  // Each row spoils one field of the full accident, so the error must list exactly that name. The
  // last two are required only because the type is the accident one.
  it.each<{ case: string; changes: IncidenteFields; missing: string[] }>([
    { case: 'without a name', changes: { nombre: '' }, missing: ['nombre'] },
    { case: 'without a time', changes: { horaIncidente: null }, missing: ['horaIncidente'] },
    {
      case: 'without the installation, as when its list did not load',
      changes: { instalacion: null },
      missing: ['instalacion'],
    },
    {
      case: 'an accident without its means of proof',
      changes: { accidenteMedioPrueba: null },
      missing: ['accidenteMedioPrueba'],
    },
    {
      case: 'an accident without its proof description',
      changes: { accidenteMedioPruebaDescripcion: '' },
      missing: ['accidenteMedioPruebaDescripcion'],
    },
  ])('refuses an incident $case and writes nothing', async ({ changes, missing }) => {
    const fake = fakeBox({ k: new IncidenteModel('k', { ...FULL, ...changes }) })
    const holder = new IncidenteChangeNotifier(fake.box, 'k')
    // The names come from missingIncidenteFields, in form order, so the caller learns which fields
    // to point at.
    await expect(holder.saveIncidente()).rejects.toEqual(new IncidenteNotCompleteError(missing))
    expect(fake.writes).toEqual([])
    // FULL sets no status, so the record starts as uncomplete. A refusal must come before the
    // change to complete, or the held record would claim to be finished.
    expect(holder.model.status).toBe(FormStatus.uncomplete)
  })

  // The counterpart of the refusals: each row lacks or blurs something, yet the save must go
  // through.
  it.each<{ case: string; changes: IncidenteFields }>([
    { case: 'an accident without its commute', changes: { accidenteTrayecto: null } },
    // Blanks pass the form's fields, so the save takes them too: nothing it refuses goes unmarked.
    {
      case: 'texts of blanks, as the fields let through',
      changes: { nombre: '  ', descripcion: ' ', accidenteMedioPruebaDescripcion: '   ' },
    },
    {
      case: 'another type, without any accident value',
      changes: { tipo: TIPO_OTRO, ...Object.fromEntries(ACCIDENT_KEYS.map((k) => [k, null])) },
    },
  ])('stores $case', async ({ changes }) => {
    const fake = fakeBox({ k: new IncidenteModel('k', { ...FULL, ...changes }) })
    // The empty writes list before this call and the single entry after it show that the save
    // resolved by writing, not by skipping.
    await new IncidenteChangeNotifier(fake.box, 'k').saveIncidente()
    expect(fake.writes).toHaveLength(1)
  })

  it('a failed write rejects with the held record already complete', async () => {
    const fake = fakeBox({ k: new IncidenteModel('k', FULL) })
    const holder = new IncidenteChangeNotifier(fake.box, 'k')
    // Set after the holder is built and before the save, so the put is what fails.
    fake.failNext(new Error('disk full'))
    await expect(holder.saveIncidente()).rejects.toThrow('disk full')
    // The status changes before the write is awaited and is not rolled back, so a complete status
    // on the held record is no proof that the box has it.
    expect(holder.model.status).toBe(FormStatus.complete)
  })

  it('a change made while the write runs is held but not written', async () => {
    const fake = fakeBox({ k: new IncidenteModel('k', FULL) })
    const holder = new IncidenteChangeNotifier(fake.box, 'k')
    // Has to come before the save, so that the put finds the gate and waits.
    const open = fake.hold()
    const saving = holder.saveIncidente()
    // Made while the put is waiting. The setter swaps the held record for a copy, so the object
    // already handed to the box keeps the old name.
    holder.setNombre('Otro nombre')
    // Releases the write before the save is awaited; awaiting first would wait without end.
    open()
    await saving
    expect(fake.stored.get('k')!.nombre).toBe('Caída')
    // The new name lives in the holder alone at this point and needs another save to reach the
    // box.
    expect(holder.model.nombre).toBe('Otro nombre')
  })
})
