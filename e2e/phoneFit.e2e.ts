/*
 * Drives the app in a browser at a small phone's size and checks how it behaves there: widths,
 * touch areas, back navigation, the signature pad, the message on home and the wait after sign-in.
 * A journey that needs records lays them before it signs in, so home already lists them on
 * arrival. Pages are then walked through roles and Spanish labels, which makes those labels part
 * of the contract. Steps within a test build on each other, and many waits are there to let one
 * surface go before the next click or measurement.
 */
import { expect, test, type BrowserContext, type Locator, type Page } from '@playwright/test'
import { FormStatus } from '../src/models/FormStatus'
import { sentAudit } from '../src/modules/auditoria/testing/sentAudit'
import { layAudits } from './support/auditJourneys'
import { addActivity, newComunicacion } from './support/communicationJourney'
import { openNewIncident } from './support/incidentJourney'
import { leaveQuestion, serveOwnApp, SIGN_IN_ES, signInAs } from './support/journey'
import { expectWithinScreen, SMALL_PHONE, touchExtent } from './support/phoneFit'
import { shot } from './support/screenshots'
import { draw, inked } from './support/signaturePad'

/**
 * The server and the typed sign-ins share this one value; giving either of them another would stop
 * every journey at the sign-in page.
 */
const PASSWORD = process.env.J6_DEMO_PASSWORD || 'phone-fit-e2e-demo'
serveOwnApp({ password: PASSWORD, logName: 'phone-fit-server.log' })

test.use({ viewport: SMALL_PHONE })

/**
 * These texts have to stay longer than one line of a card on a 360 px screen, or the width and
 * ellipsis checks would pass without testing anything.
 */
const LONG_ACTIVITY =
  'Perforación y tronadura de bancos en el sector norte del rajo con supervisión de contratistas externos'
const LONG_PLACE = 'Rajo Norte, banco 3, acceso por la rampa principal junto a la planta de chancado primario'
const LONG_NAME = 'María Fernanda de los Ángeles Villarroel Contreras de la Fuente y Santibáñez'

const signIn = (page: Page) => signInAs(page, 'mmunoz', PASSWORD)
const panel = (page: Page, name: string) => page.getByRole('tabpanel', { name })
/**
 * Naming the panel keeps a lookup inside one tab, so a card or button of the other tab cannot
 * match.
 */
const pending = (page: Page) => panel(page, 'Pendientes')

/** One audit waiting to be sent and one sent, both with long texts. */
async function layLongAudits(page: Page) {
  // The status override is what puts the first audit under "Pendientes"; the second keeps the
  // helper's own status and shows under "Listos". One card in each tab matters, since the journeys
  // look up a single article or button without an index.
  await layAudits(page, [
    sentAudit('a-waiting', { status: FormStatus.complete, actividad: LONG_ACTIVITY, localizacion: LONG_PLACE }),
    sentAudit('a-sent', { actividad: LONG_ACTIVITY, localizacion: LONG_PLACE }),
  ])
}

/**
 * Takes the controls one by one and asks that the smallest side of each touch area reach 48 px: an
 * area of 60 by 44 gives 44 and fails. The measured area may be larger than the drawn box.
 */
async function expectFingerSized(controls: Locator, where: string) {
  // count() does not wait. Without this check a page still rendering would give 0, and the loop
  // would pass with nothing measured.
  await expect(controls.first(), `controls on ${where}`).toBeVisible()
  const count = await controls.count()
  for (let i = 0; i < count; i++) {
    const control = controls.nth(i)
    // Used in the failure message alone, so that it tells which of several matched controls is too
    // small.
    const name = (await control.getAttribute('aria-label')) ?? (await control.textContent())
    // Centred, so that the touch area around the control is not cut by the top or bottom of the
    // screen.
    await control.evaluate((el) => el.scrollIntoView({ block: 'center' }))
    // Polled: a page still scrolling after a sheet closed would cut the area at the screen's edge.
    await expect
      .poll(async () => Math.min(...Object.values(await touchExtent(control))), {
        message: `touch area of "${name}" on ${where}`,
      })
      .toBeGreaterThanOrEqual(48)
  }
}

