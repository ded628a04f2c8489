// The signature on the board: the strokes drawn since the board was last
// cleared, each the points from one touch-down to its release (one point is a
// dot). The strokes tell an empty board; the picture is what the canvas shows.
import type { BoardPoint, DrawingContext } from '@/platform'

export const PEN = { cap: 'round' as const, color: '#091A22', width: 2, background: '#ffffff' }

export function createSignature() {
  const strokes: BoardPoint[][] = []
  let current: BoardPoint[] | null = null
  let ctx: DrawingContext | null = null

  /** Forgets every stroke, sets the pen and paints the whole board white. */
  function clear(context: DrawingContext | null, size: { width: number; height: number }): void {
    strokes.length = 0
    current = null
    ctx = context
    if (!ctx) return
    ctx.setLineCap(PEN.cap)
    ctx.setStrokeStyle(PEN.color)
    ctx.setLineWidth(PEN.width)
    ctx.setFillStyle(PEN.background)
    ctx.fillRect(0, 0, size.width, size.height)
    ctx.draw(false)
  }

  /** Touch-down: a new stroke whose first point is stroked to itself, so a tap leaves a dot. */
  function start(p: BoardPoint): void {
    current = [p]
    strokes.push(current)
    if (!ctx) return
    ctx.beginPath()
    ctx.moveTo(p.x, p.y)
    ctx.lineTo(p.x, p.y)
    ctx.stroke()
    ctx.draw(true)
  }

  /** Touch-move while a stroke is under way: a segment from its last point. */
  function move(p: BoardPoint): void {
    if (!current) return
    const last = current[current.length - 1]
    current.push(p)
    if (!ctx) return
    ctx.beginPath()
    ctx.moveTo(last.x, last.y)
    ctx.lineTo(p.x, p.y)
    ctx.stroke()
    ctx.draw(true)
  }

  function end(): void {
    if (!current) return
    current = null
    ctx?.closePath()
  }

  return { strokes, clear, start, move, end, isEmpty: () => strokes.length === 0 }
}
