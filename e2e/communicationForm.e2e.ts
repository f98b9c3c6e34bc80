/*
 * Tests the communication form on its own: which fields it insists on, what it stores, and what it
 * asks when the user leaves. REQUIRED_FIELDS drives much of it, both as the recipe for filling the
 * form and as the source of one refusal test per field. Each test signs in and opens a new form,
 * and judges the outcome by the pending cards on home. Leaving takes one of three ways: without a
 * question when nothing was entered, with a warning for a new form, or with an offer to save for a
 * stored one.
 */
import { expect, test, type Page } from '@playwright/test'
import { newComunicacion, pickList, pickSearch, signIn, serveOwnApp } from './support/communicationJourney'
import { shot } from './support/screenshots'
import { expectAccessible } from './support/accessibility'

serveOwnApp()

/**
 * This one is the message for the whole page; the next is tied to a single field as its accessible
 * description. A refused save must show both.
 */
const REQUIRED = 'Debe completar todos los campos solicitados'
const FIELD_REQUIRED = 'Este campo es obligatorio'

interface RequiredField {
  readonly caption: string
  readonly role: 'textbox' | 'combobox'
  fill(page: Page): Promise<void>
}

/**
 * The role is how the field is found for checking, not how it is filled: "Ubicación" is a textbox,
 * yet its value is picked from a search. Adding an entry here also adds a refusal test.
 */
const REQUIRED_FIELDS: readonly RequiredField[] = [
  { caption: 'Titulo', role: 'textbox', fill: (p) => p.getByRole('textbox', { name: 'Titulo' }).fill('Mesa del agua') },
  { caption: 'Ubicación', role: 'textbox', fill: (p) => pickSearch(p, 'Ubicación', 'Calama') },
  {
    caption: 'Tipo comunicación',
    role: 'combobox',
    fill: (p) => pickList(p, 'Tipo comunicación', 'Reunión comunitaria'),
  },
  { caption: 'Prioridad', role: 'combobox', fill: (p) => pickList(p, 'Prioridad', 'Alta') },
  { caption: 'Percepción', role: 'combobox', fill: (p) => pickList(p, 'Percepción', 'Positiva') },
  {
    caption: 'Objetivos de la reunión',
    role: 'textbox',
    fill: (p) => p.getByRole('textbox', { name: 'Objetivos de la reunión' }).fill('Acordar turnos'),
  },
  {
    caption: 'Temas tratados',
    role: 'textbox',
    fill: (p) => p.getByRole('textbox', { name: 'Temas tratados' }).fill('Riego y caminos'),
  },
]

/**
 * The exact match keeps a caption from also finding a field whose name merely contains it.
 */
const field = (page: Page, f: RequiredField) => page.getByRole(f.role, { name: f.caption, exact: true })

/**
 * Without except all seven fields are filled; with "Titulo" the other six are, which leaves a
 * single reason for the refusal.
 */
async function fillRequired(page: Page, except?: string): Promise<void> {
  for (const f of REQUIRED_FIELDS) if (f.caption !== except) await f.fill(page)
}

const pendingCards = (page: Page) => page.getByRole('tabpanel', { name: 'Pendientes' })

