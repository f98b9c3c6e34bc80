/*
 * Checks the holder behind an incident's home card: the texts it shows, and what sending and
 * signing in again do to the stored record. An in-memory box and a session that records its calls
 * stand on either side of the holder, so a test follows an incident from the box, through the
 * payload, to the session's answer and back into the box. The setup helper puts one and the same
 * record object in the box and in the holder, which lets the tests tell a stored copy from the
 * original.
 */
import { describe, expect, it } from 'vitest'
import { MemorySendMarks } from '../../core/testing/memorySendMarks'
import { AppLocalizationsEs } from '../../../l10n/AppLocalizationsEs'
import { AppLocalizationsPt } from '../../../l10n/AppLocalizationsPt'
import { FormStatus } from '../../../models/FormStatus'
import { memoryFiles } from '../../../platform/files/memoryFiles'
import { DateTime, type BoxKey } from '../../../strell'
import type { AuthModel } from '../../core/models/AuthModel'
import { SSOIncidenteTipoModel } from '../../core/models/j6/SSOIncidenteTipoModel'
import { CardStatus } from '../../core/notifiers/CardStatus'
import type { FormCardBox, FormCardSession } from '../../core/notifiers/FormCardChangeNotifier'
import { IncidenteModel, type IncidenteFields } from '../models/IncidenteModel'
import { CardIncidenteChangeNotifier } from './CardIncidenteChangeNotifier'

/**
 * Both languages are needed because the holder keeps no text table: each call that yields a text
 * is given one.
 */
const es = new AppLocalizationsEs()
const pt = new AppLocalizationsPt()

/**
 * Keeps the objects themselves and does not copy them, so a test can use toBe to see whether the
 * holder stored a new record or the old one.
 */
class MemoryBox implements FormCardBox<IncidenteModel> {
  readonly entries = new Map<BoxKey, IncidenteModel>()
  get(key: BoxKey) {
    return this.entries.get(key)
  }
  keys() {
    return [...this.entries.keys()]
  }
  async put(key: BoxKey, value: IncidenteModel) {
    this.entries.set(key, value)
  }
  async delete(key: BoxKey) {
    this.entries.delete(key)
  }
}

/**
 * Records what it is given before answering, so an empty posts list proves that no send reached
 * the session.
 */
class FakeSession implements FormCardSession {
  usuario = { username: 'mmunoz' }
  readonly posts: Record<string, unknown>[] = []
  readonly signIns: AuthModel[] = []
  /**
   * The status codes to answer with, in order. They are taken off the given array as sends happen.
   */
  constructor(public sends: number[] = []) {}
  async sendForm(map: Record<string, unknown>) {
    this.posts.push(map)
    // Once the queue is empty the answer is 200: with sends [413], a first send gets 413 and a
    // second gets 200.
    return { statusCode: this.sends.shift() ?? 200 }
  }
  async authenticate(auth: AuthModel) {
    this.signIns.push(auth)
    return { statusCode: 200 }
  }
}

/**
 * Complete and dated, so it can be sent as it stands. No zone is set here: the date and time are
 * both built and written in local time, so 14:07 stays 14:07 wherever the tests run.
 */
const DATED: IncidenteFields = {
  nombre: 'Caída',
  fechaIncidente: DateTime.fromDate(new Date(2026, 2, 5)),
  horaIncidente: DateTime.fromDate(new Date(1970, 0, 1, 14, 7)),
  status: FormStatus.complete,
}

/**
 * Builds a new box, record and session on each call. The defaults give a complete incident under
 * k1, a session that answers 200 and corporation code 1.
 */
function setup(fields: IncidenteFields = DATED, { key = 'k1', sends = [] as number[], corpCod = 1 } = {}) {
  const box = new MemoryBox()
  const record = new IncidenteModel(key, fields)
  box.entries.set(key, record)
  const session = new FakeSession(sends)
  let corp = corpCod
  const holder = new CardIncidenteChangeNotifier({
    box,
    key,
    record,
    session,
    lists: { delete: () => {} },
    marks: new MemorySendMarks(),
    files: memoryFiles(),
    // A function and not a value, so a later setCorp reaches a holder that has already been made.
    corpCod: () => corp,
  })
  return { box, record, session, holder, setCorp: (c: number) => (corp = c) }
}

