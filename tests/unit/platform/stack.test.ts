/*
 * Checks the page stack: which life-cycle hooks run, in what order, and which routes remain after
 * each kind of navigation. Pages made by `probe` write their hooks into the shared `log`, and
 * `setup` brings the frame to the home tab and empties the log, so a case sees only what its own
 * steps caused. The last group starts navigation through `startNavigation` and checks that the
 * browser's history and address stay in step with the stack. Those tests change the global
 * `history`, so they reset its address at both ends.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { installHarness, mountFrame, settle, nav, navigateTo, reLaunch, switchTab, setPageOverride, frameText } from '../../harness'
import { navigateBack, redirectTo, getCurrentPages, startNavigation, enterBackground, returnToForeground } from '@/platform/nav/stack'
import { pageUrl, UnknownRouteError } from '@/platform/nav/url'
import { hasPage } from '@/platform/nav/pageLoaders'
import { routes } from '@/config/routes'
import { onHide, onLoad, onShow, onUnload } from '@/platform/nav/context'

installHarness()

const log: string[] = []

function probe(name: string) {
  return defineComponent({
    setup() {
      // The query is added only when it has keys, so a plain opening logs 'A.load' and one with
      // `?id=1` logs 'A.load{"id":"1"}'.
      onLoad((q) => log.push(`${name}.load${Object.keys(q).length ? JSON.stringify(q) : ''}`))
      // The usual reason, 'open', is left out; others show in brackets, as in 'A.show(back)' or
      // 'H.show(tab)'.
      onShow((e) => log.push(`${name}.show` + (e?.reason === 'open' ? '' : `(${e?.reason})`)))
      onHide(() => log.push(`${name}.hide`))
      onUnload(() => log.push(`${name}.unload`))
      return () => h('div', { class: 'probe' }, name)
    },
  })
}

const A = 'pages/my/about-us'
const B = 'pages/my/forget-password'
const C = 'pages/my/login'
const HOME = 'pages/index/index'
const MENU = 'pages/menu/index'

async function setup() {
  log.length = 0
  for (const [route, name] of [[A, 'A'], [B, 'B'], [C, 'C'], [HOME, 'H'], [MENU, 'M']] as const) setPageOverride(route, probe(name))
  mountFrame()
  await switchTab('/' + HOME)
  await settle()
  // Emptied a second time to drop the home page's own load and show; the hooks expected below
  // therefore begin with 'H.hide'.
  log.length = 0
}

/**
 * Bottom page first, top page last.
 */
const routesOf = () => nav.stack.map((e) => e.route)

