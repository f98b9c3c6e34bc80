import { useMemo } from 'react'

function pngUrl(base64: string): string | undefined {
  try {
    // Read once only to refuse a text that is not Base64; the image itself is the text.
    atob(base64)
  } catch (err) {
    console.debug('A signature image could not be read', err)
    return undefined
  }
  return `data:image/png;base64,${base64}`
}

/**
 * A data: URL of a PNG kept as Base64; undefined without an image or when the text is not Base64
 * (the image is then left out rather than the card failing). Nothing to give back when the view
 * goes, so a render run twice in development shows the same image.
 */
export function usePngUrl(base64: string | null | undefined): string | undefined {
  return useMemo(() => (base64 ? pngUrl(base64) : undefined), [base64])
}
