/*
 * Checks the holders behind the finding and contractor sheets, and the keys that select them. A
 * holder gets the audit through a `read` function, starts from the matching part of it or from an
 * empty one, and hands back an edited copy; the audit itself must stay unchanged. Catalogue
 * choices come from a real SQLite database built once in a temporary directory, which the tests
 * only query. The last group needs no database and compares sheet keys by value.
 */
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loadDemoCatalogue } from '../../../../server/catalogue/demoCatalogue'
import { DATABASES_DIR } from '../../../platform/files/Files'
import { nodeFiles } from '../../../platform/files/nodeFiles'
import { wasmSqlite } from '../../../platform/sqlite/wasmSqlite'
import { DateTime } from '../../../strell'
import { CATALOGUE_PATH, DBJ6 } from '../../core/db/DBJ6'
import { ScopedFamily } from '../../core/providers/ScopedFamily'
import { ContratistaModel } from '../models/ContratistaModel'
import { HallazgoModel } from '../models/HallazgoModel'
import { VerificacionModel } from '../models/VerificacionModel'
import { ContratistaParameter } from '../providers/ContratistaParameter'
import { HallazgoParameter } from '../providers/HallazgoParameter'
import type { AuditEditSource } from './AuditEditSource'
import { ContratistaChangeNotifier } from './ContratistaChangeNotifier'
import { HallazgoChangeNotifier } from './HallazgoChangeNotifier'

/**
 * Passed to each catalogue query below, so the demo catalogue must have rows for it.
 */
const CORP = 1
/**
 * A version 4 UUID in lower case: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/

/**
 * Both are assigned in `beforeAll`, so use them inside a test body; they are still undefined while
 * the `describe` blocks are being collected.
 */
let root: string
let db: DBJ6
beforeAll(async () => {
  // `mkdtemp` adds random characters to the prefix, so parallel runs do not share a directory.
  root = await mkdtemp(join(tmpdir(), 'subforms-'))
  const files = nodeFiles(root)
  // The directory has to exist before the catalogue is written, and the catalogue before the first
  // query reads it.
  await files.createDir(DATABASES_DIR)
  await files.writeFile(CATALOGUE_PATH, await loadDemoCatalogue())
  db = new DBJ6({ files, sqlite: wasmSqlite(), log: () => {} })
})
afterAll(async () => {
  // `force` keeps the cleanup from failing when the directory is already gone.
  await rm(root, { recursive: true, force: true })
})

/** An audit edit state of one record, and the keys it was asked for. */
function auditEdit(model: VerificacionModel) {
  const asked: (string | undefined)[] = []
  const source: AuditEditSource = { model }
  return {
    asked,
    // A closure without `this`, so tests can pass `.read` on its own. It returns the same source
    // for whatever key it is asked; `asked` shows which key that was.
    read: (key: string | undefined) => {
      asked.push(key)
      return source
    },
  }
}

function countNotifications(holder: { subscribe(fn: () => void): () => void }) {
  // An object rather than a number, so the test sees counts that arrive after this function has
  // returned.
  const seen = { count: 0 }
  holder.subscribe(() => seen.count++)
  return seen
}

describe('the finding sheet holder', () => {
  it('starts a new finding with a fresh id, owned by the audit being edited, also for an audit new in its page', () => {
    // The audit makes its own id, but its page was opened without one. The sheet therefore gets
    // undefined as the audit key and can learn the owner's id only from the model it reads.
    const audit = new VerificacionModel()
    const { read, asked } = auditEdit(audit)
    const first = new HallazgoChangeNotifier(undefined, undefined, read)
    const second = new HallazgoChangeNotifier(undefined, undefined, read)
    // One entry per holder: each asks for the audit once, with the page's key and not the audit's
    // generated id.
    expect(asked).toEqual([undefined, undefined])
    for (const holder of [first, second]) {
      expect(holder.model.id).toMatch(UUID)
      expect(holder.model.idVerificacion).toBe(audit.id)
      expect([
        holder.model.nombre,
        holder.model.fecha,
        holder.model.estado,
        holder.model.tipo,
        holder.model.responsable,
      ]).toEqual([null, null, null, null, null])
    }
    // Equal ids would make the second finding replace the first when both are added to the audit.
    expect(first.model.id).not.toBe(second.model.id)
  })

  it("edits a copy of the audit's finding with catalogue choices, leaving the audit's finding as it was", async () => {
    const [tipo] = await db.getAllHallazgoTipoByCorporacion(CORP)
    const [estado] = await db.getAllHallazgoEstadoByCorporacion(CORP)
    // The lower-case search text has to find 'Juan Pérez Soto', whose name is checked further
    // down.
    const [responsable] = await db.getListUsuarioResponsableHallazgoByCorporacion(CORP, 'pérez')
    const held = new HallazgoModel(null, 'audit-1', { nombre: 'Baranda suelta' })
    const other = new HallazgoModel(null, 'audit-1', { nombre: 'Otro' })
    // The wanted finding stands second, so a holder that took the first one instead of looking up
    // the id would fail.
    const audit = new VerificacionModel('audit-1', { hallazgos: [other, held] })
    const holder = new HallazgoChangeNotifier(held.id, 'audit-1', auditEdit(audit).read)
    // Until the first edit the holder shows the audit's own object.
    expect(holder.model).toBe(held)

    const seen = countNotifications(holder)
    // Months count from 0 in a JavaScript `Date`, so 11 is December.
    const fecha = DateTime.fromDate(new Date(2026, 11, 24, 10, 30))
    holder.setNombre('Baranda caída')
    holder.setTipo(tipo!)
    holder.setEstado(estado!)
    holder.setResponsable(responsable!)
    holder.setFecha(fecha)
    // Five setters, one notification each.
    expect(seen.count).toBe(5)

    const edited = holder.getHallazgo()
    // The caller gets a copy, so what it does with the result cannot reach the holder's model.
    expect(edited).not.toBe(holder.model)
    expect(edited.id).toBe(held.id)
    expect(edited.idVerificacion).toBe('audit-1')
    expect(edited.nombre).toBe('Baranda caída')
    expect(edited.tipo!.equals(tipo)).toBe(true)
    expect(edited.estado!.equals(estado)).toBe(true)
    expect(String(edited.responsable)).toBe('Juan Pérez Soto')
    expect(edited.fecha).toBe(fecha)
    expect(held.nombre).toBe('Baranda suelta')
    expect([held.tipo, held.estado, held.responsable, held.fecha]).toEqual([null, null, null, null])
    // The edits have not reached the audit: it still lists the original objects in their order
    // until someone adds the edited finding.
    expect(audit.hallazgos).toEqual([other, held])
  })

  it('starts an empty finding under the asked id when the audit does not hold it', () => {
    // The asked id is kept instead of a fresh one being made, so adding the result later still
    // goes under 'gone'.
    const holder = new HallazgoChangeNotifier('gone', 'audit-1', auditEdit(new VerificacionModel('audit-1')).read)
    expect(holder.model.id).toBe('gone')
    expect(holder.model.idVerificacion).toBe('audit-1')
    expect(holder.model.nombre).toBeNull()
  })
})

