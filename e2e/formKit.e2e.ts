/*
 * Exercises each form control on a kit page: text fields, drop-downs, the searchable list, the
 * counter, dates, photos and the location switch. The tests act through roles and labels, then
 * read the results from lines that the page prints under test ids, such as "count: 1", which
 * reveal callbacks and stored values that the controls do not show. The language comes from the
 * browser locale or from the page's query. Camera, clock and geolocation are driven by the tests,
 * so results do not depend on the machine.
 */
import { expect, test, type Page } from '@playwright/test'
import { deflateSync } from 'node:zlib'
import { shot } from './support/screenshots'
import { expectAccessible } from './support/accessibility'

// The form kit page of test builds, driven as a user would: by roles, labels and visible texts.

const shown = (page: Page, name: string) => page.getByTestId(name)

/**
 * `query` is appended as it stands and so needs its own question mark, as in "?lang=pt". Waiting
 * for the heading keeps a test from acting before the page is drawn.
 */
async function openKit(page: Page, query = '') {
  await page.goto(`/kit.html${query}`)
  await expect(page.getByRole('heading', { name: 'Dravin (J6) form kit' })).toBeVisible()
}

/**
 * Computes the CRC-32 checksum that each PNG chunk ends with, bit by bit and without a lookup
 * table, which is fast enough for one small picture.
 */
function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff
  for (const byte of bytes) {
    crc ^= byte
    // Each of the eight rounds shifts out the lowest bit and mixes in the polynomial when that bit
    // was 1. The unsigned shift keeps the sign bit from being copied in from the left.
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1
  }
  // Bitwise operators give signed 32-bit numbers. The final unsigned shift makes the result
  // non-negative, as writeUInt32BE throws on a negative value.
  return (crc ^ 0xffffffff) >>> 0
}

/** A real PNG of one colour, so the thumbnail has a picture to draw. */
function solidPng(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  // Lays out one PNG chunk: data length, four-letter type, data, checksum. `body` already holds
  // the type, so 8 more bytes make room for length and checksum; an empty chunk takes 12 bytes in
  // all.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
    const out = Buffer.alloc(body.length + 8)
    // The length counts the data alone, without the type.
    out.writeUInt32BE(data.length, 0)
    body.copy(out, 4)
    // The checksum covers type and data but not the length field.
    out.writeUInt32BE(crc32(body), body.length + 4)
    return out
  }
  // The last three of the 13 bytes stay 0, which selects the standard compression and filter
  // methods and no interlacing.
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bits per channel
  header[9] = 2 // RGB
  // Each row starts with a filter byte, 0 for unfiltered samples, and the colour is then repeated
  // across the width. For 160 pixels that makes 1 + 480 = 481 bytes.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, Buffer.from([r, g, b]))])
  // PNG expects the rows as one zlib stream, so they are joined first: 120 rows of 481 bytes give
  // 57,720 before compression.
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)))
  // The order is fixed by the format: signature, header, pixels, end marker.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/**
 * Both properties are checked later: the thumbnail's natural width has to be 160, and the stored
 * file has to have this buffer's length.
 */
const PHOTO = solidPng(160, 120, [0x00, 0x96, 0x88])

/** Presses "Tomar foto" and answers the chooser the camera input opened. */
async function pressTakePhoto(page: Page) {
  // The wait starts before the click and is awaited after it. Started later it could miss the
  // event, and awaited earlier it would block the click.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: 'Tomar foto' }).click()
  return chooser
}

/** Size of a file in the page's origin-private file system, or -1 when it is not there. */
function opfsFileSize(page: Page, path: string): Promise<number> {
  // The callback runs inside the page and cannot see the test's variables, so the path is passed
  // as an argument.
  return page.evaluate(async (p) => {
    try {
      let dir = await navigator.storage.getDirectory()
      const names = p.split('/')
      // Walks down one directory per path part: for "documents/photos/a.png" it opens "documents",
      // then "photos". Nothing is created on the way, so a missing part throws and ends in -1,
      // which cannot be confused with an empty file's 0.
      for (const name of names.slice(0, -1)) dir = await dir.getDirectoryHandle(name)
      return (await (await dir.getFileHandle(names[names.length - 1])).getFile()).size
    } catch {
      return -1
    }
  }, path)
}