test.describe('the communication form', () => {
  test('a new page left at once closes without a question and stores nothing', async ({ page }) => {
    await signIn(page)
    await newComunicacion(page)
    await expect(page.getByText('Sin actividades')).toBeVisible()
    await expect(page.getByText('Sin asistentes')).toBeVisible()
    await shot(page, 'communication-new', { fullPage: true })
    await expectAccessible(page)
    // Nothing was entered, so no dialog may come up in between: the empty list has to show
    // straight after this click.
    await page.getByRole('button', { name: 'Volver' }).click()
    await expect(pendingCards(page).getByText('Sin fichas pendientes')).toBeVisible()
  })

  for (const missing of REQUIRED_FIELDS) {
    test(`"Guardar" without "${missing.caption}" gives the red message and keeps the page`, async ({ page }) => {
      await signIn(page)
      await newComunicacion(page)
      await fillRequired(page, missing.caption)
      await page.getByRole('button', { name: 'Guardar' }).click()
      await expect(page.getByRole('alert').filter({ hasText: REQUIRED })).toBeVisible()
      await expect(field(page, missing)).toHaveAccessibleDescription(FIELD_REQUIRED)
      // The six filled fields must stay unmarked, so the form points at the missing one and not at
      // all of them.
      for (const other of REQUIRED_FIELDS.filter((f) => f !== missing)) {
        await expect(field(page, other)).not.toHaveAccessibleDescription(FIELD_REQUIRED)
      }
      await expect(page.getByRole('heading', { name: 'Comunicación', level: 1 })).toBeVisible()
    })
  }

  test('"Guardar" with only the required fields and a start time of 09:05 stores the communication', async ({
    page,
  }) => {
    // The clock stands at 09:05:42 before the page loads, so the picker opens on that time and
    // "OK" gives 09:05.
    await page.clock.setFixedTime(new Date(2026, 3, 14, 9, 5, 42))
    await signIn(page)
    await newComunicacion(page)
    await fillRequired(page)
    const start = page.getByRole('textbox', { name: 'Hora inicio' })
    await start.click()
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click()
    await expect(start).toHaveValue('09:05')
    await shot(page, 'communication-required-filled', { fullPage: true })
    await page.getByRole('button', { name: 'Guardar' }).click()

    // Saved quietly: the page closes onto home with the new card, and no green message.
    await expect(page.getByRole('heading', { name: 'Comunicación', level: 1 })).toBeHidden()
    await expect(pendingCards(page).getByText('Mesa del agua')).toBeVisible()
    // The pattern covers both "guardado" and "guardada", in any case.
    await expect(page.getByRole('status').filter({ hasText: /guardad/i })).toHaveCount(0)

    // Opened again from its card the time reads as it was picked.
    await pendingCards(page).getByRole('button', { name: 'Editar' }).click()
    await expect(page.getByRole('textbox', { name: 'Hora inicio' })).toHaveValue('09:05')
    // The end time was never picked, so it must come back empty and not as a copy of the start
    // time or the current time.
    await expect(page.getByRole('textbox', { name: 'Hora fin' })).toHaveValue('')
    await expect(page.getByRole('textbox', { name: 'Titulo' })).toHaveValue('Mesa del agua')
  })

  test('leaving a new page after typing asks; NO stays, SI leaves and nothing is stored', async ({ page }) => {
    await signIn(page)
    await newComunicacion(page)
    // "Lugar" is not a required field; typing in it alone is enough for the form to ask before
    // leaving.
    await page.getByRole('textbox', { name: 'Lugar' }).fill('Sede vecinal')
    await page.getByRole('button', { name: 'Volver' }).click()
    const question = page.getByRole('dialog', { name: '¿Esta seguro que desea salir?' })
    await expect(question.getByText('Si no guarda los datos ingresados estos se perderán')).toBeVisible()
    await shot(page, 'communication-leave-new')
    await expectAccessible(page)
    await question.getByRole('button', { name: 'NO' }).click()
    await expect(page.getByRole('textbox', { name: 'Lugar' })).toHaveValue('Sede vecinal')
    // The text typed before is still there after NO, so leaving again brings up the same question,
    // and the same locator finds it.
    await page.getByRole('button', { name: 'Volver' }).click()
    await question.getByRole('button', { name: 'SI' }).click()
    await expect(pendingCards(page).getByText('Sin fichas pendientes')).toBeVisible()
  })

  test('leaving a stored one asks to save: SI with a field emptied stays, NO leaves it as it was', async ({ page }) => {
    await signIn(page)
    await newComunicacion(page)
    await fillRequired(page)
    await page.getByRole('button', { name: 'Guardar' }).click()
    // The card appears once the save is done, and the click waits for it. From here on the
    // communication is a stored one, which gets a different question on leaving.
    await pendingCards(page).getByRole('button', { name: 'Editar' }).click()
    await page.getByRole('textbox', { name: 'Titulo' }).fill('')
    await page.getByRole('button', { name: 'Volver' }).click()
    const question = page.getByRole('dialog', { name: '¿Desea guardar antes de salir?' })
    // SI runs the same check as "Guardar". With the title empty the save is refused, so the dialog
    // stays open and the page is not left.
    await question.getByRole('button', { name: 'SI' }).click()
    await expect(question).toBeVisible()
    // The form behind the dialog shows its message.
    await expect(page.getByRole('textbox', { name: 'Titulo', includeHidden: true })).toHaveAccessibleDescription(
      FIELD_REQUIRED,
    )
    await question.getByRole('button', { name: 'NO' }).click()
    // The card still carries the old title, so the emptied one never reached the storage.
    await expect(pendingCards(page).getByText('Mesa del agua')).toBeVisible()
  })
})
