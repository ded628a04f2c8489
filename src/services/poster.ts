// The goods share poster: the description the page fills in, and its drawing
// on a canvas. Every picture is loaded before anything is drawn, so a poster
// whose pictures fail is never produced half drawn.
import { canvasToTempFilePath, createCanvas, loadImage } from '@/platform'
import type { PosterDescription } from './posterDescription'

export { posterDescription, shortenTitle, type PosterDescription } from './posterDescription'

/** Poster units are those of a 375-wide screen; the canvas draws at twice that. */
const SCALE = 2
const WIDTH = 375

/** Loads every picture or none: the first failure rejects. */
export function loadAll(urls: string[]): Promise<HTMLImageElement[]> {
  if (urls.some((u) => !u)) return Promise.reject(new Error('a poster picture is missing'))
  return Promise.all(urls.map((u) => loadImage(u)))
}

function roundRect(g: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number) {
  g.beginPath()
  g.moveTo(x + r, y)
  g.arcTo(x + w, y, x + w, y + h, r)
  g.arcTo(x + w, y + h, x, y + h, r)
  g.arcTo(x, y + h, x, y, r)
  g.arcTo(x, y, x + w, y, r)
  g.closePath()
}

/** The lines a text breaks into at a width, character by character. */
function wrap(g: CanvasRenderingContext2D, text: string, width: number): string[] {
  const lines: string[] = []
  let line = ''
  for (const ch of text) {
    if (line && g.measureText(line + ch).width > width) {
      lines.push(line)
      line = ''
    }
    line += ch
  }
  if (line) lines.push(line)
  return lines
}

function drawContain(g: CanvasRenderingContext2D, img: HTMLImageElement, x: number, y: number, w: number, h: number) {
  const iw = img.naturalWidth || img.width || w
  const ih = img.naturalHeight || img.height || h
  const k = Math.min(w / iw, h / ih)
  g.drawImage(img, x + (w - iw * k) / 2, y + (h - ih * k) / 2, iw * k, ih * k)
}

/**
 * Draws the poster and resolves the address of the picture file. Rejects
 * before drawing when a picture cannot be loaded.
 */
export async function drawPoster(d: PosterDescription, withBackground = true): Promise<string> {
  const urls = [d.posterImgUrl, d.posterCodeUrl, ...(withBackground ? [d.posterBgUrl] : [])]
  const [goods, code, bg] = await loadAll(urls)
  const s = (n: number) => n * SCALE
  const cardX = s(d.marginLR)
  const cardW = s(WIDTH - 2 * d.marginLR)
  const innerW = cardW - 2 * s(d.innerLR)
  const picH = innerW * d.posterRatio
  const codeW = cardW * d.codeWidth
  const codeH = codeW * d.codeRatio

  // Measure the title first: the canvas height follows from it.
  const probe = createCanvas(1, 1).getContext('2d')
  if (!probe) throw new Error('no canvas')
  probe.font = `${s(d.titleFontSize)}px sans-serif`
  const titleLines = wrap(probe, d.title, innerW).slice(0, 4)
  const titleH = titleLines.length * s(d.titleLineHeight)
  const nameH = s(16)
  const tipsH = s(14)
  const cardH = s(d.innerTB) + picH + s(10) + titleH + s(d.codeMT) + codeH + s(d.codeNameMT) + nameH + s(8) + tipsH + s(d.innerTB)
  const cardY = s(d.marginTB)
  const canvas = createCanvas(s(WIDTH), cardY * 2 + cardH)
  const g = canvas.getContext('2d')
  if (!g) throw new Error('no canvas')

  if (bg) g.drawImage(bg, 0, 0, canvas.width, canvas.height)
  else {
    g.fillStyle = '#f5f5f5'
    g.fillRect(0, 0, canvas.width, canvas.height)
  }
  g.save()
  roundRect(g, cardX, cardY, cardW, cardH, cardW * d.radius)
  g.fillStyle = '#fff'
  g.shadowColor = 'rgba(0,0,0,0.12)'
  g.shadowBlur = s(8)
  g.fill()
  g.restore()

  let y = cardY + s(d.innerTB)
  const innerX = cardX + s(d.innerLR)
  drawContain(g, goods, innerX, y, innerW, picH)
  y += picH + s(10)

  g.fillStyle = '#333'
  g.textBaseline = 'top'
  g.font = `${s(d.titleFontSize)}px sans-serif`
  for (const line of titleLines) {
    g.fillText(line, innerX, y + (s(d.titleLineHeight) - s(d.titleFontSize)) / 2)
    y += s(d.titleLineHeight)
  }
  y += s(d.codeMT)

  const codeX = cardX + (cardW - codeW) / 2
  g.save()
  roundRect(g, codeX, y, codeW, codeH, Math.min(codeW, codeH) * d.codeRadius)
  g.clip()
  g.fillStyle = '#fff'
  g.fillRect(codeX, y, codeW, codeH)
  drawContain(g, code, codeX + codeW * 0.12, y + codeH * 0.12, codeW * 0.76, codeH * 0.76)
  g.restore()
  y += codeH + s(d.codeNameMT)

  g.textAlign = 'center'
  g.fillStyle = '#222'
  g.font = `bold ${s(14)}px sans-serif`
  g.fillText(d.codeName, cardX + cardW / 2, y, innerW)
  y += nameH + s(8)
  g.fillStyle = '#999'
  g.font = `${s(11)}px sans-serif`
  g.fillText(d.tips, cardX + cardW / 2, y, innerW)

  return canvasToTempFilePath(canvas)
}
