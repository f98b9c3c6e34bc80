/*
 * Exercises lazyPage in a real browser, covering code loaded ahead, code arriving late and a fetch
 * that fails. Each case builds its own fetch function and mounts the page through show, which
 * replaces the shared root and container that afterEach clears.
 */
import { act, type ComponentType } from 'react'
import { createRoot, type Root } from 'react-dom/client'
import { afterEach, describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { AppLocalizationsProvider } from '../../l10n/AppLocalizationsProvider'
import { lazyPage } from './lazyPage'

let root: Root | undefined
let container: HTMLElement
afterEach(() => {
  root?.unmount()
  root = undefined
  document.body.replaceChildren()
})

function show(Page: ComponentType<{ name: string }>) {
  container = document.createElement('div')
  document.body.append(container)
  root = createRoot(container)
  root.render(
    <AppLocalizationsProvider locale="es">
      <Page name="Ana" />
    </AppLocalizationsProvider>,
  )
}

const Greeting = ({ name }: { name: string }) => <h1>{`Hola ${name}`}</h1>

describe('a page loaded on demand', () => {
  it('is drawn at once once loaded ahead, with nothing in its place first, fetched once', async () => {
    let fetches = 0
    const lazy = lazyPage(async () => {
      fetches++
      return Greeting
    })
    // Both calls run before the fetch settles, so they share one pending promise and the counter
    // stays at 1.
    await Promise.all([lazy.load(), lazy.load()])
    act(() => show(lazy.Page))
    expect(container.textContent).toBe('Hola Ana')
    expect(fetches).toBe(1)
  })

  it('drawn before its code is in, shows itself when the code comes', async () => {
    // The real resolver is assigned only when the fetch function runs, which the first render
    // triggers, so arrive must be called after show.
    let arrive: (page: typeof Greeting) => void = () => {}
    const lazy = lazyPage(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)))
    act(() => show(lazy.Page))
    expect(container.textContent).toBe('')
    arrive(Greeting)
    await expect.element(page.getByRole('heading', { name: 'Hola Ana' })).toBeVisible()
  })

  it('says that a page it cannot fetch failed, with a way to reload, and its load settles', async () => {
    const lazy = lazyPage<{ name: string }>(() =>
      Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    )
    // A failed load clears the remembered promise, so the render below fetches again and gets its
    // own rejection to display.
    await expect(lazy.load()).resolves.toBeUndefined()
    show(lazy.Page)
    await expect.element(page.getByRole('alert')).toHaveTextContent('No se pudo cargar esta parte de la aplicación')
    await expect.element(page.getByRole('button', { name: 'Recargar' })).toBeVisible()
  })
})
