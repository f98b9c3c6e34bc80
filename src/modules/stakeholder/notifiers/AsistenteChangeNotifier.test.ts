/*
 * Exercises an attendee's edit state against a small in-memory communication and a real signature
 * pad. The usual path is the sheet's own: build the notifier, hand in a pad, restore the held
 * signature onto it, edit, then accept, which writes the attendee into the host's list. The tests
 * look at that list to see what reached the communication, and at the pad to see what was drawn.
 * Reloads, dismissals and clearing are run as variations of this path.
 */
import { decode } from 'fast-png'
import { describe, expect, it } from 'vitest'
import { AsistenteModel } from '../models/AsistenteModel'
import { firmaFromPoints, PointType, type PadPoint } from '../models/signaturePoints'
import { AsistenteChangeNotifier, type AsistenteHost } from './AsistenteChangeNotifier'
import { SignatureController } from './SignatureController'

const STROKE: PadPoint[] = [
  { x: 10.5, y: 20, type: PointType.tap },
  { x: 40, y: 22.25, type: PointType.move },
  { x: 61, y: 50, type: PointType.move },
]

// A working stand-in for the communication's edit state: a list replaced, never changed in place.
class Host implements AsistenteHost {
  model = { id: 'c0000000-0000-4000-8000-000000000001' }
  asistentes: AsistenteModel[] = []
  /**
   * An undefined id finds nothing, which makes the notifier start a new attendee.
   */
  findAsistente(id: string | undefined) {
    return id === undefined ? null : this.asistentes.find((a) => a.id === id)
  }
  /**
   * An attendee equal to one already listed takes its place, so an edit keeps its position; any
   * other goes last.
   */
  addAsistente(asistente: AsistenteModel) {
    const at = this.asistentes.findIndex((a) => a.equals(asistente))
    this.asistentes =
      at < 0 ? [...this.asistentes, asistente] : this.asistentes.map((a, i) => (i === at ? asistente : a))
  }
}

/**
 * Opens a sheet the way the view does. The pad has to be handed in before `restoreFirma`, which
 * throws without one.
 */
function sheet(host: Host, id: string | undefined) {
  const notifier = new AsistenteChangeNotifier(id, undefined, () => host)
  const pad = new SignatureController()
  notifier.firmaController = pad
  notifier.restoreFirma()
  return { notifier, pad }
}

/**
 * Adds a new attendee through a whole sheet. Returning the last entry is right because the
 * undefined id makes each call a new attendee, and new ones are appended.
 */
async function signed(host: Host, nombre: string, points = STROKE): Promise<AsistenteModel> {
  const { notifier, pad } = sheet(host, undefined)
  pad.addStroke(points)
  notifier.setNombre(nombre)
  expect(await notifier.accept()).toBe(true)
  return host.asistentes[host.asistentes.length - 1]
}

