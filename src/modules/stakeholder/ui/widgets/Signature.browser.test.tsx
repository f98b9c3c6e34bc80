/*
 * Drives the signature pad in a real browser, with real pointer events and canvas pixels. Each
 * test mounts the pad on its own controller, then checks both sides of the link between them:
 * strokes on the canvas must reach the controller's points, and changes to the controller must
 * appear as ink. One shared root holds the mounted pad, and it is torn down after each test.
 */
import { act } from 'react'
import { createRoot, type Root } from 'react-dom/client'
import { afterEach, describe, expect, it } from 'vitest'
import { PointType } from '../../models/signaturePoints'
import { SignatureController } from '../../notifiers/SignatureController'
import { Signature } from './Signature'

let root: Root | undefined
afterEach(() => {
  // Unmounting comes before the body is emptied, so the effect's cleanup drops its listeners and
  // its controller subscription while the canvas is still in the page.
  act(() => root?.unmount())
  root = undefined
  document.body.replaceChildren()
})

async function showPad(controller: SignatureController, readOnly = false): Promise<HTMLCanvasElement> {
  const container = document.createElement('div')
  // The offset from the page corner is deliberate: pad position 10, 20 lies at about 27, 51 in the
  // window, so a pad that recorded window coordinates would fail the expectations.
  container.style.cssText = 'position: absolute; left: 17px; top: 31px'
  document.body.append(container)
  root = createRoot(container)
  // Awaiting `act` lets the effect run first; the canvas gets its size, its listeners and its
  // first painting there.
  await act(async () =>
    root!.render(<Signature controller={controller} width={300} height={138} label="Firma" readOnly={readOnly} />),
  )
  return container.querySelector('canvas')!
}

// A mouse stroke through pad positions; the pad listens on the canvas for the press and on the window after it.
function stroke(canvas: HTMLCanvasElement, at: [number, number][]) {
  // Positions are given relative to the pad and moved by the canvas's place in the window, since
  // pointer events carry window coordinates.
  const rect = canvas.getBoundingClientRect()
  const event = (type: string, [x, y]: [number, number], buttons: number) =>
    new PointerEvent(type, {
      clientX: rect.left + x,
      clientY: rect.top + y,
      buttons,
      button: 0,
      pointerId: 1,
      pointerType: 'mouse',
      bubbles: true,
      cancelable: true,
    })
  canvas.dispatchEvent(event('pointerdown', at[0], 1))
  for (const p of at.slice(1)) window.dispatchEvent(event('pointermove', p, 1))
  // The release repeats the last position with no button held. The tests expect that point only
  // once in the controller.
  window.dispatchEvent(event('pointerup', at[at.length - 1], 0))
}

function inkedPixels(canvas: HTMLCanvasElement): number {
  const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data
  let inked = 0
  // Every fourth byte, starting at index 3, is a pixel's alpha. The white behind the ink is a CSS
  // background and not part of the canvas, so an untouched pixel has alpha 0 and anything above it
  // is ink.
  for (let i = 3; i < data.length; i += 4) if (data[i] > 0) inked++
  return inked
}

describe('the signature pad on screen', () => {
  it('records a stroke as a tap and moves in pad pixels, and paints it', async () => {
    const pad = new SignatureController()
    const canvas = await showPad(pad)
    act(() =>
      stroke(canvas, [
        [10, 20],
        [40, 22],
        [80, 60],
      ]),
    )
    expect(pad.points).toEqual([
      { x: 10, y: 20, type: PointType.tap },
      { x: 40, y: 22, type: PointType.move },
      { x: 80, y: 60, type: PointType.move },
    ])
    expect(inkedPixels(canvas)).toBeGreaterThan(0)
  })

  it('keeps only what is drawn inside the pad, going on as a new stroke after leaving it', async () => {
    const pad = new SignatureController()
    const canvas = await showPad(pad)
    act(() =>
      stroke(canvas, [
        [10, 10],
        [30, 10],
        [30, -40],
        [350, 50],
        [200, 50],
        [210, 60],
      ]),
    )
    // The third point is above the pad and the fourth is right of its 300 pixels, so both are
    // dropped. The next one inside, 200, 50, becomes a tap, which keeps a line from being drawn
    // across from 30, 10.
    expect(pad.points.map((p) => [p.x, p.y, p.type])).toEqual([
      [10, 10, PointType.tap],
      [30, 10, PointType.move],
      [200, 50, PointType.tap],
      [210, 60, PointType.move],
    ])
  })

  it('paints points put on the controller and clears with it', async () => {
    const pad = new SignatureController()
    const canvas = await showPad(pad)
    expect(inkedPixels(canvas)).toBe(0)
    act(() => {
      pad.addPoint({ x: 5, y: 5, type: PointType.tap })
      pad.addPoint({ x: 120, y: 90, type: PointType.move })
    })
    expect(inkedPixels(canvas)).toBeGreaterThan(0)
    act(() => pad.clear())
    expect(inkedPixels(canvas)).toBe(0)
  })

  it('read-only, shows the points and takes no strokes', async () => {
    const pad = new SignatureController()
    // Added before the pad is mounted, so these points can show only through the painting done at
    // mount, not through a change notice.
    pad.addStroke([
      { x: 5, y: 5, type: PointType.tap },
      { x: 100, y: 100, type: PointType.move },
    ])
    const canvas = await showPad(pad, true)
    const shown = inkedPixels(canvas)
    expect(shown).toBeGreaterThan(0)
    act(() =>
      stroke(canvas, [
        [150, 20],
        [250, 120],
      ]),
    )
    expect(pad.points).toHaveLength(2)
    expect(inkedPixels(canvas)).toBe(shown)
  })
})
