import { test } from '@playwright/test'
import { FormStatus } from '../src/models/FormStatus'
import { sentAudit } from '../src/modules/auditoria/testing/sentAudit'
import { layAudits } from './support/auditJourneys'
import { serveOwnApp, signInAs } from './support/journey'
import { expectWithinScreen, SMALL_PHONE } from './support/phoneFit'

const PASSWORD = process.env.J6_DEMO_PASSWORD || 'phone-fit-e2e-demo'
const BASE_PORT = Number(process.env.E2E_PORT ?? 4319) + 4800
serveOwnApp({ port: (index) => BASE_PORT + index, password: PASSWORD, logName: 'phone-fit-server.log' })

test.use({ viewport: SMALL_PHONE })

const LONG_ACTIVITY =
  'Perforación y tronadura de bancos en el sector norte del rajo con supervisión de contratistas externos'
const LONG_PLACE = 'Rajo Norte, banco 3, acceso por la rampa principal junto a la planta de chancado primario'

test('home keeps its cards, "Enviar", the card menu and the create button on a 360 px screen', async ({ page }) => {
  await layAudits(page, [
    sentAudit('a-pending', { status: FormStatus.complete, actividad: LONG_ACTIVITY, localizacion: LONG_PLACE }),
    sentAudit('a-sent', { actividad: LONG_ACTIVITY, localizacion: LONG_PLACE }),
  ])
  await signInAs(page, 'mmunoz', PASSWORD)
  await page.screenshot({ path: 'test-results/screenshots/phone-home.png' })
  await expectWithinScreen(page, 'home')
})
