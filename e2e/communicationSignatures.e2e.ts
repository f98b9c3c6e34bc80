/*
 * Drives the communication form in a browser to check how signatures are drawn, shown, stored and
 * sent, either one per attendee or one for the whole group. The journeys sign in, open a new
 * communication, draw on a pad through shared helpers, and then check the page or the document
 * that reached the server. Sent images are decoded to pixels, so the crop around the strokes is
 * tested and not just the presence of an image. Captions come from a table per language, because
 * controls are found by role and accessible name. Steps depend on order: a form has to be saved
 * before it can be sent from home, and sent before it can be opened read-only.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { decode } from 'fast-png'
import {
  FORM_PATH,
  newComunicacion,
  pickList,
  pickSearch,
  receivedForms,
  script,
  serveOwnApp,
  signIn,
  type Texts,
} from './support/communicationJourney'
import { shot } from './support/screenshots'
import { expectAccessible } from './support/accessibility'
import { draw, inked } from './support/signaturePad'

serveOwnApp()

/**
 * These captions serve both as locator names and as expected texts, so a changed caption in the
 * app breaks the lookup of its control as well as the check of its wording.
 */
interface SignatureTexts {
  readonly attendees: string
  readonly add: string
  readonly attendee: string
  readonly fullName: string
  readonly signature: string
  readonly accept: string
  readonly cancel: string
  readonly clear: string
  /**
   * Used for the menu item of the group sheet; the delete buttons on the attendee cards are looked
   * up by a caption written out in the tests.
   */
  readonly remove: string
  /**
   * Names three controls at once: the button in the section, the sheet it opens and the pad inside
   * that sheet. The role tells them apart.
   */
  readonly signatures: string
  readonly onlySignatures: string
  readonly required: string
}

const SIGN_ES: SignatureTexts = {
  attendees: 'Asistentes a la reunión',
  add: 'Añadir',
  attendee: 'Asistente',
  fullName: 'Asistente (Nombre completo)',
  signature: 'Firma',
  accept: 'Aceptar',
  cancel: 'Cancelar',
  clear: 'Limpiar',
  remove: 'Eliminar',
  signatures: 'Firmas',
  onlySignatures: 'Sólo firmas',
  required: 'Este campo es obligatorio',
}

/**
 * Goes with the pt-BR locale. The question asked before deleting the group signature uses another
 * verb than `remove`, so its title is written out in the test instead of being built from this
 * table.
 */
const SIGN_PT: SignatureTexts = {
  attendees: 'Participantes da reunião',
  add: 'Adicionar',
  attendee: 'Participante',
  fullName: 'Participante (Nome completo)',
  signature: 'Assinatura',
  accept: 'Aceitar',
  cancel: 'Cancelar',
  clear: 'Limpar',
  remove: 'Remover',
  signatures: 'Assinaturas',
  onlySignatures: 'Somente assinaturas',
  required: 'Este campo é obrigatório',
}

/**
 * Handed to signIn and newComunicacion, which the Spanish journeys call without texts. The helpers
 * fillRequired and sendFromHome look for Spanish captions by default, so the Portuguese journey
 * stops short of saving and sending.
 */
const PT: Texts = {
  enter: 'ENTRAR',
  user: 'Usuário',
  password: 'Senha',
  signIn: 'Entrar',
  pending: 'Pendentes',
  ready: 'Prontos',
  newForm: 'Nova ficha',
  comunicacion: 'Comunicação',
}

/**
 * Fills the seven fields that the journeys complete before they press "Guardar". An argument for
 * `captions` replaces the whole default object and is not merged with it, so all seven names have
 * to be given together.
 */
async function fillRequired(
  page: Page,
  captions = {
    title: 'Titulo',
    place: 'Ubicación',
    type: 'Tipo comunicación',
    priority: 'Prioridad',
    perception: 'Percepción',
    goals: 'Objetivos de la reunión',
    topics: 'Temas tratados',
  },
) {
  // Without `exact` a name matches as a case-insensitive substring, and a second text box whose
  // caption contains this one would make the locator ambiguous.
  await page.getByRole('textbox', { name: captions.title, exact: true }).fill('Mesa del agua')
  await pickSearch(page, captions.place, 'Calama')
  await pickList(page, captions.type, 'Reunión comunitaria')
  await pickList(page, captions.priority, 'Alta')
  await pickList(page, captions.perception, 'Positiva')
  await page.getByRole('textbox', { name: captions.goals, exact: true }).fill('Acordar turnos')
  await page.getByRole('textbox', { name: captions.topics, exact: true }).fill('Riego y caminos')
}

