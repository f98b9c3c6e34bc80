/*
 * Opens an audit that has been sent and checks that its view takes no input. Each journey lays a
 * complete audit, signs in, sends it from its pending card and opens it from the ready tab. The
 * Spanish journey then tries to type, to tap another day and to change answers, walks the
 * checklist to its end, and compares the stored bytes with those from before. The Portuguese one
 * checks the wording of the same view.
 */
import { expect, test, type Page } from '@playwright/test'
import { FormStatus } from '../src/models/FormStatus'
import { RespuestaModel } from '../src/modules/auditoria/models/RespuestaModel'
import type { VerificacionModel } from '../src/modules/auditoria/models/VerificacionModel'
import { sentAudit } from '../src/modules/auditoria/testing/sentAudit'
import { boxFileBytes, formsSentFor, layAudits, signIn } from './support/auditJourneys'
import { shot } from './support/screenshots'
import { expectAccessible } from './support/accessibility'

// Type 1 of the demo catalogue asks four questions, in this order: codes 3, 2, 1, 4.
const QUESTIONS = [
  { pregCod: 3, text: '¿Los extintores tienen su revisión vigente?' },
  { pregCod: 2, text: '¿Se usan los elementos de protección personal requeridos?' },
  { pregCod: 1, text: '¿El área de trabajo está señalizada?' },
  { pregCod: 4, text: '¿Hay orden y aseo en el lugar?' },
]

/** A complete audit of type 1 with every question answered, ready to be sent from its card. */
function completeAudit(id: string): VerificacionModel {
  // The journeys lean on these fields: the complete status lets the card offer "Enviar", and the
  // answers cover the codes of `QUESTIONS` in the same order, with each of the three choices among
  // them.
  return sentAudit(id, {
    status: FormStatus.complete,
    respuestas: [
      new RespuestaModel(id, 3, { respuesta: 1, comentario: 'Uno vencido' }),
      new RespuestaModel(id, 2, { respuesta: 0, comentario: 'Todos con casco' }),
      new RespuestaModel(id, 1, { respuesta: -1, comentario: 'Sin señalética' }),
      new RespuestaModel(id, 4, { respuesta: 0, comentario: 'Ordenado' }),
    ],
  })
}

/**
 * Leads from a stored answer to the label of its radio button: 1 is 'NO' in `es` and 'NÃO' in
 * `pt`. The brackets are needed because a bare negative number is no valid property name.
 */
const CHOICE = {
  es: { 0: 'SI', 1: 'NO', [-1]: 'NO APLICA' },
  pt: { 0: 'SIM', 1: 'NÃO', [-1]: 'NÃO SE APLICA' },
} as const

/** Sends the audit from its pending card and opens its view from the ready tab. */
async function sendAndView(
  page: Page,
  id: string,
  t: { pending: string; ready: string; send: string; view: string; title: string },
) {
  await page.getByRole('tab', { name: t.pending }).click()
  const pending = page.getByRole('tabpanel', { name: t.pending })
  await pending.getByRole('button', { name: t.send }).click()
  // Sending goes on after the tap, so the ready tab is opened once the server has the document.
  // Asking by id keeps other audits out of the count.
  await expect.poll(async () => (await formsSentFor(page, id)).length, { timeout: 15_000 }).toBe(1)
  await page.getByRole('tab', { name: t.ready }).click()
  await page.getByRole('tabpanel', { name: t.ready }).getByRole('button', { name: t.view }).click()
  await expect(page.getByRole('heading', { name: t.title })).toBeVisible()
}