test.describe('nothing is wider than a 360 px screen', () => {
  // One long walk instead of a test per page: each page is measured in the state that a user
  // reaches it in, including after a reload and with a sheet open.
  test('welcome, sign-in, home in both tabs, the drawer, the refresh sheet and the audit pages with long texts', async ({
    page,
  }) => {
    await layLongAudits(page)
    await page.goto('/')
    await expectWithinScreen(page, 'the welcome page')
    // The way to the sign-in page is walked by hand here because both pages before home are
    // measured too. signIn then starts its own way in, as it does in tests that have opened
    // nothing yet.
    await page.getByRole('button', { name: SIGN_IN_ES.enter, exact: true }).click()
    await expect(page.getByLabel(SIGN_IN_ES.user)).toBeVisible()
    await expectWithinScreen(page, 'the sign-in page')
    await signIn(page)

    await expect(pending(page).getByRole('article')).toBeVisible()
    await shot(page, 'phone-home-long')
    await expectWithinScreen(page, 'home, pending')
    const card = pending(page).getByRole('article')
    // The page can be narrow enough while a button is still clipped by its card. A ratio of 1 asks
    // for the whole button inside the viewport, so even a partly cut one fails.
    for (const control of [
      card.getByRole('button', { name: 'Enviar' }),
      card.getByRole('button', { name: 'Opciones' }),
      page.getByRole('button', { name: 'Nueva ficha' }),
    ]) {
      await expect(control).toBeInViewport({ ratio: 1 })
    }
    // Long texts are cut with an ellipsis inside the card.
    await expect(card.getByText(LONG_ACTIVITY)).toHaveCSS('text-overflow', 'ellipsis')

    await page.getByRole('tab', { name: 'Listos' }).click()
    await expect(panel(page, 'Listos').getByRole('button', { name: 'Ver' })).toBeInViewport({ ratio: 1 })
    await expectWithinScreen(page, 'home, sent')

    // A reload keeps it so.
    await page.reload()
    // The reload needs no new sign-in and comes back on "Pendientes", though "Listos" was open
    // before it. That is why "Listos" is picked again further down.
    await expect(pending(page).getByRole('article')).toBeVisible()
    await expectWithinScreen(page, 'home after a reload')

    await page.getByRole('button', { name: 'Abrir el menú de navegación' }).click()
    await expectWithinScreen(page, 'the drawer')
    await page.getByRole('button', { name: 'Actualizar base de datos' }).click()
    await expect(page.getByRole('dialog', { name: 'Actualizar base de datos' })).toBeVisible()
    await expectWithinScreen(page, 'the refresh sheet')
    await page
      .getByRole('dialog', { name: 'Actualizar base de datos' })
      .getByRole('button', { name: 'Cancelar' })
      .click()
    // Waits for the sheet to go, since an open dialog would take the click meant for the tab
    // behind it.
    await expect(page.getByRole('dialog', { name: 'Actualizar base de datos' })).toBeHidden()

    await page.getByRole('tab', { name: 'Listos' }).click()
    await panel(page, 'Listos').getByRole('button', { name: 'Ver' }).click()
    // Visible before the screenshot and the measurement, which would otherwise still see home.
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible()
    await shot(page, 'phone-audit-view-long')
    await expectWithinScreen(page, 'the read-only audit')
    await page.goBack()

    // Picked outright, so the step does not depend on which tab home shows after going back.
    await page.getByRole('tab', { name: 'Pendientes' }).click()
    await pending(page).getByRole('button', { name: 'Editar' }).click()
    await expect(page.getByRole('heading', { name: 'Verificación', level: 1 })).toBeVisible()
    await shot(page, 'phone-audit-form-long')
    await expectWithinScreen(page, 'the audit form')
  })

  // Two forms in one journey: the incident form is filled, measured and abandoned, and the
  // communication form follows from home.
  test('the incident and communication forms with long texts, their activity and attendee cards', async ({ page }) => {
    await signIn(page)
    await openNewIncident(page)
    // Exact, because a plain label lookup also matches longer labels that contain the word.
    await page.getByLabel('Nombre', { exact: true }).fill(LONG_NAME)
    await page.getByLabel('Descripción', { exact: true }).fill(`${LONG_ACTIVITY} ${LONG_PLACE}`)
    await expectWithinScreen(page, 'the incident form')
    // The form has been filled, so leaving it raises the question; "SI" confirms and brings back
    // home, where the next form is started.
    await page.getByRole('button', { name: 'Volver' }).click()
    await leaveQuestion(page).getByRole('button', { name: 'SI' }).click()

    await newComunicacion(page)
    await page.getByRole('textbox', { name: 'Titulo', exact: true }).fill(LONG_NAME)
    // The activity and the attendee are added before measuring because their cards carry long
    // texts of their own and could be what pushes the form too wide.
    await addActivity(page, { nombre: LONG_ACTIVITY, estado: 'Pendiente', responsable: 'Rosa Tapia' })
    await addAttendee(page, LONG_NAME)
    await shot(page, 'phone-communication-long')
    await expectWithinScreen(page, 'the communication form')
  })
})

