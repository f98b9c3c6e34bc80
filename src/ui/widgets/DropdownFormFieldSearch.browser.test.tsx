/*
 * Checks in a real browser, where rows have real heights, how the search dialog draws long and
 * short lists. `show` mounts the field over a given set of rows and collects the picks; each case
 * opens the dialog by clicking the field and counts the options in the page.
 */
import { createRoot, type Root } from 'react-dom/client'
import { afterEach, describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { AppLocalizationsProvider } from '../../l10n/AppLocalizationsProvider'
import { DropdownFormFieldSearch } from './DropdownFormFieldSearch'

class Person {
  constructor(
    readonly code: number,
    readonly nombre: string,
  ) {}
  toString() {
    return this.nombre
  }
}

/**
 * Code and name share one number, padded to four digits: index 0 is code 1, 'Persona 0001', so a
 * picked code tells which row was hit.
 */
const people = Array.from({ length: 5000 }, (_, i) => new Person(i + 1, `Persona ${String(i + 1).padStart(4, '0')}`))

let root: Root | undefined
afterEach(() => {
  root?.unmount()
  root = undefined
  document.body.replaceChildren()
})

/**
 * Rendering is not waited for here; the cases rely on locators and `expect.element`, which retry
 * until the page is ready.
 */
function show(rows: readonly Person[], picked: Person[]) {
  const container = document.createElement('div')
  document.body.append(container)
  root = createRoot(container)
  root.render(
    <AppLocalizationsProvider locale="es">
      <DropdownFormFieldSearch<Person>
        label="Responsable"
        required
        onFind={async (filter) => rows.filter((p) => p.nombre.includes(filter))}
        onChanged={(p) => p && picked.push(p)}
        equals={(a, b) => a.code === b.code}
      />
    </AppLocalizationsProvider>,
  )
}

describe('the searchable list with thousands of rows', () => {
  it('puts only the rows in view on the page, says how many there are, and picks one far down', async () => {
    const picked: Person[] = []
    show(people, picked)
    await page.getByRole('textbox', { name: 'Responsable' }).click()
    const list = page.getByRole('listbox', { name: 'Responsable' })
    await expect.element(list.getByRole('option', { name: 'Persona 0001' })).toBeVisible()
    const options = () => document.querySelectorAll('[role="option"]')
    expect(options().length).toBeLessThan(60)
    expect(options()[0].getAttribute('aria-setsize')).toBe('5000')

    // The element that scrolls is the box around the listbox, and its scroll event is what moves
    // the drawn rows.
    const scroller = document.querySelector('[role="listbox"]')!.parentElement!
    // The browser clamps this to the furthest scroll position, which brings in the end of the
    // list.
    scroller.scrollTop = scroller.scrollHeight
    await expect.element(list.getByRole('option', { name: 'Persona 5000' })).toBeVisible()
    expect(options().length).toBeLessThan(60)
    expect(options()[options().length - 1].getAttribute('aria-posinset')).toBe('5000')
    // A row near the end proves that a pick maps to the right item even though the drawn rows are
    // only a slice of the list.
    await list.getByRole('option', { name: 'Persona 4990' }).click()
    expect(picked.map((p) => p.code)).toEqual([4990])
  })

  it('renders a short list whole, as before', async () => {
    show(people.slice(0, 30), [])
    await page.getByRole('textbox', { name: 'Responsable' }).click()
    await expect.element(page.getByRole('option', { name: 'Persona 0030' })).toBeInTheDocument()
    // 30 rows are below the 200 at which windowing starts, so all are drawn and need no stated set
    // size.
    expect(document.querySelectorAll('[role="option"]').length).toBe(30)
    expect(document.querySelector('[role="option"]')!.hasAttribute('aria-setsize')).toBe(false)
  })
})
