// @vitest-environment node
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { SHORTCUT_GLYPHS } from '@/components/home/shortcutGlyphs'

/**
 * An ES module has no `require` of its own; this one finds the stylesheet inside the installed
 * package and loads `fontverter`.
 */
const require = createRequire(import.meta.url)

/** The outline of each named glyph of Vant's icon font, in SVG's y-down em box. */
async function fontOutlines(names: string[]): Promise<Record<string, string>> {
  const css = readFileSync(require.resolve('vant/es/icon/index.css'), 'utf8')
  // The font is embedded in the stylesheet as base64 WOFF2, so it is cut out here and then
  // unpacked to TrueType for HarfBuzz.
  const woff2 = Buffer.from(css.match(/base64,([^)]+)\)/)![1], 'base64')
  const ttf: Buffer = await require('fontverter').convert(woff2, 'truetype')
  const hb = (await import('harfbuzzjs')) as unknown as { Blob: new (b: Uint8Array) => object; Face: new (b: object, i: number) => { upem: number }; Font: new (f: object) => HbFont }
  const font = new hb.Font(new hb.Face(new hb.Blob(new Uint8Array(ttf)), 0))
  const ascender = font.hExtents().ascender
  const out: Record<string, string> = {}
  for (const name of names) {
    // The `:before` rule gives the glyph's code point in hex, parsed with radix 16 below.
    const code = css.match(new RegExp(`\\.van-icon-${name}:before\\{content:"\\\\([0-9a-f]+)"\\}`))
    expect(code, name).not.toBeNull()
    const glyph = font.nominalGlyph(parseInt(code![1], 16))!
    expect(font.glyphHAdvance(glyph), name).toBe(1024)
    // Font coordinates rise from the baseline while SVG's y runs down, so y becomes ascender − y:
    // with an ascender of 900, 200 turns into 700. The unary plus drops trailing zeros so the
    // strings compare equal.
    out[name] = font.glyphToPath(glyph).replace(/(-?[\d.]+),(-?[\d.]+)/g, (_m, x, y) => `${+x},${+(ascender - Number(y)).toFixed(1)}`)
  }
  return out
}
interface HbFont {
  hExtents(): { ascender: number }
  nominalGlyph(cp: number): number | undefined
  glyphHAdvance(g: number): number
  glyphToPath(g: number): string
}

describe('the shortcut icons drawn as outlines', () => {
  it("are the icon font's own glyphs of those names, in a 1024 em box", async () => {
    // Names come from the table itself, so an added icon is checked too.
    const names = Object.keys(SHORTCUT_GLYPHS)
    expect(await fontOutlines(names)).toEqual(SHORTCUT_GLYPHS)
  })
})