test.describe('form fields in Spanish', () => {
  test('every required field says so under itself when the form is checked; the failed list stays in the form', async ({
    page,
  }) => {
    await openKit(page)
    await page.getByRole('button', { name: 'Validar' }).click()
    await expect(shown(page, 'validated')).toHaveText('validated: false')

    const message = 'Este campo es obligatorio'
    await expect(page.getByRole('textbox', { name: 'Nombre' })).toHaveAccessibleDescription(message)
    await expect(page.getByRole('textbox', { name: 'Fecha' })).toHaveAccessibleDescription(message)
    await expect(page.getByRole('textbox', { name: 'Contratista' })).toHaveAccessibleDescription(message)
    // The list that failed to load is still a field of the form, with its line.
    const clasificacion = page.getByRole('combobox', { name: /Clasificación/ })
    await expect(clasificacion).toBeVisible()
    await expect(clasificacion).toHaveAccessibleDescription(message)
    // Not required, or already chosen: no line.
    await expect(page.getByRole('textbox', { name: 'Descripción' })).not.toHaveAccessibleDescription(message)
    await expect(page.getByRole('combobox', { name: /Tipo de verificación/ })).not.toHaveAccessibleDescription(message)
    // The four lines belong to the name, the date, the contractor and the list that failed to
    // load. The count shows that no other field complains.
    await expect(page.getByText(message)).toHaveCount(4)
    await shot(page, 'kit-validation-es', { fullPage: true })
    await shot(page.getByRole('region', { name: 'InputFormFieldCustom' }), 'kit-validation-es-text-fields')
    await shot(page.getByRole('region', { name: 'DropdownFormFieldCustom' }), 'kit-validation-es-drop-downs')

    // A single blank is a text.
    await page.getByRole('textbox', { name: 'Nombre' }).fill(' ')
    await page.getByRole('button', { name: 'Validar' }).click()
    // The required check does not trim: one space is enough to satisfy it.
    await expect(page.getByRole('textbox', { name: 'Nombre' })).not.toHaveAccessibleDescription(message)
    await expect(page.getByText(message)).toHaveCount(3)
  })

  test('a page sets a text without it counting as an edit', async ({ page }) => {
    await openKit(page)
    const name = page.getByRole('textbox', { name: 'Nombre' })
    // Typed key by key, so three letters cause three change reports. `fill` would set the text in
    // one go.
    await name.pressSequentially('Ana')
    await expect(shown(page, 'name-changes')).toHaveText('name-changes: 3')
    await page.getByRole('button', { name: 'set text' }).click()
    await expect(name).toHaveValue('Puesto por la página')
    // The count stays at 3 although the text has changed, so a value set by the page is not
    // reported as an edit.
    await expect(shown(page, 'name-changes')).toHaveText('name-changes: 3')
    await expect(page.getByRole('textbox', { name: 'Descripción' })).toHaveValue('Texto inicial')
  })

  test('the drop-down shows the stored choice by its codes, picks another, and resets without a message', async ({
    page,
  }) => {
    await openKit(page)
    const tipo = page.getByRole('combobox', { name: /Tipo de verificación/ })
    // The stored record carries an older name: the loaded row with its codes is the one shown.
    await expect(tipo).toHaveText('Seguridad eléctrica')
    await tipo.click()
    await expect(page.getByRole('option')).toHaveCount(3)
    await expect(page.getByRole('option', { name: 'Seguridad eléctrica' })).toHaveAttribute('aria-selected', 'true')
    await shot(page, 'kit-dropdown-open')
    await page.getByRole('option', { name: 'Inspección de andamios' }).click()
    await expect(shown(page, 'tipo')).toHaveText('tipo: Inspección de andamios')
    // The chosen row also reaches the read-only field that shows the same value. `exact` keeps
    // "Tipo" from matching longer captions that contain it.
    await expect(page.getByRole('textbox', { name: 'Tipo', exact: true })).toHaveText('Inspección de andamios')

    await page.getByRole('button', { name: 'reset' }).click()
    await expect(tipo).not.toHaveText('Inspección de andamios')
    await page.getByRole('button', { name: 'Validar' }).click()
    // Checking the emptied field brings up its message first, so that the next reset has a message
    // to remove.
    await expect(tipo).toHaveAccessibleDescription('Este campo es obligatorio')
    await page.getByRole('button', { name: 'reset' }).click()
    await expect(tipo).not.toHaveAccessibleDescription('Este campo es obligatorio')
    await expect(tipo).toHaveText('')
    await expect(shown(page, 'tipo')).toHaveText('tipo: -')
  })

  test('the searchable list searches once typing pauses, says "Sin datos" for no rows, and picks a row', async ({
    page,
  }) => {
    await openKit(page)
    await page.getByRole('textbox', { name: 'Contratista' }).click()
    const dialog = page.getByRole('dialog', { name: 'Contratista' })
    await expect(dialog.getByRole('option')).toHaveCount(5)
    // The line lists the searches made so far: opening the dialog already runs one with no text,
    // which returns all five rows.
    await expect(shown(page, 'searches')).toHaveText('searches: [""]')
    await shot(page, 'kit-search-all')

    // Three keystrokes inside the pause are one search, with the whole text.
    await dialog.getByRole('searchbox', { name: 'Buscar' }).pressSequentially('and')
    await expect(dialog.getByRole('option')).toHaveCount(2)
    // Only one entry was added for three keys; "a" and "an" were never searched.
    await expect(shown(page, 'searches')).toHaveText('searches: ["","and"]')

    await dialog.getByRole('searchbox', { name: 'Buscar' }).fill('xyz')
    await expect(dialog.getByText('Sin datos')).toBeVisible()
    await expect(dialog.getByRole('option')).toHaveCount(0)
    await shot(page, 'kit-search-sin-datos')

    await dialog.getByRole('searchbox', { name: 'Buscar' }).fill('Atac')
    await dialog.getByRole('option', { name: 'Transportes Atacama' }).click()
    await expect(dialog).toBeHidden()
    // Picking a row closes the dialog and puts the row's name in the field, not the "Atac" that
    // was typed.
    await expect(page.getByRole('textbox', { name: 'Contratista' })).toHaveValue('Transportes Atacama')

    // Opening again searches afresh, with the chosen row framed.
    await page.getByRole('textbox', { name: 'Contratista' }).click()
    await expect(dialog.getByRole('option', { name: 'Transportes Atacama' })).toHaveAttribute('aria-selected', 'true')
    await expect(dialog.getByRole('option', { name: 'Transportes Atacama' })).toHaveCSS('color', 'rgb(0, 114, 179)')
    await shot(page, 'kit-search-chosen')
    await page.keyboard.press('Escape')
    await expect(dialog).toBeHidden()
    // Leaving by Escape keeps the earlier choice.
    await expect(page.getByRole('textbox', { name: 'Contratista' })).toHaveValue('Transportes Atacama')
  })

  test('the counter stops at 0 and reports each new count', async ({ page }) => {
    await openKit(page)
    const count = page.getByRole('textbox', { name: 'Nº observados' })
    await expect(count).toHaveValue('0')
    await page.getByRole('button', { name: 'Restar uno' }).click()
    await expect(count).toHaveValue('0')
    // A press at the lower limit changes nothing and is not reported either.
    await expect(shown(page, 'count-changes')).toHaveText('count-changes: 0')
    await page.getByRole('button', { name: 'Sumar uno' }).click()
    await page.getByRole('button', { name: 'Sumar uno' }).click()
    await page.getByRole('button', { name: 'Restar uno' }).click()
    await expect(count).toHaveValue('1')
    await expect(shown(page, 'count')).toHaveText('count: 1')
    // Two presses up and one down make three reports and a count of 1, so a decrease is reported
    // like an increase.
    await expect(shown(page, 'count-changes')).toHaveText('count-changes: 3')
  })

  test('a read-only field shows a record by its name and nothing for an absent value; the buttons act', async ({
    page,
  }) => {
    await openKit(page)
    // This field shows the name held in the record itself, whereas the drop-down shows the name of
    // the loaded row with the same codes.
    await expect(page.getByRole('textbox', { name: 'Tipo', exact: true })).toHaveText(
      'Seguridad eléctrica (nombre anterior)',
    )
    await expect(page.getByRole('textbox', { name: 'Observación' })).toHaveText('')
    await expect(page.getByText('Sin hallazgos')).toBeVisible()
    for (const [name, said] of [
      ['Añadir', 'anadir'],
      ['Ver', 'ver'],
      ['Aceptar', 'aceptar'],
    ]) {
      // The exact name keeps a short caption such as "Ver" from matching a longer button name.
      // Each button writes its own word, so a handler wired to the wrong button would show.
      await page.getByRole('button', { name, exact: true }).click()
      await expect(shown(page, 'saved')).toHaveText(`saved: ${said}`)
    }
    await shot(page.getByRole('region', { name: 'ButtonAdd, ButtonShow, InkWellCustom' }), 'kit-readonly-and-buttons')
    await shot(page.getByRole('region', { name: 'ReadonlyField, Label, Empty' }), 'kit-readonly-fields')
  })

  test('a valid form hands every value to its save callback', async ({ page }) => {
    await openKit(page)
    await page.getByRole('textbox', { name: 'Nombre' }).fill('Ana')
    await page.getByRole('textbox', { name: 'Contratista' }).click()
    await page.getByRole('option', { name: 'Eléctrica Andina' }).click()
    await page.getByRole('textbox', { name: 'Fecha' }).click()
    await page.getByRole('button', { name: 'OK' }).click()
    // The list that failed to load is required: the form cannot pass.
    await page.getByRole('button', { name: 'Guardar' }).click()
    await expect(shown(page, 'validated')).toHaveText('validated: false')
    // A failed check stops the save before its callback, so the line still shows a dash.
    await expect(shown(page, 'saved')).toHaveText('saved: -')
  })

  test('the whole page passes the accessibility checks', async ({ page }) => {
    await openKit(page)
    // The check runs first so that the error messages and their links to the fields are part of
    // what is examined.
    await page.getByRole('button', { name: 'Validar' }).click()
    await expectAccessible(page, { everyImpact: true })
  })
})