/** A control's size on screen, to the pixel. */
async function sizeOf(locator: Locator): Promise<{ width: number; height: number }> {
  // boundingBox gives null for an element that is not visible, so the control has to be on screen
  // before this is called.
  const box = (await locator.boundingBox())!
  // Rounding lets a fractional layout pass: a height of 137.6 is compared as 138.
  return { width: Math.round(box.width), height: Math.round(box.height) }
}

/** The black pixels' bounding box in a PNG sent as Base64, with the image's size. */
function inkBox(base64: string) {
  const png = decode(Buffer.from(base64, 'base64'))
  // The first black pixel replaces all four limits. An image without ink keeps them infinite, so a
  // caller's comparison with 1 or with the image's edge fails instead of passing by accident.
  let left = Infinity
  let top = Infinity
  let right = -Infinity
  let bottom = -Infinity
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      // Rows follow one another with `channels` samples per pixel. In an RGB image 122 wide, pixel
      // (1, 1) starts at (1 * 122 + 1) * 3 = 369.
      const at = (y * png.width + x) * png.channels
      // Only pure black counts as ink, so the grey edge pixels of a smoothed line do not widen the
      // box.
      if (png.data[at] === 0 && png.data[at + 1] === 0 && png.data[at + 2] === 0) {
        left = Math.min(left, x)
        right = Math.max(right, x)
        top = Math.min(top, y)
        bottom = Math.max(bottom, y)
      }
    }
  }
  // `right` and `bottom` are the indexes of the last inked column and row, so ink that touches the
  // far edge gives width - 1 and height - 1. Three samples per pixel mean RGB with no alpha
  // channel, which is what `opaque` reports.
  return { width: png.width, height: png.height, left, top, right, bottom, opaque: png.channels === 3 }
}

/**
 * A locator is resolved anew at each use, so one built before a reload or a re-render still finds
 * the section afterwards.
 */
const section = (page: Page, t: SignatureTexts) => page.getByRole('region', { name: t.attendees })

/**
 * Adds an attendee through the sheet as a user would. It needs the only-signatures mode to be off,
 * since the "add" button is absent in that mode. The points of `path` are measured from the pad's
 * corner.
 */
async function addAttendee(page: Page, t: SignatureTexts, name: string, path: [number, number][]) {
  await section(page, t).getByRole('button', { name: t.add }).click()
  const sheet = page.getByRole('dialog', { name: t.attendee })
  await sheet.getByRole('textbox', { name: t.fullName }).fill(name)
  await draw(page, sheet.getByRole('img', { name: t.signature }), path)
  await sheet.getByRole('button', { name: t.accept }).click()
  // The sheet closes only once name and signature are accepted. Waiting for it also keeps a second
  // call from finding the dialog of the first, as both carry the same name.
  await expect(sheet).toBeHidden()
}

// The two styles of the "Firmas" button: the add-style one in action blue, the view-style one green.
const ADD_BLUE = 'rgb(0, 114, 179)'
/**
 * Written as rgb() text because toHaveCSS compares with the computed style, where browsers report
 * colours in that form.
 */
const SHOW_GREEN = 'rgb(46, 125, 50)'

// The stroke of every attendee: 120 across and 40 down from (20, 30) of the pad.
const STROKE: [number, number][] = [
  [20, 30],
  [80, 70],
  [140, 50],
]

/** The size of the signature image a card shows, once it has loaded. */
async function cardImageSize(card: Locator): Promise<{ width: number; height: number }> {
  const img = card.getByRole('img')
  // `complete` is also true for an image that failed to load, whose natural width is 0, so both
  // conditions are needed.
  await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true)
  // The natural size is that of the image file, whatever size the card draws it at, and can
  // therefore be compared with a decoded PNG.
  return img.evaluate((i: HTMLImageElement) => ({ width: i.naturalWidth, height: i.naturalHeight }))
}

