import { expect, type Page } from '@playwright/test'

/** Drives the incident form the way a user does, by its captions. */
export function incidentForm(page: Page) {
  const combo = (label: string) => page.getByRole('combobox', { name: label, exact: true })
  const search = (label: string) => page.getByLabel(label, { exact: true })
  return {
    combo,
    search,
    /** The items a drop-down offers, in order; the list is closed again afterwards. */
    async optionsOf(label: string): Promise<string[]> {
      await combo(label).click()
      const listbox = page.getByRole('listbox')
      // A list whose parent just changed offers nothing until its new items have come.
      await expect(listbox.getByRole('option').first()).toBeVisible()
      const items = await listbox.getByRole('option').allTextContents()
      await page.keyboard.press('Escape')
      await expect(listbox).toBeHidden()
      return items
    },
    async pick(label: string, item: string) {
      await combo(label).click()
      await expect(page.getByRole('listbox').getByRole('option').first()).toBeVisible()
      await page.getByRole('listbox').getByRole('option', { name: item, exact: true }).click()
      await expect(page.getByRole('listbox')).toBeHidden()
    },
    /** The rows a searchable field lists for an empty search; the dialog is closed again afterwards. */
    async searchRowsOf(label: string): Promise<string[]> {
      await search(label).click()
      const dialog = page.getByRole('dialog', { name: label })
      const rows = dialog.getByRole('option')
      await expect(rows.first().or(dialog.getByText(/Sin datos|Sem dados/))).toBeVisible()
      const items = await rows.allTextContents()
      await page.keyboard.press('Escape')
      await expect(dialog).toBeHidden()
      return items
    },
    async searchPick(label: string, item: string) {
      await search(label).click()
      await page.getByRole('dialog', { name: label }).getByRole('option', { name: item, exact: true }).click()
      await expect(page.getByRole('dialog', { name: label })).toBeHidden()
    },
    /** Confirms the date picker where it opens: today, at the present time of day. */
    async pickToday() {
      await page.getByLabel(/Fecha incidente/).click()
      await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click()
      await expect(page.getByRole('dialog')).toBeHidden()
    },
    /** Confirms the time picker where it opens: the present hour and minute. */
    async pickTimeNow() {
      await page.getByLabel(/Hora incidente/).click()
      await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click()
      await expect(page.getByRole('dialog')).toBeHidden()
    },
    save: () => page.getByRole('button', { name: /Guardar|Salvar/ }).click(),
    back: () =>
      page
        .getByRole('banner')
        .getByRole('button', { name: /Volver|Voltar/ })
        .click(),
  }
}

/** Fills every required value of a new incident of corporation 1; `accident` picks the accident type. */
export async function fillIncident(
  page: Page,
  { nombre, accident, pt = false }: { nombre: string; accident: boolean; pt?: boolean },
) {
  const form = incidentForm(page)
  await page.getByLabel(pt ? 'Nome' : 'Nombre', { exact: true }).fill(nombre)
  await form.pickToday()
  await form.pickTimeNow()
  await form.pick('Tipo incidente', accident ? 'Accidente Laboral' : 'Incidente Ambiental')
  await form.pick(pt ? 'Classificação' : 'Clasificación', accident ? 'Grave' : 'Derrame menor')
  await form.pick('Operación', 'Mina Los Andes')
  await form.pick('Sector', 'Rajo Abierto')
  await form.pick('Instalación', 'Botadero Sur')
  await form.pick('Área administrativa', 'Prevención de Riesgos')
  await page.getByLabel('Descripción', { exact: true }).fill('Resbaló en la rampa de acceso')
  await form.searchPick('Proceso', 'Perforación y Tronadura')
  await form.searchPick('Tarea', 'Carguío de explosivos')
  await form.searchPick('Tipo de peligro', 'Caída de rocas')
  await form.searchPick('Tipo de riesgo asociado', 'Golpeado por')
  if (accident) {
    await form.pick('Clasificación accidente', 'Con tiempo perdido')
    await form.pick('Tipo accidente', 'Del trabajo')
    await form.pick('Medio de prueba', 'Testigos')
    await page.getByLabel('Descripción medio de prueba', { exact: true }).fill('Dos testigos en turno')
  }
}
