// A canvas to draw on by hand (the signature board): a drawing context in the
// shape the device's canvas offers, its size, and where a touch lies on it.
// The browser draws each call at once, so `draw` only keeps what is there.

export interface DrawingContext {
  setLineCap(cap: CanvasLineCap): void
  setStrokeStyle(color: string): void
  setFillStyle(color: string): void
  setLineWidth(width: number): void
  fillRect(x: number, y: number, w: number, h: number): void
  beginPath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  stroke(): void
  closePath(): void
  /** Shows what was drawn, keeping what the board showed before. */
  draw(keep: boolean): void
}

export interface BoardPoint {
  x: number
  y: number
}

/** Sizes the canvas's pixels to its box on screen, then hands out its context in board units. */
export function drawingContext(canvas: HTMLCanvasElement): DrawingContext | null {
  const box = canvas.getBoundingClientRect()
  const ratio = globalThis.devicePixelRatio || 1
  const w = Math.max(1, Math.round(box.width * ratio))
  const h = Math.max(1, Math.round(box.height * ratio))
  if (canvas.width !== w || canvas.height !== h) {
    canvas.width = w
    canvas.height = h
  }
  let found: CanvasRenderingContext2D | null
  try {
    found = canvas.getContext('2d')
  } catch {
    found = null
  }
  if (!found) return null
  const c = found
  c.setTransform(ratio, 0, 0, ratio, 0, 0)
  return {
    setLineCap: (cap) => (c.lineCap = cap),
    setStrokeStyle: (color) => (c.strokeStyle = color),
    setFillStyle: (color) => (c.fillStyle = color),
    setLineWidth: (width) => (c.lineWidth = width),
    fillRect: (x, y, w2, h2) => c.fillRect(x, y, w2, h2),
    beginPath: () => c.beginPath(),
    moveTo: (x, y) => c.moveTo(x, y),
    lineTo: (x, y) => c.lineTo(x, y),
    stroke: () => c.stroke(),
    closePath: () => c.closePath(),
    // Every call above has drawn already; the board keeps it.
    draw: () => {},
  }
}

/** The board's size in board units (its box on screen). */
export function boardSize(canvas: HTMLCanvasElement): { width: number; height: number } {
  const box = canvas.getBoundingClientRect()
  return { width: box.width, height: box.height }
}

/** Where a pointer event lies on the board. */
export function boardPoint(canvas: HTMLCanvasElement, e: { clientX: number; clientY: number }): BoardPoint {
  const box = canvas.getBoundingClientRect()
  return { x: e.clientX - box.left, y: e.clientY - box.top }
}
