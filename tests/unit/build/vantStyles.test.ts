// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { vantStyles } from '../../../scripts/vant-styles'

// The plugin's transform, as Vite calls it on a source file.
function stylesOf(code: string, id = '/src/x.ts'): string[] {
  // The transform is called outside Vite, so the cast keeps just the one method the test needs.
  const plugin = vantStyles() as unknown as { transform: (code: string, id: string) => string | null }
  const out = plugin.transform(code, id)
  // A null result means that the plugin left the code alone and counts as no styles. Otherwise
  // only the added style imports are collected, not the original import of 'vant'.
  return out ? [...out.matchAll(/import '(vant\/es\/[^']+\.css)';/g)].map((m) => m[1]) : []
}

describe('vant styles plugin', () => {
  it.each([
    ['an import', "import { Popup } from 'vant'", 'vant/es/popup/index.css'],
    ['a re-export (the picture viewer loaded on first use)', "export { showImagePreview } from 'vant'", 'vant/es/image-preview/index.css'],
  ])('%s brings its component styles', (_what, code, css) => {
    expect(stylesOf(code)).toContain(css)
  })

  it('the viewer brings the styles of its parts too', () => {
    // The viewer's own code uses these components without the app importing them, so their styles
    // have to follow from the one name.
    expect(stylesOf("export { showImagePreview } from 'vant'")).toEqual(expect.arrayContaining(['vant/es/popup/index.css', 'vant/es/swipe/index.css', 'vant/es/overlay/index.css']))
  })

  it('never the icon font, which loads on its own in a lower layer', () => {
    // Icon is imported by name here and its stylesheet must still be left out; adding it would
    // bring the full font back.
    expect(stylesOf("import { Icon, Popup } from 'vant'")).not.toContain('vant/es/icon/index.css')
  })
})