describe('page stack', () => {
  // Each case starts with the home page alone on the stack. `hooks` is the whole log in order, so
  // an extra or repeated hook fails the case too.
  it.each([
    {
      name: 'push hides the page below, then loads and shows the new one',
      run: async () => { await navigateTo('/' + A + '?id=7&title=%E5%85%B3') },
      hooks: ['H.hide', 'A.load{"id":"7","title":"关"}', 'A.show'],
      stack: [HOME, A],
    },
    {
      name: 'replace unloads the top and opens the new page in its place',
      // Without a leading slash the route is looked up in the folder of the page on top: from
      // pages/my/about-us, 'forget-password' becomes pages/my/forget-password. The home page below
      // is not shown in between.
      run: async () => { await navigateTo('/' + A); await redirectTo('forget-password') },
      hooks: ['H.hide', 'A.load', 'A.show', 'A.unload', 'B.load', 'B.show'],
      stack: [HOME, B],
    },
    {
      name: 'back unloads the top and shows the page below again',
      run: async () => { await navigateTo('/' + A); await navigateTo('/' + B); await navigateBack() },
      hooks: ['H.hide', 'A.load', 'A.show', 'A.hide', 'B.load', 'B.show', 'B.unload', 'A.show(back)'],
      stack: [HOME, A],
    },
    {
      name: 'back past the first page stops at the first page',
      // Only two pages lie above the first, so a delta of 9 acts as 2. A is unloaded without being
      // shown on the way down.
      run: async () => { await navigateTo('/' + A); await navigateTo('/' + B); await navigateBack({ delta: 9 }) },
      hooks: ['H.hide', 'A.load', 'A.show', 'A.hide', 'B.load', 'B.show', 'B.unload', 'A.unload', 'H.show(back)'],
      stack: [HOME],
    },
    {
      name: 'back on the only page does nothing',
      run: async () => { await navigateBack() },
      hooks: [],
      stack: [HOME],
    },
    {
      name: 'relaunch unloads every page, tab pages included',
      // Pages are unloaded from the top down, and all of them before the new page loads.
      run: async () => { await navigateTo('/' + A); await reLaunch('/' + C) },
      hooks: ['H.hide', 'A.load', 'A.show', 'A.unload', 'H.unload', 'C.load', 'C.show'],
      stack: [C],
    },
    {
      name: 'switch tab hides the current tab and shows the other; a visited tab is shown, not loaded again',
      // The stack holds only the current tab, yet the home page comes back without a second load:
      // a visited tab is kept outside the stack.
      run: async () => { await switchTab('/' + MENU); await switchTab('/' + HOME) },
      hooks: ['H.hide', 'M.load', 'M.show', 'M.hide', 'H.show(tab)'],
      stack: [HOME],
    },
    {
      name: 'switch tab closes the pages above the tab',
      // The home page logs nothing more here, as it was already hidden when A covered it.
      run: async () => { await navigateTo('/' + A); await switchTab('/' + MENU) },
      hooks: ['H.hide', 'A.load', 'A.show', 'A.unload', 'M.load', 'M.show'],
      stack: [MENU],
    },
    {
      name: 'the app going to the background hides the top page once; coming back shows it',
      // Each call is made twice to show that the repeat runs no hook.
      run: async () => { await navigateTo('/' + A); enterBackground(); enterBackground(); returnToForeground(); returnToForeground() },
      hooks: ['H.hide', 'A.load', 'A.show', 'A.hide', 'A.show(foreground)'],
      stack: [HOME, A],
    },
    {
      name: 'a double tap pushes its page once: the second push comes from a page already covered',
      // Both pushes start before either has finished. The refused one resolves to false and does
      // not reject, so a caller need not catch it.
      run: async () => { expect(await Promise.all([navigateTo('/' + A + '?id=1'), navigateTo('/' + A + '?id=1')])).toEqual([true, false]) },
      hooks: ['H.hide', 'A.load{"id":"1"}', 'A.show'],
      stack: [HOME, A],
    },
    {
      name: 'two different pushes asked at once both open, and the same page opens again after a back',
      run: async () => {
        await Promise.all([navigateTo('/' + A), navigateTo('/' + B)])
        await navigateBack()
        await navigateBack()
        await navigateTo('/' + A)
      },
      hooks: ['H.hide', 'A.load', 'A.show', 'A.hide', 'B.load', 'B.show', 'B.unload', 'A.show(back)', 'A.unload', 'H.show(back)', 'H.hide', 'A.load', 'A.show'],
      stack: [HOME, A],
    },
  ])('$name', async ({ run, hooks, stack }) => {
    await setup()
    await run()
    await settle()
    expect(log).toEqual(hooks)
    expect(routesOf()).toEqual(stack)
  })

  it('resolves routes relative to the opening page and keeps pages below alive', async () => {
    await setup()
    await navigateTo('/' + A)
    // Resolved from pages/my/about-us: '..' leaves the folder pages/my for pages, and the rest
    // leads to pages/my/forget-password.
    await navigateTo('../my/forget-password?x=1')
    await settle()
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([[HOME, {}], [A, {}], [B, { x: '1' }]])
    // Only the top page is on screen; the others are kept, not rendered.
    expect(frameText()).toContain('B')
    expect(frameText()).not.toContain('A')
    // Tab pages too are found from the opening page's folder.
    await switchTab('../menu/index')
    // The path was resolved from pages/my, the folder of the page on top, and the switch closed
    // both pages above the old tab.
    expect(routesOf()).toEqual([MENU])
  })

  it('throws on a route outside the table under tests, and refuses a tab page pushed', async () => {
    await setup()
    const errors: string[] = []
    const orig = console.error
    // Replaced so that the expected messages stay out of the test output; `finally` puts it back
    // even when an expectation fails, or later tests would lose their errors.
    console.error = (m: string) => errors.push(String(m))
    try {
      await expect(navigateTo('/pages/nowhere/page')).rejects.toThrow(/pages\/nowhere\/page is not in the route table/)
      expect(() => pageUrl('pages/nowhere/page')).toThrow(UnknownRouteError)
      // A tab page is a known route, so the push answers false where an unknown route throws.
      expect(await navigateTo('/' + MENU)).toBe(false)
    } finally {
      console.error = orig
    }
    expect(routesOf()).toEqual([HOME])
  })

  it('builds addresses from a route and its query, each value encoded once', () => {
    // An undefined value is left out, the number 140 becomes text, and a space is written as %20,
    // not as a plus sign.
    expect(pageUrl('/pages/my/about-us', { title: 'A&B #1', id: 140, skip: undefined })).toBe('/pages/my/about-us?title=A%26B%20%231&id=140')
    expect(pageUrl('pages/cart/index')).toBe('/pages/cart/index')
  })
})

