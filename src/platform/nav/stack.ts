// The page stack under the five-tab frame. Operations run one at a time; each
// fires the page hooks in the order a phone platform fires them. Pages below
// the top and visited tab pages stay alive (see AppFrame's KeepAlive).
import { defineComponent, h, markRaw, nextTick, type Component } from 'vue'
import { findRoute, routeTitle, entryRoute, type RouteEntry } from '@/config/routes'
import { closeModalsOf, setModalOwnerSource } from '../ui'
import { closePreview } from '../preview'
import { createContext, fire } from './context'
import { loadPage, preloadPages } from './pages'
import { whenIdle } from '../frame'
import { tabBar } from '@/config/tabbar'
import { resolveUrl, strictNavigation, UnknownRouteError, type ParsedUrl } from './url'
import { addressBar } from './address'
import { watchVisibility } from './visibility'
import { takeAnchor } from './scrollAnchor'
import PageHost from './PageHost.vue'
import { nav, tabBadges, topEntry, type PageEntry } from './state'

export { nav, tabBadges, topEntry, aliveNames, type PageEntry } from './state'

setModalOwnerSource(() => topEntry.value?.id ?? null)

/** Pages that tests put in place of a route's own page. */
const overrides = new Map<string, Component>()
export function setPageOverride(route: string, component: Component | null): void {
  if (component) overrides.set(route, markRaw(component))
  else overrides.delete(route)
}

/**
 * Decides, before a page's code loads, whether the page opens: null opens it,
 * an address opens that page in its place (the sign-in guard sends visitors to
 * the sign-in page this way, so they never load a guarded page).
 */
export type PageGate = (route: string, query: Record<string, string>) => string | null
let gate: PageGate | null = null
export function setPageGate(g: PageGate | null): void {
  gate = g
}

function gatedUrl(url: string, from?: string): string | null {
  if (!gate) return null
  const p = resolveUrl(url, from)
  const config = findRoute(p.route)
  // A page that a test puts in place guards itself when it mounts.
  if (!config || overrides.has(config.path)) return null
  return gate(config.path, p.query)
}

let queue: Promise<unknown> = Promise.resolve()
/** Counts resets: an operation asked for before the last reset comes to nothing. */
let epoch = 0
class StaleNavigation extends Error {}

function serial<T>(op: (gen: number) => Promise<T>): Promise<T> {
  const gen = epoch
  const run = queue.then(
    () => op(gen),
    () => op(gen),
  )
  queue = run.catch(() => undefined)
  return run
}

function makeEntry(config: RouteEntry, p: ParsedUrl, component: Component): PageEntry {
  const ctx = createContext(config, p.query, p.queryString, routeTitle(config))
  ctx.actions = {
    back: () => void navigateBack(),
    home: () => void switchTab('/' + entryRoute),
  }
  const name = `KPage${ctx.id}`
  const view = markRaw(
    defineComponent({
      name,
      setup() {
        return () => h(PageHost, { ctx, page: component, key: ctx.id })
      },
    }),
  )
  return { id: ctx.id, route: config.path, config, ctx, view, name }
}

async function resolvePage(url: string, from: string | undefined, gen: number): Promise<{ p: ParsedUrl; config: RouteEntry; component: Component }> {
  const p = resolveUrl(url, from)
  const config = findRoute(p.route)
  if (!config) throw new UnknownRouteError(`route ${p.route} is not in the route table`)
  const override = overrides.get(p.route)
  const component = override ?? (await loadPage(p.route))
  // The stack was reset while the page's code was loading (between tests).
  if (gen !== epoch) throw new StaleNavigation()
  return { p, config, component: markRaw(component) }
}

async function whenMounted(e: PageEntry): Promise<void> {
  await nextTick()
  let timer: ReturnType<typeof setTimeout> | undefined
  await Promise.race([e.ctx.mounted, new Promise<void>((r) => (timer = setTimeout(r, 3000)))])
  clearTimeout(timer)
}

async function loadAndShow(e: PageEntry): Promise<void> {
  await whenMounted(e)
  if (!e.ctx.alive) return
  e.ctx.loaded = true
  fire(e.ctx, 'load', { ...e.ctx.query })
  if (e.ctx.alive && topEntry.value === e) fire(e.ctx, 'show', { reason: 'open' })
}

