// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { runInNewContext } from 'node:vm'
import { firstPagePreload, RETURNING_PAGES, withEntryFirst } from '../../../scripts/first-page-preload'
import { launchRoutes } from '@/platform/nav/pages'

// A build's chunks as Vite hands them to the page: the entry, the home (with a
// row component and its style), the sign-in page and the page table.
const chunk = (fileName: string, facadeModuleId: string | null, imports: string[] = [], css: string[] = [], isEntry = false) => ({
  type: 'chunk',
  fileName,
  facadeModuleId,
  imports,
  isEntry,
  viteMetadata: { importedCss: new Set(css) },
})
/**
 * GoodsRow.js is shared by the home and the menu, and every page chunk imports the entry. The
 * expected lists can thus show that shared chunks are followed and that the entry is not loaded a
 * second time.
 */
const bundle = Object.fromEntries(
  [
    chunk('_app/index-entry.js', '/app/index.html', [], ['_app/index-entry.css'], true),
    chunk('_app/home.js', '/app/src/routes/pages/index/index.vue', ['_app/index-entry.js', '_app/GoodsRow.js'], ['_app/home.css']),
    chunk('_app/GoodsRow.js', '/app/src/components/goods/GoodsRow.vue', ['_app/index-entry.js'], ['_app/GoodsRow.css']),
    chunk('_app/login.js', '/app/src/routes/pages/my/login.vue', ['_app/index-entry.js'], ['_app/login.css']),
    chunk('_app/menu.js', '/app/src/routes/pages/menu/index.vue', ['_app/index-entry.js', '_app/GoodsRow.js']),
    chunk('_app/pageLoaders.js', '/app/src/platform/nav/pageLoaders.ts', ['_app/index-entry.js']),
  ].map((c) => [c.fileName, c]),
)

/**
 * The title and the entry's stylesheet are the two landmarks against which the position of the
 * inserted scripts is checked.
 */
const HTML = '<html><head><title>Kestrune</title><link rel="stylesheet" href="/_app/index-entry.css"></head><body><div id="app"></div></body></html>'

function builtHtml(): string {
  // The hook is called by hand with only the bundle as its context, in the object form with a
  // handler.
  const hook = firstPagePreload().transformIndexHtml as { handler: (html: string, ctx: { bundle: unknown }) => string }
  return hook.handler(HTML, { bundle })
}

/** Runs the page's inline scripts, in order, against a document that only records the links they add. */
function launch(session: boolean, hash: string): string[] {
  const links: { rel: string; as?: string; href: string }[] = []
  // Returns undefined for an attribute the tag lacks, as with "as" on a modulepreload; launch then
  // leaves that part out of its text.
  const attr = (tag: string, name: string) => new RegExp(`${name}="([^"]*)"`).exec(tag)?.[1]
  const head = {
    insertAdjacentHTML: (where: string, html: string) => {
      // Links must be appended at the end of the head, so that their order in the record is their
      // order in the document.
      expect(where).toBe('beforeend')
      for (const [tag] of html.matchAll(/<link [^>]*>/g)) {
        // A preload is reused only if its CORS mode matches that of the later request; without
        // crossorigin the file would be fetched twice.
        expect(tag).toContain(' crossorigin ')
        links.push({ rel: attr(tag, 'rel')!, as: attr(tag, 'as'), href: attr(tag, 'href')! })
      }
    },
  }
  const doc = { head }
  const window: Record<string, unknown> = {}
  // A session exists for the scripts when userInfo holds a token. Any other key gives null, as
  // localStorage does for a missing item.
  const context = { window, document: doc, location: { hash }, localStorage: { getItem: (k: string) => (session && k === 'userInfo' ? '{"token":"t"}' : null) } }
  // The scripts run in document order on one shared context, so what an early script leaves on
  // window is there for a later one.
  for (const m of builtHtml().matchAll(/<script>([\s\S]*?)<\/script>/g)) runInNewContext(m[1], context)
  return links.map((l) => `${l.rel}${l.as ? ' ' + l.as : ''} ${l.href}`)
}

/**
 * The order counts: first the modules, then the style preloads, then the stylesheets that apply
 * them. GoodsRow.css comes before home.css, so the page's own rules follow those of the component
 * it imports. The entry's files are absent because the HTML already loads them.
 */
const homeFiles = ['modulepreload /_app/home.js', 'modulepreload /_app/GoodsRow.js', 'preload style /_app/GoodsRow.css', 'preload style /_app/home.css', 'stylesheet /_app/GoodsRow.css', 'stylesheet /_app/home.css']
const signInFiles = ['modulepreload /_app/login.js', 'preload style /_app/login.css', 'stylesheet /_app/login.css']
/**
 * For a page whose code is not preloaded, the table of page loaders is fetched instead, since the
 * app needs it to find that page.
 */
const pageTable = ['modulepreload /_app/pageLoaders.js']
/**
 * The menu chunk has no style of its own here, so the only style is that of the row component it
 * imports.
 */
const menuFiles = ['modulepreload /_app/menu.js', 'modulepreload /_app/GoodsRow.js', 'preload style /_app/GoodsRow.css', 'stylesheet /_app/GoodsRow.css']

describe('the first page\'s code, loaded beside the entry', () => {
  it.each([
    ['a returning user at "/"', true, '', homeFiles],
    ['a returning user at the home address', true, '#/pages/index/index?salesman_invite_code=7', homeFiles],
    ['a returning user at the category tab', true, '#/pages/menu/index', menuFiles],
    ['a returning user at another page', true, '#/pages/cart/index', pageTable],
    ['a returning user at the sign-in address', true, '#/pages/my/login', []],
    ['a visitor at "/"', false, '', signInFiles],
    ['a visitor at the home address', false, '#/pages/index/index', signInFiles],
    ['a visitor at the sign-in address', false, '#/pages/my/login', signInFiles],
    ['a visitor at another page', false, '#/pages/menu/index', pageTable],
  ])('%s', (_who, session, hash, files) => {
    // The hash is compared without its query, so the home address with an invite code gives the
    // same files as the bare "/". The session decides the rest: at "/" a returning user gets the
    // home's files and a visitor the sign-in page's.
    expect(launch(session, hash)).toEqual(files)
  })

  it('every page a returning user\'s launch loads beside the entry the app loads without its page table', () => {
    // Holds in one direction only: launchRoutes may contain further pages, but a preloaded page
    // missing from it would still wait for the page table.
    expect(launchRoutes()).toEqual(expect.arrayContaining(RETURNING_PAGES))
  })

  it("applies the page's styles after the app's own, where the loader would add them", () => {
    const html = builtHtml()
    // Fetching starts before the title, as early as possible, while the stylesheets are added
    // after the entry's. Between rules of equal weight the later one wins, so the page's styles
    // must come second.
    expect(html.indexOf('<script>')).toBeLessThan(html.indexOf('<title>'))
    expect(html.lastIndexOf('<script>')).toBeGreaterThan(html.indexOf('index-entry.css'))
  })
})

it("the first paint waits for the app's entry, and only for it", () => {
  const html = '<head><script type="module" crossorigin src="/_app/index.js"></script><script>var a = 1</script></head>'
  // Only the module script gets blocking="render"; the inline script keeps its text unchanged.
  expect(withEntryFirst(html)).toBe('<head><script type="module" blocking="render" crossorigin src="/_app/index.js"></script><script>var a = 1</script></head>')
  // Applying it twice must give the same page, with no second blocking attribute.
  expect(withEntryFirst(withEntryFirst(html))).toBe(withEntryFirst(html))
})
