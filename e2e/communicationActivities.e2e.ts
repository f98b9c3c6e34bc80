/*
 * Walks the activities of a communication form through their whole life: refused while incomplete,
 * added, edited, deleted, saved with the form and read back after a reload. The sheet edits one
 * activity at a time and the cards in the "Actividades" region show the result, so the checks go
 * back and forth between the two. The steps of the long test build on one another: the three
 * activities added early are the ones later edited, deleted and reloaded. A second, short test
 * covers a caption that already carries its own colon.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  activitySheet,
  ES_ACTIVITY,
  addActivity,
  fillRequired,
  newComunicacion,
  serveOwnApp,
  signIn,
} from './support/communicationJourney'
import { shot } from './support/screenshots'
import { expectAccessible } from './support/accessibility'

serveOwnApp()

const FIELD_REQUIRED = 'Este campo es obligatorio'

const sheet = (page: Page) => activitySheet(page)
const activities = (page: Page) => page.getByRole('region', { name: 'Actividades' }).getByRole('article')

/**
 * Given an array, toHaveText checks the number of headings, their order and their full text in one
 * go, so a missing, extra or moved card fails.
 */
const expectNames = (page: Page, expected: string[]) =>
  expect(activities(page).getByRole('heading')).toHaveText(expected)

test('activities are added, refused when incomplete, edited in place, one of two with one name deleted, and kept after a reload', async ({
  page,
}) => {
  // Months count from 0, so 3 is April. The clock is set before the sign-in so that the page sees
  // this day from the start, and the date an activity gets by default is the known text 14/4/2026.
  await page.clock.setFixedTime(new Date(2026, 3, 14, 10, 0))
  await signIn(page)
  await newComunicacion(page)
  await expect(page.getByText('Sin actividades')).toBeVisible()

  // Every field of the sheet is required.
  await page.getByRole('button', { name: 'Añadir' }).first().click()
  await sheet(page).getByRole('button', { name: 'Aceptar' }).click()
  for (const caption of ['Fecha fin programada', 'Nombre']) {
    await expect(sheet(page).getByRole('textbox', { name: caption })).toHaveAccessibleDescription(FIELD_REQUIRED)
  }
  await expect(sheet(page).getByRole('combobox', { name: 'Estado' })).toHaveAccessibleDescription(FIELD_REQUIRED)
  await expect(sheet(page).getByRole('textbox', { name: 'Responsable' })).toHaveAccessibleDescription(FIELD_REQUIRED)
  await shot(page, 'communication-activity-required')
  await expectAccessible(page)
  // Cancelling a refused sheet must leave no half-filled activity behind, hence the second look at
  // the empty text.
  await sheet(page).getByRole('button', { name: 'Cancelar' }).click()
  await expect(sheet(page)).toBeHidden()
  await expect(page.getByText('Sin actividades')).toBeVisible()

  await addActivity(page, { nombre: 'Limpieza del canal', estado: 'Pendiente', responsable: 'Rosa Tapia' })
  await addActivity(page, { nombre: 'Taller', estado: 'En curso', responsable: 'Ana Martínez' })
  // Two activities share the name "Taller" on purpose and differ in state and person, which later
  // tells which of them was deleted.
  await addActivity(page, { nombre: 'Taller', estado: 'Cumplida', responsable: 'Francisco Silva Núñez' })
  await expectNames(page, ['Limpieza del canal', 'Taller', 'Taller'])
  await expect(activities(page).nth(0)).toContainText('14/4/2026')
  await expect(activities(page).nth(0)).toContainText('Estado:Pendiente')
  await expect(activities(page).nth(0)).toContainText('Responsable:Rosa Tapia')
  await shot(page, 'communication-activities')
  await expectAccessible(page)
  // Every card of the form is as high as the others, a name or a person's name however long.
  for (const i of [0, 1, 2]) expect((await activities(page).nth(i).boundingBox())?.height).toBe(153)

  // Edited in place: same position, same count; cancelling an edit changes nothing.
  await activities(page).nth(0).getByRole('button', { name: 'Editar' }).click()
  await expect(sheet(page).getByRole('textbox', { name: 'Nombre' })).toHaveValue('Limpieza del canal')
  await sheet(page).getByRole('textbox', { name: 'Nombre' }).fill('Cambio que no queda')
  await sheet(page).getByRole('button', { name: 'Cancelar' }).click()
  await expect(sheet(page)).toBeHidden()
  // Opening the sheet again shows that the cancelled text was dropped and not merely hidden: the
  // field reads the old name.
  await activities(page).nth(0).getByRole('button', { name: 'Editar' }).click()
  await expect(sheet(page).getByRole('textbox', { name: 'Nombre' })).toHaveValue('Limpieza del canal')
  await sheet(page).getByRole('textbox', { name: 'Nombre' }).fill('Limpieza del canal norte')
  // The date is set only by its picker: once it closes, no field holds the focus (no keyboard comes up).
  await sheet(page).getByRole('textbox', { name: 'Fecha fin programada' }).click()
  // The date picker is told from other open dialogs by its "OK" button.
  await page
    .getByRole('dialog')
    .filter({ has: page.getByRole('button', { name: 'OK' }) })
    .getByRole('button', { name: 'OK' })
    .click()
  await expect(sheet(page).getByRole('textbox', { name: 'Fecha fin programada' })).not.toBeFocused()
  await expect(sheet(page).getByRole('textbox', { name: 'Nombre' })).not.toBeFocused()
  await sheet(page).getByRole('button', { name: 'Aceptar' }).click()
  await expect(sheet(page)).toBeHidden()
  await expectNames(page, ['Limpieza del canal norte', 'Taller', 'Taller'])

  // The second "Taller" goes; the first stays. "NO" first deletes nothing.
  const second = activities(page).nth(2)
  // Index 2 is the third card. Its name equals that of index 1, so the state makes sure the right
  // one is about to be deleted.
  await expect(second).toContainText('Cumplida')
  await second.getByRole('button', { name: 'Eliminar' }).click()
  const confirm = page.getByRole('dialog', { name: 'Eliminar "Taller"' })
  await expect(confirm.getByText('¿Esta seguro que desea eliminar esta actividad?')).toBeVisible()
  await shot(page, 'communication-activity-delete')
  // The warning icon and the question side by side, in one row.
  const icon = (await confirm.locator('svg').first().boundingBox())!
  const question = (await confirm.getByText('¿Esta seguro que desea eliminar esta actividad?').boundingBox())!
  // The first check wants the icon to end before the question starts. The next two want their
  // heights to overlap: an icon from 100 to 124 and a question from 104 to 120 pass, since 104 <
  // 124 and 100 < 120.
  expect(icon.x + icon.width).toBeLessThanOrEqual(question.x)
  expect(question.y).toBeLessThan(icon.y + icon.height)
  expect(icon.y).toBeLessThan(question.y + question.height)
  await expectAccessible(page)
  await confirm.getByRole('button', { name: 'NO' }).click()
  await expect(activities(page)).toHaveCount(3)
  // The confirm locator is looked up anew at each use, so it also finds the dialog opened this
  // second time.
  await activities(page).nth(2).getByRole('button', { name: 'Eliminar' }).click()
  await confirm.getByRole('button', { name: 'SI' }).click()
  await expectNames(page, ['Limpieza del canal norte', 'Taller'])
  // "En curso" belongs to the first "Taller", so the deletion went by the activity itself and not
  // by its name or by the first match.
  await expect(activities(page).nth(1)).toContainText('En curso')

  // The form refuses to be saved without its own required fields, so they are filled before the
  // activities can be stored with it.
  await fillRequired(page, 'Mesa del agua')
  await page.getByRole('button', { name: 'Guardar' }).click()
  const pending = page.getByRole('tabpanel', { name: 'Pendientes' })
  await expect(pending.getByText('Mesa del agua')).toBeVisible()

  await page.reload()
  await expect(pending.getByText('Mesa del agua')).toBeVisible({ timeout: 20_000 })
  await pending.getByRole('button', { name: 'Editar' }).click()
  // After a reload the form's code is fetched again on first use, which may take a while.
  await expect(page.getByRole('heading', { name: 'Comunicación', level: 1 })).toBeVisible({ timeout: 20_000 })
  await expectNames(page, ['Limpieza del canal norte', 'Taller'])
  // Ana Martínez is the person of the first "Taller", so the right one also came back from
  // storage.
  await expect(activities(page).nth(1)).toContainText('Ana Martínez')
})

test.describe('in English, whose table words "Estado:" with its colon', () => {
  test.use({ locale: 'en-US' })

  test('the activity card reads "Estado:" once, never "Estado::"', async ({ page }) => {
    await signIn(page)
    await newComunicacion(page)
    // The sheet's caption is the table's text as it stands.
    await addActivity(
      page,
      { nombre: 'Taller', estado: 'Pendiente', responsable: 'Rosa Tapia' },
      { ...ES_ACTIVITY, state: 'Estado:' },
    )
    // The whole text of the card is read as one string, so a colon added after the caption's own
    // would show up as "::" wherever it stands.
    const cardText = await activities(page).first().innerText()
    expect(cardText).toContain('Estado:')
    expect(cardText).not.toContain('::')
  })
})
