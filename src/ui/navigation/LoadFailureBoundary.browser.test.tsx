/*
 * Checks in a real browser that a failed part inside a form can be tried again without losing what
 * the user typed. The part throws while a module-level flag is off; the retry handler turns the
 * flag on and remounts the boundary under a new key, while the input beside it stays mounted.
 */
import { useState, type ReactNode } from 'react'
import { createRoot, type Root } from 'react-dom/client'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { page, userEvent } from 'vitest/browser'
import { AppLocalizationsProvider } from '../../l10n/AppLocalizationsProvider'
import { LoadFailureBoundary } from './LoadFailureBoundary'

let root: Root | undefined
// Unmounting comes before the body is emptied, so React removes its own nodes while they are still
// in place.
afterEach(() => {
  root?.unmount()
  root = undefined
  document.body.replaceChildren()
})

function show(node: ReactNode, locale = 'es') {
  const container = document.createElement('div')
  document.body.append(container)
  root = createRoot(container)
  root.render(<AppLocalizationsProvider locale={locale}>{node}</AppLocalizationsProvider>)
}

/** A part that fails to load until the network is back. */
let online = false
function Part(): ReactNode {
  if (!online) throw new TypeError('Failed to fetch dynamically imported module')
  return <p>loaded</p>
}

/** A form holding what was typed, with a part inside that can be tried again. */
function Form({ onReload }: { readonly onReload: () => void }) {
  const [attempt, setAttempt] = useState(0)
  return (
    <>
      <label>
        Nombre
        <input />
      </label>
      <LoadFailureBoundary
        key={attempt}
        onRetry={() => {
          online = true
          // A new key makes React discard the failed boundary and mount another whose state starts
          // at not failed; with the old key it would go on showing the message.
          setAttempt((n) => n + 1)
        }}
        onReload={onReload}
      >
        <Part />
      </LoadFailureBoundary>
    </>
  )
}

describe('a part that fails to load inside a form', () => {
  it.each([
    { locale: 'es', button: 'Reintentar' },
    { locale: 'pt', button: 'Tentar novamente' },
  ])('is tried again in $locale without reloading the page, and what was typed stays', async ({ locale, button }) => {
    // The boundary logs the failure it catches, so the expected error is kept out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The flag outlives a test and the previous row left it on.
    online = false
    const onReload = vi.fn()
    show(<Form onReload={onReload} />, locale)
    await userEvent.fill(page.getByRole('textbox'), 'Derrame de aceite')
    await expect.element(page.getByRole('alert')).toBeVisible()
    await page.getByRole('button', { name: button }).click()
    await expect.element(page.getByText('loaded')).toBeVisible()
    expect(onReload).not.toHaveBeenCalled()
    await expect.element(page.getByRole('textbox')).toHaveValue('Derrame de aceite')
  })
})