describe('the contractor sheet holder', () => {
  it('starts a new section owned by the audit being edited while the audit has none', () => {
    const audit = new VerificacionModel()
    const holder = new ContratistaChangeNotifier(undefined, undefined, auditEdit(audit).read)
    expect(holder.model.id).toMatch(UUID)
    // As with findings, the owner is the id of the audit that was read, since the page's key is
    // undefined.
    expect(holder.model.idVerificacion).toBe(audit.id)
    expect([holder.model.contratista, holder.model.contrato, holder.model.evaluacion]).toEqual([null, null, null])
  })

  it("edits a copy of the audit's section: a new contractor with the contract cleared, then one of its contracts", async () => {
    // Relies on the query's order: the search for 'n' must return these two contractors first, in
    // this sequence.
    const [andina, electricos] = await db.getListVerificacionContratistaByCorporacion(CORP, 'n')
    const [rajo] = await db.getListVerificacionContratoByCorporacionContratista(CORP, andina!.contCod)
    const [bueno] = await db.getListVerificacionContratistaEvaluacionByCorporacion(CORP)
    const held = new ContratistaModel(null, 'audit-1', { contratista: andina!, contrato: rajo!, evaluacion: bueno! })
    const audit = new VerificacionModel('audit-1', { contratista: held })
    const holder = new ContratistaChangeNotifier(held.id, 'audit-1', auditEdit(audit).read)
    expect(holder.model).toBe(held)

    const seen = countNotifications(holder)
    holder.setContratistaContratista(electricos!)
    // The old contract belongs to the previous contractor, so it is cleared before one of the new
    // contractor's is chosen.
    holder.setContrato(null)
    expect(seen.count).toBe(2)
    expect(holder.getContratista().contrato).toBeNull()
    // Contracts are listed per contractor, hence this query uses the code of the newly chosen one.
    const [subestacion] = await db.getListVerificacionContratoByCorporacionContratista(CORP, electricos!.contCod)
    holder.setContrato(subestacion!)

    const edited = holder.getContratista()
    // Still equal although contractor and contract differ, so equality does not depend on those
    // fields.
    expect(edited.equals(held)).toBe(true)
    expect(edited).not.toBe(held)
    expect(String(edited.contratista)).toBe('Montajes Eléctricos del Norte S.A.')
    expect(String(edited.contrato)).toBe('Subestación Eléctrica')
    // A field that no setter touched carries over as the same object.
    expect(edited.evaluacion).toBe(bueno)
    expect(held.contratista).toBe(andina)
    expect(held.contrato).toBe(rajo)
    expect(audit.contratista).toBe(held)
  })
})

describe('sheet keys', () => {
  it.each([
    { family: 'findings', make: (a?: string, id?: string, edit = false) => new HallazgoParameter(a, id, edit) },
    { family: 'contractor', make: (a?: string, id?: string, edit = false) => new ContratistaParameter(a, id, edit) },
  ])('$family: equal keys reach one holder, any differing part another', ({ make }) => {
    // The factory builds a new object per call, so identity shows whether a key reached an
    // existing holder. The scheduler does nothing, which keeps deferred clean-up from running
    // during the test.
    const family = new ScopedFamily(
      (key: unknown) => ({ key }),
      undefined,
      () => {},
    )
    const base = family.read(make('audit-1', undefined, true))
    expect(family.read(make('audit-1', undefined, true))).toBe(base)
    expect(make('audit-1', undefined, true).equals(make('audit-1', undefined, true))).toBe(true)
    // Each key differs from the base in exactly one part: no audit key, a sheet id, the edit flag
    // off, or another audit.
    for (const other of [
      make(undefined, undefined, true),
      make('audit-1', 'x', true),
      make('audit-1', undefined, false),
      make('audit-2', undefined, true),
    ]) {
      expect(family.read(other)).not.toBe(base)
      expect(other.equals(make('audit-1', undefined, true))).toBe(false)
    }
  })

  it('a finding key never equals a contractor key with the same parts', () => {
    // Matching parts are not enough: the class of the key counts too, so a finding sheet and a
    // contractor sheet of one audit stay apart.
    expect(new HallazgoParameter('a', 'b', true).equals(new ContratistaParameter('a', 'b', true))).toBe(false)
  })
})
