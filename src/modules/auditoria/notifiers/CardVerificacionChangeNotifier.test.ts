/*
 * Tests the holder behind an audit's card, which sends the audit, records the outcome on the
 * device, signs in again and deletes. Each test calls setup, which puts one record in a box in
 * memory and gives the holder a scripted server, send marks and a hand-driven timer. A send goes
 * through a fixed path: mark it as started, post, mark it as kept, store the sent copy, clear the
 * mark. Most groups break that path at one point and check the box, the marks, the message and
 * what may still be done afterwards.
 */
import { describe, expect, it } from 'vitest'
import { MemorySendMarks } from '../../core/testing/memorySendMarks'
import { AppLocalizationsEs } from '../../../l10n/AppLocalizationsEs'
import { AppLocalizationsPt } from '../../../l10n/AppLocalizationsPt'
import { FormStatus } from '../../../models/FormStatus'
import { memoryFiles } from '../../../platform/files/memoryFiles'
import { HttpConnectionError } from '../../../platform/http/errors'
import type { BoxKey } from '../../../strell'
import type { AuthModel } from '../../core/models/AuthModel'
import { ConfigModel } from '../../core/models/ConfigModel'
import { VerificacionTipoModel } from '../../core/models/j6/VerificacionTipoModel'
import { CardStatus } from '../../core/notifiers/CardStatus'
import { boxKeyOf, type FormCardBox, type FormCardSession } from '../../core/notifiers/FormCardChangeNotifier'
import { RespuestaModel } from '../models/RespuestaModel'
import { VerificacionModel } from '../models/VerificacionModel'
import { CardVerificacionChangeNotifier } from './CardVerificacionChangeNotifier'

const es = new AppLocalizationsEs()
/**
 * The 7 is the corporation code that the sign-in tests expect back in each request.
 */
const config = new ConfigModel('', 7, true, true, 1, 1)

/** A box in memory whose next writes or deletes can be made to fail. */
class MemoryBox implements FormCardBox<VerificacionModel> {
  /**
   * The map hands back the same object it was given, so a toBe check on get proves that the record
   * was not written again, not merely that it looks alike.
   */
  readonly entries = new Map<BoxKey, VerificacionModel>()
  /**
   * Counts how many of the coming writes fail, not whether writes fail: with 2, the first two
   * throw and the third goes through.
   */
  failPuts = 0
  failDeletes = 0
  puts = 0

  get(key: BoxKey) {
    return this.entries.get(key)
  }
  keys() {
    return [...this.entries.keys()]
  }
  async put(key: BoxKey, value: VerificacionModel) {
    // Counted before the failure, so puts is the number of attempts and includes those that threw.
    this.puts++
    if (this.failPuts > 0) {
      this.failPuts--
      throw new Error('disk full')
    }
    this.entries.set(key, value)
  }
  async delete(key: BoxKey) {
    if (this.failDeletes > 0) {
      this.failDeletes--
      throw new Error('disk gone')
    }
    this.entries.delete(key)
  }
}

/**
 * A number is the status code of the answer; "drop" means that the connection broke and no answer
 * came.
 */
type Outcome = number | 'drop'

/** The server as the session sees it: each post and each sign-in answers the next scripted outcome. */
class FakeSession implements FormCardSession {
  usuario = { username: 'mmunoz' }
  readonly posts: Record<string, unknown>[] = []
  readonly signIns: AuthModel[] = []
  constructor(
    public sends: Outcome[] = [],
    public auths: Outcome[] = [],
  ) {}
  async sendForm(map: Record<string, unknown>) {
    // Recorded before the outcome is decided, so a dropped post counts as posted. A script that
    // has run out answers 200.
    this.posts.push(map)
    const next = this.sends.shift() ?? 200
    if (next === 'drop') throw new HttpConnectionError('connection reset')
    return { statusCode: next }
  }
  async authenticate(auth: AuthModel) {
    this.signIns.push(auth)
    const next = this.auths.shift() ?? 200
    // A dropped sign-in gives undefined, whereas a dropped post throws. The holder has to deal
    // with both forms, and turns each into the code 0.
    return next === 'drop' ? undefined : { statusCode: next }
  }
}

