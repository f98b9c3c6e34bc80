import SignaturePad, { type PointGroup } from 'signature_pad'
import { useEffect, useRef } from 'react'
import type { SignatureController } from '../../notifiers/SignatureController'
import { strokeInside, strokesOf } from './padStrokes'

export interface SignatureProps {
  readonly controller: SignatureController
  /** Size in logical (CSS) pixels; the recorded points are measured in these. */
  readonly width: number
  readonly height: number
  /** The accessible name of the drawing surface. */
  readonly label: string
  /** No strokes are taken; the points are only shown. */
  readonly readOnly?: boolean
}

const PEN = { penColor: '#000000', minWidth: 1, maxWidth: 1, dotSize: 1 } as const

/**
 * The pad on screen for one controller: strokes drawn on it are appended to the controller when
 * they end, and every other change of the controller (cleared, restored) is painted from its
 * points. The canvas is sharp on dense screens; the points stay in logical pixels.
 */
export function Signature({ controller, width, height, label, readOnly = false }: SignatureProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null)

  useEffect(() => {
    const canvas = canvasRef.current
    if (!canvas) return
    const ratio = Math.max(window.devicePixelRatio || 1, 1)
    canvas.width = Math.round(width * ratio)
    canvas.height = Math.round(height * ratio)
    canvas.getContext('2d')?.scale(ratio, ratio)
    const pad = new SignaturePad(canvas, { ...PEN, backgroundColor: 'rgba(0,0,0,0)', minDistance: 2, throttle: 0 })

    const paint = () => {
      const groups: PointGroup[] = strokesOf(controller.points).map((stroke) => ({
        ...PEN,
        velocityFilterWeight: pad.velocityFilterWeight,
        compositeOperation: pad.compositeOperation,
        points: stroke.map(({ x, y }) => ({ x, y, time: 0, pressure: 0.5 })),
      }))
      pad.fromData(groups)
    }

    // The pad already shows a stroke it drew itself, unless parts outside it were dropped.
    let shown = false
    const onEndStroke = () => {
      const groups = pad.toData()
      const drawn = groups[groups.length - 1]?.points ?? []
      const stroke = strokeInside(drawn, width, height)
      shown = stroke.length === drawn.length
      controller.addStroke(stroke)
      if (!shown) paint()
      shown = false
    }
    const unsubscribe = controller.subscribe(() => {
      if (!shown) paint()
    })
    pad.addEventListener('endStroke', onEndStroke)
    paint()
    if (readOnly) pad.off()
    return () => {
      unsubscribe()
      pad.removeEventListener('endStroke', onEndStroke)
      pad.off()
    }
  }, [controller, width, height, readOnly])

  return (
    <canvas
      ref={canvasRef}
      role="img"
      aria-label={label}
      style={{ display: 'block', width, height, background: '#FFFFFF', touchAction: readOnly ? 'auto' : 'none' }}
    />
  )
}
