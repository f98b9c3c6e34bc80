/*
 * Drives the findings and contractor sections in a real browser, through the same roles and labels
 * a user meets. Each test starts the app with one stored audit, works on the sections, and then
 * compares the cards on screen with the edit state read from the provider. The stored record is
 * kept apart from that edit state, so a test can also show that the sections leave the box alone.
 * Steps on screen settle asynchronously, so polling assertions come before direct reads of the
 * state.
 */
import Box from '@mui/material/Box'
import { afterEach, describe, expect, it } from 'vitest'
import { page, userEvent } from 'vitest/browser'
import { useAppLocalizations } from '../../../../l10n/AppLocalizationsProvider'
import { DateTime } from '../../../../strell'
import { HallazgoEstadoModel } from '../../../core/models/j6/HallazgoEstadoModel'
import { HallazgoTipoModel } from '../../../core/models/j6/HallazgoTipoModel'
import { UsuarioResponsableHallazgoModel } from '../../../core/models/j6/UsuarioResponsableHallazgoModel'
import { HallazgoModel } from '../../models/HallazgoModel'
import { VerificacionModel } from '../../models/VerificacionModel'
import { verificacionProvider } from '../../providers/verificacionProvider'
import { startAuditApp, unmountAuditApp } from '../../testing/auditApp.browser'
import { ListHallazgo } from './ListHallazgo'
import { ShowContratista } from './ShowContratista'

// Locators search the whole page, so an app left over from the test before would give double
// matches.
afterEach(unmountAuditApp)

/**
 * One key for the stored record, both sections and the provider lookup; they meet in the same edit
 * state only because it is equal.
 */
const AUDIT_ID = 'audit-sections'

/**
 * Both sections are put on one page and left writable, so their add, edit and delete actions are
 * all on offer.
 */
function Sections() {
  const l10n = useAppLocalizations()
  return (
    <Box sx={{ p: 2 }}>
      <ListHallazgo title={l10n.hallazgos} idVerificacion={AUDIT_ID} isEdit readOnly={false} />
      <ShowContratista idVerificacion={AUDIT_ID} isEdit readOnly={false} />
    </Box>
  )
}

/**
 * Starts over an audit with no findings and no contractor. `edit` is a function, so each call
 * reads the state as it is then, not as it was at the start.
 */
async function start() {
  const stored = new VerificacionModel(AUDIT_ID)
  const app = await startAuditApp({ audits: [stored], page: () => <Sections /> })
  const edit = () => verificacionProvider(app.services.store).peek(AUDIT_ID)!
  return { ...app, stored, edit }
}

const required = 'Este campo es obligatorio'

/**
 * The option is looked up on the whole page, not inside the sheet, because an open list of choices
 * need not be a child of the sheet.
 */
async function pickOption(comboboxName: string, option: string) {
  await page.getByRole('combobox', { name: comboboxName }).click()
  await page.getByRole('option', { name: option }).click()
}

/**
 * The field opens a dialog that carries the field's own name, so one argument finds both. Clicking
 * the option is the last step; there is nothing to confirm.
 */
async function search(fieldName: string, option: string) {
  await page.getByRole('textbox', { name: fieldName }).click()
  await page.getByRole('dialog', { name: fieldName }).getByRole('option', { name: option }).click()
}