interface Setup {
  record?: VerificacionModel
  sends?: Outcome[]
  auths?: Outcome[]
  key?: BoxKey
  marks?: MemorySendMarks
}

/**
 * Pass the same marks to two calls to imitate an app that was closed and started again; pass a key
 * to store the record under something other than its id.
 */
function setup({ record = completeAudit(), sends, auths, key, marks = new MemorySendMarks() }: Setup = {}) {
  const box = new MemoryBox()
  const storedKey = key ?? record.id
  // The record has to be in the box before the holder is made, because boxKeyOf looks for it
  // there.
  box.entries.set(storedKey, record)
  const session = new FakeSession(sends, auths)
  const lists = {
    deletes: 0,
    delete() {
      lists.deletes++
    },
  }
  // Functions the holder wants to run later are kept here and do not run by themselves, so a test
  // can look at the state in between.
  const timers: (() => void)[] = []
  const logs: string[] = []
  const holder = new CardVerificacionChangeNotifier(config, {
    box,
    key: boxKeyOf(box, record),
    record,
    session,
    lists,
    marks,
    files: memoryFiles(),
    log: (m) => logs.push(m),
    schedule: (fn) => timers.push(fn),
  })
  const seen: CardStatus[] = []
  // Takes the status at the moment of each notification, which also brings out steps that are over
  // by the time a send returns.
  holder.subscribe(() => seen.push(holder.status))
  // Runs the waiting functions in order, with a pause after each so that its promises can settle
  // and it can queue a further one. The loop ends when nothing is left, so a box that kept failing
  // would keep it running; the tests make only a set number of writes fail.
  const runTimers = async () => {
    while (timers.length > 0) {
      timers.shift()!()
      await new Promise((r) => setTimeout(r, 0))
    }
  }
  return { box, session, lists, marks, holder, seen, logs, runTimers }
}

/**
 * The id is fixed at "a-1", which the tests also use as box key and as mark key.
 */
function completeAudit(fields: ConstructorParameters<typeof VerificacionModel>[1] = {}) {
  return new VerificacionModel('a-1', {
    actividad: 'Izaje',
    tipo: new VerificacionTipoModel(7, 3, 'Andamios', null),
    status: FormStatus.complete,
    ...fields,
  })
}

describe('the start status', () => {
  it.each([
    { status: FormStatus.uncomplete, card: CardStatus.uncomplete, text: 'Incompleto' },
    { status: FormStatus.complete, card: CardStatus.initial, text: 'No enviado' },
    { status: FormStatus.sent, card: CardStatus.sent, text: 'Enviado' },
  ])('a $status.name audit starts $card and reads "$text"', ({ status, card, text }) => {
    const { holder } = setup({ record: completeAudit({ status }) })
    expect(holder.status).toBe(card)
    expect(holder.getStatus(es)).toBe(text)
  })
})