/**
 * Tests above use this too. That works because their bodies run after the whole module has been
 * evaluated.
 */
const attendees = (page: Page) => page.getByRole('region', { name: 'Asistentes a la reunión' })

/**
 * Adds one attendee through the form's own sheet, with a name and a single drawn stroke as the
 * signature, and returns once the sheet has gone, so callers measure or click the form and not the
 * sheet.
 */
async function addAttendee(page: Page, name: string) {
  await attendees(page).getByRole('button', { name: 'Añadir' }).click()
  const sheet = page.getByRole('dialog', { name: 'Asistente' })
  await sheet.getByRole('textbox', { name: 'Asistente (Nombre completo)' }).fill(name)
  await draw(page, sheet.getByRole('img', { name: 'Firma' }), [
    [20, 30],
    [80, 70],
  ])
  await sheet.getByRole('button', { name: 'Aceptar' }).click()
  await expect(sheet).toBeHidden()
}

test.describe('back closes the topmost surface first', () => {
  // One row per form: the name for the title, the label of the list to open, and the way from home
  // to the form. The label has to equal the combobox's name, as it is matched exactly.
  const forms = [
    {
      form: 'audit',
      list: 'Clasificación',
      open: async (page: Page) => {
        await page.getByRole('button', { name: 'Nueva ficha' }).click()
        await page.getByRole('menuitem', { name: 'Verificación' }).click()
      },
    },
    { form: 'incident', list: 'Tipo incidente', open: (page: Page) => openNewIncident(page) },
    { form: 'communication', list: 'Tipo comunicación', open: (page: Page) => newComunicacion(page) },
  ]
  for (const { form, list, open } of forms) {
    // Three backs with a different duty each: the first closes the list, the second raises the
    // leave question, the third closes that question and leaves the form in place.
    test(`${form} form: an open "${list}" list closes, the form stays usable, and the next back asks`, async ({
      page,
    }) => {
      await signIn(page)
      await open(page)
      const combo = page.getByRole('combobox', { name: list, exact: true })
      await combo.click()
      // The list must be open before going back, or the back would go to the form itself and raise
      // the question too early.
      await expect(page.getByRole('listbox')).toBeVisible()
      await page.goBack()
      await expect(page.getByRole('listbox')).toBeHidden()
      // A count of 0 is true at once when nothing has appeared yet, so it is checked after the
      // list has gone, when the back has had its effect.
      await expect(leaveQuestion(page)).toHaveCount(0)
      await expect(combo).toBeVisible()
      // Nothing is left inert: the list opens and picks again.
      await combo.click()
      await page.getByRole('option').first().click()
      await expect(page.getByRole('listbox')).toBeHidden()
      await page.goBack()
      await expect(leaveQuestion(page)).toBeVisible()
      // And back over the question closes it alone.
      await page.goBack()
      await expect(leaveQuestion(page)).toBeHidden()
      await expect(combo).toBeVisible()
    })
  }

  // The same rule on home, where the question underneath is the one about closing the app: the
  // first back takes the menu, the second one asks.
  test('an open card menu closes on home without asking to close the app', async ({ page }) => {
    await layLongAudits(page)
    await signIn(page)
    await pending(page).getByRole('button', { name: 'Opciones' }).click()
    // Stands for the whole menu: its item being visible or hidden tells whether the menu is open.
    const remove = page.getByRole('menuitem', { name: 'Eliminar verificación' })
    await expect(remove).toBeVisible()
    await page.goBack()
    await expect(remove).toBeHidden()
    await expect(page.getByRole('dialog', { name: 'Cerrar aplicación' })).toHaveCount(0)
    await page.goBack()
    await expect(page.getByRole('dialog', { name: 'Cerrar aplicación' })).toBeVisible()
  })
})

