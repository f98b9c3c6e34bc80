import type { Page } from '@playwright/test'

/**
 * A real JPEG of at least `minBytes`, as a phone's camera hands over: seeded noise drawn on a
 * canvas by the browser of `page` and encoded there, so it decodes as a picture and barely
 * compresses. The same size and seed give the same bytes on every run.
 */
export async function largeJpeg(page: Page, minBytes: number, seed = 1): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ minBytes, start }) => {
      let seed = start
      const next = () => {
        seed ^= seed << 13
        seed ^= seed >>> 17
        seed ^= seed << 5
        return seed >>> 0
      }
      for (let width = 320; ; width = Math.round(width * 1.25)) {
        const height = Math.round((width * 3) / 4)
        const canvas = new OffscreenCanvas(width, height)
        const context = canvas.getContext('2d')!
        const image = context.createImageData(width, height)
        const words = new Uint32Array(image.data.buffer)
        for (let i = 0; i < words.length; i++) words[i] = next() | 0xff000000
        context.putImageData(image, 0, 0)
        const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 })
        if (blob.size < minBytes) continue
        const url = await new Promise<string>((resolve) => {
          const reader = new FileReader()
          reader.onload = () => resolve(reader.result as string)
          reader.readAsDataURL(blob)
        })
        return url.slice(url.indexOf(',') + 1)
      }
    },
    { minBytes, start: (0x9e3779b9 ^ seed) >>> 0 || 1 },
  )
  return Buffer.from(base64, 'base64')
}