describe('a send', () => {
  it('on 200 stores the sent copy of the record it started from, then shows it as sent', async () => {
    const record = completeAudit()
    const { holder, box, session, seen } = setup({ record })
    const code = await holder.sendVerificacion(es)
    expect(code).toBe(200)
    expect(session.posts).toHaveLength(1)
    // The posted map still carries status 1, complete. The record turns into sent only on the
    // device, after the server has accepted it.
    expect(session.posts[0]).toMatchObject({ id: 'a-1', status: 1, actividad: 'Izaje' })
    const stored = box.get('a-1')!
    // Sending makes a copy and leaves the record it started from untouched, so other holders of
    // that object do not see it change. The holder then goes on with the stored copy.
    expect(stored).not.toBe(record)
    expect(stored.status).toBe(FormStatus.sent)
    expect(record.status).toBe(FormStatus.complete)
    expect(holder.verificacion).toBe(stored)
    expect(holder.getStatus(es)).toBe('Enviado')
    expect(seen).toEqual([CardStatus.sending, CardStatus.sent])
    expect({ message: holder.message, kind: holder.messageKind }).toEqual({
      message: 'Verificación enviada correctamente',
      kind: 'success',
    })
  })

  // In each of these cases the card goes back to "initial" and the box keeps the same object, so
  // the user can simply send again. The code 0 stands for no answer at all, as no status code came
  // back.
  it.each([
    { answer: 413 as Outcome, code: 413, message: 'No se puede enviar verificación. Imagen muy grande' },
    { answer: 500 as Outcome, code: 500, message: 'No se puede enviar verificacion (500)' },
    { answer: 401 as Outcome, code: 401, message: 'No se puede enviar verificacion (401)' },
    { answer: 'drop' as Outcome, code: 0, message: 'Hubo un error en la conexión con el servidor' },
  ])(
    'answered $answer: returns $code, says "$message" and is ready to send again',
    async ({ answer, code, message }) => {
      const record = completeAudit()
      const { holder, box, seen } = setup({ record, sends: [answer] })
      expect(await holder.sendVerificacion(es)).toBe(code)
      expect(holder.status).toBe(CardStatus.initial)
      expect({ message: holder.message, kind: holder.messageKind }).toEqual({ message, kind: 'error' })
      expect(box.get('a-1')).toBe(record)
      expect(seen).toEqual([CardStatus.sending, CardStatus.initial])
    },
  )

  it('in Portuguese names the code of any other answer', async () => {
    const { holder } = setup({ sends: [500] })
    await holder.sendVerificacion(new AppLocalizationsPt())
    expect(holder.message).toBe('Não foi possível enviar verificação (500)')
  })

  it('whose photo cannot be read says so, posts nothing and leaves the record as it was', async () => {
    const record = completeAudit({
      respuestas: [new RespuestaModel('a-1', 4, { respuesta: 0, imagePath: 'documents/photos/gone.jpg' })],
    })
    const { holder, box, session, logs } = setup({ record })
    // Returns 0, just like a lost connection, so a caller that looks at the code alone cannot tell
    // the two apart. The message does, and the log names the path.
    expect(await holder.sendVerificacion(es)).toBe(0)
    expect(session.posts).toHaveLength(0)
    expect(holder.message).toBe(es.envioNoPreparado)
    expect(holder.message).not.toBe(es.huboErrorConexionServidor)
    expect(holder.status).toBe(CardStatus.initial)
    expect(box.get('a-1')).toBe(record)
    expect(logs.join()).toContain('gone.jpg')
  })

  it('started twice while running posts once', async () => {
    const { holder, session } = setup()
    // Both calls start before either has finished. The second gets the result of the running send
    // instead of an error or a post of its own.
    const [a, b] = await Promise.all([holder.sendVerificacion(es), holder.sendVerificacion(es)])
    expect([a, b]).toEqual([200, 200])
    expect(session.posts).toHaveLength(1)
  })
})

describe('a send accepted by the server but not stored on the device', () => {
  it('stays busy with its own message, never posts again, and shows sent once a retry stores it', async () => {
    const record = completeAudit()
    const { holder, box, session, runTimers, seen } = setup({ record })
    // Two writes fail and the third stores the sent copy, which is why puts is 3 at the end.
    box.failPuts = 2
    // The result is 200 although nothing has been stored yet, since it reports the server's
    // answer. The problem on the device shows in savePending and the message.
    expect(await holder.sendVerificacion(es)).toBe(200)
    expect(holder.savePending).toBe(true)
    expect(holder.busy).toBe(true)
    // The status stays at "sending" on purpose: "initial" would offer a second send of a form the
    // server already has, and "sent" would claim something the box does not hold.
    expect(holder.status).toBe(CardStatus.sending)
    expect(holder.verificacion).toBe(record)
    expect({ message: holder.message, kind: holder.messageKind }).toEqual({
      message: es.enviadoNoGuardado,
      kind: 'error',
    })
    expect(box.get('a-1')).toBe(record)

    // Neither a new send nor a delete may run while the accepted form waits to be stored.
    expect(await holder.sendVerificacion(es)).toBe(200)
    expect(await holder.delete(es)).toBe(false)
    expect(session.posts).toHaveLength(1)
    expect(box.get('a-1')).toBe(record)

    await runTimers()
    expect(box.puts).toBe(3)
    expect(box.get('a-1')!.status).toBe(FormStatus.sent)
    expect(holder.verificacion).toBe(box.get('a-1'))
    expect(holder.savePending).toBe(false)
    // Counts the stores that were completed after their send had returned. Nobody is waiting on a
    // promise by then, so this is how a listener can notice it.
    expect(holder.storedLater).toBe(1)
    expect(holder.status).toBe(CardStatus.sent)
    expect({ message: holder.message, kind: holder.messageKind }).toEqual({
      message: es.verificacionEnviada,
      kind: 'success',
    })
    expect(session.posts).toHaveLength(1)
    expect(seen.at(-1)).toBe(CardStatus.sent)
  })
})

