/*
 * Checks the read-only audit page inside the running app, through roles and labels as a user meets
 * them. Each test builds a sent audit with its own id, opens it through `view` and then looks at
 * the rows, the checklist sheet or the error messages. Waiting expectations come first, because
 * the `elements()` reads after them take a snapshot and do not retry. The checklist test also
 * compares the store before and after, to show that looking at an audit changes nothing.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import type { VerificacionModel } from '../../../models/VerificacionModel'
import { startAuditApp, unmountAuditApp } from '../../../testing/auditApp.browser'
import { VerificacionTipoModel } from '../../../../core/models/j6/VerificacionTipoModel'
import { sentAudit, somePosition } from '../../../testing/sentAudit'
import { verificacionProvider } from '../../../providers/verificacionProvider'
import { VerVerificacionPage } from './VerVerificacionPage'

// Without this the next test would find the rows of the earlier app in the same document as well
// as its own.
afterEach(unmountAuditApp)

/**
 * Starts the app with this single audit and opens its page with the given switches; `catalogue`
 * false leaves the catalogue file unwritten, so reading the questions fails.
 */
async function view(
  audit: VerificacionModel,
  switches: { showContratista: boolean; showProyecto: boolean },
  catalogue = true,
) {
  const app = await startAuditApp({
    audits: [audit],
    catalogue,
    page: () => <VerVerificacionPage id={audit.id} {...switches} />,
  })
  // The start does not wait for the pushed page, so the heading is awaited here; tests may then
  // take snapshots of the page.
  await expect.element(page.getByRole('heading', { name: 'Verificación' })).toBeVisible()
  return app
}

/**
 * Matches the whole name, since the default also accepts a part of it in any letter case.
 */
const field = (name: string) => page.getByRole('textbox', { name, exact: true })

