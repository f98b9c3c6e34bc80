/*
 * Walks the welcome and login pages once for each browser locale and checks the texts, the page's
 * lang attribute and the message for an empty login. Each row pairs a locale with the result it
 * must give: pt-BR yields Portuguese, while es-ES and the two locales without texts of their own,
 * en-US and de-DE, yield Spanish.
 */
import { expect, test } from '@playwright/test'

const SPANISH = {
  title: 'BIENVENIDO',
  enter: 'ENTRAR',
  user: 'Usuario',
  password: 'Contraseña',
  button: 'Ingresar',
  empty: 'Debe ingresar un usuario',
}
const PORTUGUESE = {
  title: 'BEM-VINDO(A)',
  enter: 'ENTRAR',
  user: 'Usuário',
  password: 'Senha',
  button: 'Entrar',
  empty: 'Você deve inserir um usuário',
}

for (const { locale, texts, lang } of [
  { locale: 'pt-BR', texts: PORTUGUESE, lang: 'pt' },
  { locale: 'es-ES', texts: SPANISH, lang: 'es' },
  { locale: 'en-US', texts: SPANISH, lang: 'es' },
  { locale: 'de-DE', texts: SPANISH, lang: 'es' },
]) {
  test.describe(`with the browser in ${locale}`, () => {
    test.use({ locale })

    test(`the welcome and login pages read ${texts === PORTUGUESE ? 'Portuguese' : 'Spanish'}`, async ({ page }) => {
      await page.goto('/')
      await expect(page.getByRole('heading', { name: texts.title })).toBeVisible()
      await expect(page.locator('html')).toHaveAttribute('lang', lang)
      await expect(page).toHaveTitle('Dravin (J6)')
      await page.getByRole('button', { name: texts.enter }).click()
      // Exact, because getByLabel otherwise accepts any label that merely contains the text, in
      // any letter case.
      await expect(page.getByLabel(texts.user, { exact: true })).toBeVisible()
      await expect(page.getByLabel(texts.password, { exact: true })).toBeVisible()
      await page.getByRole('button', { name: texts.button, exact: true }).click()
      await expect(page.getByText(texts.empty)).toBeVisible()
    })
  })
}
