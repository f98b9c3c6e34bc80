/*
 * Walks through the app with reduced motion requested and fails on any transition or animation
 * noted with a lasting duration. A script put into the page records motions as they start, and
 * each step of the journey reads and clears that record. The order within a step matters: act,
 * wait until the surface has arrived or gone, then look.
 */
import { expect, test, type Page } from '@playwright/test'
import { FormStatus } from '../src/models/FormStatus'
import { sentAudit } from '../src/modules/auditoria/testing/sentAudit'
import { layAudits } from './support/auditJourneys'
import { serveOwnApp, signInAs } from './support/journey'
import { SMALL_PHONE } from './support/phoneFit'

// With the phone asking for less motion, what opens, closes or answers a touch gets there at once.

const PASSWORD = process.env.J6_DEMO_PASSWORD || 'reduced-motion-e2e-demo'
serveOwnApp({ password: PASSWORD, logName: 'reduced-motion-server.log' })

// Makes the browser report the user's wish for reduced motion to the page's styles and scripts.
test.use({ viewport: SMALL_PHONE, reducedMotion: 'reduce' })

interface Motion {
  readonly kind: string
  readonly on: string
  /** The longest of the element's declared durations and delays, in ms. */
  readonly ms: number
}

// Every transition and animation the page starts is noted as it starts, with what it was declared
// to last: the journey reads them after the fact, so none can end unseen before it looks.
test.beforeEach(async ({ page }) => {
  // Has to be added before the app loads. It runs again in each new document, so a reload starts
  // with an empty record, and its helpers live inside because it cannot reach this module.
  await page.addInitScript(() => {
    // Returns milliseconds: "0.3s, 150ms" becomes 300 and 150.
    const seconds = (list: string) => list.split(',').map((t) => parseFloat(t) * (t.trim().endsWith('ms') ? 1 : 1000))
    // Pairs each duration with its delay, repeating the delays when there are fewer of them, and
    // takes the largest sum. Durations "0.2s, 0.1s" with the delay "0.05s" give 250 and 150, so
    // 250. A negative delay counts as 0.
    const longest = (durations: string, delays: string) => {
      const d = seconds(durations)
      const w = seconds(delays)
      return Math.max(...d.map((x, i) => x + Math.max(0, w[i % w.length] ?? 0)))
    }
    // The listeners and the test share this one array through window, so it must be emptied in
    // place and not replaced.
    const motions: Motion[] = []
    ;(window as unknown as { motions: Motion[] }).motions = motions
    // Gives the tag and at most two classes, enough to find the element from a failure message.
    const describe = (el: EventTarget | null) => {
      if (!(el instanceof Element)) return String(el)
      return `${el.tagName.toLowerCase()}.${[...el.classList].slice(0, 2).join('.')}`
    }
    // This event comes even when a delay is still to run. Listening in the capture phase hears it
    // for elements at any depth, also if a handler further down stops it.
    document.addEventListener(
      'transitionrun',
      (e) => {
        const style = getComputedStyle(e.target as Element)
        motions.push({
          kind: `transition of ${e.propertyName}`,
          on: describe(e.target),
          ms: longest(style.transitionDuration, style.transitionDelay),
        })
      },
      true,
    )
    document.addEventListener(
      'animationstart',
      (e) => {
        // An animation on a pseudo-element has its own style, which the element's style would not
        // show.
        const style = getComputedStyle(e.target as Element, e.pseudoElement || null)
        // An endless animation becomes Infinity, or NaN when its duration is 0, and NaN is not
        // above 0, so it is left out. A finite count is taken as 1, which is enough because the
        // check asks just whether any time passes.
        const count = style.animationIterationCount === 'infinite' ? Infinity : 1
        motions.push({
          kind: `animation ${e.animationName}`,
          on: describe(e.target),
          ms: longest(style.animationDuration, style.animationDelay) * count,
        })
      },
      true,
    )
  })
})

/** The motions that lasted longer than an instant since the last look, and forgets them all. */
async function lastingMotions(page: Page): Promise<Motion[]> {
  return page.evaluate(() => {
    const w = window as unknown as { motions: Motion[] }
    const lasting = w.motions.filter((m) => m.ms > 0)
    // Cleared after filtering, which has made its own copy, so the next look reports its own step
    // alone.
    w.motions.length = 0
    return lasting
  })
}

async function expectStill(page: Page, what: string) {
  // Soft, so a failing step is noted and the journey goes on, and one run shows every surface that
  // still moves.
  expect.soft(await lastingMotions(page), `motion of ${what}`).toEqual([])
}

test('the drawer, the refresh sheet, the create menu, the tabs and every ripple land at once', async ({ page }) => {
  await layAudits(page, [sentAudit('a-waiting', { status: FormStatus.complete })])
  await signInAs(page, 'mmunoz', PASSWORD)
  await expect(page.getByRole('tabpanel', { name: 'Pendientes' }).getByRole('article')).toBeVisible()
  // The result is dropped on purpose: motions of sign-in and of home's first showing are not part
  // of this journey.
  await lastingMotions(page)

  await page.getByRole('button', { name: 'Abrir el menú de navegación' }).click()
  const signOut = page.getByRole('button', { name: 'Cerrar sesión' })
  // Waits until the drawer has come in, as a look taken earlier could miss motions that had not
  // started.
  await expect(signOut).toBeInViewport()
  await expectStill(page, 'the drawer opening')
  await page.getByRole('button', { name: 'Actualizar base de datos' }).click()
  const sheet = page.getByRole('dialog', { name: 'Actualizar base de datos' })
  await expect(sheet.getByRole('button', { name: 'Iniciar' })).toBeInViewport()
  // One click closes the drawer and raises the sheet, so both are judged in a single look.
  await expectStill(page, 'the drawer closing and the refresh sheet rising')
  await sheet.getByRole('button', { name: 'Cancelar' }).click()
  await expect(sheet).toBeHidden()
  await expectStill(page, 'the refresh sheet going')

  await page.getByRole('button', { name: 'Nueva ficha' }).click()
  await expect(page.getByRole('menuitem', { name: 'Incidente' })).toBeInViewport()
  await expectStill(page, 'the create menu opening')
  await page.goBack()
  await expect(page.getByRole('menuitem', { name: 'Incidente' })).toBeHidden()
  await expectStill(page, 'the create menu closing')

  await page.getByRole('tab', { name: 'Listos' }).click()
  // The selected state marks the switch as done before the record is read.
  await expect(page.getByRole('tab', { name: 'Listos' })).toHaveAttribute('aria-selected', 'true')
  await expectStill(page, 'the tab line moving and the ripple of the tab')

  // No look is taken until the sheet is up, so the tab change, the page push and the sheet are all
  // judged together below.
  await page.getByRole('tab', { name: 'Pendientes' }).click()
  await page.getByRole('tabpanel', { name: 'Pendientes' }).getByRole('button', { name: 'Editar' }).click()
  await expect(page.getByRole('heading', { name: 'Verificación', level: 1 })).toBeVisible()
  await page.getByRole('region', { name: 'Hallazgos' }).getByRole('button', { name: 'Añadir' }).click()
  await expect(page.getByRole('dialog', { name: 'Hallazgo' })).toBeInViewport()
  await expectStill(page, 'a page push and a form sheet rising')
})
