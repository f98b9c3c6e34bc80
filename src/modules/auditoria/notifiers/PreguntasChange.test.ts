/*
 * Drives the question pager through its forward, backward and read-only steps, using a real edit
 * state over an in-memory box and a view that records what it is asked to do. Each test builds its
 * own set with `wizard`, then steers it by changing `page` or `box.failNext`. Results are read
 * from the pager's index, the writes in `box` and the ordered `events` list.
 */
import { describe, expect, it } from 'vitest'
import { FormStatus } from '../../../models/FormStatus'
import { VerificacionPreguntaModel } from '../../core/models/j6/VerificacionPreguntaModel'
import type { RespuestaModel } from '../models/RespuestaModel'
import { FOCUS_RELEASE_WAIT_MS, PreguntasChange, type PreguntasView, type QuizPage } from './PreguntasChange'
import { MemoryVerificacionBox } from '../testing/MemoryVerificacionBox'
import { VerificacionChangeNotifier } from './VerificacionChangeNotifier'

/**
 * The last argument is 1 here and 0 in the other two; the completion test relies on this question
 * needing a photo when its choice is 0.
 */
const withPhoto = new VerificacionPreguntaModel(1, 11, 1, '¿Señalizada?', 1)
const withoutPhoto = new VerificacionPreguntaModel(1, 12, 1, '¿Con EPP?', 0)
const last = new VerificacionPreguntaModel(1, 13, 1, '¿Orden y aseo?', 0)

/**
 * A pager over a real edit state and a fake view. Each question page is a stand-in that passes or
 * fails its check as told and answers with what `fill` gives it.
 */
function wizard(preguntas = [withPhoto, withoutPhoto, last]) {
  const box = new MemoryVerificacionBox()
  const veri = new VerificacionChangeNotifier(box, undefined)
  // The reader ignores the id, so the pager and the assertions share one edit state.
  const holder = new PreguntasChange(() => veri)
  // Must run before any step, because the pager's question list is empty until then.
  holder.setParameters({ isEdit: false, preguntas, veriId: undefined })
  const events: string[] = []
  const waits: number[] = []
  // Read at call time through closures, so a test can change these fields after `wizard` returns.
  const page = {
    passes: true,
    focused: false,
    photosStored: true,
    // Has a choice, a comment and a photo, so by default every question passes the check made at
    // completion.
    fill: (r: RespuestaModel): RespuestaModel =>
      r.copyWith({ respuesta: 0, comentario: 'ok', imagePath: 'documents/photos/p.png' }),
  }
  // Looks up the question at the current index on each call, so an answer is filed under the
  // question in view when the step runs.
  const quiz = (): QuizPage => {
    const pregunta = holder.preguntas[holder.index]
    return {
      validate: () => page.passes,
      respuesta: () => page.fill(veri.findOrCreateRespuesta(pregunta.pregCod)),
    }
  }
  const view: PreguntasView = {
    currentQuiz: quiz,
    releaseFocus: () => page.focused,
    announce: () => events.push('announce'),
    showCompleted: () => events.push('completed'),
    showError: (failure) =>
      events.push(failure.kind === 'incomplete' ? `error question ${failure.n}` : `error ${failure.kind}`),
    photosWritten: async () => page.photosStored,
    closeSheet: () => events.push('close sheet'),
    // Records the delay and resolves at once, so no test really waits.
    wait: async (ms) => {
      waits.push(ms)
    },
  }
  return { box, veri, holder, view, page, events, waits }
}

