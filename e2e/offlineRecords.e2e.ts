/*
 * Puts three records into the browser's storage before the app starts, signs in, and checks under
 * which tab and in which order they are listed, first online and then after an offline reload. The
 * records are written by the app's own store and models in Node and handed to the page as files.
 * The same check, expectTabs, runs both times, so the reload must give the same lists.
 */
import { expect, test } from '@playwright/test'
import { FormStatus } from '../src/models/FormStatus'
import { IncidenteModel } from '../src/modules/sso/models/IncidenteModel'
import { ComunicacionModel } from '../src/modules/stakeholder/models/ComunicacionModel'
import { VerificacionModel } from '../src/modules/auditoria/models/VerificacionModel'
import { layDocuments, storedBoxFiles } from './support/journey'

const PASSWORD = process.env.J6_DEMO_PASSWORD ?? ''
/**
 * 24 × 60 × 60 seconds × 1,000,000 microseconds.
 */
const MICROS_PER_DAY = 86_400_000_000

/** Box files written by the real store in Node, as a phone would hold them after some field work. */
function fieldWorkBoxFiles(): Promise<Record<string, number[]>> {
  return storedBoxFiles(async (store) => {
    // Date.now counts milliseconds; times 1000 it has the unit of MICROS_PER_DAY, so the two can
    // be subtracted.
    const now = Date.now() * 1000
    // No status is given here, and the check below expects the model's default to land under
    // Pendientes, as a complete record does; only the sent one belongs under Listos.
    const comunicacion = new ComunicacionModel(null, { created: now - 2 * MICROS_PER_DAY })
    const verificacion = new VerificacionModel(null, { created: now - MICROS_PER_DAY, status: FormStatus.complete })
    const incidente = new IncidenteModel(null, { created: now - 3 * MICROS_PER_DAY, status: FormStatus.sent })
    await store.box<ComunicacionModel>('comunicacion').put(comunicacion.id, comunicacion)
    await store.box<VerificacionModel>('verificacion').put(verificacion.id, verificacion)
    await store.box<IncidenteModel>('incidente').put(incidente.id, incidente)
  })
}

test('records stored on the phone are listed after sign-in and still there after an offline reload', async ({
  page,
  context,
}) => {
  const files = await fieldWorkBoxFiles()

  // Laid before the first visit, so the app finds the files when it starts.
  await layDocuments(page, files)

  await page.goto('/')
  await page.getByRole('button', { name: 'ENTRAR' }).click()
  await page.getByLabel('Usuario').fill('mmunoz')
  await page.getByLabel('Contraseña').fill(PASSWORD)
  await page.getByRole('button', { name: 'Ingresar' }).click()

  // Each card names its module in its header; the order of those names is the order of the cards.
  const moduleTitles = (panel: ReturnType<typeof page.getByRole>) =>
    panel.getByText(/^(Verificación|Comunicación|Incidente)$/).allTextContents()
  const expectTabs = async () => {
    // A locator is evaluated at each use, so this one means whichever panel is visible at that
    // moment. It must be used before the click on Listos.
    const pending = page.getByRole('tabpanel').filter({ visible: true })
    await expect(page.getByRole('tab', { name: 'Pendientes' })).toBeVisible()
    // Newest first: the audit of yesterday above the communication of two days ago.
    await expect(pending.getByText('Comunicación', { exact: true })).toBeVisible()
    // allTextContents does not wait for elements to appear, which is why the visibility check has
    // to come first.
    expect(await moduleTitles(pending)).toEqual(['Verificación', 'Comunicación'])
    await page.getByRole('tab', { name: 'Listos' }).click()
    const ready = page.getByRole('tabpanel').filter({ visible: true })
    await expect(ready.getByText('Incidente', { exact: true })).toBeVisible()
    expect(await moduleTitles(ready)).toEqual(['Incidente'])
    // Goes back to the first tab, leaving the page as expectTabs found it.
    await page.getByRole('tab', { name: 'Pendientes' }).click()
  }
  await expectTabs()

  await page.evaluate(async () => {
    await navigator.serviceWorker.ready
    if (!navigator.serviceWorker.controller) {
      await new Promise<void>((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }),
      )
    }
  })
  // Cut only after the worker controls the page, since the reload has no network to load the app
  // from.
  await context.setOffline(true)
  await page.reload()
  await expectTabs()
})
