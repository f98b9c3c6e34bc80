/*
 * Checks in a real browser that a signature kept as Base64 becomes an image that can be decoded. A
 * small component puts the hook's result in an `img`, or shows a text when there is none, and the
 * tests read the page to see which was drawn. Signatures are built with the module's own PNG
 * writer, so the expected sizes follow from their points.
 */
import { act, StrictMode } from 'react'
import { createRoot, type Root } from 'react-dom/client'
import { afterEach, describe, expect, it } from 'vitest'
import { bytesToBase64 } from '../../../../utils/bytesToBase64'
import { signaturePng } from '../../models/signaturePng'
import { PointType } from '../../models/signaturePoints'
import { usePngUrl } from './usePngUrl'

// A 41 × 21 signature: one stroke from corner to corner.
const PNG = bytesToBase64(
  signaturePng([
    { x: 10, y: 10, type: PointType.tap },
    { x: 49, y: 29, type: PointType.move },
  ])!,
)

let root: Root | undefined
afterEach(() => {
  act(() => root?.unmount())
  root = undefined
  document.body.replaceChildren()
})

function Shown({ base64 }: { base64: string | null }) {
  const url = usePngUrl(base64)
  return url ? <img src={url} alt="Firma" /> : <p>sin imagen</p>
}

// Development renders run every effect twice: an address given up on the first run is dead on the second.
async function show(base64: string | null) {
  const container = document.createElement('div')
  document.body.append(container)
  root = createRoot(container)
  await act(async () =>
    root!.render(
      <StrictMode>
        <Shown base64={base64} />
      </StrictMode>,
    ),
  )
  return container
}

/**
 * `decode` rejects when the browser cannot read the image. Turning that into a value makes the
 * comparison report 'failed' next to the expected size.
 */
async function loaded(img: HTMLImageElement): Promise<{ width: number; height: number } | 'failed'> {
  try {
    await img.decode()
    return { width: img.naturalWidth, height: img.naturalHeight }
  } catch {
    return 'failed'
  }
}

describe('a kept signature image', () => {
  it('shows under strict mode, and shows the new image after its text changes', async () => {
    const container = await show(PNG)
    expect(await loaded(container.querySelector('img')!)).toEqual({ width: 41, height: 21 })

    const wider = bytesToBase64(
      signaturePng([
        { x: 0, y: 0, type: PointType.tap },
        { x: 99, y: 0, type: PointType.move },
      ])!,
    )
    // Rendered into the same root, so the component stays mounted and only its text changes; a
    // hook that held on to its first result would still give 41 by 21.
    await act(async () =>
      root!.render(
        <StrictMode>
          <Shown base64={wider} />
        </StrictMode>,
      ),
    )
    // The image is 2 pixels larger than the span of the points: x runs from 0 to 99, giving 101,
    // and y does not vary, giving 2.
    expect(await loaded(container.querySelector('img')!)).toEqual({ width: 101, height: 2 })
  })

  // Null is turned away before any decoding, while the exclamation mark lies outside the Base64
  // alphabet and makes `atob` throw.
  it.each([
    { text: 'none', base64: null },
    { text: 'an empty text', base64: '' },
    { text: 'a text that is not Base64', base64: 'not base64!' },
  ])('is left out for $text', async ({ base64 }) => {
    const container = await show(base64)
    expect(container.querySelector('img')).toBeNull()
    expect(container.textContent).toBe('sin imagen')
  })
})
