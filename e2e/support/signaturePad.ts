// Drawing on a signature pad and reading what it shows, as the signature journeys do.
import type { Locator, Page } from '@playwright/test'

/** Draws a mouse stroke through pad positions (relative to the pad's top-left corner). */
export async function draw(page: Page, pad: Locator, path: [number, number][]): Promise<void> {
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))))
  const box = (await pad.boundingBox())!
  await page.mouse.move(box.x + path[0][0], box.y + path[0][1])
  await page.mouse.down()
  for (const [x, y] of path.slice(1)) await page.mouse.move(box.x + x, box.y + y, { steps: 6 })
  await page.mouse.up()
}

/** How many pixels of the pad's canvas carry ink. */
export async function inked(pad: Locator): Promise<number> {
  return pad.evaluate((canvas: HTMLCanvasElement) => {
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data
    let n = 0
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) n++
    return n
  })
}