// Follows the amount of ink through three states: drawn, more, and drawn again. Back keeps strokes
// that were not accepted, "Aceptar" makes them the kept signature, and "Cancelar" returns to the
// last kept one.
test('the group signature stays on the pad after back until "Cancelar" sets it back', async ({ page }) => {
  await signIn(page)
  await newComunicacion(page)
  await attendees(page).getByRole('switch', { name: 'Sólo firmas' }).click()
  // Locators are looked up afresh on each use, so these three go on working each time the sheet is
  // closed and opened again.
  const firmas = attendees(page).getByRole('button', { name: 'Firmas' })
  const sheet = page.getByRole('dialog', { name: 'Firmas' })
  const pad = sheet.getByRole('img', { name: 'Firmas' })
  await firmas.click()
  // Only its own buttons and back close it.
  await expect(sheet.getByRole('button', { name: 'Cerrar' })).toHaveCount(0)
  await draw(page, pad, [
    [30, 40],
    [200, 200],
  ])
  // The baseline for the exact comparisons below. It must be above 0, or an empty pad would equal
  // it after reopening and prove nothing.
  const drawn = await inked(pad)
  expect(drawn).toBeGreaterThan(0)
  await page.goBack()
  await expect(sheet).toBeHidden()
  await expect(leaveQuestion(page)).toHaveCount(0)
  await firmas.click()
  // Polled, as the strokes may be painted a moment after the sheet opens.
  await expect.poll(() => inked(pad)).toBe(drawn)

  // Kept once, more strokes, back: all of them are there; "Cancelar" goes back to the kept one.
  await sheet.getByRole('button', { name: 'Aceptar' }).click()
  await expect(sheet).toBeHidden()
  await firmas.click()
  // This stroke crosses the first near (149, 152), so a few pixels are shared. The ink therefore
  // grows by less than the new stroke alone, which is why the check asks for more and not for a
  // sum.
  await draw(page, pad, [
    [40, 250],
    [250, 60],
  ])
  const more = await inked(pad)
  expect(more).toBeGreaterThan(drawn)
  await page.goBack()
  await firmas.click()
  await expect.poll(() => inked(pad)).toBe(more)
  await shot(page, 'phone-group-signature')
  await sheet.getByRole('button', { name: 'Cancelar' }).click()
  await firmas.click()
  // Equal to the first amount, not 0: cancelling drops the second stroke and leaves the accepted
  // one.
  await expect.poll(() => inked(pad)).toBe(drawn)
})

