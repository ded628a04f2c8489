// Canvas drawing: an off-screen canvas, pictures loaded for drawing on it, a
// recording context over a page's canvas and the export of a canvas's part.
import { canvasToTempFilePath } from './media'
export function createCanvas(width: number, height: number): HTMLCanvasElement {
  const c = document.createElement('canvas')
  c.width = width
  c.height = height
  return c
}

type ImageLoader = (src: string) => Promise<HTMLImageElement>

function loadWithElement(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('picture failed to load: ' + src))
    img.src = src
  })
}

let loader: ImageLoader = loadWithElement
/** Tests replace the loader. */
export function setImageLoader(l: ImageLoader | null): void {
  loader = l ?? loadWithElement
}

/** Loads a picture for drawing; rejects when it cannot be loaded. */
export function loadImage(src: string): Promise<HTMLImageElement> {
  return loader(src)
}

/** A picture read for drawing: its size and the local path the drawing names it by. */
export interface ImageInfo {
  width: number
  height: number
  path: string
}

const readPictures = new Map<string, HTMLImageElement>()

/** Reads a picture's size and local path; rejects when it cannot be read. */
export async function getImageInfo(src: string): Promise<ImageInfo> {
  if (!src) throw new Error('no picture')
  const img = await loadImage(src)
  readPictures.set(src, img)
  return { width: img.naturalWidth || img.width, height: img.naturalHeight || img.height, path: src }
}

/**
 * A drawing context over a canvas of the page, in logical pixels. Drawing is
 * recorded and reaches the canvas only on `draw()`, so a drawing abandoned
 * half way leaves the canvas as it was. Pictures are named by the paths that
 * `getImageInfo` has read.
 */
export interface CanvasContext {
  setFillStyle(color: string): void
  fillRect(x: number, y: number, w: number, h: number): void
  drawImage(path: string, x: number, y: number, w: number, h: number): void
  setFontSize(px: number): void
  setTextAlign(align: CanvasTextAlign): void
  fillText(text: string, x: number, y: number): void
  /** Flushes what was recorded; `reserve` keeps what the canvas already held. */
  draw(reserve?: boolean): Promise<void>
}

export function createCanvasContext(canvas: HTMLCanvasElement, scale = 1): CanvasContext {
  let ops: ((g: CanvasRenderingContext2D) => void)[] = []
  let font = 10
  return {
    setFillStyle: (c) => ops.push((g) => (g.fillStyle = c)),
    fillRect: (x, y, w, h) => ops.push((g) => g.fillRect(x, y, w, h)),
    drawImage: (path, x, y, w, h) =>
      ops.push((g) => {
        const img = readPictures.get(path)
        if (img) g.drawImage(img, x, y, w, h)
      }),
    setFontSize: (px) => ops.push(() => (font = px)),
    setTextAlign: (a) => ops.push((g) => (g.textAlign = a)),
    fillText: (text, x, y) =>
      ops.push((g) => {
        g.font = `${font}px sans-serif`
        g.fillText(text, x, y)
      }),
    draw(reserve = false) {
      const g = canvas.getContext('2d')
      const todo = ops
      ops = []
      if (!g) return Promise.reject(new Error('no canvas'))
      g.save()
      g.setTransform(scale, 0, 0, scale, 0, 0)
      if (!reserve) g.clearRect(0, 0, canvas.width / scale, canvas.height / scale)
      for (const op of todo) op(g)
      g.restore()
      return Promise.resolve()
    },
  }
}

/** Exports a rectangle of a page canvas (logical pixels) to a picture file of the given size. */
export function exportCanvas(canvas: HTMLCanvasElement, r: { x: number; y: number; width: number; height: number; destWidth: number; destHeight: number; scale?: number }): Promise<string> {
  const s = r.scale ?? 1
  const out = createCanvas(r.destWidth, r.destHeight)
  const g = out.getContext('2d')
  if (!g) return Promise.reject(new Error('no canvas'))
  g.drawImage(canvas, r.x * s, r.y * s, r.width * s, r.height * s, 0, 0, r.destWidth, r.destHeight)
  return canvasToTempFilePath(out)
}
