/*
 * Checks in a real browser how a lazily loaded home card gets from its loader to the screen: when
 * the load starts, what the first build draws and what a failed load shows. Each test makes its
 * own card, optionally preloads it, then mounts it through `show` and reads the page. The queue of
 * pending loads belongs to the module under test, so it outlives a single test.
 */
import { act } from 'react'
import { createRoot, type Root } from 'react-dom/client'
import { afterEach, describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { AppLocalizationsProvider } from '../../../../l10n/AppLocalizationsProvider'
import { ComunicacionModel } from '../../../stakeholder/models/ComunicacionModel'
import { lazyHomeCard, preloadHomeCards, type HomeCardProps } from './homeCards'

let root: Root | undefined
// Unmounting comes before the body is emptied, so React takes down its own nodes while they are
// still attached. Clearing `root` keeps a test that mounts nothing from unmounting the previous
// one again.
afterEach(() => {
  root?.unmount()
  root = undefined
  document.body.replaceChildren()
})

/**
 * Returns before React has necessarily drawn anything, so callers either poll for the result or
 * wrap the call in `act`.
 */
function show(Card: ReturnType<typeof lazyHomeCard>, locale = 'es') {
  const container = document.createElement('div')
  document.body.append(container)
  root = createRoot(container)
  root.render(
    <AppLocalizationsProvider locale={locale}>
      <Card data={new ComunicacionModel('c-1', {})} color="#A1ACBD" onChange={() => {}} />
    </AppLocalizationsProvider>,
  )
}

describe('a home card loaded on demand', () => {
  it('starts loading its module once when home is about to show, before any card is shown, and hands it the card props', async () => {
    let loads = 0
    const Card = lazyHomeCard(async () => {
      loads++
      return ({ data, color }: HomeCardProps) => <p>{`${data.id} ${color}`}</p>
    })
    // Not when it is made: a page before home paints without it.
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(loads).toBe(0)
    preloadHomeCards()
    // The first call empties the queue as it runs it, so this one finds no load left to start.
    preloadHomeCards()
    await expect.poll(() => loads).toBe(1)
    show(Card)
    await expect.element(page.getByText('c-1 #A1ACBD')).toBeVisible()
    // Drawing the card reuses the promise the preload began, so the count stays at 1.
    expect(loads).toBe(1)
  })

  it('draws a card whose module is in within the build that makes it, with no placeholder first', async () => {
    const Card = lazyHomeCard(async () => ({ data }: HomeCardProps) => <p>{`card ${data.id}`}</p>)
    preloadHomeCards()
    // Gives the loader's promise time to settle: a card chooses between direct drawing and the
    // suspending path on its first build and keeps that choice.
    await new Promise((resolve) => setTimeout(resolve, 10))
    // `act` flushes the render before returning, so the next lines see the very first result
    // without polling.
    act(() => show(Card))
    expect(document.body.querySelector('[aria-busy]')).toBeNull()
    expect(document.body.textContent).toBe('card c-1')
  })

  it.each([
    {
      locale: 'es',
      text: 'No se pudo cargar esta parte de la aplicación. Revise su conexión y vuelva a cargar.',
      button: 'Recargar',
    },
    {
      locale: 'pt',
      text: 'Não foi possível carregar esta parte do aplicativo. Verifique a conexão e recarregue.',
      button: 'Recarregar',
    },
  ])('says in $locale that a module it cannot fetch failed, with a way to reload', async ({ locale, text, button }) => {
    // With no preload, drawing the card is what starts the load, and its rejection surfaces
    // through the boundary around the card.
    show(
      lazyHomeCard(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))),
      locale,
    )
    await expect.element(page.getByRole('alert')).toHaveTextContent(text)
    await expect.element(page.getByRole('button', { name: button })).toBeVisible()
  })
})
