import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { FormStatus } from '../../../models/FormStatus'
import { DateTime, type Box, type StrellImpl } from '../../../strell'
import { FormController } from '../../../ui/widgets/FormScope'
import { ComunidadComunicacionPrioridadModel } from '../../core/models/j6/ComunidadComunicacionPrioridadModel'
import { ActividadEstadoModel } from '../../core/models/j6/ActividadEstadoModel'
import { COMUNICACION_BOX } from '../db/DBInit'
import { editedPayload, openFormStore, readValue, removeTempStoreDirs, tempStoreDir } from '../testing/formStore'
import { storedComunicaciones } from '../db/storedComunicaciones'
import { ActividadModel } from '../models/ActividadModel'
import { AsistenteModel } from '../models/AsistenteModel'
import { ComunicacionModel } from '../models/ComunicacionModel'
import { firmaFromPoints, PointType, type PadPoint } from '../models/signaturePoints'
import { ActividadParameter } from '../providers/ActividadParameter'
import { ActividadChangeNotifier } from './ActividadChangeNotifier'
import { ComunicacionChangeNotifier } from './ComunicacionChangeNotifier'
import type { SignaturePadController } from './SignaturePadController'

/** A pad whose image is its points' count, so a test can tell which points it was made from. */
class FakePad implements SignaturePadController {
  points: readonly PadPoint[] = []
  /**
   * Set once a gated image has started waiting; calling it lets that image finish.
   */
  release: (() => void) | undefined
  /**
   * Holds the image back until release is called, giving a test time to change things while the
   * image is pending.
   */
  gated = false
  get isEmpty() {
    return this.points.length === 0
  }
  addPoint(point: PadPoint) {
    this.points = [...this.points, point]
  }
  addStroke(points: readonly PadPoint[]) {
    this.points = [...this.points, ...points]
  }
  clear() {
    this.points = []
  }
  /**
   * The count is read before the gate, so points added during the wait do not show in the result:
   * one point, then another while waiting, still gives png-of-1. An empty pad gives null.
   */
  async toPngBase64() {
    const count = this.points.length
    if (this.gated) await new Promise<void>((resolve) => (this.release = resolve))
    return count === 0 ? null : `png-of-${count}`
  }
}

const tap = (x: number, y: number): PadPoint => ({ x, y, type: PointType.tap })
const move = (x: number, y: number): PadPoint => ({ x, y, type: PointType.move })

let store: StrellImpl
let box: Box<ComunicacionModel>
let pads: FakePad[]

const notifierFor = (id: string | undefined, onBox: Box<ComunicacionModel> = box) =>
  new ComunicacionChangeNotifier(onBox, id, () => {
    const pad = new FakePad()
    pads.push(pad)
    return pad
  })

/**
 * Counting starts at the subscription, so notifications sent while the notifier was being built
 * are left out.
 */
function counted(n: ComunicacionChangeNotifier) {
  const calls = { count: 0 }
  n.subscribe(() => calls.count++)
  return calls
}

// The store is opened once and shared by the tests, so records would carry over; emptying the box
// and the pads list is what keeps the tests independent.
beforeEach(async () => {
  store ??= await openFormStore(tempStoreDir())
  box = store.box<ComunicacionModel>(COMUNICACION_BOX)
  await box.deleteAll(box.keys())
  pads = []
})
afterAll(() => removeTempStoreDirs())