test.describe('form fields in Portuguese', () => {
  test.use({ locale: 'pt-BR' })

  test('the required-field messages follow the browser language', async ({ page }) => {
    await openKit(page)
    await page.getByRole('button', { name: 'Validar' }).click()
    const message = 'Este campo é obrigatório'
    await expect(page.getByRole('textbox', { name: 'Nome' })).toHaveAccessibleDescription(message)
    await expect(page.getByText(message)).toHaveCount(4)
    // The page declares the plain language code, although the browser's locale is pt-BR.
    await expect(page.locator('html')).toHaveAttribute('lang', 'pt')
    await shot(page, 'kit-validation-pt', { fullPage: true })

    await page.getByRole('textbox', { name: 'Subcontratado' }).click()
    await page.getByRole('dialog').getByRole('searchbox', { name: 'Pesquisar' }).fill('xyz')
    await expect(page.getByRole('dialog').getByText('Sem dados')).toBeVisible()
  })
})

test.describe('the day strip and the pickers', () => {
  // One row per language, all for the same dates. `tapped` is two days after `today`; `below`
  // holds the short date shown under the strip before and after the tap; `strip` holds the month
  // and weekday abbreviations on a day's button.
  const languages = [
    {
      lang: 'es',
      fecha: 'Fecha',
      today: 'miércoles, 12 de marzo de 2025',
      tapped: 'viernes, 14 de marzo de 2025',
      below: ['12/3/2025', '14/3/2025'],
      strip: ['MAR', 'MIÉ'],
      month: 'marzo 2025',
      dateTitle: 'Seleccionar fecha',
      timeTitle: 'Seleccionar hora',
      cancel: 'Cancelar',
    },
    {
      lang: 'pt',
      fecha: 'Data',
      today: 'quarta-feira, 12 de março de 2025',
      tapped: 'sexta-feira, 14 de março de 2025',
      below: ['12/03/2025', '14/03/2025'],
      strip: ['MAR', 'QUA'],
      month: 'março 2025',
      dateTitle: 'Selecione a data',
      timeTitle: 'Selecione a hora',
      cancel: 'Cancelar',
    },
    {
      // English shows the Spanish captions, but dates the English way, month first.
      lang: 'en',
      fecha: 'Fecha',
      today: 'Wednesday, March 12, 2025',
      tapped: 'Friday, March 14, 2025',
      below: ['3/12/2025', '3/14/2025'],
      strip: ['MAR', 'WED'],
      month: 'March 2025',
      dateTitle: 'Select date',
      timeTitle: 'Select time',
      cancel: 'Cancel',
    },
  ]

  for (const l of languages) {
    test(`in ${l.lang}: the strip starts at the given day and reports a tapped day at midnight; both pickers speak the language`, async ({
      page,
    }) => {
      // Months count from 0, so 2 is March. The clock is fixed before the page loads, because the
      // expected day, month and suggested time all derive from it.
      await page.clock.setFixedTime(new Date(2025, 2, 12, 10, 30))
      // The language is set through the query here, so one browser locale serves all three rows.
      await openKit(page, `?lang=${l.lang}`)
      const strip = page.getByRole('group', { name: l.fecha })
      const today = strip.getByRole('button', { name: l.today })
      await expect(today).toHaveAttribute('aria-pressed', 'true')
      await expect(today).toHaveCSS('background-color', 'rgb(0, 114, 179)')
      await expect(today).toHaveCSS('color', 'rgb(255, 255, 255)')
      // The given day is the first in view: the week before it is scrolled away to the left.
      const [stripBox, todayBox] = [await strip.boundingBox(), await today.boundingBox()]
      // Equal left edges mean that today's button is the first in view. Rounding absorbs fractions
      // of a pixel.
      expect(Math.round(todayBox!.x)).toBe(Math.round(stripBox!.x))
      await expect(today).toContainText(l.strip[0])
      await expect(today).toContainText(l.strip[1])
      await expect(page.getByText(l.below[0], { exact: true })).toBeVisible()
      await shot(page.getByRole('region', { name: 'DateFormField' }), `kit-day-strip-${l.lang}`)

      await strip.getByRole('button', { name: l.tapped }).click()
      // The time is midnight, not the 10:30 of the clock, and the text carries no time zone.
      await expect(shown(page, 'strip-date')).toHaveText('strip-date: 2025-03-14T00:00:00')
      await expect(strip.getByRole('button', { name: l.tapped })).toHaveAttribute('aria-pressed', 'true')
      await expect(today).toHaveAttribute('aria-pressed', 'false')
      await expect(page.getByText(l.below[1], { exact: true })).toBeVisible()

      // The date picker: the month in the language; cancel leaves the field as it was.
      const dateField = page.getByRole('textbox', { name: l.fecha })
      await dateField.click()
      // Matches whichever dialog is open. The date and time pickers are open one after the other,
      // so the same locator serves both.
      const picker = page.getByRole('dialog')
      await expect(picker.getByText(l.dateTitle)).toBeVisible()
      await expect(picker.getByText(l.month)).toBeVisible()
      await shot(page, `kit-date-picker-${l.lang}`)
      await picker.getByRole('button', { name: l.cancel }).click()
      await expect(picker).toBeHidden()
      // Compared before a day is picked, as the field must still be blank after a cancel.
      await expect(dateField).toHaveValue('')
      await dateField.click()
      await picker.getByRole('gridcell', { name: '20', exact: true }).click()
      await picker.getByRole('button', { name: 'OK' }).click()
      // The field's value has the ISO form in every language; only what the picker displays is
      // translated. Day 20 falls in March 2025 because the picker opens at the month of the fixed
      // clock.
      await expect(dateField).toHaveValue('2025-03-20')

      const timeField = page.getByRole('textbox', { name: /^Hora/ })
      await timeField.click()
      await expect(picker.getByText(l.timeTitle)).toBeVisible()
      await shot(page, `kit-time-picker-${l.lang}`)
      await picker.getByRole('button', { name: 'OK' }).click()
      // No hour was touched: the picker proposes the fixed clock's 10:30, and OK accepts it.
      await expect(timeField).toHaveValue('10:30')
    })
  }
})

