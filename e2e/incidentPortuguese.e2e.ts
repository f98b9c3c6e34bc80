/*
 * Takes one new incident through the app under the pt-BR locale: the leave question, a refused
 * save, the filled form, its card, a failed and a repeated send, and the read-only view. Texts are
 * checked in Portuguese on the way, and captions that stay Spanish are checked as Spanish. The
 * steps depend on their order, since the same incident, found by its name, is carried from one
 * screen to the next.
 */
import { expect, test } from '@playwright/test'
import { FORM_PATH, incidentCard, openNewIncident, ownServer, pendingTab, signIn } from './support/incidentJourney'
import { fillIncident, incidentForm } from './support/incidentPage'
import { afterSendSignal } from './support/journey'
import { shot } from './support/screenshots'
import { expectAccessible } from './support/accessibility'

const server = ownServer(3)
test.use({ serviceWorkers: 'block', locale: 'pt-BR' })

test('one pass in Portuguese: the form, its questions, the card, its results and the read-only view', async ({
  page,
}) => {
  await signIn(page, 'mmunoz')
  const form = incidentForm(page)

  await openNewIncident(page, true)
  await page.getByLabel('Nome', { exact: true }).fill('Queda no pátio')
  await page.goBack()
  const question = page.getByRole('dialog', { name: 'Você tem certeza de que quer sair?' })
  await expect(question).toContainText('Se você não salvar os dados inseridos, eles serão perdidos')
  // NÃO keeps the form open with only the name typed, so the save that follows is refused and
  // brings up the lines for the required fields.
  await question.getByRole('button', { name: 'NÃO' }).click()
  await form.save()
  await expect(
    page.getByRole('alert').filter({ hasText: 'Você deve preencher todos os campos solicitados' }),
  ).toBeVisible()
  await expect(page.getByText('Este campo é obrigatório').first()).toBeVisible()
  await shot(page, 'incident-pt-invalid')
  await expectAccessible(page)

  await fillIncident(page, { nombre: 'Queda no pátio', accident: false, pt: true })
  // Captions without a Portuguese text of their own stay Spanish.
  for (const caption of ['Tipo incidente', 'Operación', 'Sector', 'Descripción', 'Proceso', 'Confidencial']) {
    await expect(page.getByText(caption, { exact: true })).toBeVisible()
  }
  await form.save()

  const card = incidentCard(page, 'Queda no pátio')
  for (const text of ['Nome', 'Status', 'Tipo', 'Classificação', 'Confidencial', 'Localização', 'Não enviado']) {
    await expect(card.getByText(text, { exact: true })).toBeVisible()
  }
  // An exact match is case-sensitive and takes the whole text, so "Não enviado" does not count
  // here. The view further down shows the same two values as NÃO, the confidential flag and the
  // location.
  await expect(card.getByText('NÃO', { exact: true })).toHaveCount(2)
  await shot(page, 'incident-pt-card')

  // The scripted 500 serves one send: the second click on "Enviar", with nothing scripted in
  // between, succeeds.
  await server.script({ path: FORM_PATH, kind: 'status', status: 500, body: '{}' })
  await card.getByRole('button', { name: 'Enviar' }).click()
  await expect(page.getByRole('alert').filter({ hasText: 'Não foi possível enviar incidente (500)' })).toBeVisible()
  await afterSendSignal(page)
  await card.getByRole('button', { name: 'Enviar' }).click()
  await expect(page.getByRole('status').filter({ hasText: 'Incidente enviado com sucesso' })).toBeVisible()

  await page.getByRole('tab', { name: 'Finalizado' }).click()
  await incidentCard(page, 'Queda no pátio').getByRole('button', { name: 'Ver' }).click()
  const field = (label: string) => page.getByRole('textbox', { name: label, exact: true })
  await expect(field('Nome')).toHaveText('Queda no pátio')
  await expect(field('Classificação')).toHaveText('Derrame menor')
  await expect(field('Confidencial')).toHaveText('NÃO')
  await expect(field('Enviar localização')).toHaveText('NÃO')
  await expect(page.getByRole('region', { name: 'Característica del accidente' })).toHaveCount(0)
  await shot(page, 'incident-pt-view')
  await page.goBack()
  await expect(pendingTab(page)).toBeVisible()
})