describe('the address bar and addresses typed by hand', () => {
  const typed = async (hash: string) => {
    // `pushState` changes the address without firing popstate, so the event is sent by hand. The
    // new entry has null as its state and so carries no `kd`.
    history.pushState(null, '', hash)
    window.dispatchEvent(new PopStateEvent('popstate'))
    await settle()
  }

  it('a tab switch from a deep page steps the browser back over the closed pages; a page pushed meanwhile lands above the tab', async () => {
    history.replaceState(null, '', '/')
    for (const [route, name] of [[A, 'A'], [B, 'B'], [HOME, 'H'], [MENU, 'M']] as const) setPageOverride(route, probe(name))
    mountFrame()
    await startNavigation({})
    // `deep=1` marks the pages that the tab switch will close, so they can be told apart below
    // from the same route opened later with `after=1`.
    await navigateTo('/' + A + '?deep=1')
    await navigateTo('/' + B + '?deep=1')
    await settle()
    // `kd` follows the depth of the stack: 1 for the home page, 2 for A, 3 for B.
    expect((history.state as { kd?: number }).kd).toBe(3)
    await switchTab('/' + MENU)
    // Asked without settling first, so the push may meet a browser still stepping back; that is
    // why the address is waited for and not read at once.
    await navigateTo('/' + A + '?after=1')
    await vi.waitFor(() => expect(location.hash).toBe('#/' + A + '?after=1'))
    expect((history.state as { kd?: number }).kd).toBe(2)
    expect(routesOf()).toEqual([MENU, A])
    // Back leads to the tab, whose entry took the place of the first one.
    history.back()
    await vi.waitFor(() => expect(routesOf()).toEqual([MENU]))
    expect(location.hash).toBe('#/' + MENU)
    expect((history.state as { kd?: number }).kd).toBe(1)
    // A further back leaves this visit's entries: the closed pages do not open again.
    history.back()
    // Nothing is expected to happen, so there is no condition to wait for and a fixed pause is
    // used.
    await new Promise((r) => setTimeout(r, 50))
    await settle()
    expect(location.hash).not.toContain('deep=1')
    expect(nav.stack.filter((e) => e.ctx.queryString.includes('deep=1'))).toEqual([])
    history.replaceState(null, '', '/')
  })

  // A route of the table whose page no issue has built yet, if any is left.
  const unbuilt = routes.find((r) => !r.tab && !hasPage(r.path))?.path
  // The second row exists only while some non-tab route has no page. `logged` says whether an
  // error is expected on the console: for that row yes, for an unknown route no.
  it.each([
    ['a route outside the route table', '#/pages/nowhere/page?x=1', false],
    ...(unbuilt ? [['a route whose page is not built', `#/${unbuilt}?id=12`, true] as [string, string, boolean]] : []),
  ])('%s puts the address bar back on the page shown; the next page is pushed', async (_what, hash, logged) => {
    const errors: unknown[] = []
    const spy = vi.spyOn(console, 'error').mockImplementation((...a) => void errors.push(a))
    history.replaceState(null, '', '/')
    for (const [route, name] of [[A, 'A'], [B, 'B'], [HOME, 'H']] as const) setPageOverride(route, probe(name))
    mountFrame()
    await startNavigation({})
    await navigateTo('/' + A + '?title=x')
    await settle()
    const depth = history.length

    await typed(hash)
    expect(location.hash).toBe('#/' + A + '?title=x')
    expect(routesOf()).toEqual([HOME, A])
    expect(errors.length > 0).toBe(logged)

    await navigateTo('/' + B)
    await settle()
    expect(location.hash).toBe('#/' + B)
    // Pushed, not put in place of the entry the typed address made.
    expect(history.length).toBe(depth + 2)
    // The history grew by two entries, the typed one and the push, but `kd` counts pages: home 1,
    // A 2, B 3.
    expect((history.state as { kd?: number }).kd).toBe(3)
    spy.mockRestore()
    history.replaceState(null, '', '/')
  })
})
