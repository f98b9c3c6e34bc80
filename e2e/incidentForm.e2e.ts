import { expect, test } from '@playwright/test'
import { openNewIncident, ownServer, pendingTab, serveConfig, signIn } from './support/incidentJourney'
import { incidentForm } from './support/incidentPage'
import { shot } from './support/screenshots'
import { expectAccessible } from './support/accessibility'

ownServer(0)
test.use({ serviceWorkers: 'block' })

// An empty drop-down shows only a zero-width space.
const EMPTY = /^[\s\u200B]*$/

test('each list follows its parent, and a pick empties its dependants even when the same value is picked again', async ({
  page,
}) => {
  await signIn(page, 'mmunoz')
  await openNewIncident(page)
  const form = incidentForm(page)
  await expectAccessible(page)

  // The classifications are those of the chosen type; the accident block comes with the accident type.
  await form.pick('Tipo incidente', 'Accidente Laboral')
  expect(await form.optionsOf('Clasificación')).toEqual(['Fatal', 'Grave', 'Leve'])
  await expect(page.getByRole('region', { name: 'Característica del accidente' })).toBeVisible()
  await form.pick('Clasificación', 'Grave')
  await form.pick('Tipo incidente', 'Accidente Laboral')
  await expect(form.combo('Clasificación')).toHaveText(EMPTY)
  await form.pick('Tipo incidente', 'Incidente Ambiental')
  expect(await form.optionsOf('Clasificación')).toEqual(['Derrame menor'])
  await expect(page.getByRole('region', { name: 'Característica del accidente' })).toHaveCount(0)

  // Operation, sector, installation; the administrative areas of the operation.
  await form.pick('Operación', 'Mina Los Andes')
  expect(await form.optionsOf('Sector')).toEqual(['Chancado Primario', 'Rajo Abierto', 'Área Húmeda'])
  expect(await form.optionsOf('Área administrativa')).toEqual([
    'Administración y Finanzas',
    'Prevención de Riesgos',
    'Recursos Humanos',
  ])
  await form.pick('Sector', 'Rajo Abierto')
  expect(await form.optionsOf('Instalación')).toEqual(['Botadero Sur', 'Pala Eléctrica 3'])
  await form.pick('Instalación', 'Botadero Sur')
  await form.pick('Área administrativa', 'Prevención de Riesgos')

  // Process, task at that operation, hazard of the task, risk of task and hazard.
  expect(await form.searchRowsOf('Tarea')).toEqual([])
  await form.searchPick('Proceso', 'Perforación y Tronadura')
  expect(await form.searchRowsOf('Tarea')).toEqual(['Carguío de explosivos', 'Perforación de pozos'])
  await form.searchPick('Tarea', 'Carguío de explosivos')
  // The catalogue links one hazard to this task twice, and the list shows each link.
  expect(await form.searchRowsOf('Tipo de peligro')).toEqual([
    'Caída de rocas',
    'Proyección de partículas',
    'Proyección de partículas',
  ])
  await form.searchPick('Tipo de peligro', 'Caída de rocas')
  expect(await form.searchRowsOf('Tipo de riesgo asociado')).toEqual(['Aplastamiento', 'Golpeado por'])
  await form.searchPick('Tipo de riesgo asociado', 'Golpeado por')
  await shot(page, 'incident-cascades-filled')

  // Re-picking a hazard empties the risk only.
  await form.searchPick('Tipo de peligro', 'Caída de rocas')
  await expect(form.search('Tipo de riesgo asociado')).toHaveValue('')
  await expect(form.search('Tarea')).toHaveValue('Carguío de explosivos')
  await form.searchPick('Tipo de riesgo asociado', 'Golpeado por')

  // Re-picking the task empties hazard and risk.
  await form.searchPick('Tarea', 'Carguío de explosivos')
  await expect(form.search('Tipo de peligro')).toHaveValue('')
  await expect(form.search('Tipo de riesgo asociado')).toHaveValue('')
  await form.searchPick('Tipo de peligro', 'Caída de rocas')
  await form.searchPick('Tipo de riesgo asociado', 'Golpeado por')

  // Re-picking the sector empties the installation, not the area or the task chain.
  await form.pick('Sector', 'Rajo Abierto')
  await expect(form.combo('Instalación')).toHaveText(EMPTY)
  await expect(form.combo('Área administrativa')).toHaveText('Prevención de Riesgos')
  await expect(form.search('Tarea')).toHaveValue('Carguío de explosivos')
  await form.pick('Instalación', 'Pala Eléctrica 3')

  // Re-picking the same operation empties everything under it and the task chain, but not the process.
  await form.pick('Operación', 'Mina Los Andes')
  for (const label of ['Sector', 'Instalación', 'Área administrativa'])
    await expect(form.combo(label)).toHaveText(EMPTY)
  for (const label of ['Tarea', 'Tipo de peligro', 'Tipo de riesgo asociado'])
    await expect(form.search(label)).toHaveValue('')
  await expect(form.search('Proceso')).toHaveValue('Perforación y Tronadura')
  await expect(form.combo('Clasificación')).toHaveText(EMPTY)
  await shot(page, 'incident-cascades-cleared')

  // Another operation: its own sectors, and the tasks of the process at its installations.
  await form.pick('Operación', 'Planta Concentradora Norte')
  expect(await form.optionsOf('Sector')).toEqual(['Flotación'])
  expect(await form.optionsOf('Área administrativa')).toEqual(['Mantención'])
  expect(await form.searchRowsOf('Tarea')).toEqual(['Tronadura secundaria'])

  // Re-picking the process empties the task chain.
  await form.searchPick('Tarea', 'Tronadura secundaria')
  await form.searchPick('Proceso', 'Perforación y Tronadura')
  await expect(form.search('Tarea')).toHaveValue('')
})

