import { useEffect, useMemo } from 'react'

function pngUrl(base64: string): string | undefined {
  try {
    const binary = atob(base64)
    const bytes = new Uint8Array(binary.length)
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
    return URL.createObjectURL(new Blob([bytes], { type: 'image/png' }))
  } catch (err) {
    console.debug('A signature image could not be read', err)
    return undefined
  }
}

/**
 * An object URL of a PNG kept as Base64, the way photos are shown too; undefined without an image
 * or when the text is not Base64 (the image is then left out rather than the card failing).
 */
export function usePngUrl(base64: string | null | undefined): string | undefined {
  const url = useMemo(() => (base64 ? pngUrl(base64) : undefined), [base64])
  useEffect(
    () => () => {
      if (url) URL.revokeObjectURL(url)
    },
    [url],
  )
  return url
}