test.describe('touch areas of at least 48 by 48 px', () => {
  test('home card actions and menu, activity and attendee links, finding links', async ({ page }) => {
    await layLongAudits(page)
    await signIn(page)
    const card = pending(page).getByRole('article')
    // The pattern is anchored at both ends, so a button whose name merely contains one of these
    // words is not measured.
    await expectFingerSized(card.getByRole('button', { name: /^(Editar|Enviar|Opciones)$/ }), 'the home card')

    await card.getByRole('button', { name: 'Editar' }).click()
    await expect(page.getByRole('heading', { name: 'Verificación', level: 1 })).toBeVisible()
    await expectFingerSized(
      page.getByRole('listitem').getByRole('button', { name: /^(Editar|Eliminar)$/ }),
      'the finding card',
    )
    await page.getByRole('button', { name: 'Volver' }).click()
    if (await leaveQuestion(page).isVisible()) await leaveQuestion(page).getByRole('button', { name: 'NO' }).click()

    await newComunicacion(page)
    await addActivity(page, { nombre: 'Limpieza del canal', estado: 'Pendiente', responsable: 'Rosa Tapia' })
    await addAttendee(page, 'Ana Rojas')
    // Activities and attendees are both articles, so one lookup covers the links of both kinds of
    // card.
    await expectFingerSized(
      page.getByRole('article').getByRole('button', { name: /^(Editar|Eliminar)$/ }),
      'the activity and attendee cards',
    )
    // The larger area is still the same link: a tap at its edge opens the attendee's sheet.
    const edit = page.getByRole('article', { name: 'Ana Rojas' }).getByRole('button', { name: 'Editar' })
    // The box is null for an element that is not visible; the checks above have already seen this
    // link.
    const box = (await edit.boundingBox())!
    // The box is the drawn one, and a point 15 px above its top lies outside it. The click can
    // reach the link through its enlarged area alone.
    await page.mouse.click(box.x + box.width / 2, box.y - 15)
    await expect(page.getByRole('dialog', { name: 'Asistente' })).toBeVisible()
  })
})

test('a message on home shows above the tabs, and the create button moves above it while it shows', async ({
  page,
}) => {
  await layLongAudits(page)
  await signIn(page)
  const create = page.getByRole('button', { name: 'Nueva ficha' })
  // Measured once, before the message appears, and used as the fixed line for both the message and
  // the button's resting place.
  const tabs = (await page.getByRole('tablist').boundingBox())!
  // Measures anew on each call, so a poll can follow the button while it moves.
  const createBottom = async () => {
    const box = (await create.boundingBox())!
    return box.y + box.height
  }
  await pending(page).getByRole('button', { name: 'Opciones' }).click()
  // No name is given, so the step relies on the card's menu having a single item. Confirming the
  // deletion is what brings up the message.
  await page.getByRole('menuitem').click()
  await page.getByRole('dialog').getByRole('button', { name: 'SI' }).click()
  // A status element may be on the page with no text; asking for at least one character picks the
  // one that has a message.
  const message = page.getByRole('status').filter({ hasText: /./ })
  await expect(message).toBeVisible()
  const bar = (await message.boundingBox())!
  expect(bar.y + bar.height).toBeLessThanOrEqual(tabs.y)
  // Lower on the screen means a larger y, so the button's bottom edge must be at or above the
  // message's top.
  await expect.poll(createBottom).toBeLessThanOrEqual(bar.y)
  await shot(page, 'phone-home-message')
  // Back at its place, 16 px above the tabs, once the message has gone.
  await expect(message).toBeHidden({ timeout: 10_000 })
  // One pixel of tolerance for rounding: with the tabs at 580 the bottom edge may lie from 563 to
  // 565.
  await expect.poll(async () => Math.abs((await createBottom()) - (tabs.y - 16))).toBeLessThanOrEqual(1)
})

