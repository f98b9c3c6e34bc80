/*
 * Mounts the drop-down in a real browser page and checks what it shows while a list loads. Each
 * test creates the shared `root` before it calls `render`; a second `render` on it passes a new
 * loader to the same mounted field. Keeping the loader's `resolve` as `arrive` holds the loading
 * state until the test delivers the list inside `act`.
 */
import { act } from 'react'
import { createRoot, type Root } from 'react-dom/client'
import { afterEach, describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { AppLocalizationsProvider } from '../../l10n/AppLocalizationsProvider'
import { DropdownFormFieldCustom } from './DropdownFormFieldCustom'

let root: Root | undefined
// Unmounting comes before the body is emptied, so React takes away its own nodes while they are
// still in place.
afterEach(() => {
  act(() => root?.unmount())
  root = undefined
  document.body.replaceChildren()
})

function render(loader: () => Promise<readonly string[]>) {
  act(() =>
    root!.render(
      <AppLocalizationsProvider locale="es">
        <DropdownFormFieldCustom<string> label="Clasificación" loader={loader} onChanged={() => {}} />
      </AppLocalizationsProvider>,
    ),
  )
}

describe('a drop-down whose parent choice changed', () => {
  it('offers none of the old items while the new list loads, then the new ones', async () => {
    const container = document.createElement('div')
    document.body.append(container)
    root = createRoot(container)
    render(async () => ['Derrame menor'])
    const combo = page.getByRole('combobox', { name: 'Clasificación' })
    await combo.click()
    await expect.element(page.getByRole('option', { name: 'Derrame menor' })).toBeVisible()
    await act(async () => {
      await page.getByRole('option', { name: 'Derrame menor' }).click()
    })

    let arrive!: (items: readonly string[]) => void
    render(() => new Promise((resolve) => (arrive = resolve)))
    await combo.click()
    // The count below is read once, without retrying, so the list must be open first; before that,
    // zero options would prove nothing.
    await expect.element(page.getByRole('listbox')).toBeVisible()
    expect(document.querySelectorAll('[role="option"]')).toHaveLength(0)
    await act(async () => arrive(['Grave', 'Leve']))
    await expect.element(page.getByRole('option', { name: 'Grave' })).toBeVisible()
    expect(document.querySelectorAll('[role="option"]')).toHaveLength(2)
  })
})

describe('a drop-down whose first list is on its way', () => {
  it('shows nothing under its caption yet keeps the room the field takes once the list has come', async () => {
    const container = document.createElement('div')
    container.style.width = '360px'
    document.body.append(container)
    root = createRoot(container)
    let arrive: ((items: readonly string[]) => void) | undefined
    render(() => new Promise((resolve) => (arrive = resolve)))
    // The field calls its loader from a promise callback, so `arrive` may still be unset when
    // `render` returns.
    await expect.poll(() => arrive).toBeDefined()
    const loadingHeight = container.getBoundingClientRect().height
    expect(document.querySelector('[role="combobox"]')).toBeNull()
    await act(async () => arrive!(['Grave', 'Leve']))
    await expect.element(page.getByRole('combobox', { name: 'Clasificación' })).toBeVisible()
    expect(container.getBoundingClientRect().height).toBe(loadingHeight)
  })
})