describe('a send the app may not see to its end', () => {
  // Each list is the history of the mark, with undefined for its removal. A refusal is an answer
  // too, so it clears the mark. Only a dropped connection leaves "started", because the server may
  // or may not have received the form.
  it.each([
    { answer: 200 as Outcome, marks: ['started', 'kept', undefined], left: undefined, unanswered: false },
    { answer: 500 as Outcome, marks: ['started', undefined], left: undefined, unanswered: false },
    { answer: 401 as Outcome, marks: ['started', undefined], left: undefined, unanswered: false },
    { answer: 'drop' as Outcome, marks: ['started'], left: 'started', unanswered: true },
  ])('answered $answer: marks the send before the post, then $marks', async ({ answer, marks, left, unanswered }) => {
    const fake = setup({ sends: [answer] })
    let atPost: string | undefined
    // bind keeps "this" pointing at the session, which the method needs for its lists once it is
    // called as a plain function. The wrapper reads the mark at the moment of posting, as the
    // history alone does not show that marking came first.
    const post = fake.session.sendForm.bind(fake.session)
    fake.session.sendForm = (map) => {
      atPost = fake.marks.markOf('a-1')
      return post(map)
    }
    await fake.holder.sendVerificacion(es)
    expect(atPost).toBe('started')
    expect(fake.marks.history).toEqual(marks)
    expect(fake.marks.markOf('a-1')).toBe(left)
    expect(fake.holder.unanswered).toBe(unanswered)
  })

  it('posts nothing when the send cannot be marked, and says so', async () => {
    const marks = new MemorySendMarks()
    // If the mark cannot be written the post is held back. Otherwise a lost answer would leave
    // nothing from which a later card could learn that a form may have arrived.
    marks.failMarks = 1
    const { holder, session, box } = setup({ marks })
    expect(await holder.sendVerificacion(es)).toBe(0)
    expect(session.posts).toHaveLength(0)
    expect({ message: holder.message, kind: holder.messageKind }).toEqual({
      message: es.envioNoRegistrado,
      kind: 'error',
    })
    expect(holder.status).toBe(CardStatus.initial)
    expect(box.get('a-1')!.status).toBe(FormStatus.complete)
  })

  it('a post without answer is shown on the next card for it, whose send posts the same document', async () => {
    const marks = new MemorySendMarks()
    const record = completeAudit()
    const first = setup({ record, marks, sends: ['drop'] })
    await first.holder.sendVerificacion(es)

    // The app starts again: a new card over the same box and marks.
    const again = setup({ record, marks, sends: [200] })
    // The card learns this from the mark alone. It is a notice and not a lock: the status is
    // "initial" and the form can be sent again.
    expect(again.holder.unanswered).toBe(true)
    expect(again.holder.status).toBe(CardStatus.initial)
    expect(await again.holder.sendVerificacion(es)).toBe(200)
    // The second post must equal the first, id and times included, so that the server is given the
    // same document and not a new one.
    expect(again.session.posts[0]).toEqual(first.session.posts[0])
    expect(again.holder.unanswered).toBe(false)
    expect(marks.markOf('a-1')).toBeUndefined()
  })

  it('a card for a form the server kept but the device did not store finishes storing it, without a post', async () => {
    const marks = new MemorySendMarks()
    // The state left behind when the app ends between the server's answer and the write to the
    // box. The record still says complete, and the mark is the only sign that the form was
    // accepted.
    marks.marks.set('a-1', 'kept')
    const { holder, box, session, runTimers } = setup({ marks })
    expect(holder.busy).toBe(true)
    // Answers 200 without posting, as the server already has the form. The delete is refused for
    // the same reason as after a failed write: the sent copy still has to be stored.
    expect(await holder.sendVerificacion(es)).toBe(200)
    expect(await holder.delete(es)).toBe(false)
    await runTimers()
    expect(box.get('a-1')!.status).toBe(FormStatus.sent)
    expect(holder.status).toBe(CardStatus.sent)
    expect(holder.storedLater).toBe(1)
    expect(marks.markOf('a-1')).toBeUndefined()
    expect(session.posts).toHaveLength(0)
  })

  it('a deleted record takes its mark with it', async () => {
    const marks = new MemorySendMarks()
    marks.marks.set('a-1', 'started')
    const { holder } = setup({ marks })
    expect(await holder.delete(es)).toBe(true)
    // A mark that outlived its record would refer to a form that is no longer on the device.
    expect(marks.markOf('a-1')).toBeUndefined()
  })
})