describe('finding the communication', () => {
  it('makes a new empty communication with a fresh id for no key, and one with the asked id when the box has none', () => {
    const fresh = notifierFor(undefined)
    expect(fresh.model.id).toHaveLength(36)
    expect(fresh.model.isEmpty).toBe(true)
    expect(pads[0]!.isEmpty).toBe(true)
    expect(notifierFor('not-stored').model.id).toBe('not-stored')
  })

  // Stored as complete but opened as uncomplete: a record being edited has to earn its complete
  // status again by being saved. The toBe check on the box proves that neither opening nor editing
  // replaced the stored object.
  it('edits a copy of the stored record, reading uncomplete, and leaves the box untouched until saved', async () => {
    const stored = new ComunicacionModel('c-1', { nombreActividad: 'Mesa', status: FormStatus.complete })
    await box.put('c-1', stored)
    const n = notifierFor('c-1')
    expect(n.model).not.toBe(stored)
    expect(n.model).toMatchObject({ id: 'c-1', nombreActividad: 'Mesa', status: FormStatus.uncomplete })
    n.setNombreActividad('Mesa del agua')
    expect(box.get('c-1')).toBe(stored)
    expect(stored.nombreActividad).toBe('Mesa')
  })

  // The pad is filled while the notifier is constructed, so no further call is needed before
  // reading its points.
  it('draws the stored group signature on the new pad', async () => {
    await box.put('c-1', new ComunicacionModel('c-1', { asistentesFirmas: firmaFromPoints([tap(1, 2), move(3, 4)]) }))
    notifierFor('c-1')
    expect(pads[0]!.points).toEqual([tap(1, 2), move(3, 4)])
  })

  // The record is written with its field at index 0 removed and read back, which yields a record
  // under some other id. Without taking over the box key, saving it would create a second entry
  // beside c-lost.
  it('takes the box key as id for a stored record whose id field is missing', async () => {
    const written = new ComunicacionModel('c-lost', { nombreActividad: 'Sin id', status: FormStatus.complete })
    const withoutId = readValue(
      store,
      editedPayload(store, written, (pairs) => pairs.filter((p) => p.index !== 0)),
    ) as ComunicacionModel
    // Guards the setup: if the id had survived the removal, the checks below would pass without
    // testing anything.
    expect(withoutId.id).not.toBe('c-lost')
    await box.put('c-lost', withoutId)
    expect(notifierFor('c-lost').model).toMatchObject({ id: 'c-lost', nombreActividad: 'Sin id' })
    // The listing repairs the id as well but keeps the status complete, unlike opening the record
    // for editing.
    const listed = storedComunicaciones(box)
    expect(listed.map((r) => [r.id, r.status])).toEqual([['c-lost', FormStatus.complete]])
    // The home lists get the same object on every read.
    expect(storedComunicaciones(box)[0]).toBe(listed[0])
  })
})

describe('setters', () => {
  it('install a new copy, notify once each, and never change an earlier model', () => {
    const n = notifierFor(undefined)
    const calls = counted(n)
    const before = n.model
    const prioridad = new ComunidadComunicacionPrioridadModel(1, 'Alta', null)
    n.setPrioridad(prioridad)
    n.setLugar('Plaza')
    n.setHoraInicio(new DateTime(new Date(1970, 0, 1, 9, 5).getTime()))
    expect(calls.count).toBe(3)
    expect(before.prioridad).toBeNull()
    expect(n.model).toMatchObject({ id: before.id, prioridad, lugar: 'Plaza', created: before.created })
    n.setLugar(null)
    expect(n.model.lugar).toBeNull()
  })
})

describe('activities and attendees', () => {
  const actividad = (id: string, nombre: string) => new ActividadModel(id, 'c', { nombre })

  it('appends a new activity and replaces an edited one in place, each time in a new list', () => {
    const n = notifierFor(undefined)
    for (const a of [actividad('a1', 'Uno'), actividad('a2', 'Dos'), actividad('a3', 'Tres')]) n.addActividad(a)
    const list = n.model.actividades
    n.addActividad(actividad('a2', 'Dos editada'))
    expect(n.getListActividades().map((a) => a.nombre)).toEqual(['Uno', 'Dos editada', 'Tres'])
    expect(n.model.actividades).not.toBe(list)
    expect(list.map((a) => a.nombre)).toEqual(['Uno', 'Dos', 'Tres'])
  })

  it('deletes by id: one of two activities of the same name goes, the other stays', () => {
    const n = notifierFor(undefined)
    n.addActividad(actividad('a1', 'Taller'))
    n.addActividad(actividad('a2', 'Taller'))
    n.delActividad(actividad('a2', 'Taller'))
    expect(n.getListActividades().map((a) => a.id)).toEqual(['a1'])
  })

  it('deletes an attendee given a copy with another name, and finds by id', () => {
    const n = notifierFor(undefined)
    n.addAsistente(new AsistenteModel('p1', 'c', { nombre: 'Ana' }))
    n.addAsistente(new AsistenteModel('p2', 'c', { nombre: 'Eva' }))
    expect(n.findAsistente('p2')?.nombre).toBe('Eva')
    expect(n.findAsistente(null)).toBeUndefined()
    n.delAsistente(new AsistenteModel('p1', 'c', { nombre: 'Otra' }))
    expect(n.getListAsistentes().map((a) => a.id)).toEqual(['p2'])
  })
})

