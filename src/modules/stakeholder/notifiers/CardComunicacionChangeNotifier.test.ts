/*
 * Runs the communication card's holder with everything around it replaced by in-memory parts: a
 * map for the box, a session that answers with scripted status codes, and no real scheduling.
 * `stored` makes a complete communication and `setup` puts it in the box, builds the holder on it
 * and collects what gets posted. The tests then send it or read its summary, and compare the
 * returned code, the card's status and message, and the record left in the box.
 */
import { describe, expect, it } from 'vitest'
import { MemorySendMarks } from '../../core/testing/memorySendMarks'
import { AppLocalizationsEn } from '../../../l10n/AppLocalizationsEn'
import { AppLocalizationsEs } from '../../../l10n/AppLocalizationsEs'
import { AppLocalizationsPt } from '../../../l10n/AppLocalizationsPt'
import type { AppLocalizations } from '../../../l10n/AppLocalizations'
import { FormStatus } from '../../../models/FormStatus'
import { memoryFiles } from '../../../platform/files/memoryFiles'
import type { BoxKey } from '../../../strell'
import { ComunidadComunicacionPercepcionModel } from '../../core/models/j6/ComunidadComunicacionPercepcionModel'
import { ComunidadComunicacionPrioridadModel } from '../../core/models/j6/ComunidadComunicacionPrioridadModel'
import { CardStatus } from '../../core/notifiers/CardStatus'
import type { FormCardBox } from '../../core/notifiers/FormCardChangeNotifier'
import { ActividadModel } from '../models/ActividadModel'
import { AsistenteModel } from '../models/AsistenteModel'
import { ComunicacionModel } from '../models/ComunicacionModel'
import { CardComunicacionChangeNotifier } from './CardComunicacionChangeNotifier'

class MemoryBox implements FormCardBox<ComunicacionModel> {
  readonly entries = new Map<BoxKey, ComunicacionModel>()
  /**
   * How many of the next `put` calls are to fail.
   */
  failPuts = 0
  get(key: BoxKey) {
    return this.entries.get(key)
  }
  keys() {
    return [...this.entries.keys()]
  }
  async put(key: BoxKey, value: ComunicacionModel) {
    // The counter drops on every call: at 2, the first two puts reject before storing anything and
    // the third succeeds. From 0 it goes negative, which counts as no failure.
    if (this.failPuts-- > 0) throw new Error('disk full')
    this.entries.set(key, value)
  }
  async delete(key: BoxKey) {
    this.entries.delete(key)
  }
}

/**
 * A complete communication ready to send. `fields` is spread last, so a test can override any of
 * these values, the status included.
 */
function stored(fields: ConstructorParameters<typeof ComunicacionModel>[1] = {}) {
  return new ComunicacionModel('c-1', {
    nombreActividad: 'Mesa del agua',
    prioridad: new ComunidadComunicacionPrioridadModel(1, 'Alta', null),
    percepcion: new ComunidadComunicacionPercepcionModel(1, 4, 'Positiva', null),
    status: FormStatus.complete,
    ...fields,
  })
}

/**
 * `answers` holds the status codes of the coming sends, in order. The same `record` object goes
 * into the box and to the holder, so a change made in place would show in both.
 */
function setup(record: ComunicacionModel, answers: number[] = []) {
  const box = new MemoryBox()
  box.entries.set(record.id, record)
  const posts: Record<string, unknown>[] = []
  const holder = new CardComunicacionChangeNotifier({
    box,
    key: record.id,
    record,
    session: {
      usuario: { username: 'mmunoz' },
      // The payload is noted before the answer is chosen, so refused sends are recorded as well.
      // Once the scripted codes run out, the answer is 200.
      sendForm: async (map) => {
        posts.push(map)
        return { statusCode: answers.shift() ?? 200 }
      },
      authenticate: async () => ({ statusCode: 200 }),
    },
    lists: { delete() {} },
    marks: new MemorySendMarks(),
    files: memoryFiles(),
    corpCod: () => 1,
    log: () => {},
    // Drops the work it is given, so nothing the holder schedules runs later and disturbs a test.
    schedule: () => {},
  })
  return { box, holder, posts }
}