/** Sends the pending communication from its card; the document the server got, the `count`th since the reset. */
async function sendFromHome(page: Page, count = 1) {
  const pending = page.getByRole('tabpanel', { name: 'Pendientes' })
  await pending.getByRole('button', { name: /Enviar/ }).click()
  // Refused sends count as well, because the server records a form before the scripted answer
  // matters here. After one refusal the next send needs a `count` of 2.
  await expect.poll(async () => (await receivedForms()).length).toBe(count)
  return (await receivedForms())[count - 1]
}

test.describe('attendees and their signatures', () => {
  // The server's refusal of the first send serves the comparison: it yields the image bytes made
  // from the freshly drawn strokes and leaves the communication pending, so it can be reloaded,
  // edited and sent again.
  test('an attendee signed with the mouse shows its image and is sent as a PNG of the rule; the strokes come back after a reload and give the same bytes', async ({
    page,
  }) => {
    await signIn(page)
    await newComunicacion(page)
    await fillRequired(page)

    // "Aceptar" on an empty sheet marks both the name and the pad.
    await section(page, SIGN_ES).getByRole('button', { name: SIGN_ES.add }).click()
    const sheet = page.getByRole('dialog', { name: SIGN_ES.attendee })
    await sheet.getByRole('button', { name: SIGN_ES.accept }).click()
    // The two errors are exposed differently: the text box carries its message as an accessible
    // description, while the pad's message is an alert inside the sheet.
    await expect(sheet.getByRole('textbox', { name: SIGN_ES.fullName })).toHaveAccessibleDescription(SIGN_ES.required)
    await expect(sheet.getByRole('alert').filter({ hasText: SIGN_ES.required })).toBeVisible()
    const pad = sheet.getByRole('img', { name: SIGN_ES.signature })
    // The pad takes the viewport's width less 60 pixels and has a fixed height: on a viewport 360
    // wide it would measure 300 by 138. STROKE reaches x 140 and y 70, so it has to stay within
    // this area.
    expect(await sizeOf(pad)).toEqual({ width: page.viewportSize()!.width - 60, height: 138 })
    await shot(page, 'attendee-sheet-invalid')
    await expectAccessible(page)
    await sheet.getByRole('textbox', { name: SIGN_ES.fullName }).fill('Ana Rojas')
    await draw(page, pad, STROKE)
    await sheet.getByRole('button', { name: SIGN_ES.accept }).click()
    await expect(sheet).toBeHidden()

    const card = section(page, SIGN_ES).getByRole('article', { name: 'Ana Rojas' })
    await expect(card.getByRole('img', { name: 'Firma de Ana Rojas' })).toBeVisible()
    await shot(page, 'attendee-card', { fullPage: true })
    // Read before saving, so the picture on the card can be compared with the PNG that is sent.
    const shown = await cardImageSize(card)

    // A first send that the server refuses still shows what the image was.
    await page.getByRole('button', { name: 'Guardar' }).click()
    // The answer is scripted before the send button is pressed; set later, it could miss the
    // request.
    await script({ path: FORM_PATH, kind: 'status', status: 500 })
    const first = await sendFromHome(page)
    const [before] = first.asistentes as { firma: string }[]
    const beforeImage = decode(Buffer.from(before.firma, 'base64'))
    expect({ width: beforeImage.width, height: beforeImage.height }).toEqual(shown)

    // Reloading drops all that the page held in memory, so what is edited next has to come from
    // storage.
    await page.reload()
    const pending = page.getByRole('tabpanel', { name: 'Pendientes' })
    await pending.getByRole('button', { name: 'Editar' }).click()
    await section(page, SIGN_ES)
      .getByRole('article', { name: 'Ana Rojas' })
      .getByRole('button', { name: 'Editar' })
      .click()
    const again = page.getByRole('dialog', { name: SIGN_ES.attendee })
    // Ink on the reopened pad shows that the strokes themselves were stored. The picture on the
    // card alone would not prove that.
    await expect.poll(() => inked(again.getByRole('img', { name: SIGN_ES.signature }))).toBeGreaterThan(0)
    await again.getByRole('button', { name: SIGN_ES.accept }).click()
    await expect(again).toBeHidden()
    await page.getByRole('button', { name: 'Guardar' }).click()

    const sent = await sendFromHome(page, 2)
    const [asistente] = sent.asistentes as { nombre: string; firma: string }[]
    expect(asistente.nombre).toBe('Ana Rojas')
    // Equal Base64 text means equal bytes: storing and reloading the strokes lost no precision,
    // and encoding them again gives the same file.
    expect(asistente.firma).toBe(before.firma)
    // The stroke spans 120 by 40 pad pixels: one pixel of margin before it, the image ending on its last point.
    const ink = inkBox(asistente.firma)
    expect(ink.opaque).toBe(true)
    expect({ left: ink.left, top: ink.top, right: ink.right, bottom: ink.bottom }).toEqual({
      left: 1,
      top: 1,
      right: ink.width - 1,
      bottom: ink.height - 1,
    })
    // The stroke runs from x 20 to x 140, a span of 120. Ink starts at column 1, so a width of 121
    // holds 120 inked columns and 122 holds 121, depending on whether both end points are counted.
    // The height follows the same way from y 30 to 70.
    expect(ink.width).toBeGreaterThanOrEqual(121)
    expect(ink.width).toBeLessThanOrEqual(122)
    expect(ink.height).toBeGreaterThanOrEqual(41)
    expect(ink.height).toBeLessThanOrEqual(42)
    // With attendees listed, the group field is null, not an empty text.
    expect(sent.asistentesFirmas).toBeNull()
  })

  // The equal names are the point: a delete that looked attendees up by name would hit both or the
  // wrong one.
  test('one of two attendees of the same name is deleted alone; "Limpiar" then "Cancelar" keeps the old signature', async ({
    page,
  }) => {
    await signIn(page)
    await newComunicacion(page)
    await addAttendee(page, SIGN_ES, 'Luis Soto', STROKE)
    // This stroke spans 190 by 90 pad pixels against 120 by 40 for STROKE, so the two cropped
    // images differ in both directions.
    await addAttendee(page, SIGN_ES, 'Luis Soto', [
      [10, 10],
      [200, 100],
    ])
    const cards = section(page, SIGN_ES).getByRole('article', { name: 'Luis Soto' })
    await expect(cards).toHaveCount(2)
    // The second stroke makes an image of another size, which tells the two cards apart.
    const second = await cardImageSize(cards.nth(1))
    // A precondition for the last check: with equal sizes, the surviving card could not be
    // identified.
    expect(second).not.toEqual(await cardImageSize(cards.nth(0)))

    await cards.nth(0).getByRole('button', { name: 'Editar' }).click()
    const sheet = page.getByRole('dialog', { name: SIGN_ES.attendee })
    await sheet.getByRole('button', { name: SIGN_ES.clear }).click()
    // The pad is polled until it is empty, so "Cancelar" is pressed after the clearing has really
    // happened.
    await expect.poll(() => inked(sheet.getByRole('img', { name: SIGN_ES.signature }))).toBe(0)
    await sheet.getByRole('button', { name: SIGN_ES.cancel }).click()
    await expect(cards.nth(0).getByRole('img')).toBeVisible()

    await cards.nth(0).getByRole('button', { name: 'Eliminar' }).click()
    const confirm = page.getByRole('dialog', { name: 'Eliminar "Luis Soto"' })
    await expect(confirm.getByText('¿Esta seguro que desea eliminar este asistente?')).toBeVisible()
    await shot(page, 'attendee-delete')
    await confirm.getByRole('button', { name: 'SI' }).click()
    // `cards` is resolved again here, and waiting for a single card comes before reading the size,
    // or the card being deleted might be measured.
    await expect(cards).toHaveCount(1)
    expect(await cardImageSize(cards.first())).toEqual(second)
  })
})

