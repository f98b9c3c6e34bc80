/*
 * Tests the refresh page over a real DownloadNotifier fed by a scripted source and in-memory
 * files, and the refresh question over a flow that counts its calls. The steps build on one
 * another: start opens the download, chunk delivers bytes after it, and refused or installed then
 * end the reply. They share the module-level promise of the running download, which start sets and
 * the closing steps await, so start has to come first.
 */
import type { ReactNode } from 'react'
import { createRoot, type Root } from 'react-dom/client'
import { afterEach, describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { AppLocalizationsProvider } from '../../../../l10n/AppLocalizationsProvider'
import { memoryFiles } from '../../../../platform/files/memoryFiles'
import { DownloadNotifier, type DownloadHead, type DownloadSource } from '../../notifiers/DownloadNotifier'
import { AppServicesProvider, type AppServices } from '../../providers/AppServices'
import { ScopedFamily } from '../../providers/ScopedFamily'
import { InitDownload } from '../widgets/refresh/InitDownload'
import { RefreshDBPage } from './RefreshDBPage'

/** A server reply the test plays chunk by chunk. */
class ScriptedSource implements DownloadSource {
  /**
   * Both callbacks are unset until download is called; the steps use them without a check because
   * they wait for the downloading state first.
   */
  onDone?: (reply: DownloadHead) => void
  onData?: (reply: DownloadHead, chunk: Uint8Array) => void
  /**
   * Returns as soon as the callbacks are stored. The end of the reply is told by onDone, not by
   * this promise.
   */
  async download(
    _path: string,
    onDone: (reply: DownloadHead) => void,
    onData: (reply: DownloadHead, chunk: Uint8Array) => void,
  ) {
    this.onDone = onDone
    this.onData = onData
  }
}

/**
 * Holds a single root, so a test may call show only once; a second call would leave the first tree
 * mounted.
 */
let root: Root | undefined
afterEach(() => {
  root?.unmount()
  root = undefined
  document.body.replaceChildren()
})

/**
 * The services are partial behind a cast: a view that reads one not passed here gets undefined.
 */
function show(view: ReactNode, services: Partial<AppServices>, locale: string) {
  const container = document.createElement('div')
  document.body.append(container)
  root = createRoot(container)
  root.render(
    <AppServicesProvider services={services as AppServices}>
      <AppLocalizationsProvider locale={locale}>{view}</AppLocalizationsProvider>
    </AppServicesProvider>,
  )
}

/**
 * A fixed length of 1000 makes the percentages easy to follow: 429 bytes are 42.9 %, and the page
 * is expected to show "42 %", rounded down.
 */
const head = (statusCode: number): DownloadHead => ({ statusCode, contentLength: 1000 })
const bytes = (n: number) => new Uint8Array(n)

type Step = (source: ScriptedSource, download: DownloadNotifier) => Promise<void>

let written: Promise<unknown> = Promise.resolve()

const start: Step = async (_source, download) => {
  // Not awaited, as the reply has yet to be played. The catch is attached at once, so a refused
  // download causes no unhandled rejection and awaiting written does not throw.
  written = download.download('download_j6.db').catch(() => {})
  await expect.poll(() => download.status.name).toBe('downloading')
}
/**
 * Runs start itself, so a case can use chunk(429) alone as its whole script.
 */
const chunk =
  (n: number): Step =>
  async (source, download) => {
    await start(source, download)
    source.onData!(head(200), bytes(n))
  }
/**
 * The full 1000 bytes arrive under a 200 and only the closing head carries the failure, so the
 * page has to fall back from a complete bar to the waiting text.
 */
const refused =
  (statusCode: number): Step =>
  async (source, download) => {
    await chunk(1000)(source, download)
    source.onDone!(head(statusCode))
    await written
  }
// The catalogue reports the file as installed once it is in place.
const installed: Step = async (source, download) => {
  await chunk(1000)(source, download)
  source.onDone!(head(200))
  // The writing has to settle before the file is reported as installed.
  await written
  download.installed()
}

describe('the refresh page', () => {
  it.each([
    { state: 'nothing started', drive: undefined, locale: 'es', texts: ['Esperando...'] },
    { state: '0 of 1000 bytes', drive: start, locale: 'es', texts: ['Descargando base de datos J6', '0 %'] },
    { state: '429 of 1000 bytes', drive: chunk(429), locale: 'es', texts: ['Descargando base de datos J6', '42 %'] },
    { state: 'the whole body, not yet installed', drive: chunk(1000), locale: 'es', texts: ['100 %'] },
    { state: 'installed', drive: installed, locale: 'es', texts: ['Se actualizó correctamente la base de datos J6'] },
    { state: 'refused with 500', drive: refused(500), locale: 'es', texts: ['Esperando...'] },
    { state: 'refused with 401', drive: refused(401), locale: 'es', texts: ['Esperando...'] },
    { state: 'nothing started', drive: undefined, locale: 'pt-BR', texts: ['Processando....'] },
    { state: '429 of 1000 bytes', drive: chunk(429), locale: 'pt-BR', texts: ['Baixando banco de dados J6', '42 %'] },
    { state: 'installed', drive: installed, locale: 'pt-BR', texts: ['Banco de dados J6 atualizado com sucesso'] },
  ])('in $locale with $state shows $texts', async ({ drive, locale, texts }) => {
    const source = new ScriptedSource()
    const download = new DownloadNotifier(source, memoryFiles())
    // The factory returns the same notifier that the step drives, so the page shows exactly that
    // download.
    show(<RefreshDBPage />, { download: new ScopedFamily<void, DownloadNotifier>(() => download) }, locale)
    // Runs after the first render, so the page must follow the notifier's changes; without a step
    // it stays in its initial state.
    await drive?.(source, download)
    // Exact matching matters: "0 %" would otherwise also be found inside "100 %".
    for (const text of texts) await expect.element(page.getByText(text, { exact: true })).toBeVisible()
  })
})

describe('the refresh question', () => {
  it.each([
    {
      locale: 'es',
      question: '¿Desea iniciar la actualización de la base de datos?',
      start: 'Iniciar',
      cancel: 'Cancelar',
    },
    {
      locale: 'en',
      question: '¿Desea iniciar la actualización la base de datos?',
      start: 'Iniciar',
      cancel: 'Cancelar',
    },
    {
      locale: 'pt-BR',
      question: 'Você deseja iniciar a atualização do banco de dados?',
      start: 'Começar',
      cancel: 'Cancelar',
    },
  ])('in $locale starts one refresh, or only closes', async ({ locale, question, start, cancel }) => {
    let refreshes = 0
    let cancels = 0
    const flow = { refreshDB: async () => void refreshes++ }
    show(<InitDownload onCancel={() => cancels++} />, { flow: flow as unknown as AppServices['flow'] }, locale)
    await expect.element(page.getByText(question)).toBeVisible()
    await page.getByRole('button', { name: cancel }).click()
    // onCancel only counts and does not remove the view, so the start button can still be tapped
    // afterwards. The counters go from 0 and 1 to 1 and 1, which shows that each button triggers
    // its own action alone.
    expect({ refreshes, cancels }).toEqual({ refreshes: 0, cancels: 1 })
    await page.getByRole('button', { name: start }).click()
    expect({ refreshes, cancels }).toEqual({ refreshes: 1, cancels: 1 })
  })
})
