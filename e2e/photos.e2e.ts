/*
 * Follows photos from the camera to the browser's private file storage and checks which files
 * remain there. Files are compared by the SHA-256 of their bytes, computed in the page for stored
 * ones and in Node for those handed over, so a truncated or swapped photo shows. The journeys
 * cover a large photo saved at once, photos that lose their owner while the app runs, and
 * leftovers found at start.
 */
import { expect, test, type Page } from '@playwright/test'
import { createHash } from 'node:crypto'
import { COMUNICACION_BOX } from '../src/modules/stakeholder/db/DBInit'
import { ComunicacionModel } from '../src/modules/stakeholder/models/ComunicacionModel'
import { PHOTOS_DIR } from '../src/platform/camera/savePhoto'
import { fillRequired, newComunicacion, signIn } from './support/communicationJourney'
import { layDocuments, storedBoxFiles } from './support/journey'
import { largeJpeg } from './support/largePhoto'
import { shot } from './support/screenshots'

/**
 * The other tab's panel may be in the document as well, so the visible one is taken.
 */
const panel = (page: Page) => page.getByRole('tabpanel').filter({ visible: true })
/**
 * A card's name ends with its title, and the pattern is anchored there. The title goes in as a
 * pattern, so titles used here should stay plain words.
 */
const card = (page: Page, titulo: string) => panel(page).getByRole('article', { name: new RegExp(`${titulo}$`) })
const thumbnail = (page: Page) => page.locator('[data-photo-path]')
const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex')
/**
 * For "documents/photos/kept.jpg" this gives "kept.jpg"; without a slash the index is -1 and the
 * whole text is returned.
 */
const fileName = (path: string) => path.slice(path.lastIndexOf('/') + 1)

/** The files in the phone's photos folder, each by name with the SHA-256 of its bytes. */
function photoFiles(page: Page): Promise<Record<string, string>> {
  // The function runs in the page and cannot see this module, so the folder names are passed in
  // and the digest is made with the browser's own crypto.
  return page.evaluate(async (folders) => {
    let dir = await navigator.storage.getDirectory()
    try {
      for (const name of folders) dir = await dir.getDirectoryHandle(name)
    } catch {
      // Before the first photo the folder may not exist, which counts as no files.
      return {}
    }
    const found: Record<string, string> = {}
    for await (const [name, handle] of dir as unknown as AsyncIterable<[string, FileSystemFileHandle]>) {
      const digest = await crypto.subtle.digest('SHA-256', await (await handle.getFile()).arrayBuffer())
      // Each byte has to give two digits: 10 becomes "0a", not "a". Otherwise the text would
      // differ from Node's hex digest of the same bytes.
      found[name] = [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('')
    }
    return found
  }, PHOTOS_DIR.split('/'))
}

/** "Tomar foto", and the camera hands over `bytes` as a JPEG. */
async function takePhoto(page: Page, bytes: Buffer): Promise<void> {
  // Awaited after the click but requested before it, so the chooser cannot open unheard.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: 'Tomar foto' }).click()
  await (await chooser).setFiles({ name: 'IMG_20260414_090542.jpg', mimeType: 'image/jpeg', buffer: bytes })
}

/** The communication's start time, as its picker gives it. */
async function pickStart(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: 'Hora inicio' }).click()
  // Accepts whatever time the picker offers; the tests do not depend on its value.
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click()
}

async function newFilledComunicacion(page: Page, titulo: string): Promise<void> {
  await newComunicacion(page)
  await fillRequired(page, titulo)
  await pickStart(page)
}

test('a photo of over 10 MB and "Guardar" at once: the stored communication has the whole photo, also after a restart', async ({
  page,
}) => {
  await signIn(page)
  const photo = await largeJpeg(page, 10_500_000)
  await newFilledComunicacion(page, 'Reunión con foto grande')
  await takePhoto(page, photo)
  // Pressed without waiting for the thumbnail: saving while the photo is still being stored is the
  // case under test.
  await page.getByRole('button', { name: 'Guardar' }).click()
  await expect(card(page, 'Reunión con foto grande')).toBeVisible({ timeout: 20_000 })

  await page.reload()
  await card(page, 'Reunión con foto grande').getByRole('button', { name: 'Editar' }).click({ timeout: 20_000 })
  await expect(thumbnail(page)).toHaveCount(1)
  const path = await thumbnail(page).getAttribute('data-photo-path')
  expect(path).toMatch(new RegExp(`^${PHOTOS_DIR}/`))
  // Compares the whole folder, so a second file, a missing one or a single changed byte fails.
  expect(await photoFiles(page)).toEqual({ [fileName(path!)]: sha256(photo) })
  await shot(page, 'photo-large-stored')
})

