/*
 * Checks that a tap aimed before a photo arrives still hits its button afterwards, in three forms
 * and in the question wizard. The shared step measures the target, hands over a photo and taps the
 * old coordinates; each test then shows that the tap did its work and that the photo was kept with
 * the record or answer.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { fillRequired, newComunicacion, signIn } from './support/communicationJourney'
import { openNewIncident } from './support/incidentJourney'
import { fillIncident } from './support/incidentPage'
import { largeJpeg } from './support/largePhoto'
import { SMALL_PHONE } from './support/phoneFit'
import { shot } from './support/screenshots'

// A finger aimed at "Guardar" while the camera is open comes down after the photo is handed over:
// the photo row keeps its height whatever it shows, so the tap lands where the button was.

test.use({ viewport: SMALL_PHONE })

/**
 * The attribute carries the stored photo's path, so a match also tells that a photo is there.
 */
const thumbnail = (scope: Page | Locator) => scope.locator('[data-photo-path]')
const pending = (page: Page) => page.getByRole('tabpanel', { name: 'Pendientes' })

async function openNewAudit(page: Page) {
  await page.getByRole('button', { name: 'Nueva ficha' }).click()
  await page.getByRole('menuitem', { name: 'Verificación' }).click()
  await expect(page.getByRole('heading', { name: 'Verificación', level: 1 })).toBeVisible()
}

/**
 * These fields are text boxes that open a dialog of the same name, where the option is chosen.
 */
async function pick(page: Page, label: string, name: string) {
  await page.getByRole('textbox', { name: label, exact: true }).click()
  await page.getByRole('dialog', { name: label }).getByRole('option', { name }).click()
}

/**
 * Notes where `target` is, takes a photo, and taps that place once the page shows the photo being
 * stored or stored: whichever it shows, nothing below the photo row may have moved.
 */
async function photoThenTapWhereItWas(page: Page, scope: Page | Locator, target: Locator) {
  // Large, so that storing it takes a while and the row may be seen in its saving state. It is
  // made before measuring, to keep the time between measuring and tapping short.
  const photo = await largeJpeg(page, 3_000_000)
  // Scrolled first, because boxes are relative to the viewport and a later scroll would make the
  // noted place wrong.
  await target.scrollIntoViewIfNeeded()
  const camera = scope.getByRole('button', { name: 'Tomar foto' })
  const before = (await target.boundingBox())!
  const cameraBefore = (await camera.boundingBox())!
  const chooser = page.waitForEvent('filechooser')
  await camera.click()
  await (await chooser).setFiles({ name: 'IMG_20260414_090542.jpg', mimeType: 'image/jpeg', buffer: photo })
  // Both may be visible at once, and a locator matching two elements would fail the check, hence
  // the first.
  await expect(
    thumbnail(scope)
      .or(scope.getByRole('status').filter({ hasText: 'Guardando foto…' }))
      .first(),
  ).toBeVisible()
  // Read before the tap, which may leave the page, and compared after it, so that the check does
  // not delay the tap.
  const cameraNow = (await camera.boundingBox())!
  // A raw click on the old coordinates. Clicking the locator would find the button wherever it had
  // moved to and hide the very shift this looks for.
  await page.mouse.click(before.x + before.width / 2, before.y + before.height / 2)
  // The row itself holds still too: its button is not pushed down by a taller neighbour.
  expect(Math.abs(cameraNow.y - cameraBefore.y)).toBeLessThan(0.5)
}

const forms = [
  {
    form: 'communication',
    open: async (page: Page) => {
      await newComunicacion(page)
      await fillRequired(page, 'Reunión con foto')
    },
  },
  {
    form: 'incident',
    open: async (page: Page) => {
      await openNewIncident(page)
      await fillIncident(page, { nombre: 'Derrame con foto', accident: false })
    },
  },
  { form: 'audit', open: openNewAudit },
]

for (const { form, open } of forms) {
  test(`${form} form: "Guardar" tapped where it was as the photo arrives saves the form with its photo`, async ({
    page,
  }) => {
    await signIn(page)
    await open(page)
    await photoThenTapWhereItWas(page, page, page.getByRole('button', { name: 'Guardar' }))
    const card = pending(page).getByRole('article')
    // Exactly one card shows that the tap saved, and saved once; the time limit covers storing the
    // photo.
    await expect(card).toHaveCount(1, { timeout: 20_000 })
    await card.getByRole('button', { name: 'Editar' }).click()
    // Read from the reopened form, so the path comes from the saved record.
    await expect(thumbnail(page)).toHaveAttribute('data-photo-path', /^documents\/photos\//)
    await thumbnail(page).scrollIntoViewIfNeeded()
    await shot(page, `photo-row-${form}`)
  })
}

test('question wizard: "Siguiente" tapped where it was as the photo arrives goes on, and the answer keeps the photo', async ({
  page,
}) => {
  await signIn(page)
  await openNewAudit(page)
  await page.getByRole('textbox', { name: 'Localización', exact: true }).fill('Rajo Norte')
  await page.getByRole('textbox', { name: 'Identificación de actividad', exact: true }).fill('Perforación')
  await pick(page, 'Tipo de verificación', 'Inspección de Seguridad')
  await pick(page, 'Proyecto', 'Desaladora Costa')
  await page.getByRole('button', { name: 'Responder preguntas' }).click()
  const sheet = page.getByRole('dialog', { name: 'Preguntas' })
  await sheet.getByRole('radio', { name: 'SI', exact: true }).check()
  await sheet.getByRole('textbox', { name: 'Observación' }).fill('Extintores revisados')
  // The audit form behind the sheet has a camera button too, so the photo row is looked up inside
  // the sheet.
  await photoThenTapWhereItWas(page, sheet, sheet.getByRole('button', { name: 'Siguiente' }))
  await expect(sheet.getByText('Pregunta 2 de 4')).toBeVisible({ timeout: 20_000 })
  // Inside the wizard this goes to the previous question, where the photo must still be with its
  // answer.
  await sheet.getByRole('button', { name: 'Volver' }).click()
  await expect(sheet.getByText('Pregunta 1 de 4')).toBeVisible()
  await expect(thumbnail(sheet)).toHaveAttribute('data-photo-path', /^documents\/photos\//)
})