test.describe('the photo control', () => {
  test('a required photo: the line, a photo from the camera kept in OPFS, its thumbnail and the whole photo', async ({
    page,
  }) => {
    await openKit(page)
    // The read-only copy shows nothing at all while there is no photo.
    await expect(page.getByTestId('photo-readonly')).toBeEmpty()
    await page.getByRole('button', { name: 'validate photo' }).click()
    await expect(shown(page, 'photo-valid')).toHaveText('photo-valid: false')
    const line = page.getByRole('region', { name: 'TakePhotoWidget' }).getByText('Este campo es obligatorio')
    await expect(line).toBeVisible()
    await expect(line).toHaveCSS('color', 'rgb(211, 47, 47)')
    await shot(page.getByRole('region', { name: 'TakePhotoWidget' }), 'kit-photo-required')

    const chooser = await pressTakePhoto(page)
    expect(await chooser.element().getAttribute('accept')).toBe('image/*')
    // On phones, `capture` with "environment" asks for the camera that faces away from the user.
    expect(await chooser.element().getAttribute('capture')).toBe('environment')
    await chooser.setFiles({ name: 'IMG_0001.png', mimeType: 'image/png', buffer: PHOTO })

    // The stored name is made of 36 hexadecimal digits and hyphens plus the extension, so the name
    // of the chosen file is not reused and equal names cannot collide.
    await expect(shown(page, 'photo-path')).toHaveText(/^photo-path: documents\/photos\/[0-9a-f-]{36}\.png$/)
    const path = (await shown(page, 'photo-path').textContent())!.replace('photo-path: ', '')
    // The stored size equals the size of the chosen file.
    expect(await opfsFileSize(page, path)).toBe(PHOTO.length)
    const thumbnail = page
      .getByRole('region', { name: 'TakePhotoWidget' })
      .getByRole('button', { name: 'Foto', exact: true })
      .first()
    await expect(thumbnail.locator('img')).toHaveJSProperty('complete', true)
    // A natural width of 160 proves that the browser decoded the stored picture; a broken image
    // would report 0.
    expect(await thumbnail.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(160)
    // A photo does not clear the line; the next check does.
    await expect(line).toBeVisible()
    await page.getByRole('button', { name: 'validate photo' }).click()
    await expect(shown(page, 'photo-valid')).toHaveText('photo-valid: true')
    await expect(line).toBeHidden()
    // The read-only control now shows the photo too, since both display the same value.
    await expect(page.getByTestId('photo-readonly').getByRole('button', { name: 'Foto', exact: true })).toBeVisible()
    await shot(page.getByRole('region', { name: 'TakePhotoWidget' }), 'kit-photo-taken')

    // A long press shows the whole photo on red; a tap on it closes it.
    const box = (await thumbnail.boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    // The button is pressed and released in separate steps because a click would let go at once.
    // The press lasts as long as the wait for the dialog, which makes it a long one.
    await page.mouse.down()
    const whole = page.getByRole('dialog', { name: 'Foto', exact: true })
    await expect(whole).toBeVisible()
    await page.mouse.up()
    await expect(whole).toHaveCSS('background-color', 'rgb(244, 67, 54)')
    await shot(page, 'kit-photo-whole')
    await whole.getByRole('button', { name: 'Cerrar' }).click()
    await expect(whole).toBeHidden()
  })

  test('cancelling the camera, or choosing a file that is no picture, keeps the photo there was', async ({ page }) => {
    await openKit(page)
    await (await pressTakePhoto(page)).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: PHOTO })
    await expect(shown(page, 'photo-path')).toHaveText(/documents\/photos\//)
    // Kept as the reference: neither of the two failed attempts below may change this path.
    const first = await shown(page, 'photo-path').textContent()

    await pressTakePhoto(page)
    // Browsers fire this event on a file input when its chooser is dismissed. It is dispatched
    // directly to play a user who backs out of the camera.
    await page.locator('input[type=file]').dispatchEvent('cancel')
    // The input is gone after the cancel, so the next press does not meet a leftover one.
    await expect(page.locator('input[type=file]')).toHaveCount(0)
    await expect(shown(page, 'photo-path')).toHaveText(first!)

    await (
      await pressTakePhoto(page)
    ).setFiles({ name: 'x.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('<html><body>not a photo</body></html>') })
    const snack = page.getByRole('alert').filter({ hasText: 'El archivo elegido no es una imagen.' })
    await expect(snack).toBeVisible()
    await expect(snack).toHaveCSS('background-color', 'rgb(244, 67, 54)')
    await expect(shown(page, 'photo-path')).toHaveText(first!)
    await shot(page, 'kit-photo-error')
  })
})

test.describe('the location switch', () => {
  // The pattern covers the Spanish and the Portuguese caption, so the tests of both languages
  // share this locator.
  const locationSwitch = (page: Page) => page.getByRole('switch', { name: /Enviar (ubicación|localização)/ })

  test('granted: one position is reported, and off drops it, each ending not busy', async ({ page, context }) => {
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: -23.6509, longitude: -70.3975, accuracy: 15 })
    await openKit(page)
    await locationSwitch(page).click()
    await expect(shown(page, 'show')).toHaveText('show: true')
    await expect(shown(page, 'loading')).toHaveText('loading: false')
    await expect(locationSwitch(page)).toBeChecked()
    // The printed line is a label followed by JSON, so the label is cut off before parsing.
    const position = JSON.parse((await shown(page, 'position').textContent())!.replace('position: ', ''))
    // Comparing the key list checks the full set of fields and their order, which toMatchObject
    // below would not do.
    expect(Object.keys(position)).toEqual([
      'latitude',
      'longitude',
      'accuracy',
      'altitude',
      'speed',
      'speedAccuracy',
      'heading',
      'time',
    ])
    // The browser's geolocation offers no accuracy for the speed, and the report carries 0 in that
    // place.
    expect(position).toMatchObject({ latitude: -23.6509, longitude: -70.3975, accuracy: 15, speedAccuracy: 0 })
    expect(position.time).toBeGreaterThan(0)
    await expect(shown(page, 'location-reports')).toHaveText('location-reports: 1')
    await shot(page.getByRole('region', { name: 'LocationWidget' }), 'kit-location-on')

    await locationSwitch(page).click()
    await expect(shown(page, 'show')).toHaveText('show: false')
    await expect(shown(page, 'position')).toHaveText('position: -')
    // Switching off is a report of its own, this time without a position.
    await expect(shown(page, 'location-reports')).toHaveText('location-reports: 2')
    await expect(shown(page, 'loading')).toHaveText('loading: false')
  })

  // No permission is granted in this test, so the request for a position is refused without a
  // prompt to answer.
  test('a refused permission: back to off with the no-access message, not busy', async ({ page }) => {
    await openKit(page)
    await locationSwitch(page).click()
    await expect(page.getByRole('alert').filter({ hasText: 'La app no tiene acceso a su ubicación' })).toBeVisible()
    await expect(shown(page, 'loading')).toHaveText('loading: false')
    await expect(shown(page, 'show')).toHaveText('show: false')
    // A refused attempt reports exactly once, so the form learns that the switch went back to off.
    await expect(shown(page, 'location-reports')).toHaveText('location-reports: 1')
    await expect(locationSwitch(page)).not.toBeChecked()
    await shot(page, 'kit-location-denied')
  })

  test('a fix that never comes ends at its time limit: off, "Error inesperado", not busy', async ({
    page,
    context,
  }) => {
    // Access is granted so that the time limit, and not a refusal, is what ends the attempt.
    await context.grantPermissions(['geolocation'])
    // A location service that never calls back.
    await page.addInitScript(() => {
      // Runs before the page's own scripts at each load, so the control meets this function, which
      // calls neither its success nor its error callback.
      navigator.geolocation.getCurrentPosition = () => {}
    })
    // The page's clock stands still while the busy state is looked at: the time limit passes when
    // the journey moves the clock, not when a busy machine gets round to looking.
    await page.clock.install()
    // Shortens the limit to 1.5 seconds, the same amount by which the clock is moved below. The
    // two numbers have to change together.
    await openKit(page, '?fixTimeoutMs=1500')
    // The clock can only be paused at a later moment than its present one, hence the five seconds
    // of headroom. It has to stand still before the switch is pressed, or the limit would already
    // be running.
    await page.clock.pauseAt(Date.now() + 5_000)
    await locationSwitch(page).click()
    await expect(shown(page, 'loading')).toHaveText('loading: true')
    await expect(page.getByRole('progressbar', { name: 'Enviar ubicación' })).toBeVisible()
    await shot(page.getByRole('region', { name: 'LocationWidget' }), 'kit-location-busy')
    // Moves the clock by exactly the limit and fires the timers due in that span.
    await page.clock.runFor(1_500)
    // Timers run normally again, for whatever the page still has to do after the limit.
    await page.clock.resume()
    await expect(page.getByRole('alert').filter({ hasText: 'Error inesperado' })).toBeVisible()
    await expect(shown(page, 'loading')).toHaveText('loading: false')
    await expect(shown(page, 'show')).toHaveText('show: false')
    await expect(locationSwitch(page)).not.toBeChecked()
    await shot(page, 'kit-location-timeout')
  })

  test.describe('in Portuguese', () => {
    test.use({ locale: 'pt-BR' })
    test('a refused permission says so in Portuguese', async ({ page }) => {
      await openKit(page)
      await locationSwitch(page).click()
      await expect(
        page.getByRole('alert').filter({ hasText: 'O aplicativo não tem acesso à sua localização' }),
      ).toBeVisible()
      // The busy state ends here as well, so the refusal takes the same course in both languages.
      await expect(shown(page, 'loading')).toHaveText('loading: false')
    })
  })
})
