/*
 * Checks that the app works as an installed one: after one online sign-in it must start again
 * without a network, and its manifest, icons and service worker must be in place. The offline test
 * depends on order, as the worker has to control the page before the network is cut.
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
    // An active worker does not yet control a page that was loaded before it, so without a
    // controller the test waits for the change.
    if (!navigator.serviceWorker.controller) {
      await new Promise<void>((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }),
      )
    }
  })

  await context.setOffline(true)
  await page.reload()
  await expect(page.getByRole('tab', { name: 'Pendientes' })).toBeVisible()
  await expect(page.getByRole('tab', { name: 'Listos' })).toBeVisible()
})

test('the app is installable: its manifest names it, gives its colour and icons, and a worker serves it', async ({
  page,
  request,
}) => {
  await page.goto('/')
  const href = await page.locator('link[rel="manifest"]').getAttribute('href')
  // The manifest's address, like those of the icons below, may be relative and is resolved against
  // the page.
  const manifest = (await (await request.get(new URL(href!, page.url()).href)).json()) as Record<string, unknown>
  expect(manifest).toMatchObject({
    name: 'Dravin (J6)',
    short_name: 'Dravin (J6)',
    theme_color: '#0072B3',
    display: 'standalone',
  })
  const icons = manifest.icons as { src: string; sizes: string }[]
  expect(icons.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']))
  // The type is checked because an HTML page served at an icon's address would otherwise go
  // unnoticed.
  for (const icon of icons)
    expect((await request.get(new URL(icon.src, page.url()).href)).headers()['content-type']).toContain('image/png')
  // Until a worker is active the expression gives undefined, and it may then read "activating", so
  // the state is polled.
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state))
    .toBe('activated')
})
