/*
 * Mounts the provider in a real browser and checks which language its texts come in, when the
 * device languages change and when a locale is fixed. Languages are set before mounting, and the
 * cleanup after each test undoes both.
 */
import { act } from 'react'
import { createRoot, type Root } from 'react-dom/client'
import { afterEach, describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { AppLocalizationsProvider, useAppLanguage, useAppLocalizations } from './AppLocalizationsProvider'

let root: Root | undefined
afterEach(() => {
  // Unmounting comes before the body is emptied, so React still finds its container and removes
  // the `languagechange` listener.
  act(() => root?.unmount())
  root = undefined
  document.body.replaceChildren()
  // Back to the browser's own list.
  delete (navigator as { languages?: unknown }).languages
})

/** Sets the device languages the way a change in the phone's settings does, event included. */
function deviceLanguages(...languages: string[]) {
  // An own property hides the browser's getter; `configurable` lets the cleanup delete it again.
  Object.defineProperty(navigator, 'languages', { configurable: true, get: () => languages })
  act(() => {
    window.dispatchEvent(new Event('languagechange'))
  })
}

/**
 * Shows the code beside the text because "en" and "es" share the word "Pendientes".
 */
function Shown() {
  const l10n = useAppLocalizations()
  return <p>{`${useAppLanguage()}: ${l10n.pendientes}`}</p>
}

function show(locale?: string) {
  const container = document.createElement('div')
  document.body.append(container)
  root = createRoot(container)
  act(() =>
    root!.render(
      <AppLocalizationsProvider locale={locale}>
        <Shown />
      </AppLocalizationsProvider>,
    ),
  )
}

describe('the app language', () => {
  it('follows a change of the device language without a reload', async () => {
    deviceLanguages('es-CL')
    show()
    await expect.element(page.getByText('es: Pendientes')).toBeVisible()
    deviceLanguages('pt-BR', 'es')
    await expect.element(page.getByText('pt: Pendentes')).toBeVisible()
    // German has no table, so the app falls back to "en".
    deviceLanguages('de-DE')
    await expect.element(page.getByText('en: Pendientes')).toBeVisible()
  })

  it('stays on a locale it was given, whatever the device says', async () => {
    deviceLanguages('es')
    show('pt')
    deviceLanguages('es-ES')
    await expect.element(page.getByText('pt: Pendentes')).toBeVisible()
  })
})