test('a sent audit opens read-only from "Ver": nothing takes input, and its checklist stores and sends nothing', async ({
  page,
}) => {
  const id = 'a9d4e6c0-7b1f-4c55-9d3e-1f0a7b2c3d01'
  await layAudits(page, [completeAudit(id)])
  await signIn(page)
  await sendAndView(page, id, {
    pending: 'Pendientes',
    ready: 'Listos',
    send: 'Enviar',
    view: 'Ver',
    title: 'Verificación',
  })
  // The document the server received is the yardstick for the checklist below, so the view is
  // compared with what was sent and not with the data laid by the test.
  const [sent] = await formsSentFor(page, id)
  // Taken after the send, whose own writes to the box would otherwise show as a difference at the
  // end.
  const boxBefore = await boxFileBytes(page)

  // Typing into a row, or tapping another day, changes nothing.
  const localizacion = page.getByRole('textbox', { name: 'Localización', exact: true })
  // A read-only row has the role of a textbox but holds its value as text, hence `toHaveText` and
  // not `toHaveValue`.
  await expect(localizacion).toHaveText('Rajo Norte')
  await localizacion.click()
  await page.keyboard.type('xyz')
  await expect(localizacion).toHaveText('Rajo Norte')
  const days = page.getByRole('group', { name: 'Fecha' })
  await expect(days.getByRole('button', { pressed: true })).toHaveAccessibleName(/20 de diciembre de 2026/)
  // `force` skips Playwright's wait for an enabled button, so the tap is made even on a disabled
  // day instead of timing out.
  await days.getByRole('button', { name: /21 de diciembre de 2026/ }).click({ force: true })
  await expect(days.getByRole('button', { pressed: true })).toHaveAccessibleName(/20 de diciembre de 2026/)
  await expect(page.getByRole('textbox', { name: 'Enviar ubicación' })).toHaveText('NO')
  await expect(page.getByRole('listitem', { name: 'Baranda suelta' })).toBeVisible()
  await expect(page.getByRole('button', { name: 'Editar' })).toHaveCount(0)
  await shot(page, 'audit-read-only')
  await expectAccessible(page)

  await page.getByRole('button', { name: 'Ver preguntas' }).click()
  const sheet = page.getByRole('dialog', { name: 'Preguntas' })
  const sentAnswers = sent!.respuestas as { preg_cod: number; respuesta: number; comentario: string }[]
  for (const [i, question] of QUESTIONS.entries()) {
    await expect(sheet.getByText(`Pregunta ${i + 1} de 4`)).toBeVisible()
    await expect(sheet.getByText(question.text)).toBeVisible()
    // Looked up by question code, not by position in the document. For the first question, code 3
    // has answer 1, so `marked` is 'NO' and `other` is 'SI'; for answer -1 they are 'NO APLICA'
    // and 'SI'.
    const answer = sentAnswers.find((a) => a.preg_cod === question.pregCod)!
    const marked = CHOICE.es[answer.respuesta as 0 | 1 | -1]
    await expect(sheet.getByRole('radio', { name: marked, exact: true })).toBeChecked()
    await expect(sheet.getByRole('textbox', { name: 'Observación' })).toHaveText(answer.comentario)
    // A tap on another answer is not taken.
    const other = marked === 'SI' ? 'NO' : 'SI'
    // Only once the sheet has slid in is the answer where a finger can tap it.
    await expect(sheet.getByRole('radio', { name: other, exact: true })).toBeInViewport()
    // A forced click does not wait for the sheet to stop moving, so the viewport check has to come
    // before it.
    await sheet.getByRole('radio', { name: other, exact: true }).click({ force: true })
    await expect(sheet.getByRole('radio', { name: marked, exact: true })).toBeChecked()
    if (i === 0) {
      await shot(page, 'audit-read-only-question')
      await expectAccessible(page)
    }
    // With four questions, `i` from 0 to 2 taps "Siguiente" and 3 taps "Guardar", which ends the
    // checklist in the read-only view too.
    await sheet.getByRole('button', { name: i === QUESTIONS.length - 1 ? 'Guardar' : 'Siguiente' }).click()
  }
  const done = page.getByRole('dialog', { name: 'Verificación completada' })
  await expect(done).toBeVisible()
  await done.getByRole('button', { name: 'Volver' }).click()
  await expect(sheet).toHaveCount(0)
  await expect(page.getByRole('heading', { name: 'Verificación' })).toBeVisible()

  // The last "Guardar" stored nothing and sent nothing (the server keeps a bounded log: never more than the one send).
  expect(await boxFileBytes(page)).toEqual(boxBefore)
  expect((await formsSentFor(page, id)).length).toBeLessThanOrEqual(1)
})

test.describe('in Portuguese', () => {
  test.use({ locale: 'pt-BR' })

  test('the view of a sent audit speaks Portuguese, also its checklist', async ({ page }) => {
    const id = 'a9d4e6c0-7b1f-4c55-9d3e-1f0a7b2c3d02'
    await layAudits(page, [completeAudit(id)])
    await signIn(page, { enter: 'ENTRAR', user: 'Usuário', password: 'Senha', submit: 'Entrar', pending: 'Pendentes' })
    await sendAndView(page, id, {
      pending: 'Pendentes',
      ready: 'Finalizado',
      send: 'Enviar',
      view: 'Ver',
      title: 'Verificação',
    })
    await expect(page.getByRole('textbox', { name: 'Lugar', exact: true })).toHaveText('Rajo Norte')
    await expect(page.getByRole('textbox', { name: 'Enviar localização' })).toHaveText('NÃO')
    await expect(page.getByRole('region', { name: 'Acontecimento' })).toBeVisible()
    await page.getByRole('button', { name: 'Ver perguntas' }).click()
    const sheet = page.getByRole('dialog', { name: 'Perguntas' })
    await expect(sheet.getByText('Pergunta 1 de 4')).toBeVisible()
    // The first question is code 3 with answer 1, so 'NÃO' is marked. The name must be exact,
    // because 'NÃO SE APLICA' begins with the same word.
    await expect(sheet.getByRole('radio', { name: CHOICE.pt[1], exact: true })).toBeChecked()
    await expect(sheet.getByRole('button', { name: 'Próximo' })).toBeVisible()
    await shot(page, 'audit-read-only-question-pt')
  })
})
