import type { Page } from '@playwright/test'

/**
 * A real JPEG of at least `minBytes`, as a phone's camera hands over: seeded noise drawn on a
 * canvas by the browser of `page` and encoded there, so it decodes as a picture and barely
 * compresses. The same size and seed give the same bytes on every run.
 */
export async function largeJpeg(page: Page, minBytes: number, seed = 1): Promise<Buffer> {
  const base64 = await page.evaluate(
    // No named function in here: a bundler's naming helper would not exist in the page.
    async ({ minBytes, start }) => {
      let state = start
      for (let width = 320; ; width = Math.round(width * 1.1)) {
        const height = Math.round((width * 3) / 4)
        const canvas = new OffscreenCanvas(width, height)
        const context = canvas.getContext('2d')!
        const image = context.createImageData(width, height)
        const words = new Uint32Array(image.data.buffer)
        for (let i = 0; i < words.length; i++) {
          state ^= state << 13
          state ^= state >>> 17
          state ^= state << 5
          words[i] = state | 0xff000000
        }
        context.putImageData(image, 0, 0)
        const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 })
        if (blob.size < minBytes) continue
        const bytes = new Uint8Array(await blob.arrayBuffer())
        let text = ''
        for (let at = 0; at < bytes.length; at += 0x8000)
          text += String.fromCharCode(...bytes.subarray(at, at + 0x8000))
        return btoa(text)
      }
    },
    { minBytes, start: (0x9e3779b9 ^ seed) >>> 0 || 1 },
  )
  return Buffer.from(base64, 'base64')
}
