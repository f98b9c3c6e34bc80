import { expect, type Page } from '@playwright/test'
import {
  receivedForms as receivedFormsOf,
  releaseReply,
  scriptReply,
  serveOwnApp as serveOwnServer,
  signInAs,
  type OwnServer,
} from './journey'

// The communication journeys script the server's replies, which queue per path for whoever asks
// next: each file serves its own app, so two files running at once never answer each other.
export const PASSWORD = process.env.J6_DEMO_PASSWORD || 'comms-e2e-demo'
export { FORM_PATH } from './journey'

let server: OwnServer | undefined
const origin = () => server?.origin ?? ''

/** Starts the served app with its test server before the file's tests and stops it after them. */
export function serveOwnApp(): void {
  server = serveOwnServer({
    password: PASSWORD,
    logName: 'comms-server.log',
  })
}

export function script(reply: Record<string, unknown>): Promise<void> {
  return scriptReply(origin(), reply)
}

/** Lets the body of the held reply of `path` go. */
export function release(path: string): Promise<void> {
  return releaseReply(origin(), path)
}

/** The JSON documents posted as forms since the last reset, in arrival order. */
export function receivedForms(): Promise<Record<string, unknown>[]> {
  return receivedFormsOf(origin())
}

export interface Texts {
  readonly enter: string
  readonly user: string
  readonly password: string
  readonly signIn: string
  readonly pending: string
  readonly ready: string
  readonly newForm: string
  readonly comunicacion: string
}

export const ES: Texts = {
  enter: 'ENTRAR',
  user: 'Usuario',
  password: 'Contraseña',
  signIn: 'Ingresar',
  pending: 'Pendientes',
  ready: 'Listos',
  newForm: 'Nueva ficha',
  comunicacion: 'Comunicación',
}

export const PT: Texts = {
  enter: 'ENTRAR',
  user: 'Usuário',
  password: 'Senha',
  signIn: 'Entrar',
  pending: 'Pendentes',
  ready: 'Finalizado',
  newForm: 'Nova ficha',
  comunicacion: 'Comunicação',
}

export function signIn(page: Page, t: Texts = ES): Promise<void> {
  return signInAs(page, 'mmunoz', PASSWORD, {
    enter: t.enter,
    user: t.user,
    password: t.password,
    submit: t.signIn,
    pending: t.pending,
  })
}

/** Opens a new communication from the create menu. */
export async function newComunicacion(page: Page, t: Texts = ES): Promise<void> {
  await page.getByRole('button', { name: t.newForm }).click()
  await page.getByRole('menuitem', { name: t.comunicacion }).click()
  await expect(page.getByRole('heading', { name: t.comunicacion, level: 1 })).toBeVisible()
}

/** Picks `option` in the searchable list captioned `label`. */
export async function pickSearch(page: Page, label: string, option: string): Promise<void> {
  await page.getByRole('textbox', { name: label, exact: true }).click()
  const dialog = page.getByRole('dialog', { name: label })
  await dialog.getByRole('option', { name: option }).click()
  await expect(dialog).toBeHidden()
}

/** Picks `option` in the drop-down captioned `label`. */
export async function pickList(page: Page, label: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: label, exact: true }).click()
  await page.getByRole('option', { name: option, exact: true }).click()
  await expect(page.getByRole('listbox')).toBeHidden()
}

/** The required fields of the form, and what the journeys fill in. */
export interface FormFields {
  readonly titulo: string
  readonly ubicacion: string
  readonly tipo: string
  readonly prioridad: string
  readonly percepcion: string
  readonly objetivos: string
  readonly temas: string
}

export const ES_FIELDS = {
  titulo: 'Titulo',
  ubicacion: 'Ubicación',
  tipo: 'Tipo comunicación',
  prioridad: 'Prioridad',
  percepcion: 'Percepción',
  objetivos: 'Objetivos de la reunión',
  temas: 'Temas tratados',
} as const satisfies FormFields

export const PT_FIELDS = {
  titulo: 'Título',
  ubicacion: 'Localização',
  tipo: 'Tipo de comunicação',
  prioridad: 'Prioridade',
  percepcion: 'Percepção',
  objetivos: 'Objetivos da reunião',
  temas: 'Temas tratados',
} as const satisfies FormFields

/** Fills every required field of the open form: Calama (2), the meeting type (1), "Alta" (1), "Positiva" (4). */
export async function fillRequired(
  page: Page,
  titulo: string,
  f: FormFields = ES_FIELDS,
  tipo = 'Reunión comunitaria',
): Promise<void> {
  await page.getByRole('textbox', { name: f.titulo, exact: true }).fill(titulo)
  await pickSearch(page, f.ubicacion, 'Calama')
  await pickList(page, f.tipo, tipo)
  await pickList(page, f.prioridad, 'Alta')
  await pickList(page, f.percepcion, 'Positiva')
  await page.getByRole('textbox', { name: f.objetivos, exact: true }).fill('Acordar turnos')
  await page.getByRole('textbox', { name: f.temas, exact: true }).fill('Riego y caminos')
}

export interface ActivityInput {
  readonly nombre: string
  readonly estado: string
  readonly responsable: string
  /** A day of the picker's month to pick; the day it opens on when not given. */
  readonly day?: string
}

export interface ActivityTexts {
  readonly sheet: string
  readonly add: string
  readonly date: string
  readonly name: string
  readonly state: string
  readonly person: string
  readonly accept: string
}

export const ES_ACTIVITY: ActivityTexts = {
  sheet: 'Actividad',
  add: 'Añadir',
  date: 'Fecha fin programada',
  name: 'Nombre',
  state: 'Estado',
  person: 'Responsable',
  accept: 'Aceptar',
}

export const activitySheet = (page: Page, t: ActivityTexts = ES_ACTIVITY) => page.getByRole('dialog', { name: t.sheet })

/** Fills the open activity sheet. */
export async function fillActivity(page: Page, a: ActivityInput, t: ActivityTexts = ES_ACTIVITY): Promise<void> {
  const sheet = activitySheet(page, t)
  await sheet.getByRole('textbox', { name: t.date }).click()
  const picker = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'OK' }) })
  if (a.day) await picker.getByRole('gridcell', { name: a.day, exact: true }).click()
  await picker.getByRole('button', { name: 'OK' }).click()
  await sheet.getByRole('textbox', { name: t.name }).fill(a.nombre)
  await pickList(page, t.state, a.estado)
  await pickSearch(page, t.person, a.responsable)
}

/** Adds one activity through its sheet. */
export async function addActivity(page: Page, a: ActivityInput, t: ActivityTexts = ES_ACTIVITY): Promise<void> {
  await page.getByRole('button', { name: t.add }).first().click()
  await expect(activitySheet(page, t)).toBeVisible()
  await fillActivity(page, a, t)
  await activitySheet(page, t).getByRole('button', { name: t.accept }).click()
  await expect(activitySheet(page, t)).toBeHidden()
}