describe('the read-only view of a sent audit', () => {
  it('shows every row of the form without taking input, findings and contractor without their actions', async () => {
    await view(sentAudit('seen-1'), { showContratista: true, showProyecto: true })
    for (const [name, value] of [
      ['Localización', 'Rajo Norte'],
      ['Identificación de actividad', 'Perforación'],
      ['Tipo de verificación', 'Inspección de Seguridad'],
      ['Clasificación', 'Mayor'],
      ['Proyecto', 'Expansión Rajo'],
      ['Nº observados', '3'],
      // The switch was on, but no position was taken.
      ['Enviar ubicación', 'NO'],
    ]) {
      // The values are compared as text, so the number 3 is expected as '3'. The location row
      // expects 'NO' although the audit has `showLocation` true, because its `ubicacion` is null.
      await expect.element(field(name)).toHaveTextContent(value)
      await expect.element(field(name)).toHaveAttribute('aria-readonly', 'true')
    }
    // The day buttons stay in the page but are disabled; the pressed one must still name the
    // stored date.
    for (const day of page.getByRole('group', { name: 'Fecha' }).getByRole('button').elements())
      expect(day).toBeDisabled()
    await expect
      .element(page.getByRole('group', { name: 'Fecha' }).getByRole('button', { pressed: true }))
      .toHaveAccessibleName(/20 de diciembre de 2026/)

    const finding = page.getByRole('list', { name: 'Hallazgos' }).getByRole('listitem', { name: 'Baranda suelta' })
    await expect.element(finding).toHaveTextContent(/Estado: Abierto/)
    await expect.element(finding).toHaveTextContent(/Responsable: Juan Pérez Soto/)
    // The finding and the contractor card are pinned to the same height in whole pixels, so a
    // change of layout in either one fails here.
    expect((finding.element() as HTMLElement).offsetHeight).toBe(105)
    const contractor = page.getByRole('region', { name: 'Contratista' }).getByRole('listitem')
    await expect.element(contractor).toHaveTextContent(/Contrato: Obras Rajo 2024/)
    expect((contractor.element() as HTMLElement).offsetHeight).toBe(105)
    // An absent button cannot be awaited into view, so its count is checked, after the waits above
    // have shown that both cards are drawn.
    for (const action of ['Añadir', 'Editar', 'Eliminar'])
      expect(page.getByRole('button', { name: action }).elements()).toHaveLength(0)
  })

  it.each([
    {
      shows: 'neither project nor contractor',
      switches: { showContratista: false, showProyecto: false },
      rows: { Proyecto: false, Contratista: false },
    },
    {
      shows: 'the contractor alone',
      switches: { showContratista: true, showProyecto: false },
      rows: { Proyecto: false, Contratista: true },
    },
    {
      shows: 'the project alone',
      switches: { showContratista: false, showProyecto: true },
      rows: { Proyecto: true, Contratista: false },
    },
  ])('with its switches so, shows $shows', async ({ switches, rows }) => {
    await view(sentAudit('seen-2'), switches)
    // Counts the matches, so a hidden row must be missing from the page altogether and a shown one
    // must appear exactly once. The audit holds both a project and a contractor in each case, so
    // only the switches can make the difference.
    expect(field('Proyecto').elements()).toHaveLength(rows.Proyecto ? 1 : 0)
    expect(page.getByRole('region', { name: 'Contratista' }).elements()).toHaveLength(rows.Contratista ? 1 : 0)
  })

  it('says SI under "Enviar ubicación" when a position was stored, whatever the switch', async () => {
    await view(sentAudit('seen-3', { showLocation: false, ubicacion: somePosition() }), {
      showContratista: false,
      showProyecto: false,
    })
    await expect.element(field('Enviar ubicación')).toHaveTextContent('SI')
  })

  it('pages through the checklist with the stored answers marked, and its last "Guardar" changes nothing', async () => {
    const audit = sentAudit('seen-7')
    const { store, files, services } = await view(audit, { showContratista: false, showProyecto: false })
    // The stored bytes before the sheet opens, compared again at the end to catch any write in
    // between.
    const boxBefore = files.peek('documents/verificacion.strell')
    await page.getByRole('button', { name: 'Ver preguntas' }).click()
    const sheet = page.getByRole('dialog', { name: 'Preguntas' })
    // Questions 3, 2, 1, 4 of type 1; the audit answered 3 ("NO") and 1 ("NO APLICA") only.
    for (const [n, marked, comentario] of [
      [1, 'NO', 'Uno vencido'],
      [2, undefined, ''],
      [3, 'NO APLICA', 'Sin señalética'],
      [4, undefined, ''],
    ] as const) {
      // The page number is awaited before the radios are read, because the press on the button
      // only starts the move to the next question.
      await expect.element(sheet.getByText(`Pregunta ${n} de 4`)).toBeVisible()
      const checked = sheet
        .getByRole('radio')
        .elements()
        .filter((r) => (r as HTMLInputElement).checked)
      // The marked choice is read through its label, and the whole list is compared: page 1 must
      // give ['NO'] and page 2, without an answer, an empty list.
      expect(checked.map((r) => r.closest('label')?.textContent)).toEqual(marked ? [marked] : [])
      for (const radio of sheet.getByRole('radio').elements()) expect(radio).toBeDisabled()
      await expect.element(sheet.getByRole('textbox', { name: 'Observación' })).toHaveTextContent(comentario)
      // Three presses on "Siguiente" lead from page 1 to page 4, whose button reads "Guardar" and
      // brings up the completion dialog.
      await sheet.getByRole('button', { name: n === 4 ? 'Guardar' : 'Siguiente' }).click()
    }
    const done = page.getByRole('dialog', { name: 'Verificación completada' })
    await done.getByRole('button', { name: 'Volver' }).click()
    // "Volver" closes the dialog and the sheet, while the page below stays mounted and keeps
    // holding the edit state that is looked at next.
    await expect.element(sheet).not.toBeInTheDocument()
    // The view only read: no empty answers in the record a later write could store, nothing written.
    expect(verificacionProvider(store).peek(audit.id)!.model.respuestas).toHaveLength(2)
    // Compares identity, not content: a record put again as an equal copy would fail here.
    expect(store.box<VerificacionModel>('verificacion').get(audit.id)).toBe(audit)
    expect(files.peek('documents/verificacion.strell')).toEqual(boxBefore)
    // Still at its starting value, so the home lists were not told to reload.
    expect(services.listCards.getVersion()).toBe(0)
  })

  it.each([
    {
      case: 'an audit without a type',
      audit: sentAudit('seen-4', { tipo: null }),
      catalogue: true,
      message: 'La verificación no tiene tipo de verificación',
    },
    {
      case: 'a checklist that cannot be read',
      audit: sentAudit('seen-5'),
      catalogue: false,
      message: 'No se pudieron cargar las preguntas',
    },
    {
      case: 'a type whose checklist is empty now',
      audit: sentAudit('seen-6', { tipo: new VerificacionTipoModel(1, 4, 'Revisión 100% documental', null) }),
      catalogue: true,
      message: 'El tipo de verificación no tiene preguntas',
    },
  ])('"Ver preguntas" on $case says so and opens no sheet', async ({ audit, catalogue, message }) => {
    // The three audits stop at different points: 'seen-4' before the catalogue is asked, 'seen-5'
    // when the read rejects, and 'seen-6' after a read that succeeds with an empty list.
    await view(audit, { showContratista: false, showProyecto: false }, catalogue)
    await page.getByRole('button', { name: 'Ver preguntas' }).click()
    await expect.element(page.getByText(message)).toBeVisible()
    // Read only after the message is visible, when the press has already been decided; a snapshot
    // taken earlier would pass before anything could open.
    expect(page.getByRole('dialog', { name: 'Preguntas' }).elements()).toHaveLength(0)
  })
})