describe('the group signature', () => {
  it('keeps the points taken before the image and a change made while it was made', async () => {
    const n = notifierFor(undefined)
    const pad = pads[0]!
    pad.addPoint(tap(40, 22.5))
    pad.gated = true
    const setting = n.setFirma()
    n.setLugar('Plaza')
    pad.addPoint(move(41, 23))
    pad.release!()
    await setting
    expect(n.model).toMatchObject({
      lugar: 'Plaza',
      asistentesFirmas: '[{"x":40.0,"y":22.5,"type":0}]',
      asistentesFirmasBase64: 'png-of-1',
    })
  })

  it('refuses an empty pad without changing the record', async () => {
    const n = notifierFor(undefined)
    const before = n.model
    await expect(n.setFirma()).rejects.toThrow()
    expect(n.model).toBe(before)
  })

  it('validates, clears and deletes as the sheet asks', async () => {
    const n = notifierFor(undefined)
    expect(n.validateFirma()).toBe(false)
    expect(n.firmaInvalid).toBe(true)
    n.setOnlyAsistentesFirmas(true)
    pads[0]!.addPoint(tap(1, 1))
    expect(n.validateFirma()).toBe(true)
    await n.setFirma()
    expect(n.hasFirma).toBe(true)
    n.clearFirma()
    expect(pads[0]!.isEmpty).toBe(true)
    expect(n.firmaInvalid).toBe(false)
    expect(n.model.asistentesFirmasBase64).toBe('png-of-1')
    n.setOnlyAsistentesFirmas(false)
    expect(n.hasFirma).toBe(false)
    n.delFirma()
    expect(n.model).toMatchObject({ asistentesFirmas: null, asistentesFirmasBase64: null })
  })
})

describe('validate and save', () => {
  it('runs the page form and writes the record complete under its id without notifying', async () => {
    const n = notifierFor(undefined)
    const form = new FormController()
    let ok = false
    form.register({ validate: () => ok, save: () => {} })
    n.setKeyForm(form)
    expect(n.validate()).toBe(false)
    ok = true
    expect(n.validate()).toBe(true)
    const calls = counted(n)
    await n.saveComunicacion()
    expect(calls.count).toBe(0)
    expect(box.get(n.model.id)).toMatchObject({ id: n.model.id, status: FormStatus.complete })
  })

  it('hands a failed write to its caller and keeps the complete copy', async () => {
    const failing: Box<ComunicacionModel> = Object.create(box, {
      put: { value: () => Promise.reject(new Error('disk full')) },
    })
    const n = notifierFor(undefined, failing)
    await expect(n.saveComunicacion()).rejects.toThrow('disk full')
    expect(n.model.status).toBe(FormStatus.complete)
    expect(box.get(n.model.id)).toBeUndefined()
  })
})

describe('one activity in its sheet', () => {
  it('starts a new activity of the communication record itself, also while it is new', () => {
    const n = notifierFor(undefined)
    const first = new ActividadChangeNotifier(undefined, undefined, false, n)
    const second = new ActividadChangeNotifier(undefined, undefined, false, n)
    expect(first.model.idComunicacion).toBe(n.model.id)
    expect(first.model.id).not.toBe(second.model.id)
    expect(n.getListActividades()).toEqual([])
  })

  it('edits a copy of the listed activity and hands it back in its place only when accepted', () => {
    const n = notifierFor(undefined)
    n.addActividad(new ActividadModel('a1', n.model.id, { nombre: 'Uno' }))
    n.addActividad(new ActividadModel('a2', n.model.id, { nombre: 'Dos' }))
    const sheet = new ActividadChangeNotifier('a1', undefined, false, n)
    sheet.setNombre('Uno editada')
    sheet.setEstado(new ActividadEstadoModel(1, 2, 'Pendiente', null))
    expect(n.findActividad('a1')?.nombre).toBe('Uno')
    n.addActividad(sheet.getActividad())
    expect(n.getListActividades().map((a) => [a.id, a.nombre, a.estado?.nombre ?? null])).toEqual([
      ['a1', 'Uno editada', 'Pendiente'],
      ['a2', 'Dos', null],
    ])
  })

  it('is keyed by value', () => {
    expect(new ActividadParameter('c', undefined, true).equals(new ActividadParameter('c', undefined, true))).toBe(true)
    expect(new ActividadParameter('c', undefined, true).equals(new ActividadParameter('c', 'a', true))).toBe(false)
  })
})
