// A Vant icon drawn as the icon font's own glyph outline, inline: a first screen's
// icons then paint with the page. Text in the icon font makes the first layout
// start the font's load and lay the text out again once it has decoded, and the
// glyphs show only then. A name without an outline in the table draws the font's icon.
// The outline's box is the theme's `.glyph-icon`: a stylesheet of this module's own
// would be one more file for the first pages to wait for.
import { h, type VNode } from 'vue'

/** Outlines by icon name, each in a 1024-unit em box (made by scripts/icon-glyphs.ts). */
export type GlyphTable = Readonly<Record<string, string>>

export function glyphIcon(name: string, table: GlyphTable, cls?: string): VNode {
  const d = table[name]
  if (d === undefined) return h('i', { class: [`van-badge__wrapper van-icon van-icon-${name}`, cls], 'aria-hidden': 'true' })
  return h('svg', { class: ['glyph-icon', cls], viewBox: '0 0 1024 1024', 'aria-hidden': 'true' }, [h('path', { d })])
}