describe('signing in again', () => {
  it('uses the configured corporation and the signed-in user, and keeps each answer until the next', async () => {
    const { holder, session } = setup({ auths: [400, 'drop', 200] })
    const states: boolean[] = []
    holder.subscribe(() => states.push(holder.loading))
    expect(await holder.revalidate('mala', es)).toBe(400)
    expect(holder.statusCode).toBe(400)
    expect(await holder.revalidate('otra', es)).toBe(0)
    expect(holder.statusCode).toBe(0)
    expect(await holder.revalidate('buena', es)).toBe(200)
    expect(holder.statusCode).toBe(200)
    // Loading goes on and off once per attempt, also when the sign-in is refused or the connection
    // drops, so the dialog cannot be left waiting.
    expect(states).toEqual([true, false, true, false, true, false])
    expect(session.signIns.map((a) => [a.corpCod, a.username, a.password])).toEqual([
      [7, 'mmunoz', 'mala'],
      [7, 'mmunoz', 'otra'],
      [7, 'mmunoz', 'buena'],
    ])
  })

  it('after a 401 lets the same holder send again, and that send runs the same steps', async () => {
    const { holder, box, session } = setup({ sends: [401, 200] })
    // The holder does not sign in by itself on a 401. It gives the code back, and the caller asks
    // for the password, calls revalidate and sends again.
    expect(await holder.sendVerificacion(es)).toBe(401)
    expect(holder.status).toBe(CardStatus.initial)
    expect(await holder.revalidate('buena', es)).toBe(200)
    expect(await holder.sendVerificacion(es)).toBe(200)
    expect(session.posts).toHaveLength(2)
    expect(box.get('a-1')!.status).toBe(FormStatus.sent)
    expect(holder.status).toBe(CardStatus.sent)
  })

  it('without a signed-in user asks no one and ends with 0', async () => {
    const { holder, session } = setup()
    // The cast gets past the declared type to imitate a session in which nobody is signed in.
    session.usuario = null as never
    expect(await holder.revalidate('x', es)).toBe(0)
    expect(session.signIns).toHaveLength(0)
    expect(holder.loading).toBe(false)
  })
})

