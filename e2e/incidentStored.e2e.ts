/*
 * Follows incidents that are already stored on the device: editing and leaving them, sending one,
 * deleting one, and the accident lists offered for two configured countries. Reloads are placed
 * after a save and after a delete, so that what is checked comes from storage and not from the
 * state of the page. Cards are found by the name of the incident, which makes a rename visible as
 * one card gone and another one there.
 */
import { expect, test, type Page } from '@playwright/test'
import { incidentCard, openNewIncident, ownServer, pendingTab, serveConfig, signIn } from './support/incidentJourney'
import { fillIncident, incidentForm } from './support/incidentPage'
import { shot } from './support/screenshots'
import { expectAccessible } from './support/accessibility'

const server = ownServer(2)
test.use({ serviceWorkers: 'block' })

/**
 * Counts cards in the visible tab panel only, so that a hidden panel cannot add to the number.
 */
const panelCards = (page: Page) => page.getByRole('tabpanel').filter({ visible: true }).getByRole('article')

/**
 * The keys of the accident block, expected to be posted as null once the incident has another
 * type.
 */
const ACCIDENT_KEYS = ['accl_cod', 'acti_cod', 'tray_cod', 'mepr_cod', 'medio_prueba_descripcion']

test('a stored incident: the confidential flag survives a reload, its leave question saves or not, and it sends without accident values', async ({
  page,
}) => {
  await signIn(page, 'mmunoz')
  await openNewIncident(page)
  // An accident first, then another type: the accident values go with the change.
  await fillIncident(page, { nombre: 'Derrame de aceite', accident: true })
  await incidentForm(page).pick('Tipo incidente', 'Incidente Ambiental')
  // A change of type empties the classification, so it has to be picked again or the save would be
  // refused.
  await incidentForm(page).pick('Clasificación', 'Derrame menor')
  await expect(page.getByRole('region', { name: 'Característica del accidente' })).toHaveCount(0)
  await page.getByRole('checkbox', { name: 'Confidencial' }).check()
  await incidentForm(page).save()
  // A locator is looked up anew on each use, so this one goes on working after the reload and
  // after each return from the form.
  const card = incidentCard(page, 'Derrame de aceite')
  await expect(card.getByText('SI').first()).toBeVisible()

  await page.reload()
  await card.getByRole('button', { name: 'Editar' }).click()
  await expect(page.getByRole('checkbox', { name: 'Confidencial' })).toBeChecked()
  await expect(page.getByLabel('Nombre', { exact: true })).toHaveValue('Derrame de aceite')
  await expect(incidentForm(page).combo('Clasificación')).toHaveText('Derrame menor')

  // NO leaves without saving.
  await page.getByLabel('Nombre', { exact: true }).fill('Derrame mayor')
  // Two changes are made so that both can be seen to be dropped: the old name is still on the
  // card, and the box is checked again when the form is next opened.
  await page.getByRole('checkbox', { name: 'Confidencial' }).uncheck()
  await page.goBack()
  const question = page.getByRole('dialog', { name: '¿Desea guardar antes de salir?' })
  await expect(question).toBeVisible()
  await expect(question.getByRole('heading')).toHaveCount(0)
  await shot(page, 'incident-leave-stored')
  await expectAccessible(page)
  await question.getByRole('button', { name: 'NO' }).click()
  await expect(pendingTab(page)).toBeVisible()
  await expect(card).toBeVisible()
  await expect(incidentCard(page, 'Derrame mayor')).toHaveCount(0)

  // A dismissed question keeps the page; SI on an invalid form keeps the question and shows the lines.
  await card.getByRole('button', { name: 'Editar' }).click()
  await expect(page.getByRole('checkbox', { name: 'Confidencial' })).toBeChecked()
  // The description is required, so emptying it is enough to make the form invalid for the SI
  // further down.
  await page.getByLabel('Descripción', { exact: true }).fill('')
  await incidentForm(page).back()
  await expect(question).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(question).toBeHidden()
  await expect(page.getByRole('heading', { name: 'Incidente' })).toBeVisible()
  await incidentForm(page).back()
  await question.getByRole('button', { name: 'SI' }).click()
  await expect(question).toBeVisible()
  await expect(page.getByText('Este campo es obligatorio')).toBeVisible()
  await page.keyboard.press('Escape')

  // SI on a valid form saves and leaves.
  await page.getByLabel('Descripción', { exact: true }).fill('Fuga en la bomba del camión')
  await page.getByLabel('Nombre', { exact: true }).fill('Derrame mayor')
  await incidentForm(page).back()
  // The double click must count as one: a single save, which leaves one card, and a single step
  // back, which ends on the pending tab.
  await question.getByRole('button', { name: 'SI' }).dblclick()
  await expect(pendingTab(page)).toBeVisible()
  await expect(panelCards(page)).toHaveCount(1)
  const renamed = incidentCard(page, 'Derrame mayor')
  await expect(renamed).toBeVisible()
  await expect(incidentCard(page, 'Derrame de aceite')).toHaveCount(0)

  await renamed.getByRole('button', { name: 'Enviar' }).click()
  await expect(page.getByRole('status').filter({ hasText: 'Incidente enviado correctamente' })).toBeVisible()
  // Only this one send was made, so the first received form is the one to check. It carries the
  // values from the edit, not those of the first save.
  const [form] = await server.receivedForms()
  expect(form).toMatchObject({
    nombre: 'Derrame mayor',
    descripcion: 'Fuga en la bomba del camión',
    inct_cod: 1,
    clas_cod: 1,
    confidencial: true,
    image: null,
    ubicacion: null,
    status: 1,
  })
  // The values were filled in before the type was changed; null here shows that they are not sent
  // along unseen.
  for (const key of ACCIDENT_KEYS) expect(form[key], key).toBeNull()
})

