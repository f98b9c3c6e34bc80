// Steps the audit journeys share: sign-in, box files laid into the phone's storage, what the
// server received, and the accessibility check.
import { expect, type Page } from '@playwright/test'
import { VERIFICACION_BOX } from '../../src/modules/auditoria/db/DBInit'
import type { VerificacionModel } from '../../src/modules/auditoria/models/VerificacionModel'
import { DOCUMENTS_DIR } from '../../src/platform/files/Files'
import {
  formsIn,
  layDocuments,
  SIGN_IN_ES,
  signInAs,
  storedBoxFiles,
  type LoggedRequest,
  type SignInTexts,
} from './journey'

export const PASSWORD = process.env.J6_DEMO_PASSWORD ?? ''
export { FORM_PATH } from './journey'
export const VERIFICACION_FILE = 'verificacion.strell'

/** Writes `audits` into box "verificacion" with the real store in Node, and lays its file into the origin's storage. */
export async function layAudits(page: Page, audits: readonly VerificacionModel[]): Promise<void> {
  const files = await storedBoxFiles(async (store) => {
    for (const audit of audits) await store.box<VerificacionModel>(VERIFICACION_BOX).put(audit.id, audit)
  })
  // The audits' box alone: the app's first start finds them there from before owners were kept.
  await layDocuments(page, { [VERIFICACION_FILE]: files[VERIFICACION_FILE] })
}

/** The bytes of box "verificacion" as the phone holds them now. */
export function boxFileBytes(page: Page): Promise<number[]> {
  return page.evaluate(
    async ({ dirName, name }) => {
      const root = await navigator.storage.getDirectory()
      const file = await (await (await root.getDirectoryHandle(dirName)).getFileHandle(name)).getFile()
      return [...new Uint8Array(await file.arrayBuffer())]
    },
    { dirName: DOCUMENTS_DIR, name: VERIFICACION_FILE },
  )
}

/** Signs the demo user in from the welcome page and waits for home. */
export function signIn(page: Page, texts: SignInTexts = SIGN_IN_ES): Promise<void> {
  return signInAs(page, 'mmunoz', PASSWORD, texts)
}

/** Every form document the served test server has received, in arrival order, parsed with their keys in order. */
export async function formPosts(page: Page): Promise<Record<string, unknown>[]> {
  const reply = await page.request.get('/__test/requests', {
    headers: { 'x-j6-test-token': process.env.J6_TEST_TOKEN ?? '' },
  })
  expect(reply.ok()).toBe(true)
  return formsIn((await reply.json()) as LoggedRequest[])
}

/** The form documents the server holds for one audit, in arrival order. */
export async function formsSentFor(page: Page, id: string): Promise<Record<string, unknown>[]> {
  return (await formPosts(page)).filter((doc) => doc?.id === id)
}