function hide(e: PageEntry): void {
  const el = e.ctx.scrollEl.value
  if (el) {
    e.ctx.savedScroll = el.scrollTop
    e.ctx.scrollAnchor = takeAnchor(el)
  }
  closeModalsOf(e.id)
  closePreview()
  fire(e.ctx, 'hide')
}

function unload(e: PageEntry): void {
  closeModalsOf(e.id)
  closePreview()
  e.ctx.alive = false
  fire(e.ctx, 'unload')
}

function fail(op: string, url: string, err: unknown): false {
  if (err instanceof StaleNavigation) return false
  const msg = `[navigation] ${op}(${url}) failed: ${err instanceof Error ? err.message : String(err)}`
  // A dead link is a programming error: loud in development and tests, logged in production.
  if (strictNavigation && err instanceof UnknownRouteError) throw new UnknownRouteError(msg)
  console.error(msg)
  return false
}

export function navigateTo(url: string): Promise<boolean> {
  const caller = topEntry.value?.id
  return serial(async (gen) => {
    const from = topEntry.value
    // A second tap that came in before the first push finished: its page already
    // covers the caller, so the same address is not pushed a second time.
    if (caller !== undefined && from && from.id !== caller && from.pushedFrom?.id === caller && from.pushedFrom.url === url) return false
    try {
      const { p, config, component } = await resolvePage(gatedUrl(url, from?.route) ?? url, from?.route, gen)
      if (config.tab) throw new Error('a tab page is opened with switchTab')
      if (from) hide(from)
      const e = makeEntry(config, p, component)
      if (caller !== undefined) e.pushedFrom = { id: caller, url }
      nav.stack = [...nav.stack, e]
      addressBar.push(e, nav.stack.length)
      await loadAndShow(e)
      return true
    } catch (err) {
      return fail('navigateTo', url, err)
    }
  })
}

export function redirectTo(url: string): Promise<boolean> {
  return serial(async (gen) => {
    const from = topEntry.value
    try {
      const { p, config, component } = await resolvePage(gatedUrl(url, from?.route) ?? url, from?.route, gen)
      if (config.tab) throw new Error('a tab page is opened with switchTab')
      if (from) {
        if (from.config.tab) hide(from)
        else unload(from)
      }
      const e = makeEntry(config, p, component)
      nav.stack = [...nav.stack.slice(0, -1), e]
      addressBar.replace(e, nav.stack.length)
      await loadAndShow(e)
      return true
    } catch (err) {
      return fail('redirectTo', url, err)
    }
  })
}

export function reLaunch(url: string): Promise<boolean> {
  return serial(async (gen) => {
    try {
      const { p, config, component } = await resolvePage(gatedUrl(url, topEntry.value?.route) ?? url, topEntry.value?.route, gen)
      for (const e of [...nav.stack].reverse()) if (e.ctx.alive && !e.config.tab) unload(e)
      for (const e of nav.tabs) unload(e)
      const e = makeEntry(config, p, component)
      nav.tabs = config.tab ? [e] : []
      nav.stack = [e]
      addressBar.root(e)
      await loadAndShow(e)
      return true
    } catch (err) {
      return fail('reLaunch', url, err)
    }
  })
}

export function switchTab(url: string): Promise<boolean> {
  return openTab(url, false)
}

/** What a switch to a tab starts at once, before the tab's page is set up; it gives back what ends it. */
type TabStart = () => () => void
const tabStarts = new Map<string, TabStart>()

/**
 * `start` runs on every switch to the tab at `route` from another page (its
 * first requests go out then, not once its page has been set up and shown);
 * what it gives back runs once the tab has shown.
 */
export function onTabSwitch(route: string, start: TabStart): void {
  tabStarts.set(route, start)
}

/**
 * A tab switch carries no query; only the launch hands its query (say
 * salesman_invite_code) to the first tab it opens.
 */
