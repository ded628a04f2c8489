// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { iconFont, iconFontCss, iconFontFile, iconNamesIn, usedIcons, VANT_OWN_ICONS } from '../../../scripts/icon-font'

describe('the icon names the app asks for', () => {
  it.each([
    ['a static name', '<van-icon name="arrow" />', ['arrow']],
    ['a bound name with either of two glyphs', `<Icon\n  :name="open ? 'arrow-up' : 'arrow-down'"\n  size="16" />`, ['arrow-up', 'arrow-down']],
    ['a name held in data', '<VanIcon :name="e.icon" />', []],
    ['an icon attribute of a Vant or own component', '<van-field left-icon="phone-o" /><CodeField icon="shield-o" /><van-notice-bar :left-icon="\'warning-o\'" />', ['phone-o', 'shield-o', 'warning-o']],
    ['an icon property in code', "{ label: '余额支付', icon: 'balance-pay', color: '#f29100' }", ['balance-pay']],
    ['a van-icon class written out', '<i class="van-icon van-icon-success" />', ['success']],
    ['a name of another element or a data attribute', '<input name="mobile" /><slot name="top" /><span :data-icon="x ? \'label\' : \'dot\'" />', []],
  ])('%s', (_what, code, names) => {
    // The lists are compared whole and in order. A bound expression yields both of its literals,
    // while e.icon yields nothing, since the name is not in that text; such names are found where
    // the data is written, as in the balance-pay case.
    expect(iconNamesIn(code)).toEqual(names)
  })

  it("finds the app's own icons and those Vant's components draw, and no glyph the app never shows", () => {
    const used = usedIcons()
    expect(used).toEqual(expect.arrayContaining([...VANT_OWN_ICONS, 'balance-pay', 'wechat-pay', 'shop-o', 'closed-eye', 'eye-o', 'flower-o']))
    // A string of this name appears above in a data-icon attribute, which must not count as a
    // glyph.
    expect(used).not.toContain('label')
    // A search that matched too much would still pass the two checks above, so the number of names
    // is bounded too.
    expect(used.length).toBeLessThan(100)
  })
})

describe('the icon font stylesheet', () => {
  it('holds the rules of the glyphs asked for and a subset font inlined, in its own layer', async () => {
    // Called with null for the stylesheet that serves as the yardstick: the one for two glyphs
    // must be less than a tenth of its length.
    const full = await iconFontCss(null)
    const css = await iconFontCss(['arrow', 'cross'])
    expect(css.startsWith('@layer icon-font{')).toBe(true)
    // Exactly the two glyph rules remain, while the shared .van-icon and .van-icon__image rules
    // below are kept.
    expect([...css.matchAll(/\.van-icon-([a-z0-9-]+):before/g)].map((m) => m[1])).toEqual(['arrow', 'cross'])
    expect(css).toContain('.van-icon{')
    expect(css).toContain('.van-icon__image{')
    expect(css.match(/src:url\(data:font\/woff2;base64,[A-Za-z0-9+/=]+\) format\("woff2"\)\}/)).not.toBeNull()
    // With the font inlined as a data URL, no source that starts with // may be left, or the page
    // would still ask another host for it.
    expect(css).not.toMatch(/url\(\/\//)
    expect(css.length).toBeLessThan(full.length / 10)
  })
})

describe('the icon font stylesheet in the page', () => {
  it('is fetched from the start, as the stylesheet the entry adds', () => {
    // The last name also contains icon-font but is another file, so the search has to match the
    // virtual module's name and not just that word.
    const files = ['_app/index-A1.js', '_app/index-B2.css', '_app/_virtual_icon-font-DdPMVjVn.css', '_app/icon-font-helper-X.css']
    expect(iconFontFile(files)).toBe('_app/_virtual_icon-font-DdPMVjVn.css')
    const hook = iconFont().transformIndexHtml as { handler: (html: string, ctx: { bundle: Record<string, unknown> }) => string }
    // The bundle entries are empty objects: the hook has nothing but the file names to go by.
    const html = hook.handler('<head><title>Kestrune</title></head>', { bundle: Object.fromEntries(files.map((f) => [f, {}])) })
    expect(html).toContain('<link rel="preload" as="style" crossorigin href="/_app/_virtual_icon-font-DdPMVjVn.css">')
    expect(html.indexOf('icon-font')).toBeLessThan(html.indexOf('<title>'))
  })
})
