// A Vant icon drawn as the icon font's own glyph outline, inline: a first screen's
// icons then paint with the page. Text in the icon font makes the first layout
// start the font's load and lay the text out again once it has decoded, and the
// glyphs show only then. A name without an outline in the table draws the font's icon.
// The outline's box is the theme's `.glyph-icon`: a stylesheet of this module's own
// would be one more file for the first pages to wait for.
import { h, type VNode } from 'vue'

/** Outlines by icon name, each in a 1024-unit em box (made by scripts/icon-glyphs.ts). */
export type GlyphTable = Readonly<Record<string, string>>

/** As Vant's icon takes them: `size` its font size (a number in px), `color` its colour. */
export interface GlyphLook {
  class?: string
  size?: number
  color?: string
}

export function glyphIcon(name: string, table: GlyphTable, look: GlyphLook = {}): VNode {
  const d = table[name]
  const style = { fontSize: look.size === undefined ? undefined : `${look.size}px`, color: look.color }
  if (d === undefined) return h('i', { class: [`van-badge__wrapper van-icon van-icon-${name}`, look.class], style, 'aria-hidden': 'true' })
  return h('svg', { class: ['glyph-icon', look.class], style, viewBox: '0 0 1024 1024', 'aria-hidden': 'true' }, [h('path', { d })])
}