describe('attendee edit state', () => {
  it('makes a new attendee owned by the communication, with an id of its own', () => {
    const host = new Host()
    const { notifier } = sheet(host, undefined)
    expect(notifier.model.idComunicacion).toBe(host.model.id)
    expect(notifier.model.id).toMatch(/^[0-9a-f-]{36}$/)
    expect(notifier.model.firma).toBeNull()
  })

  it('stores the points and a PNG of them on accept, adding a new attendee last', async () => {
    const host = new Host()
    await signed(host, 'Ana')
    const added = await signed(host, 'Luis')
    expect(host.asistentes.map((a) => a.nombre)).toEqual(['Ana', 'Luis'])
    expect(added.firma).toBe(firmaFromPoints(STROKE))
    // x runs from 10.5 to 61, so the width is 50.5 + 2 = 52.5, cut to 52; y runs from 20 to 50, so
    // the height is 30 + 2 = 32.
    const png = decode(Buffer.from(added.firmaBase64!, 'base64'))
    expect({ width: png.width, height: png.height }).toEqual({ width: 52, height: 32 })
  })

  it('edits from the stored signature, drawn on the pad once however often the view asks', async () => {
    const host = new Host()
    const stored = await signed(host, 'Ana')
    const { notifier, pad } = sheet(host, stored.id)
    // `sheet` has already restored once. The notifier remembers the pad it filled, so this second
    // call returns early; otherwise the pad would hold six points instead of three.
    notifier.restoreFirma()
    expect(pad.points).toEqual(STROKE)
    expect(notifier.model.nombre).toBe('Ana')
  })

  it('a new attendee kept as typed before a reload comes back with its points on the pad, and is added once', async () => {
    const host = new Host()
    const before = new AsistenteChangeNotifier(undefined, undefined, () => host)
    const firstPad = new SignatureController()
    before.firmaController = firstPad
    // An empty pad is kept as null, not as the text "[]".
    expect(before.typed().firma).toBeNull()
    firstPad.addStroke(STROKE)
    before.setNombre('Ana')
    const kept = before.typed()
    expect(kept.firma).toBe(firmaFromPoints(STROKE))

    // Stands for the state after the reload: the constructor makes a fresh attendee, and `restore`
    // replaces it before any pad exists. The points reach the new pad later, when `restoreFirma`
    // reads them from the kept model. The id in the final check shows that the kept attendee was
    // added, not the fresh one.
    const after = new AsistenteChangeNotifier(undefined, undefined, () => host)
    after.restore(kept)
    const pad = new SignatureController()
    after.firmaController = pad
    after.restoreFirma()
    after.restoreFirma()
    expect(pad.points).toEqual(STROKE)
    expect(await after.accept()).toBe(true)
    expect(host.asistentes.map((a) => [a.id, a.nombre, a.firma])).toEqual([[kept.id, 'Ana', kept.firma]])
  })

  // Accepting always rewrites the signature from the pad, so the points survive only because the
  // sheet put them there first. The second round starts from the result of the first, which would
  // expose any drift in points or image.
  it('accepting again without drawing keeps the same points and the same image', async () => {
    const host = new Host()
    const stored = await signed(host, 'Ana')
    for (let round = 0; round < 2; round++) {
      const { notifier } = sheet(host, stored.id)
      notifier.setNombre('Ana María')
      expect(notifier.validateFirma()).toBe(true)
      await notifier.accept()
    }
    expect(host.asistentes).toHaveLength(1)
    expect(host.asistentes[0]).toMatchObject({
      nombre: 'Ana María',
      firma: stored.firma,
      firmaBase64: stored.firmaBase64,
    })
  })

  it('adds nothing when the sheet is dismissed while the image is being made', async () => {
    const host = new Host()
    const stored = await signed(host, 'Ana')
    const { notifier, pad } = sheet(host, undefined)
    pad.addStroke(STROKE)
    notifier.setNombre('Luis')
    // Not awaited on purpose: `accept` runs up to the wait for the image, so the dismissal on the
    // next line arrives before it checks the flag.
    const accepting = notifier.accept()
    notifier.dismiss()
    expect(await accepting).toBe(false)
    expect(host.asistentes).toEqual([stored])

    // The same race for an edited attendee: its signature was cleared and redrawn, but the sheet
    // works on its own copy, so the stored one stays.
    const edit = sheet(host, stored.id)
    edit.notifier.clearFirma()
    edit.pad.addStroke([{ x: 1, y: 1, type: PointType.tap }])
    const editing = edit.notifier.accept()
    edit.notifier.dismiss()
    await editing
    expect(host.asistentes[0].firma).toBe(stored.firma)
  })

  it('marks an empty pad until the next validation, "Limpiar" included', async () => {
    const host = new Host()
    const stored = await signed(host, 'Ana')
    const { notifier, pad } = sheet(host, stored.id)
    notifier.clearFirma()
    expect(pad.isEmpty).toBe(true)
    expect(notifier.model).toMatchObject({ nombre: 'Ana', firma: null, firmaBase64: null })
    expect(notifier.validateFirma()).toBe(false)
    pad.addStroke(STROKE)
    // Clearing leaves the mark as the last validation set it. Here that validation found an empty
    // pad, so the mark survives both a new stroke and this clear, and goes away when a validation
    // finds points.
    notifier.clearFirma()
    expect(notifier.firmaInvalid).toBe(true)
    pad.addStroke(STROKE)
    expect(notifier.validateFirma()).toBe(true)
    expect(notifier.firmaInvalid).toBe(false)
    // The cleared copy never reached the communication.
    expect(host.asistentes[0].firma).toBe(stored.firma)
  })
})
