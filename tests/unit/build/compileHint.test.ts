// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { mkdtempSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { COMPILE_HINT, HINTED_PAGES, hintChunks } from '../../../scripts/compile-hint'

/**
 * A page's chunk is recognised by its facadeModuleId, the path of the .vue file, so the routes
 * here have to match the entries of HINTED_PAGES.
 */
const page = (route: string) => `/app/src/routes/${route}.vue`

describe('the compile hint', () => {
  // The bundle holds chunks of each kind: the entry, hinted pages, chunks reached only through
  // imports, a page that is not hinted, and a style asset.
  it('opens, once, the entry and the chunks of the launch and tab pages with what they import; no other file', () => {
    const dir = mkdtempSync(join(tmpdir(), 'hint-'))
    mkdirSync(join(dir, '_app'))
    const bundle: Record<string, { type: string; fileName: string; isEntry?: boolean; facadeModuleId?: string | null; imports?: string[] }> = {
      '_app/index-a.js': { type: 'chunk', fileName: '_app/index-a.js', isEntry: true, imports: [] },
      '_app/home-b.js': { type: 'chunk', fileName: '_app/home-b.js', facadeModuleId: page('pages/index/index'), imports: ['_app/index-a.js', '_app/rows-c.js'] },
      '_app/rows-c.js': { type: 'chunk', fileName: '_app/rows-c.js', facadeModuleId: null, imports: ['_app/shared-d.js'] },
      '_app/shared-d.js': { type: 'chunk', fileName: '_app/shared-d.js', facadeModuleId: null, imports: [] },
      '_app/cart-e.js': { type: 'chunk', fileName: '_app/cart-e.js', facadeModuleId: page('pages/cart/index'), imports: ['_app/shared-d.js'] },
      '_app/login-f.js': { type: 'chunk', fileName: '_app/login-f.js', facadeModuleId: page('pages/my/login'), imports: [] },
      '_app/orders-g.js': { type: 'chunk', fileName: '_app/orders-g.js', facadeModuleId: page('subActive/order/order-list'), imports: ['_app/pdf-h.js', '_app/shared-d.js'] },
      '_app/pdf-h.js': { type: 'chunk', fileName: '_app/pdf-h.js', facadeModuleId: null, imports: [] },
      '_app/index-a.css': { type: 'asset', fileName: '_app/index-a.css' },
    }
    // Each file contains its own name, so a hint written to the wrong file or mixed-up contents
    // would show in the comparison below.
    const code = (f: string) => `export const f=${JSON.stringify(f)}`
    for (const f of Object.keys(bundle)) writeFileSync(join(dir, f), code(f))
    // Run twice on the same directory, because the second run must find the hint already there and
    // not add another.
    hintChunks(dir, bundle)
    hintChunks(dir, bundle)
    const hinted = Object.keys(bundle).filter((f) => {
      const text = readFileSync(join(dir, f), 'utf8')
      // Only two contents are allowed, the original code or the code with a single hint before it.
      // A doubled hint or altered code matches neither.
      expect([code(f), COMPILE_HINT + code(f)]).toContain(text)
      return text.startsWith(COMPILE_HINT)
    })
    // home-b.js brings in rows-c.js, and that brings in shared-d.js, so imports are followed
    // beyond the first step. orders-g.js is not a hinted page, so it and its pdf-h.js stay plain,
    // although the shared-d.js it also imports is hinted for the others.
    expect(hinted).toEqual(['_app/index-a.js', '_app/home-b.js', '_app/rows-c.js', '_app/shared-d.js', '_app/cart-e.js', '_app/login-f.js'])
  })

  it('names the launch pages, the sign-in page and every tab page', () => {
    expect(HINTED_PAGES).toEqual(['pages/index/index', 'pages/menu/index', 'subActive/goods/goods-detail', 'pages/my/index', 'pages/my/login', 'pages/quick-order/index', 'pages/cart/index'])
  })
})