describe('the incident card holder', () => {
  it.each<{ status: FormStatus; start: CardStatus; es: string; pt: string }>([
    { status: FormStatus.uncomplete, start: CardStatus.uncomplete, es: 'Incompleto', pt: 'Incompleto' },
    { status: FormStatus.complete, start: CardStatus.initial, es: 'No enviado', pt: 'Não enviado' },
    { status: FormStatus.sent, start: CardStatus.sent, es: 'Enviado', pt: 'Enviado' },
  ])('starts a $status.name incident as $start.name and shows "$es"', ({ status, start, es: esText, pt: ptText }) => {
    // The status is spread after DATED, which is itself complete and would otherwise override the
    // row.
    const { holder } = setup({ ...DATED, status })
    expect(holder.status).toBe(start)
    expect(holder.getStatus(es)).toBe(esText)
    expect(holder.getStatus(pt)).toBe(ptText)
  })

  it.each<{ case: string; fields: IncidenteFields; confidencial: string; location: string }>([
    {
      case: 'confidential, position switch on without a position',
      fields: { confidencial: true, showLocation: true },
      confidencial: 'SI',
      location: 'SI',
    },
    { case: 'no confidential flag stored at all', fields: { confidencial: null }, confidencial: 'NO', location: 'NO' },
  ])('$case', ({ fields, confidencial, location }) => {
    // The location text follows the switch alone, so SI is shown even where no position was
    // recorded, and a null confidencial counts as no.
    const { holder } = setup({ ...DATED, ...fields })
    expect(holder.getConfidencial(es)).toBe(confidencial)
    expect(holder.getLocation(es)).toBe(location)
  })

  it('shows SIM and NÃO with the Portuguese table, and the type by its name', () => {
    const { holder } = setup({
      ...DATED,
      confidencial: true,
      tipo: new SSOIncidenteTipoModel(1, 2, 'Accidente Laboral'),
    })
    expect(holder.getConfidencial(pt)).toBe('SIM')
    // The upper case is made from the table's own word, so the accented letter has to survive it.
    expect(holder.getLocation(pt)).toBe('NÃO')
    expect(holder.getTipo()).toBe('Accidente Laboral')
    expect(holder.getClasificacion()).toBe('')
  })

  it('a 200 stores a sent copy under the key and posts the incident payload', async () => {
    const { holder, box, record, session } = setup()
    await expect(holder.sendIncidente(es)).resolves.toBe(200)
    expect(session.posts[0]).toMatchObject({ id: 'k1', ftip_cod: 3, hora_incidente: '14:07:00', status: 1 })
    // The sent status goes on a copy. The record the holder started from keeps its complete
    // status, as the check two lines down shows.
    expect(box.get('k1')).not.toBe(record)
    expect(box.get('k1')!.status).toBe(FormStatus.sent)
    expect(record.status).toBe(FormStatus.complete)
    expect(holder.status).toBe(CardStatus.sent)
    expect(holder.message).toBe('Incidente enviado correctamente')
  })

  it.each<{ code: number; es: string; pt: string }>([
    {
      code: 413,
      es: 'No se puede enviar el incidente: la imagen es demasiado grande',
      pt: 'Não foi possível enviar o incidente: a imagem é muito grande',
    },
    { code: 500, es: 'No se puede enviar incidente (500)', pt: 'Não foi possível enviar incidente (500)' },
    // The server holds another sender's form under this id.
    { code: 409, es: 'No se puede enviar incidente (409)', pt: 'Não foi possível enviar incidente (409)' },
  ])('an answer $code says why and leaves the incident to send again', async ({ code, es: esText, pt: ptText }) => {
    // Each language gets its own setup: the queue holds a single code, and a second send on the
    // same session would be answered 200.
    const first = setup(DATED, { sends: [code] })
    await expect(first.holder.sendIncidente(es)).resolves.toBe(code)
    expect(first.holder.message).toBe(esText)
    expect(first.holder.status).toBe(CardStatus.initial)
    // The stored incident must stay complete after a refusal, since a sent status would make the
    // card start as already sent.
    expect(first.box.get('k1')!.status).toBe(FormStatus.complete)
    const second = setup(DATED, { sends: [code] })
    await second.holder.sendIncidente(pt)
    expect(second.holder.message).toBe(ptText)
  })

  it('an incident without its time is not posted and says the send could not be prepared', async () => {
    const { holder, session } = setup({ ...DATED, horaIncidente: null })
    // toMap rejects without the time, and the holder turns that into the result 0 with an error
    // message, so a caller gets a number here and not a rejection.
    await expect(holder.sendIncidente(es)).resolves.toBe(0)
    expect(session.posts).toEqual([])
    expect(holder.status).toBe(CardStatus.initial)
    expect(holder.messageKind).toBe('error')
  })

  it('a stored incident read without its id sends and stores under its box key', async () => {
    const box = new MemoryBox()
    // The record's id differs from its box key on purpose. The key has to win: keeping the
    // record's id would post a foreign id and leave a second entry in the box after the send.
    const record = new IncidenteModel('drawn-on-reading', DATED)
    box.entries.set('stored-key', record)
    const session = new FakeSession()
    const holder = new CardIncidenteChangeNotifier({
      box,
      key: 'stored-key',
      record,
      session,
      lists: { delete: () => {} },
      marks: new MemorySendMarks(),
      files: memoryFiles(),
      corpCod: () => 1,
    })
    expect(holder.incidente.id).toBe('stored-key')
    await holder.sendIncidente(es)
    expect(session.posts[0].id).toBe('stored-key')
    expect(box.keys()).toEqual(['stored-key'])
  })

  it('signs in again with the corporation code configured when the re-sign-in runs', async () => {
    const { holder, session, setCorp } = setup()
    // Changed after the holder was built with code 1. A code copied at construction would sign in
    // with 1 instead of 4.
    setCorp(4)
    await holder.revalidate('secreto', es)
    expect(session.signIns[0]).toMatchObject({ corpCod: 4, username: 'mmunoz' })
  })
})