test.describe('the group signature', () => {
  test('the switch keeps its rules, "Limpiar" then "Cancelar" restores, "Eliminar" removes, and the sent document carries the group PNG only', async ({
    page,
  }) => {
    await signIn(page)
    await newComunicacion(page)
    await fillRequired(page)
    const attendees = section(page, SIGN_ES)
    const onlySignatures = attendees.getByRole('switch', { name: SIGN_ES.onlySignatures })

    // With an attendee listed the mode stays off; without one it goes on.
    await addAttendee(page, SIGN_ES, 'Ana Rojas', STROKE)
    await onlySignatures.click()
    // An attendee in the list blocks the mode, so the click leaves the switch off.
    await expect(onlySignatures).not.toBeChecked()
    await attendees.getByRole('article', { name: 'Ana Rojas' }).getByRole('button', { name: 'Eliminar' }).click()
    await page.getByRole('dialog', { name: 'Eliminar "Ana Rojas"' }).getByRole('button', { name: 'SI' }).click()
    await expect(attendees.getByText('Sin asistentes')).toBeVisible()
    await onlySignatures.click()
    await expect(onlySignatures).toBeChecked()
    // A count of 0 asks for the button to be gone from the page, which is stricter than being
    // hidden.
    await expect(attendees.getByRole('button', { name: SIGN_ES.add })).toHaveCount(0)
    await expect(attendees.getByText('Sin asistentes')).toHaveCount(0)

    // Nothing kept yet: the add-style button; an empty pad on "Aceptar" only marks it.
    const firmas = attendees.getByRole('button', { name: SIGN_ES.signatures })
    await expect(firmas).toHaveCSS('color', ADD_BLUE)
    await firmas.click()
    const sheet = page.getByRole('dialog', { name: SIGN_ES.signatures })
    // `sheet` and `pad` are resolved at each use, so the same two constants serve every later
    // opening of the sheet.
    const pad = sheet.getByRole('img', { name: SIGN_ES.signatures })
    const viewport = page.viewportSize()!
    // Here the height follows the viewport too. At 360 by 640 the pad would measure 300 by 468.
    expect(await sizeOf(pad)).toEqual({ width: viewport.width - 60, height: viewport.height - 172 })
    await sheet.getByRole('button', { name: SIGN_ES.accept }).click()
    await expect(sheet).toBeVisible()
    // A tap beside the sheet does not close it (there is no beside: it fills the screen), nor does a drag down.
    await page.mouse.move(viewport.width / 2, 60)
    await page.mouse.down()
    // The eight steps produce intermediate move events, so the gesture arrives as a drag and not
    // as a single jump.
    await page.mouse.move(viewport.width / 2, viewport.height - 20, { steps: 8 })
    await page.mouse.up()
    await expect(sheet).toBeVisible()
    await sheet.getByRole('button', { name: SIGN_ES.cancel }).click()
    await expect(sheet).toBeHidden()

    await firmas.click()
    await draw(page, pad, [
      [30, 40],
      [200, 200],
      [250, 90],
    ])
    await sheet.getByRole('button', { name: SIGN_ES.accept }).click()
    await expect(sheet).toBeHidden()
    // The button's colour is the outward sign of a kept signature: blue while there is none, green
    // once one was accepted.
    await expect(firmas).toHaveCSS('color', SHOW_GREEN)
    // A kept group signature keeps the mode on.
    await onlySignatures.click()
    await expect(onlySignatures).toBeChecked()

    // "Limpiar" empties only the pad; "Cancelar" brings the kept strokes back.
    await firmas.click()
    // The amount of ink serves as a fingerprint of the kept strokes, compared again after
    // "Cancelar" and after answering NO.
    const kept = await inked(pad)
    // Without this check, a blank pad would make the later comparisons pass as 0 against 0.
    expect(kept).toBeGreaterThan(0)
    await sheet.getByRole('button', { name: 'Opciones de las firmas' }).click()
    await shot(page, 'group-signature-menu')
    // The menu item is looked up from the page, so the step does not depend on where the menu sits
    // relative to the sheet.
    await page.getByRole('menuitem', { name: SIGN_ES.clear }).click()
    await expect.poll(() => inked(pad)).toBe(0)
    await sheet.getByRole('button', { name: SIGN_ES.cancel }).click()
    await firmas.click()
    // Polled because the kept strokes have to be drawn again after the sheet opens.
    await expect.poll(() => inked(pad)).toBe(kept)
    await shot(page, 'group-signature-sheet')
    await expectAccessible(page)

    // "Eliminar": NO keeps everything, SI removes the signature and closes the sheet.
    await sheet.getByRole('button', { name: 'Opciones de las firmas' }).click()
    await page.getByRole('menuitem', { name: SIGN_ES.remove }).click()
    const confirm = page.getByRole('dialog', { name: 'Eliminar Firmas' })
    await expect(confirm.getByText('¿Esta seguro que desea eliminar las firmas?')).toBeVisible()
    await confirm.getByRole('button', { name: 'NO' }).click()
    await expect(sheet).toBeVisible()
    expect(await inked(pad)).toBe(kept)
    await sheet.getByRole('button', { name: 'Opciones de las firmas' }).click()
    await page.getByRole('menuitem', { name: SIGN_ES.remove }).click()
    await confirm.getByRole('button', { name: 'SI' }).click()
    await expect(sheet).toBeHidden()
    await expect(firmas).toHaveCSS('color', ADD_BLUE)

    // Signed again and sent: no attendees, the group image as a PNG.
    await firmas.click()
    await draw(page, pad, [
      [40, 50],
      [140, 90],
    ])
    await sheet.getByRole('button', { name: SIGN_ES.accept }).click()
    await expect(sheet).toBeHidden()
    await page.getByRole('button', { name: 'Guardar' }).click()
    const sent = await sendFromHome(page)
    // The two modes exclude each other in the document: an empty list goes with a group image,
    // just as listed attendees go with a null group field.
    expect(sent.asistentes).toEqual([])
    const ink = inkBox(sent.asistentesFirmas as string)
    expect({ left: ink.left, top: ink.top, right: ink.right, bottom: ink.bottom }).toEqual({
      left: 1,
      top: 1,
      right: ink.width - 1,
      bottom: ink.height - 1,
    })
    // The stroke runs from x 40 to x 140, a span of 100, which gives 101 or 102 with the margin
    // column.
    expect(ink.width).toBeGreaterThanOrEqual(101)
    expect(ink.width).toBeLessThanOrEqual(102)
  })
})