describe('the communication card holder', () => {
  // The card starts out by whether the communication was sent: complete and uncomplete ones both
  // begin as initial.
  it.each([
    { status: FormStatus.complete, card: CardStatus.initial },
    { status: FormStatus.uncomplete, card: CardStatus.initial },
    { status: FormStatus.sent, card: CardStatus.sent },
  ])('starts a $status communication as $card', ({ status, card }) => {
    expect(setup(stored({ status })).holder.status).toBe(card)
  })

  it('on 200 posts the payload and stores the sent copy under the same id, leaving the stored record as it was', async () => {
    const record = stored()
    const { box, holder, posts } = setup(record)
    await expect(holder.sendComunicacion(new AppLocalizationsEs())).resolves.toBe(200)
    expect(posts).toHaveLength(1)
    expect(posts[0]).toMatchObject({ id: 'c-1', status: 1, asistentes: [], asistentesFirmas: null })
    // The box must now hold a copy with the new status under the old key, its other content
    // carried over.
    expect(box.get('c-1')).toMatchObject({ id: 'c-1', status: FormStatus.sent, nombreActividad: 'Mesa del agua' })
    // This object was also the box's first entry, so it would read as sent here if the holder had
    // changed it instead of storing a copy.
    expect(record.status).toBe(FormStatus.complete)
    expect(holder.message).toBe('Comunicación enviada correctamente')
    expect(holder.getStatus(new AppLocalizationsEs())).toBe('Enviado')
  })

  // The wording depends on both language and code. A 500 shows its number, in parentheses for `en`
  // and bare for `es` and `pt`, while 413 has a text of its own about the size and shows no
  // number.
  it.each<{ lang: string; l10n: AppLocalizations; code: number; text: string }>([
    { lang: 'es', l10n: new AppLocalizationsEs(), code: 500, text: 'No se puede enviar comunicación 500' },
    { lang: 'en', l10n: new AppLocalizationsEn(), code: 500, text: 'No se puede enviar comunicación (500)' },
    { lang: 'pt', l10n: new AppLocalizationsPt(), code: 500, text: 'Não é possível enviar comunicação 500' },
    {
      lang: 'es',
      l10n: new AppLocalizationsEs(),
      code: 413,
      text: 'No se puede enviar comunicación. Imagen muy grande',
    },
    {
      lang: 'pt',
      l10n: new AppLocalizationsPt(),
      code: 413,
      text: 'Não é possível enviar comunicação. Imagem/arquivo muito grande',
    },
  ])('answered $code in $lang says "$text" and can be sent again', async ({ l10n, code, text }) => {
    const { holder, box } = setup(stored(), [code])
    await expect(holder.sendComunicacion(l10n)).resolves.toBe(code)
    expect(holder.message).toBe(text)
    // The card returns to initial and the box keeps the complete record, which together leave the
    // communication ready for another send.
    expect(holder.status).toBe(CardStatus.initial)
    expect(box.get('c-1')?.status).toBe(FormStatus.complete)
  })

  // The counts come back as texts, '2' and '5', ready for display. Priority and perception are the
  // descriptions that `stored` fills in by default.
  it('summarises priority, perception and the counts of activities and attendees', () => {
    const { holder } = setup(
      stored({
        actividades: [new ActividadModel('a1', 'c-1'), new ActividadModel('a2', 'c-1')],
        asistentes: ['p1', 'p2', 'p3', 'p4', 'p5'].map((id) => new AsistenteModel(id, 'c-1')),
        onlyAsistentesFirmas: true,
      }),
    )
    expect([
      holder.getPrioridad(),
      holder.getPercepcion(),
      holder.nroActividades(),
      holder.nroAsistentes(),
      holder.onlyFirmas(),
    ]).toEqual(['Alta', 'Positiva', '2', '5', true])
    // The record is complete but nothing was sent, so the card is still initial and reads as not
    // sent.
    expect(holder.getStatus(new AppLocalizationsPt())).toBe('Não enviado')
  })
})
