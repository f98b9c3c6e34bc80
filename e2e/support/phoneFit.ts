// What the phone-fit journeys share: a small phone's screen, and the check that nothing on it
// reaches past the screen's edges.
import { expect, type Page } from '@playwright/test'

/** A small Android phone, the narrowest the app is made for. */
export const SMALL_PHONE = { width: 360, height: 740 }

/**
 * Fails with the elements that reach past the left or right edge of the screen, or that make the
 * page scroll sideways. What is hidden from the user (an inert tab page beside the current one,
 * a closed drawer) does not count.
 */
export async function expectWithinScreen(page: Page, where: string): Promise<void> {
  const wide = await page.evaluate(() => {
    const width = document.documentElement.clientWidth
    const out: string[] = []
    if (document.documentElement.scrollWidth > width)
      out.push(`the page scrolls to ${document.documentElement.scrollWidth}px`)
    for (const el of document.body.querySelectorAll('*')) {
      if (el.closest('[inert], [aria-hidden="true"]')) continue
      const style = getComputedStyle(el)
      if (style.visibility === 'hidden' || style.display === 'contents') continue
      const box = el.getBoundingClientRect()
      if (box.width === 0 || box.height === 0) continue
      if (box.left < -0.5 || box.right > width + 0.5) {
        const text = (el.textContent ?? '').trim().slice(0, 30)
        out.push(
          `${el.tagName.toLowerCase()}.${[...el.classList].slice(0, 2).join('.')} "${text}" ${Math.round(box.left)}..${Math.round(box.right)}`,
        )
      }
    }
    return out.slice(0, 12)
  })
  expect(wide, `wider than the screen on ${where}`).toEqual([])
}