test('delete: NO keeps the incident, SI removes it for good', async ({ page }) => {
  await signIn(page, 'mmunoz')
  // Two incidents are stored, so that the delete can be seen to take the chosen one and leave the
  // other.
  for (const nombre of ['Golpe en taller', 'Corte en mano']) {
    await openNewIncident(page)
    await fillIncident(page, { nombre, accident: false })
    // A double tap saves once and closes the form only: home stays.
    await page.getByRole('button', { name: 'Guardar' }).dblclick()
    await expect(incidentCard(page, nombre)).toBeVisible()
    await expect(pendingTab(page)).toBeVisible()
  }
  await expect(panelCards(page)).toHaveCount(2)
  const target = incidentCard(page, 'Corte en mano')
  await target.getByRole('button', { name: 'Opciones' }).click()
  await page.getByRole('menuitem', { name: 'Eliminar incidente' }).click()
  const confirm = page.getByRole('dialog', { name: '¿Esta seguro que desea eliminar este Incidente?' })
  await expect(confirm).toBeVisible()
  await shot(page, 'incident-delete-confirm')
  await confirm.getByRole('button', { name: 'NO' }).click()
  await expect(confirm).toBeHidden()
  await expect(target).toBeVisible()
  // NO has closed the question and the card is still there, so the menu has to be opened again to
  // reach the second question.
  await target.getByRole('button', { name: 'Opciones' }).click()
  await page.getByRole('menuitem', { name: 'Eliminar incidente' }).click()
  await confirm.getByRole('button', { name: 'SI' }).click()
  await expect(page.getByRole('status').filter({ hasText: 'Incidente eliminado' })).toBeVisible()
  await expect(target).toHaveCount(0)
  // After the reload the cards are read from storage: the deleted incident must not come back, and
  // its neighbour must still be there.
  await page.reload()
  await expect(incidentCard(page, 'Golpe en taller')).toBeVisible()
  await expect(incidentCard(page, 'Corte en mano')).toHaveCount(0)
})

// One test is made for each country. The lists are compared as arrays, so their order counts, and
// an entry belonging to the other country would fail the test.
for (const { pais, lists } of [
  {
    pais: 1,
    lists: {
      'Clasificación accidente': ['Con tiempo perdido', 'No aplica', 'Sin tiempo perdido'],
      'Tipo accidente': ['De trayecto', 'Del trabajo'],
      'Accidente trayecto': ['Ida al trabajo', 'Regreso del trabajo'],
      'Medio de prueba': ['Certificado médico', 'Parte policial', 'Testigos'],
    },
  },
  {
    pais: 2,
    lists: {
      'Clasificación accidente': ['Com afastamento'],
      'Tipo accidente': ['Típico'],
      'Accidente trayecto': ['Percurso'],
      'Medio de prueba': ['Boletim de ocorrência'],
    },
  },
]) {
  test(`the accident block offers the lists of the configured country ${pais}, and only for the accident type`, async ({
    page,
  }) => {
    // Set before the sign-in, so that the app already starts with this country.
    await serveConfig(page, { PAIS_COD: pais })
    await signIn(page, 'mmunoz')
    await openNewIncident(page)
    const form = incidentForm(page)
    const block = page.getByRole('region', { name: 'Característica del accidente' })
    await expect(block).toHaveCount(0)
    // A type with a similar name must not bring up the block; only "Accidente Laboral" does.
    await form.pick('Tipo incidente', 'Casi Accidente')
    await expect(block).toHaveCount(0)
    await form.pick('Tipo incidente', 'Accidente Laboral')
    await expect(block).toBeVisible()
    for (const [label, items] of Object.entries(lists)) expect(await form.optionsOf(label), label).toEqual(items)
    await shot(page, `incident-accident-pais-${pais}`)
  })
}