test.describe('a sent communication, read-only', () => {
  test('opens from "Ver" with every row read-only and its attendees shown without their links', async ({ page }) => {
    await signIn(page)
    await newComunicacion(page)
    await fillRequired(page)
    await addAttendee(page, SIGN_ES, 'Ana Rojas', STROKE)
    await page.getByRole('button', { name: 'Guardar' }).click()
    // Returns once the server has received the form, and only then is the communication looked for
    // under "Listos".
    await sendFromHome(page)
    await page.getByRole('tab', { name: 'Listos' }).click()
    await page.getByRole('tabpanel', { name: 'Listos' }).getByRole('button', { name: 'Ver' }).click()

    await expect(page.getByRole('heading', { name: 'Comunicación', level: 1 })).toBeVisible()
    const attendees = section(page, SIGN_ES)
    const card = attendees.getByRole('article', { name: 'Ana Rojas' })
    await expect(card.getByRole('img', { name: 'Firma de Ana Rojas' })).toBeVisible()
    expect((await sizeOf(card)).height).toBe(147)
    await expect(card.getByRole('button')).toHaveCount(0)
    await expect(attendees.getByRole('button', { name: SIGN_ES.add })).toHaveCount(0)
    await expect(attendees.getByRole('switch')).toHaveCount(0)
    // Nothing on the page takes input: every row is a read-only box.
    const rows = page.getByRole('textbox')
    // The exact number matters for the loop that follows: `all()` does not wait, and with an empty
    // list the loop would pass without checking a row.
    await expect(rows).toHaveCount(10)
    for (const row of await rows.all()) await expect(row).not.toBeEditable()
    await expect(page.getByRole('combobox')).toHaveCount(0)
    await expect(page.getByRole('switch')).toHaveCount(0)
    await expect(page.getByRole('checkbox')).toHaveCount(0)
    await shot(page, 'communication-view', { fullPage: true })
    await expectAccessible(page)
  })

  test('in only-signatures mode shows the green "Firmas", whose sheet shows the strokes, takes none and closes with "Aceptar"', async ({
    page,
  }) => {
    await signIn(page)
    await newComunicacion(page)
    await fillRequired(page)
    const attendees = section(page, SIGN_ES)
    await attendees.getByRole('switch', { name: SIGN_ES.onlySignatures }).click()
    await attendees.getByRole('button', { name: SIGN_ES.signatures }).click()
    const sheet = page.getByRole('dialog', { name: SIGN_ES.signatures })
    const pad = sheet.getByRole('img', { name: SIGN_ES.signatures })
    await draw(page, pad, [
      [30, 40],
      [200, 120],
    ])
    await sheet.getByRole('button', { name: SIGN_ES.accept }).click()
    await page.getByRole('button', { name: 'Guardar' }).click()
    const sent = await sendFromHome(page)
    await page.getByRole('tab', { name: 'Listos' }).click()
    await page.getByRole('tabpanel', { name: 'Listos' }).getByRole('button', { name: 'Ver' }).click()

    const view = section(page, SIGN_ES)
    await expect(view.getByText('Sin asistentes')).toHaveCount(0)
    const firmas = view.getByRole('button', { name: SIGN_ES.signatures })
    await expect(firmas).toHaveCSS('color', SHOW_GREEN)
    await firmas.click()
    // The baseline for both later checks, taken before any attempt to draw on the read-only pad.
    const shown = await inked(pad)
    expect(shown).toBeGreaterThan(0)
    await expect(sheet.getByRole('button', { name: 'Opciones de las firmas' })).toHaveCount(0)
    await expect(sheet.getByRole('button', { name: SIGN_ES.cancel })).toHaveCount(0)
    // This line lies between y 300 and 310, far below the signature's 40 to 120. Ink taken by
    // mistake would add to the count and could not hide under the existing stroke.
    await draw(page, pad, [
      [10, 300],
      [300, 310],
    ])
    expect(await inked(pad)).toBe(shown)
    await shot(page, 'communication-view-signatures')
    await sheet.getByRole('button', { name: SIGN_ES.accept }).click()
    await expect(sheet).toBeHidden()
    // Strokes tried on the view were never taken: the next opening shows the signature as it was sent.
    await firmas.click()
    expect(await inked(pad)).toBe(shown)
    expect(typeof sent.asistentesFirmas).toBe('string')
  })
})