describe('the findings section', () => {
  // Locators are evaluated at each use, so these two can be shared by all tests before any sheet
  // or card exists.
  const sheet = page.getByRole('dialog', { name: 'Hallazgo' })
  const cards = page.getByRole('list', { name: 'Hallazgos' }).getByRole('listitem')
  /** A complete finding as the sheet stores one. */
  const finding = (nombre: string) =>
    new HallazgoModel(null, AUDIT_ID, {
      nombre,
      fecha: DateTime.fromDate(new Date(2026, 11, 19, 9, 30)),
      estado: new HallazgoEstadoModel(1, 1, 'Abierto', null),
      tipo: new HallazgoTipoModel(1, 1, 'Condición Insegura', null),
      responsable: new UsuarioResponsableHallazgoModel(1, 1, 'jperez', 'Juan', 'Pérez Soto', 'jperez@dravin.example'),
    })
  /** The section over an audit that already holds two complete findings. */
  async function startWithTwo() {
    const stored = new VerificacionModel(AUDIT_ID, {
      hallazgos: [finding('Baranda suelta'), finding('Extintor vencido')],
    })
    const app = await startAuditApp({ audits: [stored], page: () => <Sections /> })
    const edit = () => verificacionProvider(app.services.store).peek(AUDIT_ID)!
    // Waits for both cards, since the tests go on to click the first or last one at once.
    await expect.poll(() => cards.elements().length).toBe(2)
    return { ...app, stored, edit, names: () => edit().model.hallazgos.map((h) => h.nombre) }
  }

  it('refuses a finding until all five fields are given, and adds each at the end', async () => {
    // Lower bound for the date check at the end, taken before anything is opened.
    const testStarted = Date.now()
    const { edit } = await start()
    await expect.element(page.getByText('Sin hallazgos')).toBeVisible()

    const addOne = async (nombre: string, estado: string) => {
      // Both sections offer this button while the audit has no contractor; the findings come first
      // on the page.
      await page.getByRole('button', { name: 'Añadir' }).first().click()
      await sheet.getByRole('button', { name: 'Aceptar' }).click()
      // An untouched form shows one message per field. The counts then trace the filling: the name
      // brings 5 down to 4, type, state and responsible bring it to 1, and the date is the one
      // left.
      await expect.poll(() => sheet.getByText(required).elements().length).toBe(5)
      await sheet.getByRole('textbox', { name: 'Nombre' }).fill(nombre)
      await sheet.getByRole('button', { name: 'Aceptar' }).click()
      await expect.poll(() => sheet.getByText(required).elements().length).toBe(4)
      await pickOption('Tipo', 'Condición Insegura')
      await pickOption('Estado', estado)
      await search('Responsable', 'María José González')
      await sheet.getByRole('button', { name: 'Aceptar' }).click()
      await expect.poll(() => sheet.getByText(required).elements().length).toBe(1)
      await sheet.getByRole('textbox', { name: 'Fecha' }).click()
      await page.getByRole('button', { name: 'OK' }).click()
      await sheet.getByRole('button', { name: 'Aceptar' }).click()
      // The sheet leaving the page shows that the finding was accepted, and clears the way for the
      // next round.
      await expect.element(sheet).not.toBeInTheDocument()
    }
    await addOne('Baranda suelta', 'Abierto')
    await addOne('Extintor vencido', 'Cerrado')
    expect(edit().model.hallazgos.map((h) => h.nombre)).toEqual(['Baranda suelta', 'Extintor vencido'])
    await expect
      .poll(() => cards.elements().map((c) => c.getAttribute('aria-label')))
      .toEqual(['Baranda suelta', 'Extintor vencido'])
    await expect.element(cards.first()).toHaveTextContent(/Estado: Abierto/)
    await expect.element(cards.first()).toHaveTextContent(/Responsable: María José González/)
    // Guards against a caption that already ends in a colon being given a second one.
    expect(cards.first().element().textContent).not.toContain('::')
    // The picker starts at the current moment: confirmed at once, it gives that moment.
    const confirmedAtOnce = edit().model.hallazgos[0]!.fecha!.toDate().getTime()
    expect(confirmedAtOnce).toBeGreaterThanOrEqual(testStarted)
    // Together with the bound above, this places the date within the run of the test without
    // faking the clock.
    expect(confirmedAtOnce).toBeLessThanOrEqual(Date.now())
  })

  it('edits a finding in place, keeping its id, and a day picked gives its midnight', async () => {
    const { edit, names } = await startWithTwo()
    // The id is noted before the first edit, so that replacing the finding by a new one with the
    // same text would show.
    const firstId = edit().model.hallazgos[0]!.id
    await cards.first().getByRole('button', { name: 'Editar' }).click()
    await expect.element(sheet.getByRole('textbox', { name: 'Nombre' })).toHaveValue('Baranda suelta')
    await sheet.getByRole('textbox', { name: 'Nombre' }).fill('Baranda caída')
    await sheet.getByRole('button', { name: 'Aceptar' }).click()
    expect(names()).toEqual(['Baranda caída', 'Extintor vencido'])
    expect(edit().model.hallazgos[0]!.id).toBe(firstId)

    await cards.first().getByRole('button', { name: 'Editar' }).click()
    await sheet.getByRole('textbox', { name: 'Fecha' }).click()
    // The sheet is a dialog too, so the picker is told apart by its OK button.
    const picker = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'OK' }) })
    // Every month has a 15th, and no other day number contains it.
    await picker.getByRole('gridcell', { name: '15' }).click()
    await picker.getByRole('button', { name: 'OK' }).click()
    await sheet.getByRole('button', { name: 'Aceptar' }).click()
    const picked = edit().model.hallazgos[0]!.fecha!.toDate()
    // The finding began at 9:30 on the 19th, so zeros here show that picking a day drops the old
    // time instead of carrying it over.
    expect([picked.getDate(), picked.getHours(), picked.getMinutes(), picked.getSeconds()]).toEqual([15, 0, 0, 0])
    // The month comes from the stored result, so the test does not presume which month the picker
    // opened at. `getMonth` counts from 0, hence the 1: December is 11 and shows as 12.
    await expect
      .element(cards.first())
      .toHaveTextContent(new RegExp(`15/${picked.getMonth() + 1}/${picked.getFullYear()}`))
    expect(edit().model.hallazgos[0]!.id).toBe(firstId)
  })

  it('"Cancelar" after changes leaves the audit as it was, and a delete asks with the name first', async () => {
    const { edit, names, store, stored } = await startWithTwo()
    const before = edit().model
    await cards.last().getByRole('button', { name: 'Editar' }).click()
    await sheet.getByRole('textbox', { name: 'Nombre' }).fill('Otra cosa')
    await sheet.getByRole('button', { name: 'Cancelar' }).click()
    // Compares identity, not content: even an equal copy put in place of the model would fail.
    expect(edit().model).toBe(before)

    // "NO" changes nothing, "SI" removes only that one.
    await cards.first().getByRole('button', { name: 'Eliminar' }).click()
    // The dialog is found by the finding's name in its title, so each use of this locator also
    // checks that the question names the right one.
    const confirm = page.getByRole('dialog', { name: 'Eliminar "Baranda suelta"' })
    await confirm.getByRole('button', { name: 'NO' }).click()
    expect(edit().model).toBe(before)
    await cards.first().getByRole('button', { name: 'Eliminar' }).click()
    await confirm.getByRole('button', { name: 'SI' }).click()
    expect(names()).toEqual(['Extintor vencido'])
    // Nothing of this reached the box: the page saves the audit, the section never does.
    expect(store.box<VerificacionModel>('verificacion').get(AUDIT_ID)).toBe(stored)
  })

  it('stops growing at 640 pixels and scrolls its cards', async () => {
    // Only the name is given, so the cards must also cope with findings that lack a date, state,
    // type and responsible.
    const many = Array.from({ length: 6 }, (_, i) => new HallazgoModel(null, AUDIT_ID, { nombre: `Hallazgo ${i + 1}` }))
    await startAuditApp({ audits: [new VerificacionModel(AUDIT_ID, { hallazgos: many })], page: () => <Sections /> })
    const list = page.getByRole('list', { name: 'Hallazgos' })
    // The last card has to be there before measuring, or the list could still be short.
    await expect.element(list.getByRole('listitem', { name: 'Hallazgo 6' })).toBeInTheDocument()
    const box = list.element() as HTMLElement
    expect(box.clientHeight).toBe(640)
    expect(box.scrollHeight).toBeGreaterThan(640)
    // Fixes the card height behind the sum: six cards of 151 make 906 pixels before dividers, well
    // over 640, while four would make 604 and fit.
    expect((list.getByRole('listitem').first().element() as HTMLElement).offsetHeight).toBe(151)
  })
})

