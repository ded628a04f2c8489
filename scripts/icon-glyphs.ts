// The outlines of Vant's icon-font glyphs as SVG paths, for the icons a first screen
// draws inline (src/components/glyphIcon.ts) instead of waiting for the icon font.
// `npx tsx scripts/icon-glyphs.ts shield-o chat-o` prints a table of those names.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { fileURLToPath } from 'node:url'

const require = createRequire(import.meta.url)

interface HbFont {
  hExtents(): { ascender: number }
  nominalGlyph(cp: number): number | undefined
  glyphHAdvance(g: number): number
  glyphToPath(g: number): string
}
interface Hb {
  Blob: new (data: Uint8Array) => object
  Face: new (blob: object, index: number) => object
  Font: new (face: object) => HbFont
}

/** Each named glyph's outline in a 1024-unit box, y down, the ascender at the top (as the glyph sits in its em box). */
export async function fontOutlines(names: readonly string[]): Promise<Record<string, string>> {
  const css = readFileSync(require.resolve('vant/es/icon/index.css'), 'utf8')
  const woff2 = Buffer.from(css.match(/base64,([^)]+)\)/)![1], 'base64')
  const ttf: Buffer = await require('fontverter').convert(woff2, 'truetype')
  const hb = (await import('harfbuzzjs')) as unknown as Hb
  const font = new hb.Font(new hb.Face(new hb.Blob(new Uint8Array(ttf)), 0))
  const top = font.hExtents().ascender
  const out: Record<string, string> = {}
  for (const name of names) {
    const code = css.match(new RegExp(`\\.van-icon-${name}:before\\{content:"\\\\([0-9a-f]+)"\\}`))
    const glyph = code ? font.nominalGlyph(parseInt(code[1], 16)) : undefined
    if (glyph === undefined) throw new Error(`icon-glyphs: no glyph "${name}"`)
    if (font.glyphHAdvance(glyph) !== 1024) throw new Error(`icon-glyphs: "${name}" is not 1024 units wide`)
    out[name] = font.glyphToPath(glyph).replace(/(-?[\d.]+),(-?[\d.]+)/g, (_m, x: string, y: string) => `${+x},${+(top - Number(y)).toFixed(1)}`)
  }
  return out
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const table = await fontOutlines(process.argv.slice(2))
  console.log(Object.entries(table).map(([k, v]) => `  '${k}':\n    '${v}',`).join('\n'))
}
