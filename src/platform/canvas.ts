// Canvas drawing: an off-screen canvas and pictures loaded for drawing on it.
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
