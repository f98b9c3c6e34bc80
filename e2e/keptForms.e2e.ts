import { expect, test, type Page } from '@playwright/test'
import { signInAs } from './support/journey'

// Typing that was never saved survives a reload: the app opens the same form again on it.

const PASSWORD = process.env.J6_DEMO_PASSWORD ?? ''

async function openNew(page: Page, form: string) {
  await page.getByRole('button', { name: 'Nueva ficha' }).click()
  await page.getByRole('menuitem', { name: form }).click()
  await expect(page.getByRole('heading', { name: form, level: 1 })).toBeVisible()
}

const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true })

async function signOut(page: Page) {
  await page.getByRole('button', { name: 'Abrir el menú de navegación' }).click()
  await page.getByRole('button', { name: 'Cerrar sesión' }).click()
  await page.getByRole('dialog', { name: 'Cerrar sesión' }).getByRole('button', { name: 'SI' }).click()
  await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible()
}

const FORMS = [
  { form: 'Verificación', typed: { Localización: 'Galpón 4', 'Identificación de actividad': 'Soldadura en altura' } },
  { form: 'Incidente', typed: { Nombre: 'Caída de andamio', Descripción: 'Tablón suelto en el tercer nivel' } },
  {
    form: 'Comunicación',
    typed: { Titulo: 'Reunión con la junta vecinal', 'Objetivos de la reunión': 'Acordar horarios' },
  },
]

test.describe('a reload in the middle of a form', () => {
  for (const { form, typed } of FORMS) {
    test(`${form}: the form opens again with what was typed, and leaving without saving forgets it`, async ({
      page,
    }) => {
      await page.goto('/')
      await signInAs(page, 'mmunoz', PASSWORD)
      await openNew(page, form)
      for (const [label, text] of Object.entries(typed)) await field(page, label).fill(text)

      await page.reload()
      await expect(page.getByRole('heading', { name: form, level: 1 })).toBeVisible()
      for (const [label, text] of Object.entries(typed)) await expect(field(page, label)).toHaveValue(text)

      // The leave question is the one a new form always asks; its "SI" leaves and drops the typing.
      await page.getByRole('button', { name: 'Volver' }).click()
      await page.getByRole('dialog').getByRole('button', { name: 'SI' }).click()
      await expect(page.getByRole('tab', { name: 'Pendientes' })).toBeVisible()
      await page.reload()
      await expect(page.getByRole('tab', { name: 'Pendientes' })).toBeVisible()
      await expect(page.getByRole('heading', { name: form, level: 1 })).toBeHidden()
    })
  }
})

test('what one user left unsaved is never shown to another user, and a sign-out forgets it', async ({ page }) => {
  await page.goto('/')
  await signInAs(page, 'mmunoz', PASSWORD)
  await openNew(page, 'Incidente')
  await field(page, 'Nombre').fill('Derrame de aceite')
  await page.reload()
  await expect(field(page, 'Nombre')).toHaveValue('Derrame de aceite')

  // The session is gone (as after its cookie expired): the next start asks for a sign-in.
  await page.evaluate(async () => {
    for (const db of await indexedDB.databases()) if (db.name) indexedDB.deleteDatabase(db.name)
  })
  await page.reload()
  await signInAs(page, 'ajara', PASSWORD)
  await page.reload()
  await expect(page.getByRole('tab', { name: 'Pendientes' })).toBeVisible()
  await expect(page.getByRole('heading', { name: 'Incidente', level: 1 })).toBeHidden()

  // A sign-out forgets it for good, also for the user who typed it.
  await signOut(page)
  await signInAs(page, 'mmunoz', PASSWORD)
  await page.reload()
  await expect(page.getByRole('tab', { name: 'Pendientes' })).toBeVisible()
  // A state still held would be handed to the next new incident's page.
  await openNew(page, 'Incidente')
  await expect(field(page, 'Nombre')).toHaveValue('')
})
