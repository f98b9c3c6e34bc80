// What the phone-fit journeys share: a small phone's screen, and the check that nothing on it
// reaches past the screen's edges.
import { expect, type Locator, type Page } from '@playwright/test'

/** A small Android phone, the narrowest the app is made for. */
export const SMALL_PHONE = { width: 360, height: 740 }

/**
 * Fails with the elements that reach past the left or right edge of the screen, or that make the
 * page scroll sideways. What is hidden from the user (an inert tab page beside the current one,
 * a closed drawer) does not count.
 */
export async function expectWithinScreen(page: Page, where: string): Promise<void> {
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))))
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
      // What a clipping or scrolling box around it cuts off is not on screen.
      let left = box.left
      let right = box.right
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        if (getComputedStyle(up).overflowX === 'visible') continue
        const clip = up.getBoundingClientRect()
        left = Math.max(left, clip.left)
        right = Math.min(right, clip.right)
      }
      if (right - left <= 0) continue
      if (left < -0.5 || right > width + 0.5) {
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

/**
 * How far a finger can land around the middle of `control` and still hit it: the run of points
 * through its centre, across and down, where the page's hit test finds the control.
 */
export async function touchExtent(control: Locator): Promise<{ width: number; height: number }> {
  await control.scrollIntoViewIfNeeded()
  await control
    .page()
    .evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))))
  return control.evaluate((el) => {
    const box = el.getBoundingClientRect()
    const cx = box.left + box.width / 2
    const cy = box.top + box.height / 2
    const hits = (x: number, y: number) => {
      const found = document.elementFromPoint(x, y)
      return found !== null && el.contains(found)
    }
    const run = (dx: number, dy: number) => {
      let n = 0
      while (n < 200 && hits(cx + dx * (n + 1), cy + dy * (n + 1))) n++
      return n
    }
    return { width: run(-1, 0) + run(1, 0) + 1, height: run(0, -1) + run(0, 1) + 1 }
  })
}
