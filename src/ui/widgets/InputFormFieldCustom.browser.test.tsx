/*
 * Mounts a required field in a form, types four texts in turn and checks both the form's verdict
 * and the Spanish message. Only the empty text fails; blanks pass.
 */
import { act } from 'react'
import { createRoot, type Root } from 'react-dom/client'
import { afterEach, describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { AppLocalizationsProvider } from '../../l10n/AppLocalizationsProvider'
import { FormController, FormScope } from './FormScope'
import { InputFormFieldCustom } from './InputFormFieldCustom'

let root: Root | undefined
afterEach(() => {
  // Unmounting comes before the body is emptied, so React removes its nodes while they are still
  // in place.
  act(() => root?.unmount())
  root = undefined
  document.body.replaceChildren()
})

describe('a required text field', () => {
  it.each([
    { typed: '', passes: false },
    { typed: ' ', passes: true },
    { typed: '   ', passes: true },
    { typed: 'Caída', passes: true },
  ])('typed "$typed": passes its check $passes', async ({ typed, passes }) => {
    const container = document.createElement('div')
    document.body.append(container)
    root = createRoot(container)
    const form = new FormController()
    // The field starts with "x", so the empty case passes only if the check reads the typed text,
    // not the starting value.
    act(() =>
      root!.render(
        <AppLocalizationsProvider locale="es">
          <FormScope controller={form}>
            <InputFormFieldCustom label="Nombre" maxLines={1} required value="x" />
          </FormScope>
        </AppLocalizationsProvider>,
      ),
    )
    await page.getByLabelText('Nombre').fill(typed)
    let valid = false
    // act applies the redraw the check causes before the message is looked up.
    act(() => {
      valid = form.validate()
    })
    expect(valid).toBe(passes)
    const message = page.getByText('Este campo es obligatorio')
    if (passes) await expect.element(message).not.toBeInTheDocument()
    else await expect.element(message).toBeVisible()
  })
})