describe('delete', () => {
  it('removes the record and signals the home lists', async () => {
    const { holder, box, lists } = setup()
    expect(await holder.delete(es)).toBe(true)
    expect(box.get('a-1')).toBeUndefined()
    expect(lists.deletes).toBe(1)
  })

  // The box comes first and the signal second. Signalling earlier would make the lists drop an
  // audit that is still stored.
  it('that the box refuses keeps the record, signals nothing and says so', async () => {
    const record = completeAudit()
    const { holder, box, lists } = setup({ record })
    box.failDeletes = 1
    expect(await holder.delete(es)).toBe(false)
    expect(box.get('a-1')).toBe(record)
    expect(lists.deletes).toBe(0)
    expect({ message: holder.message, kind: holder.messageKind }).toEqual({
      message: es.noSePudoEliminar,
      kind: 'error',
    })
  })
})

describe('a newer stored version of the audit', () => {
  it('is taken up, so the card shows and sends what its form page saved', async () => {
    const { holder, box, session } = setup()
    const saved = completeAudit({ actividad: 'Izaje corregido' })
    box.entries.set('a-1', saved)
    // follow hands the holder the newer record. Without it the card would go on showing, and
    // sending, the one it was made with.
    holder.follow(saved)
    expect(holder.getActividad(es)).toBe('Izaje corregido')
    await holder.sendVerificacion(es)
    expect(session.posts[0].actividad).toBe('Izaje corregido')
  })

  it('is not taken up while a send runs, and the old handed record never undoes a sent copy', async () => {
    const record = completeAudit()
    const { holder } = setup({ record })
    const sending = holder.sendVerificacion(es)
    // Called while the send is under way, since its promise is not awaited until the next line.
    // The record is dropped and not kept for later: the activity is still "Izaje" once the send
    // ends.
    holder.follow(completeAudit({ actividad: 'Otra' }))
    await sending
    expect(holder.getActividad(es)).toBe('Izaje')
    // A parent may hand over its old record again after the send. Taking it up would put the card
    // back to "not sent" and invite a second post.
    holder.follow(record)
    expect(holder.status).toBe(CardStatus.sent)
  })
})

describe('a stored audit read without its id', () => {
  it('takes its box key as id, so its send and delete reach the stored record', async () => {
    // The store fills a missing id with a fresh one when the record is read.
    const read = completeAudit()
    // The record calls itself "a-1" but lies under "stored-key", as happens when an id is made up
    // on reading. The holder goes by the key and gives the record that id.
    const { holder, box, session } = setup({ record: read, key: 'stored-key' })
    expect(holder.key).toBe('stored-key')
    expect(holder.verificacion.id).toBe('stored-key')
    expect(await holder.sendVerificacion(es)).toBe(200)
    expect(session.posts[0].id).toBe('stored-key')
    // Still a single entry. Storing the sent copy under the record's own id would have added a
    // second one and left the unsent record in place.
    expect([...box.entries.keys()]).toEqual(['stored-key'])
    expect(box.get('stored-key')!.id).toBe('stored-key')
  })
})

describe('the summary', () => {
  // An empty text counts as not filled in and gets the placeholder, just as null does in the
  // Portuguese test. The values follow the order of the getters called below, and the number of
  // findings is a text.
  it.each([
    {
      case: 'blank texts and no type',
      fields: { actividad: '', localizacion: '', tipo: null },
      values: ['<Sin Actividad>', '<Sin Tipo>', '<Sin Localización>', '0', 'NO'],
    },
    {
      case: 'a filled audit',
      fields: { localizacion: 'Tajo', showLocation: true },
      values: ['Izaje', 'Andamios', 'Tajo', '0', 'SI'],
    },
  ])('of $case', ({ fields, values }) => {
    const { holder } = setup({ record: completeAudit(fields) })
    expect([
      holder.getActividad(es),
      holder.getTipo(es),
      holder.getLocalizacion(es),
      holder.nroHallazgos(),
      holder.getLocation(es),
    ]).toEqual(values)
  })

  it('in Portuguese', () => {
    const pt = new AppLocalizationsPt()
    const { holder } = setup({ record: completeAudit({ actividad: null, showLocation: true }) })
    expect([holder.getActividad(pt), holder.getLocation(pt), holder.getStatus(pt)]).toEqual([
      '<Sem atividade>',
      'SIM',
      'Não enviado',
    ])
  })
})