describe('the forward step', () => {
  it('a page that fails its check stays, and nothing is stored', async () => {
    const { holder, view, page, box, events } = wizard()
    page.passes = false
    await holder.nextPage(view)
    expect(holder.index).toBe(0)
    expect(box.puts).toHaveLength(0)
    expect(events).toEqual([])
  })

  it('a photo that could not be stored keeps the page, says so, and stores nothing', async () => {
    const { holder, view, page, box, events } = wizard()
    page.photosStored = false
    await holder.nextPage(view)
    expect(holder.index).toBe(0)
    expect(box.puts).toHaveLength(0)
    expect(events).toEqual(['error photo'])
  })

  it('hands the answer over, stores the audit still uncomplete, and brings in the next page with a new key', async () => {
    const { holder, view, veri, box } = wizard()
    const key = holder.keyQuiz
    await holder.nextPage(view)
    expect(holder.index).toBe(1)
    expect(holder.keyQuiz).not.toBe(key)
    expect(holder.lastMove).toBe('forward')
    expect(box.records.get(veri.model.id)).toMatchObject({ status: FormStatus.uncomplete })
    expect(box.records.get(veri.model.id)!.respuestas).toMatchObject([{ pregCod: 11, respuesta: 0, comentario: 'ok' }])
  })

  // The wait is requested in both cases, so an unfocused page records `[0]`, not an empty list.
  it.each([
    { focus: 'a text field held the focus', focused: true, wait: FOCUS_RELEASE_WAIT_MS },
    { focus: 'nothing was being typed', focused: false, wait: 0 },
  ])('waits $wait ms before the move when $focus', async ({ focused, wait }) => {
    const { holder, view, page, waits } = wizard()
    page.focused = focused
    await holder.nextPage(view)
    expect(waits).toEqual([wait])
  })

  it('on the last question stores the audit complete, tells the home lists and shows the completion dialog', async () => {
    const { holder, view, veri, box, events } = wizard()
    // The first two presses move from index 0 to 2; the third completes without moving, which is
    // why `isLast` still holds afterwards.
    for (let i = 0; i < 3; i++) await holder.nextPage(view)
    expect(holder.isLast).toBe(true)
    expect(box.records.get(veri.model.id)).toMatchObject({ status: FormStatus.complete })
    expect(box.records.get(veri.model.id)!.respuestas.map((r) => r.pregCod)).toEqual([11, 12, 13])
    expect(events).toEqual(['announce', 'completed'])
  })

  it('completion checks every answer again: one that breaks its rule sends the user back to it, unstored as complete', async () => {
    const { holder, view, veri, box, events, page } = wizard()
    await holder.nextPage(view)
    await holder.nextPage(view)
    // The first answer loses its photo while its choice still asks for one.
    const first = veri.model.respuestas.find((r) => r.pregCod === 11)!
    // Changes only the edit state. The stored audit keeps the photo until the next successful
    // save.
    veri.addRespuesta(first.copyWith({ imagePath: null }))
    // This press adds the third answer, then the check finds index 0 broken. The message shows 0 +
    // 1 = 1, and the pager goes back since 0 < 2. It returns before saving, so the stored status
    // is still the one from the second press.
    await holder.nextPage(view)
    expect(events).toEqual(['error question 1'])
    expect(holder.index).toBe(0)
    expect(holder.lastMove).toBe('backward')
    expect(box.records.get(veri.model.id)!.status).toBe(FormStatus.uncomplete)

    // With choice -1 the missing photo is accepted. This `fill` sets no image path, so the first
    // answer passes through its page again without gaining one.
    page.fill = (r) => r.copyWith({ respuesta: -1, comentario: 'no aplica' })
    veri.addRespuesta(first.copyWith({ respuesta: -1, imagePath: null }))
    await holder.nextPage(view)
    await holder.nextPage(view)
    await holder.nextPage(view)
    // Skips the earlier `error question 1` entry.
    expect(events.slice(1)).toEqual(['announce', 'completed'])
    expect(box.records.get(veri.model.id)!.status).toBe(FormStatus.complete)
  })

  // `steps` is the number of the press that fails: with 3, two presses succeed and reach index 2,
  // and the third fails in the completing save.
  it.each([
    { on: 'a middle question', steps: 1 },
    { on: 'the last question', steps: 3 },
  ])('a failed write on $on shows the red message and the page stays, unannounced', async ({ steps }) => {
    const { holder, view, box, events } = wizard()
    for (let i = 0; i < steps - 1; i++) await holder.nextPage(view)
    const index = holder.index
    // Set only after the earlier presses, so their saves succeed.
    box.failNext = true
    await holder.nextPage(view)
    expect(holder.index).toBe(index)
    expect(events).toEqual(['error save'])
  })

  it('a press while a step runs is ignored: one save, one move', async () => {
    const { holder, view, box } = wizard()
    // Both calls start before either is awaited, so the second arrives while the first is still
    // waiting on the photos.
    await Promise.all([holder.nextPage(view), holder.nextPage(view)])
    expect(box.puts).toHaveLength(1)
    expect(holder.index).toBe(1)
  })
})

describe('the backward step and the read-only pager', () => {
  it('"Volver" moves back without checking or storing; on the first question it closes the sheet', async () => {
    const { holder, view, page, box, events } = wizard()
    await holder.nextPage(view)
    // Would keep the page in place if going back ran the check.
    page.passes = false
    await holder.previousPage(view)
    expect(holder.index).toBe(0)
    expect(holder.lastMove).toBe('backward')
    // The single write comes from the forward step above.
    expect(box.puts).toHaveLength(1)
    await holder.previousPage(view)
    expect(events).toEqual(['close sheet'])
  })

  it('the read-only forward step moves on without storing, and shows the dialog on the last question', async () => {
    // With two questions, the first press moves to index 1 and the second finds `isLast` true.
    const { holder, view, box, events } = wizard([withPhoto, last])
    await holder.nextPageReadOnly(view)
    expect(holder.index).toBe(1)
    await holder.nextPageReadOnly(view)
    expect(events).toEqual(['completed'])
    expect(box.puts).toHaveLength(0)
  })
})
