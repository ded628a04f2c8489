// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fontOutlines } from '../../../scripts/icon-glyphs'
import { SHORTCUT_GLYPHS } from '@/components/home/shortcutGlyphs'
import { MY_GLYPHS } from '@/components/my/myGlyphs'
import { DETAIL_GLYPHS } from '@/components/goods-detail/detailGlyphs'

describe('icons drawn as outlines', () => {
  it.each([
    ['the shortcut rows', SHORTCUT_GLYPHS],
    ["the my tab's first screen", MY_GLYPHS],
    ["the goods detail's first screen", DETAIL_GLYPHS],
  ])("of %s are the icon font's own glyphs of those names", async (_where, table) => {
    // The outlines are read from the font during the test and compared with the whole table, so a
    // glyph that differs between the two, even by one coordinate, fails here.
    expect(await fontOutlines(Object.keys(table))).toEqual(table)
  })

  it('name no glyph the font lacks', async () => {
    // A misspelt name rejects with that name in the message and does not yield an empty outline.
    await expect(fontOutlines(['no-such-icon'])).rejects.toThrow('no glyph "no-such-icon"')
  })
})
