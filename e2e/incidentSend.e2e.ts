/*
 * Fills in an accident with photo and position, has the server refuse it in several ways, and then
 * checks what was posted and how the sent record is shown. The scripted server plays both sides:
 * it gives the answers set for the form path and hands back the forms it received, which are
 * compared key by key. Values read from the form before saving, such as the time, are held against
 * the posted body and the read-only view. The steps share one incident and must run in order.
 */
import { expect, test } from '@playwright/test'
import {
  FORM_PATH,
  incidentCard,
  openNewIncident,
  ownServer,
  PASSWORD,
  PHOTO_BYTES,
  signIn,
  takePhoto,
} from './support/incidentJourney'
import { fillIncident, incidentForm } from './support/incidentPage'
import { afterSendSignal } from './support/journey'
import { shot } from './support/screenshots'
import { expectAccessible } from './support/accessibility'

const server = ownServer(1)
test.use({ serviceWorkers: 'block' })

/**
 * The keys in the order they must be posted: they are compared as an array, so a key that is
 * moved, added or left out fails the test.
 */
const KEYS = [
  'id',
  'ftip_cod',
  'nombre',
  'fecha_incidente',
  'hora_incidente',
  'inct_cod',
  'clas_cod',
  'confidencial',
  'oper_cod',
  'sect_cod',
  'inst_cod',
  'area_cod',
  'descripcion',
  'proc_cod',
  'tare_cod',
  'peti_cod',
  'riti_cod',
  'accl_cod',
  'acti_cod',
  'tray_cod',
  'mepr_cod',
  'medio_prueba_descripcion',
  'image',
  'status',
  'ubicacion',
]

/**
 * `reply` is spread into the server script, `text` is the alert expected for it, and `answer` only
 * labels the assertion, so that a failing round can be told from the others.
 */
const FAILURES = [
  {
    answer: '413',
    reply: { kind: 'status', status: 413, body: '{}' },
    text: 'No se puede enviar el incidente: la imagen es demasiado grande',
  },
  { answer: '500', reply: { kind: 'status', status: 500, body: '{}' }, text: 'No se puede enviar incidente (500)' },
  { answer: 'an HTML error page', reply: { kind: 'html', status: 502 }, text: 'No se puede enviar incidente (502)' },
  // Cut after the head: a socket dropped before any byte is posted again by the browser itself.
  {
    answer: 'a dropped connection',
    reply: { kind: 'drop', when: 'mid' },
    text: 'Hubo un error en la conexión con el servidor',
  },
]

