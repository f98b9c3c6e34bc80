/*
 * Loads the served root page and checks its title.
 */
import { test, expect } from '@playwright/test'

test('the app page loads with its title', async ({ page }) => {
  await page.goto('/')
  await expect(page).toHaveTitle('Dravin (J6)')
})