test.describe('in Portuguese', () => {
  test.use({ locale: 'pt-BR' })

  test('an attendee is signed and the group signature sheet speaks Portuguese', async ({ page }) => {
    await signIn(page, PT)
    await newComunicacion(page, PT)
    const attendees = section(page, SIGN_PT)
    await expect(attendees.getByText('Sem participantes')).toBeVisible()
    await attendees.getByRole('button', { name: SIGN_PT.add }).click()
    const sheet = page.getByRole('dialog', { name: SIGN_PT.attendee })
    await sheet.getByRole('button', { name: SIGN_PT.accept }).click()
    await expect(sheet.getByRole('alert').filter({ hasText: SIGN_PT.required })).toBeVisible()
    await sheet.getByRole('textbox', { name: SIGN_PT.fullName }).fill('Ana Rojas')
    await draw(page, sheet.getByRole('img', { name: SIGN_PT.signature }), STROKE)
    await shot(page, 'attendee-sheet-pt')
    await sheet.getByRole('button', { name: SIGN_PT.accept }).click()
    const card = attendees.getByRole('article', { name: 'Ana Rojas' })
    await expect(card.getByRole('img', { name: 'Assinatura de Ana Rojas' })).toBeVisible()
    await expect(card.getByRole('button', { name: 'Remover' })).toBeVisible()

    await card.getByRole('button', { name: 'Remover' }).click()
    await page.getByRole('dialog', { name: 'Remover "Ana Rojas"' }).getByRole('button', { name: 'SIM' }).click()
    // The attendee had to be removed first, because the switch does not go on while one is listed.
    await attendees.getByRole('switch', { name: SIGN_PT.onlySignatures }).click()
    await attendees.getByRole('button', { name: SIGN_PT.signatures }).click()
    const group = page.getByRole('dialog', { name: SIGN_PT.signatures })
    await group.getByRole('button', { name: 'Opções das assinaturas' }).click()
    await expect(page.getByRole('menuitem', { name: SIGN_PT.clear })).toBeVisible()
    // Nothing has been drawn in this sheet, and the menu item still asks its question.
    await page.getByRole('menuitem', { name: SIGN_PT.remove }).click()
    await expect(
      page
        .getByRole('dialog', { name: 'Apagar Assinaturas' })
        .getByText('Tem certeza que deseja apagar as assinaturas?'),
    ).toBeVisible()
    await shot(page, 'group-signature-delete-pt')
    await expectAccessible(page)
  })
})