test('Guardar on an incomplete form names the missing fields and keeps the page', async ({ page }) => {
  await signIn(page, 'mmunoz')
  await openNewIncident(page)
  await page.getByLabel('Nombre', { exact: true }).fill('Sin fecha')
  await incidentForm(page).save()
  await expect(page.getByRole('alert').filter({ hasText: 'Debe completar todos los campos solicitados' })).toBeVisible()
  await expect(page.getByText('Este campo es obligatorio').first()).toBeVisible()
  await expect(page.getByRole('heading', { name: 'Incidente' })).toBeVisible()
  await shot(page, 'incident-invalid')
})

test('leaving a new incident: at once without asking; with an entry after asking, NO stays and SI drops it', async ({
  page,
}) => {
  await signIn(page, 'mmunoz')
  const form = incidentForm(page)

  await openNewIncident(page)
  await page.goBack()
  await expect(pendingTab(page)).toBeVisible()

  // A time alone is not an entry.
  await openNewIncident(page)
  await form.pickTimeNow()
  await form.back()
  await expect(pendingTab(page)).toBeVisible()

  await openNewIncident(page)
  await page.getByLabel('Nombre', { exact: true }).fill('Derrame en bodega')
  await page.goBack()
  const dialog = page.getByRole('dialog', { name: '¿Esta seguro que desea salir?' })
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('Si no guarda los datos ingresados estos se perderán')
  await shot(page, 'incident-leave-new')
  await expectAccessible(page)
  await dialog.getByRole('button', { name: 'NO' }).click()
  await expect(dialog).toBeHidden()
  await expect(page.getByLabel('Nombre', { exact: true })).toHaveValue('Derrame en bodega')
  // Back dismisses the question and the page stays.
  await form.back()
  await expect(dialog).toBeVisible()
  await page.goBack()
  await expect(dialog).toBeHidden()
  await expect(page.getByLabel('Nombre', { exact: true })).toHaveValue('Derrame en bodega')
  await form.back()
  await dialog.getByRole('button', { name: 'SI' }).click()
  await expect(pendingTab(page)).toBeVisible()
  await expect(page.getByRole('tabpanel', { name: 'Pendientes' }).getByText('Sin fichas pendientes')).toBeVisible()
})

test('the confidential box is locked without its role', async ({ page }) => {
  // The user of the other corporation, whose role list has the confidential role switched off.
  await serveConfig(page, { CORP_COD: 2 })
  await signIn(page, 'cfuentes')
  await openNewIncident(page)
  const box = page.getByRole('checkbox', { name: 'Confidencial' })
  await expect(box).toBeDisabled()
  await expect(box).not.toBeChecked()
  await box.click({ force: true })
  await expect(box).not.toBeChecked()
  await shot(page, 'incident-confidential-locked')
})