test('an accident with photo and position: refused four ways, then a 401 and the password, and the server gets it key by key', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: -23.6509, longitude: -70.3975, accuracy: 15 })
  await signIn(page, 'mmunoz')
  await openNewIncident(page)
  await fillIncident(page, { nombre: 'Caída en rampa', accident: true })
  await page.getByRole('checkbox', { name: 'Confidencial' }).check()
  await takePhoto(page)
  // The control may be exposed as a switch or as a checkbox, so both roles are accepted, here and
  // in the check after it.
  await page
    .getByRole('switch', { name: 'Enviar ubicación' })
    .or(page.getByRole('checkbox', { name: 'Enviar ubicación' }))
    .click()
  await expect(
    page.getByRole('checkbox', { name: 'Enviar ubicación' }).or(page.getByRole('switch', { name: 'Enviar ubicación' })),
  ).toBeChecked()
  // Read before the save, because the form is gone afterwards. A picker showing 08:15 must be
  // posted as 08:15:00 and shown as 08:15 in the view.
  const hora = await page.getByLabel('Hora incidente').inputValue()
  expect(hora).toMatch(/^\d\d:\d\d$/)
  await shot(page, 'incident-filled')
  await expectAccessible(page)
  await incidentForm(page).save()

  const card = incidentCard(page, 'Caída en rampa')
  await expect(card).toBeVisible()
  await expect(card.getByText('No enviado')).toBeVisible()
  await expect(card.getByText('Accidente Laboral')).toBeVisible()
  await expect(card.getByText('Grave')).toBeVisible()
  await shot(page, 'incident-card-pending')
  await expectAccessible(page)

  for (const { answer, reply, text } of FAILURES) {
    // Scripted anew in each round, just before the click it is meant for; the card left by one
    // refusal is the one sent in the next round.
    await server.script({ path: FORM_PATH, ...reply })
    await card.getByRole('button', { name: 'Enviar' }).click()
    await expect(page.getByRole('alert').filter({ hasText: text }), answer).toBeVisible()
    if (answer === '413') await shot(page, 'incident-card-413')
    // The 500 ms signal comes and goes: the refused incident stays, ready to send again.
    await afterSendSignal(page)
    await expect(card.getByRole('button', { name: 'Enviar' }), answer).toBeVisible()
  }

  await server.script({ path: FORM_PATH, kind: 'status', status: 401, body: '{}' })
  await card.getByRole('button', { name: 'Enviar' }).click()
  const dialog = page.getByRole('dialog', { name: 'Contraseña' })
  await expect(dialog.getByText('Por favor ingrese su contraseña para poder enviar incidente.')).toBeVisible()
  await dialog.getByLabel('Contraseña').fill('no-es-la-clave')
  // A wrong password is turned down in the dialog, which stays open, and the incident is not
  // posted again; the count of received forms below depends on that.
  await dialog.getByRole('button', { name: 'Validar' }).click()
  await expect(page.getByRole('alert').filter({ hasText: 'Contraseña invalida' })).toBeVisible()
  await expect(dialog).toBeVisible()
  await dialog.getByLabel('Contraseña').fill(PASSWORD)
  await dialog.getByRole('button', { name: 'Validar' }).click()
  await expect(dialog).toBeHidden()
  await expect(card).toHaveCount(0)
  // The repeated send shows no result bar.
  await expect(page.getByRole('status')).toHaveCount(0)

  const forms = await server.receivedForms()
  // Refused posts are received too. With four failures the sum is 4 + 2 = 6: one post for each
  // failure, one answered with 401, and the one repeated after the right password.
  expect(forms).toHaveLength(FAILURES.length + 2)
  // Every attempt carries the same body, the id included, so a repeated send does not turn into a
  // different incident.
  for (const form of forms) expect(form).toEqual(forms[0])
  const form = forms[forms.length - 1]
  expect(Object.keys(form)).toEqual(KEYS)
  const now = new Date()
  // Built from the local date parts, since `toISOString` would give the UTC day. Months count from
  // 0, so March is 2 + 1, padded to "03".
  const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`
  const { id, fecha_incidente, image, ubicacion, ...rest } = form
  // The shape of a random version 4 UUID: a 4 opens the third group, and 8, 9, a or b the fourth.
  expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
  // Confirmed without turning a wheel: today at the time of day the picker was opened.
  expect(fecha_incidente).toMatch(new RegExp(`^${today}T\\d\\d:\\d\\d:\\d\\d\\.\\d{3}$`))
  expect(rest).toEqual({
    ftip_cod: 3,
    nombre: 'Caída en rampa',
    hora_incidente: `${hora}:00`,
    inct_cod: 2,
    clas_cod: 2,
    confidencial: true,
    oper_cod: 10,
    sect_cod: 100,
    inst_cod: 1001,
    area_cod: 3,
    descripcion: 'Resbaló en la rampa de acceso',
    proc_cod: 1,
    tare_cod: 1,
    peti_cod: 1,
    riti_cod: 1,
    accl_cod: 1,
    acti_cod: 1,
    tray_cod: null,
    mepr_cod: 2,
    medio_prueba_descripcion: 'Dos testigos en turno',
    status: 1,
  })
  expect(Buffer.from(image as string, 'base64').equals(PHOTO_BYTES)).toBe(true)
  // Decoding forgives line breaks and other variants of base64, so the text itself is compared as
  // well: it must be the plain encoding with no prefix.
  expect(image).toBe(PHOTO_BYTES.toString('base64'))
  expect(Object.keys(ubicacion as object)).toEqual([
    'latitude',
    'longitude',
    'accuracy',
    'altitude',
    'speed',
    'speedAccuracy',
    'heading',
    'time',
  ])
  expect(ubicacion).toMatchObject({ latitude: -23.6509, longitude: -70.3975, accuracy: 15 })

  // Sent: in the ready tab after a reload, with "Ver" and no "Editar".
  await page.reload()
  await page.getByRole('tab', { name: 'Listos' }).click()
  const sent = incidentCard(page, 'Caída en rampa')
  await expect(sent.getByText('Enviado')).toBeVisible()
  await expect(sent.getByRole('button', { name: 'Editar' })).toHaveCount(0)
  await sent.getByRole('button', { name: 'Ver' }).click()

  // Read-only: every value in a box that takes no input, the photo in the bar.
  await expect(page.getByRole('heading', { name: 'Incidente' })).toBeVisible()
  const field = (label: string) => page.getByRole('textbox', { name: label, exact: true })
  await expect(field('Nombre')).toHaveText('Caída en rampa')
  await expect(field('Hora incidente')).toHaveText(hora)
  await expect(field('Tipo incidente')).toHaveText('Accidente Laboral')
  await expect(field('Tipo de riesgo asociado')).toHaveText('Golpeado por')
  await expect(field('Clasificación accidente')).toHaveText('Con tiempo perdido')
  await expect(field('Accidente trayecto')).toHaveText('')
  await expect(field('Confidencial')).toHaveText('SI')
  await expect(field('Enviar ubicación')).toHaveText('SI')
  await expect(page.getByRole('banner').getByRole('button', { name: 'Foto' })).toBeVisible()
  // `all()` does not wait for elements to appear; the checks above have already waited for the
  // view to be filled in.
  for (const box of await page.getByRole('textbox').all()) await expect(box).toHaveAttribute('aria-readonly', 'true')
  // The boxes of the view are textboxes by role only, with no native input behind them, which is
  // why their content is read with `toHaveText` and not `toHaveValue`.
  await expect(page.locator('input, textarea, select, [contenteditable="true"]')).toHaveCount(0)
  await expect(page.getByRole('combobox')).toHaveCount(0)
  await expect(page.getByRole('checkbox')).toHaveCount(0)
  await expect(page.getByRole('button', { name: /Guardar|Tomar foto/ })).toHaveCount(0)
  await shot(page, 'incident-view')
  await expectAccessible(page)
  await page.goBack()
  await expect(page.getByRole('tab', { name: 'Listos' })).toBeVisible()
})
