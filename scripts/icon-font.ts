// Vite plugin: `virtual:icon-font.css` is Vant's icon font and its stylesheet cut
// down to the glyphs the app draws. The build reads the names from the app's
// code (see iconNamesIn) and adds those Vant's own components draw; the font
// itself is subset with HarfBuzz (subset-font) and inlined as before. The dev
// server serves the whole font, so an icon new in the code shows at once.
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'
import subsetFont from 'subset-font'

const VANT_ICON_CSS = fileURLToPath(new URL('../node_modules/vant/es/icon/index.css', import.meta.url))
const SRC = fileURLToPath(new URL('../src/', import.meta.url))
const ID = 'virtual:icon-font.css'
const RESOLVED = '\0' + ID

/**
 * Glyphs that Vant's components in use draw by themselves: the cell's and the
 * notice bar's arrows, the check of Checkbox and Radio, the close marks of
 * Popup, Tag, NoticeBar and ImagePreview, Field's clear mark, the toast's
 * success and fail, the search box's loupe, Rate's stars and the picture
 * placeholders of the image viewer.
 */
export const VANT_OWN_ICONS = ['arrow', 'arrow-left', 'arrow-up', 'arrow-down', 'success', 'minus', 'cross', 'clear', 'fail', 'search', 'star', 'star-o', 'photo', 'photo-fail']

const quoted = (text: string) => [...text.matchAll(/(["'`])([a-z][a-z0-9-]*)\1/g)].map((m) => m[2])

/**
 * The icon names a source file asks for: the name of an icon tag (`<van-icon>`,
 * `<VanIcon>`, `<Icon>`), an attribute named icon or …-icon (not data-icon), a property `icon:`
 * (the text literals of the line), and a `van-icon-…` class. Names that are no
 * glyph are left to the caller to drop.
 */
export function iconNamesIn(code: string): string[] {
  const out: string[] = []
  for (const m of code.matchAll(/<(?:van-icon|VanIcon|Icon)\b([^>]*)>/gs)) {
    const a = m[1].match(/(:?)name="([^"]*)"/)
    if (a) out.push(...(a[1] ? quoted(a[2]) : [a[2]]))
  }
  for (const m of code.matchAll(/\s(:?)((?:[a-z]+-)*)icon="([^"]*)"/gi)) if (!m[2].startsWith('data-')) out.push(...(m[1] ? quoted(m[3]) : [m[3]]))
  for (const m of code.matchAll(/(?<![<\w-])(?:[a-z]+)?[iI]con\??[ \t]*:[ \t]*([^\n]*)/g)) out.push(...quoted(m[1]))
  for (const m of code.matchAll(/van-icon-([a-z0-9-]+)/g)) out.push(m[1])
  return [...new Set(out)]
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f)
    return statSync(p).isDirectory() ? sourceFiles(p) : /\.(vue|ts)$/.test(f) ? [p] : []
  })
}

interface VantIcons {
  /** Everything before the glyph rules (.van-icon and its :before). */
  head: string
  glyphs: Map<string, { rule: string; codePoint: number }>
  /** The @font-face rule and what follows it. */
  fontFace: string
  tail: string
}

function readVantIcons(): VantIcons {
  const css = readFileSync(VANT_ICON_CSS, 'utf8')
  const glyphs = new Map<string, { rule: string; codePoint: number }>()
  for (const m of css.matchAll(/\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g)) glyphs.set(m[1], { rule: m[0], codePoint: parseInt(m[2], 16) })
  const first = css.indexOf('.van-icon-')
  const face = css.indexOf('@font-face')
  const faceEnd = css.indexOf('}', face) + 1
  return { head: css.slice(0, first), glyphs, fontFace: css.slice(face, faceEnd), tail: css.slice(faceEnd) }
}

/** The glyphs the app uses, in the font's order. */
export function usedIcons(files = sourceFiles(SRC)): string[] {
  const { glyphs } = readVantIcons()
  const wanted = new Set(VANT_OWN_ICONS)
  for (const f of files) for (const n of iconNamesIn(readFileSync(f, 'utf8'))) wanted.add(n)
  return [...glyphs.keys()].filter((n) => wanted.has(n))
}

/** The stylesheet of the subset font, in its own layer (see main.ts). */
export async function iconFontCss(names: string[] | null): Promise<string> {
  const v = readVantIcons()
  const all = names === null
  const kept = [...v.glyphs].filter(([n]) => all || names.includes(n))
  let fontFace = v.fontFace
  if (!all) {
    const woff2 = Buffer.from(v.fontFace.match(/base64,([A-Za-z0-9+/=]+)/)![1], 'base64')
    const text = String.fromCodePoint(...new Set(kept.map(([, g]) => g.codePoint)))
    const subset = await subsetFont(woff2, text, { targetFormat: 'woff2' })
    // Only the inlined font: no browser the app serves lacks WOFF2, so the fallback on a font host goes.
    fontFace = v.fontFace.replace(/src:[^}]*/, `src:url(data:font/woff2;base64,${subset.toString('base64')}) format("woff2")`)
  }
  return `@layer icon-font{${v.head}${kept.map(([, g]) => g.rule).join('')}${fontFace}${v.tail}}`
}

export function iconFont(): Plugin {
  let build = false
  return {
    name: 'icon-font',
    configResolved(c) {
      build = c.command === 'build'
    },
    resolveId(id) {
      return id === ID ? RESOLVED : null
    },
    async load(id) {
      if (id !== RESOLVED) return null
      return iconFontCss(build ? usedIcons() : null)
    },
    // The entry adds the stylesheet as it starts; fetched by the page from the first, the
    // stylesheet is in place when it does (a stylesheet added from a script that no
    // page asked for yet held the entry up, in Chromium, for several times as long).
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const file = iconFontFile(Object.keys(ctx.bundle ?? {}))
        return file ? html.replace('<title>', `<link rel="preload" as="style" crossorigin href="/${file}">\n    <title>`) : html
      },
    },
  }
}

/** The built stylesheet's file among a build's files. */
export function iconFontFile(files: string[]): string | undefined {
  return files.find((f) => /(^|\/)_virtual_icon-font-[\w-]+\.css$/.test(f))
}