function openTab(url: string, withQuery: boolean): Promise<boolean> {
  return serial(async (gen) => {
    let stop: (() => void) | undefined
    try {
      const p = resolveUrl(url, topEntry.value?.route)
      const config = findRoute(p.route)
      if (!config) throw new UnknownRouteError(`route ${p.route} is not in the route table`)
      if (!config.tab) throw new Error(`${p.route} is not a tab page`)
      const instead = gatedUrl(url, topEntry.value?.route)
      if (instead) return await openInsteadOfTab(instead, gen)
      if (topEntry.value?.route !== config.path) stop = tabStarts.get(config.path)?.()
      const existing = nav.tabs.find((t) => t.route === config.path)
      const component = existing ? null : (await resolvePage(url, topEntry.value?.route, gen)).component
      const top = topEntry.value
      for (const e of [...nav.stack].reverse()) {
        if (e.config.tab) {
          if (e === top && e !== existing) hide(e)
        } else unload(e)
      }
      let target = existing
      if (!target) {
        target = makeEntry(config, withQuery ? { ...p, route: config.path } : { route: config.path, query: {}, queryString: '' }, component as Component)
        nav.tabs = [...nav.tabs, target]
      }
      const alreadyTop = top === target
      nav.stack = [target]
      addressBar.root(target)
      if (!existing) await loadAndShow(target)
      else if (!alreadyTop) {
        await nextTick()
        fire(target.ctx, 'show', { reason: 'tab' })
      }
      return true
    } catch (err) {
      return fail('switchTab', url, err)
    } finally {
      // The show's own requests have taken what they asked for by the next task.
      if (stop) setTimeout(stop)
    }
  })
}

/** A tab switch turned away by the gate: the pages above the tabs close and the gate's page opens alone. */
async function openInsteadOfTab(url: string, gen: number): Promise<true> {
  const { p, config, component } = await resolvePage(url, topEntry.value?.route, gen)
  if (config.tab) throw new Error('a gate opens a page that is not a tab')
  const top = topEntry.value
  for (const e of [...nav.stack].reverse()) {
    if (e.config.tab) {
      if (e === top) hide(e)
    } else unload(e)
  }
  const e = makeEntry(config, p, component)
  nav.stack = [e]
  addressBar.root(e)
  await loadAndShow(e)
  return true
}

export function navigateBack(o: { delta?: number } = {}, fromBrowser = false): Promise<boolean> {
  return serial(async () => {
    const len = nav.stack.length
    if (len <= 1) return false
    const n = Math.min(Math.max(1, Math.floor(o.delta ?? 1)), len - 1)
    const closing = nav.stack.slice(len - n).reverse()
    for (const e of closing) unload(e)
    nav.stack = nav.stack.slice(0, len - n)
    const top = nav.stack[nav.stack.length - 1]
    if (!fromBrowser) addressBar.back(n, top, nav.stack.length)
    await nextTick()
    fire(top.ctx, 'show', { reason: 'back' })
    return true
  })
}

export interface PageInfo {
  id: number
  route: string
  options: Record<string, string>
}

export function getCurrentPages(): PageInfo[] {
  return nav.stack.map((e) => ({ id: e.id, route: e.route, options: { ...e.ctx.query } }))
}

/** Hands a value to the page below the top (the select-mode hand-back). */
export function handBack(name: string, value: unknown): boolean {
  const below = nav.stack[nav.stack.length - 2]
  const list = below?.ctx.events.get(name)
  if (!list?.length) return false
  for (const fn of list) fn(value)
  return true
}

export function setNavigationBarTitle(o: { title: string }): void {
  const top = topEntry.value
  if (top) top.ctx.title.value = o.title
}

/** The title bar's text and background colours of the page on top. */
export function setNavigationBarColor(o: { frontColor: string; backgroundColor: string }): void {
  const top = topEntry.value
  if (top) top.ctx.barColor.value = { frontColor: o.frontColor, backgroundColor: o.backgroundColor }
}

export function setTabBarBadge(o: { index: number; text: string }): void {
  tabBadges[o.index] = String(o.text)
}

export function removeTabBarBadge(o: { index: number }): void {
  delete tabBadges[o.index]
}

export function setTitleButtonBadge(o: { index: number; text: string | null }): void {
  const top = topEntry.value
  if (!top) return
  const next = { ...top.ctx.buttonBadges.value }
  if (o.text === null || o.text === '') delete next[o.index]
  else next[o.index] = o.text
  top.ctx.buttonBadges.value = next
}