describe('the contractor section', () => {
  it('offers contracts only of the contractor picked, clears the contract on every pick, and holds one section at most', async () => {
    const { edit, services } = await start()
    const contractQueries: (number | null)[] = []
    // Bound to `db`, because a method taken off its object loses its `this`.
    const real = services.db.getListVerificacionContratoByCorporacionContratista.bind(services.db)
    // Replaced before the sheet is opened, so even the first query is recorded; the real answer is
    // still returned.
    services.db.getListVerificacionContratoByCorporacionContratista = (corp, contCod) => {
      contractQueries.push(contCod)
      return real(corp, contCod)
    }
    const section = page.getByRole('region', { name: 'Contratista' })
    await expect.element(section.getByText('Sin contratista')).toBeVisible()
    await section.getByRole('button', { name: 'Añadir' }).click()
    const sheet = page.getByRole('dialog', { name: 'Contratista' })
    await expect.element(sheet.getByRole('combobox', { name: 'Desempeño' })).toBeVisible()
    // The sheet is already drawn at this point, so the empty list means that no contracts are
    // asked for while no contractor is picked.
    expect(contractQueries).toEqual([])

    await search('Contratista', 'Constructora Andina Ltda.')
    await pickOption('Contrato u ordenes de entrega', 'Obras Rajo 2024')
    await pickOption('Desempeño', 'Bueno')
    // The same contractor again still clears the contract.
    await search('Contratista', 'Constructora Andina Ltda.')
    // The form is filled in, but nothing reaches the audit before it is accepted.
    expect(edit().model.contratista).toBeNull()
    await expect
      .element(sheet.getByRole('combobox', { name: 'Contrato u ordenes de entrega' }))
      .not.toHaveTextContent('Obras Rajo 2024')
    // A contractor without contracts cannot be accepted.
    await search('Contratista', 'Transportes Ñandú SpA')
    await sheet.getByRole('button', { name: 'Aceptar' }).click()
    // One message, not two: the "Bueno" picked earlier outlives a change of contractor, and only
    // the contract is missing.
    await expect.poll(() => sheet.getByText('Este campo es obligatorio').elements().length).toBe(1)
    expect(edit().model.contratista).toBeNull()
    await page.getByRole('combobox', { name: 'Contrato u ordenes de entrega' }).click()
    expect(page.getByRole('option').elements()).toHaveLength(0)
    // Closes the empty list of choices, so that the sheet's fields can be reached again.
    await userEvent.keyboard('{Escape}')

    await search('Contratista', 'Montajes Eléctricos del Norte S.A.')
    await pickOption('Contrato u ordenes de entrega', 'Subestación Eléctrica')
    await sheet.getByRole('button', { name: 'Aceptar' }).click()
    await expect.element(sheet).not.toBeInTheDocument()
    // Covers the whole run, including the re-picks: no query went out without a contractor.
    expect(contractQueries.filter((c) => c === null)).toEqual([])
    const held = edit().model.contratista!
    // `String` compares the parts by the text they show, and the last entry checks that the
    // section points back to its audit.
    expect([String(held.contratista), String(held.contrato), String(held.evaluacion), held.idVerificacion]).toEqual([
      'Montajes Eléctricos del Norte S.A.',
      'Subestación Eléctrica',
      'Bueno',
      AUDIT_ID,
    ])
    await expect.element(section.getByRole('listitem')).toHaveTextContent(/Contrato: Subestación Eléctrica/)
    await expect.element(section.getByRole('listitem')).toHaveTextContent(/Desempeño: Bueno/)
    // With a section in place there is no button for a second one; the check after the delete
    // shows it coming back.
    expect(section.getByRole('button', { name: 'Añadir' }).elements()).toHaveLength(0)

    await section.getByRole('button', { name: 'Eliminar' }).click()
    await page
      .getByRole('dialog', { name: 'Eliminar "Montajes Eléctricos del Norte S.A."' })
      .getByRole('button', { name: 'SI' })
      .click()
    await expect.element(section.getByText('Sin contratista')).toBeVisible()
    await expect.element(section.getByRole('button', { name: 'Añadir' })).toBeVisible()
  })
})
