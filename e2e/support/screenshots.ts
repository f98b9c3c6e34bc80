import type { Locator, Page } from '@playwright/test'

/** Where the journeys leave their screenshots. */
export const SHOTS = 'test-results/screenshots'

/**
 * Lets every running animation that has an end (page transitions, a menu opening) end. A spinner
 * turns for as long as its wait lasts: waiting for it would wait for the wait itself.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  )
}

/**
 * A screenshot of the settled screen, or of one part of it, as `name`.png: the whole scrolled page
 * with `fullPage`, else the view.
 */
export async function shot(target: Page | Locator, name: string, { fullPage = false } = {}): Promise<void> {
  const page = 'page' in target ? target.page() : target
  await settled(page)
  await target.screenshot({ path: `${SHOTS}/${name}.png`, fullPage, animations: 'disabled' })
}