/** The app signed in, in a tab of its own opened by a link as a user would: the app is the tab's first entry. */
async function openInOwnTab(context: BrowserContext, page: Page, baseURL: string): Promise<Page> {
  await page.setContent(`<a href="${baseURL}/" target="_blank" rel="noopener">Dravin</a>`)
  // Listening starts before the click, so the new tab cannot open unnoticed.
  const [tab] = await Promise.all([context.waitForEvent('page'), page.getByRole('link').click()])
  // Signs in on the page the link opened, without another load that would add to the tab's
  // history.
  await tab.getByRole('button', { name: SIGN_IN_ES.enter, exact: true }).click()
  await tab.getByLabel(SIGN_IN_ES.user).fill('mmunoz')
  await tab.getByLabel(SIGN_IN_ES.password).fill(PASSWORD)
  await tab.getByRole('button', { name: SIGN_IN_ES.submit, exact: true }).click()
  // The longer limit leaves time for the catalogue, which is fetched after sign-in and before home
  // shows.
  await expect(tab.getByRole('tab', { name: 'Pendientes' })).toBeVisible({ timeout: 20_000 })
  return tab
}

test.describe('"Cerrar aplicación" then "SI"', () => {
  test('in a tab opened on the app, the tab closes', async ({ context, page, baseURL }) => {
    const tab = await openInOwnTab(context, page, baseURL!)
    await tab.goBack()
    // Set up before the click, because the tab may be gone before a later listener could hear it.
    const closed = tab.waitForEvent('close')
    await tab.getByRole('dialog', { name: 'Cerrar aplicación' }).getByRole('button', { name: 'SI' }).click()
    await closed
  })

  test('in such a tab that may not be closed, the question closes and the app steps back to its own first entry', async ({
    context,
    page,
    baseURL,
  }) => {
    // Set on the context before the tab exists, so it runs ahead of the app's scripts there and
    // their call to close the tab does nothing.
    await context.addInitScript(() => {
      window.close = () => {}
    })
    const tab = await openInOwnTab(context, page, baseURL!)
    await tab.goBack()
    const question = tab.getByRole('dialog', { name: 'Cerrar aplicación' })
    await question.getByRole('button', { name: 'SI' }).click()
    await expect(question).toBeHidden()
    await expect(tab.getByRole('tab', { name: 'Pendientes' })).toBeVisible()
    // No entry of the app's own is left above the tab's first: the platform's next back leaves.
    await expect.poll(() => tab.evaluate(() => [history.length, history.state as unknown])).toEqual([2, null])
  })

  test('after another page, the app is left for it', async ({ page }) => {
    // A page of the same server that is not the app, put into the history first so that there is
    // something to go back to.
    await page.goto('/assets/config/app.json')
    await signIn(page)
    await page.goBack()
    await page.getByRole('dialog', { name: 'Cerrar aplicación' }).getByRole('button', { name: 'SI' }).click()
    await expect(page).toHaveURL(/\/assets\/config\/app\.json$/)
  })
})

test('while the catalogue has not begun to arrive after sign-in, "Esperando..." shows the moving bar', async ({
  page,
}) => {
  // The promise runs its function at once, so release is the real one from the next line on; the
  // empty function just gives the variable a value to start with.
  let release = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  // In place before sign-in, as it cannot hold a request that has already gone out.
  await page.route('**/Core/Offline/db.json', async (route) => {
    await held
    await route.continue()
  })
  // Signed in step by step, so the test has control right after submitting, while the catalogue is
  // still held and home cannot show.
  await page.goto('/')
  await page.getByRole('button', { name: SIGN_IN_ES.enter, exact: true }).click()
  await page.getByLabel(SIGN_IN_ES.user).fill('mmunoz')
  await page.getByLabel(SIGN_IN_ES.password).fill(PASSWORD)
  await page.getByRole('button', { name: SIGN_IN_ES.submit, exact: true }).click()
  await expect(page.getByText('Esperando...')).toBeVisible()
  const bar = page.getByRole('progressbar', { name: 'Esperando...' })
  await expect(bar).toBeVisible()
  // No value: it moves without claiming a share of a size not known yet.
  await expect(bar).not.toHaveAttribute('aria-valuenow')
  await shot(page, 'phone-catalogue-wait')
  // Lets the held request go on; a later one would pass straight through, as the promise stays
  // resolved.
  release()
  await expect(page.getByRole('tab', { name: 'Pendientes' })).toBeVisible({ timeout: 20_000 })
})