/** Changes the text of a title-bar text button of the top page. */
export function setTitleButtonText(o: { index: number; text: string }): void {
  const top = topEntry.value
  if (top) top.ctx.buttonTexts.value = { ...top.ctx.buttonTexts.value, [o.index]: o.text }
}

export function setTitleSearchText(text: string): void {
  const top = topEntry.value
  if (top) top.ctx.searchText.value = text
}

export function stopPullDownRefresh(): void {
  for (const e of nav.stack) e.ctx.refreshing.value = false
}

export function pageScrollTo(o: { scrollTop: number; duration?: number }): void {
  const el = topEntry.value?.ctx.scrollEl.value
  if (!el) return
  if (typeof el.scrollTo === 'function') el.scrollTo({ top: o.scrollTop, behavior: o.duration ? 'smooth' : 'auto' })
  else el.scrollTop = o.scrollTop
}

/** The route the launch opens first: the one in the address bar, or the entry page. */
export function launchRoute(): string {
  return addressBar.current()?.route ?? entryRoute
}

let inBackground = false

/** The app went to the background: the top page hides, as on a phone. */
export function enterBackground(): void {
  const top = topEntry.value
  if (inBackground || !top) return
  inBackground = true
  hide(top)
}

/** The app came back: the top page shows again. */
export function returnToForeground(): void {
  const top = topEntry.value
  if (!inBackground) return
  inBackground = false
  if (top?.ctx.alive) fire(top.ctx, 'show', { reason: 'foreground' })
}

/** Opens the first page: the address in the address bar, or the entry page, with the launch query. */
export async function startNavigation(extraQuery: Record<string, string> = addressBar.launchQuery()): Promise<void> {
  const initial = addressBar.current()
  const target = initial ?? { route: entryRoute, queryString: '' }
  const qs = [target.queryString, new URLSearchParams(extraQuery).toString()].filter(Boolean).join('&')
  const url = '/' + target.route + (qs ? '?' + qs : '')
  const config = findRoute(target.route)
  const ok = config?.tab ? await openTab(url, true) : config ? await reLaunch(url) : false
  if (!ok && target.route !== entryRoute) await switchTab('/' + entryRoute)
  addressBar.listen(onBrowserNavigation)
  watchVisibility(enterBackground, returnToForeground)
}

/** The browser's back and forward buttons, or an address typed by hand. */
async function onBrowserNavigation(route: string, queryString: string): Promise<void> {
  const stack = nav.stack
  const top = stack[stack.length - 1]
  if (top && top.route === route && top.ctx.queryString === queryString) return
  for (let i = stack.length - 2; i >= 0; i--) {
    if (stack[i].route === route) {
      await navigateBack({ delta: stack.length - 1 - i }, true)
      return
    }
  }
  const config = findRoute(route)
  const url = '/' + route + (queryString ? '?' + queryString : '')
  let opened = false
  if (config?.tab) opened = await switchTab(url)
  else if (config) {
    addressBar.suppressNextPush()
    opened = await navigateTo(url)
  }
  if (opened) return
  // An address the app cannot open: the address bar shows the page still shown,
  // and the next page is pushed again, so back returns in one step.
  addressBar.cancelSuppress()
  const shown = topEntry.value
  if (shown) addressBar.replace(shown, nav.stack.length)
}

/** For tests: closes every page. */
export function resetNavigation(): void {
  for (const e of [...nav.stack, ...nav.tabs]) e.ctx.alive = false
  nav.stack = []
  nav.tabs = []
  for (const k of Object.keys(tabBadges)) delete tabBadges[Number(k)]
  queue = Promise.resolve()
  addressBar.reset()
  inBackground = false
  epoch++
}

/**
 * Once the first page shown is a tab page, the other tabs' code loads while the
 * browser is idle, so that a first tap on a tab waits for no download.
 */
export function preloadOtherTabs(): void {
  const top = topEntry.value
  if (!top?.config.tab) return
  whenIdle(() => preloadPages(tabBar.map((t) => t.pagePath).filter((r) => r !== top.route)), 3000)
}
