/*
 * Signs in online, waits for the service worker to take control, then reloads with the network cut
 * and expects both home tabs. The order matters: going offline before the worker controls the page
 * would make the reload fail.
 */
import { expect, test } from '@playwright/test'

const PASSWORD = process.env.J6_DEMO_PASSWORD ?? ''

test('a signed-in user who reloads without a network reaches home', async ({ page, context }) => {
  await page.goto('/')
  await page.getByRole('button', { name: 'ENTRAR' }).click()
  await page.getByLabel('Usuario').fill('mmunoz')
  await page.getByLabel('Contraseña').fill(PASSWORD)
  await page.getByRole('button', { name: 'Ingresar' }).click()
  await expect(page.getByRole('tab', { name: 'Pendientes' })).toBeVisible()
  // The service worker has precached everything once it is active and controls the page.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready
    // With a controller already in place no controllerchange may follow, so waiting for one
    // unconditionally could hang.
    if (!navigator.serviceWorker.controller) {
      await new Promise<void>((resolve) => navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }))
    }
  })

  await context.setOffline(true)
  await page.reload()
  await expect(page.getByRole('tab', { name: 'Pendientes' })).toBeVisible()
  await expect(page.getByRole('tab', { name: 'Listos' })).toBeVisible()
})
