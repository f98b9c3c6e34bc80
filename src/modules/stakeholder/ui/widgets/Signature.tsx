import SignaturePad from 'signature_pad'
import { useEffect, useRef } from 'react'
import type { SignatureController } from '../../notifiers/SignatureController'
import { strokeInside, strokesOf } from './padStrokes'
import { BLACK, WHITE } from '../../../../utils/palette'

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

const PEN = { penColor: BLACK, minWidth: 1, maxWidth: 1, dotSize: 1 } as const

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

    // Painted from the points as straight 1-px lines, the shape the stored image has; the pad's own
    // smoothed ink shows only while a stroke is being drawn.
    const context = canvas.getContext('2d')
    const paint = () => {
      if (!context) return
      context.save()
      context.setTransform(1, 0, 0, 1, 0, 0)
      context.clearRect(0, 0, canvas.width, canvas.height)
      context.restore()
      context.fillStyle = PEN.penColor
      context.strokeStyle = PEN.penColor
      context.lineWidth = 1
      context.lineCap = 'round'
      context.lineJoin = 'round'
      for (const stroke of strokesOf(controller.points)) {
        if (stroke.length === 1) {
          context.fillRect(stroke[0].x - 0.5, stroke[0].y - 0.5, 1, 1)
          continue
        }
        context.beginPath()
        context.moveTo(stroke[0].x, stroke[0].y)
        for (const { x, y } of stroke.slice(1)) context.lineTo(x, y)
        context.stroke()
      }
    }

    const onEndStroke = () => {
      const groups = pad.toData()
      const drawn = groups[groups.length - 1]?.points ?? []
      // The pad keeps no strokes of its own: the controller's points are what it shows.
      pad.clear()
      controller.addStroke(strokeInside(drawn, width, height))
      paint()
    }
    const unsubscribe = controller.subscribe(paint)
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
      style={{ display: 'block', width, height, background: WHITE, touchAction: readOnly ? 'auto' : 'none' }}
    />
  )
}