test('a replaced photo, one of a form left unsaved and one of a deleted form are deleted; the one in use stays', async ({
  page,
}) => {
  await signIn(page)
  // Each seed gives a photo of its own, so the digests tell them apart. Promise.all keeps the
  // order, which ties seeds 1 to 4 to the four names.
  const [replaced, used, unsaved, deleted] = await Promise.all(
    [1, 2, 3, 4].map((seed) => largeJpeg(page, 40_000, seed)),
  )
  // Passes when the folder holds this one photo and nothing else. It polls because a file may be
  // deleted shortly after the page has moved on.
  const only = async (bytes: Buffer) =>
    expect.poll(async () => Object.values(await photoFiles(page)), { timeout: 10_000 }).toEqual([sha256(bytes)])

  // Replaced before the first save: only the second photo is in the record.
  await newFilledComunicacion(page, 'Con foto')
  await takePhoto(page, replaced)
  await expect(thumbnail(page)).toHaveCount(1)
  // Kept to tell the two photos apart: the second counts as stored once the thumbnail shows
  // another path.
  const first = await thumbnail(page).getAttribute('data-photo-path')
  await takePhoto(page, used)
  await expect(thumbnail(page)).not.toHaveAttribute('data-photo-path', first!)
  await page.getByRole('button', { name: 'Guardar' }).click()
  await expect(card(page, 'Con foto')).toBeVisible()
  await only(used)

  // A new form left without saving.
  await newComunicacion(page)
  await takePhoto(page, unsaved)
  // Waits until the photo is stored, so that leaving the form really has a file to clean up.
  await expect(thumbnail(page)).toHaveCount(1)
  await page.getByRole('button', { name: 'Volver' }).click()
  await page.getByRole('dialog').getByRole('button', { name: 'SI' }).click()
  await expect(card(page, 'Con foto')).toBeVisible()
  await only(used)

  // A saved form, then deleted from its card.
  await newFilledComunicacion(page, 'Para borrar')
  await takePhoto(page, deleted)
  await page.getByRole('button', { name: 'Guardar' }).click()
  const target = card(page, 'Para borrar')
  await target.getByRole('button', { name: 'Opciones' }).click()
  await page.getByRole('menuitem', { name: 'Eliminar comunicación' }).click()
  await page.getByRole('dialog').getByRole('button', { name: 'SI' }).click()
  // The record goes first; the check below then waits for its file to follow.
  await expect(target).toHaveCount(0)
  await only(used)

  // Kept across a restart, and still the record's photo.
  await page.reload()
  await card(page, 'Con foto').getByRole('button', { name: 'Editar' }).click({ timeout: 20_000 })
  await expect(thumbnail(page)).toHaveCount(1)
  // The expected name comes from the reopened record, so this also ties the record to the file
  // that remained.
  expect(await photoFiles(page)).toEqual({
    [fileName((await thumbnail(page).getAttribute('data-photo-path'))!)]: sha256(used),
  })
})

test('at start, the photo files no stored record names are gone and the named one is kept', async ({ page }) => {
  const record = new ComunicacionModel(null, { nombreActividad: 'Foto guardada', imagePath: `${PHOTOS_DIR}/kept.jpg` })
  // Writes the record through the app's own store code, so the files laid below have the form that
  // the app reads.
  const boxes = await storedBoxFiles(async (store) => {
    await store.box<ComunicacionModel>(COMUNICACION_BOX).put(record.id, record)
  })
  // The content is the same for all four files, as this test compares names alone.
  const bytes = [0xff, 0xd8, 0xff, 0xd9]
  // Laid before the app is opened, since the cleaning happens at start. One file is named by the
  // record and three are not.
  await layDocuments(page, {
    ...boxes,
    'photos/kept.jpg': bytes,
    'photos/left-1.jpg': bytes,
    'photos/left-2.jpg': bytes,
    'photos/left-3.jpg': bytes,
  })
  await signIn(page)
  await expect.poll(async () => Object.keys(await photoFiles(page)), { timeout: 10_000 }).toEqual(['kept.jpg'])
  // Shows that the record itself was read, so its photo was kept for a stored form that is still
  // there.
  await expect(card(page, 'Foto guardada')).toBeVisible()
})
