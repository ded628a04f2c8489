// The context of one page on the stack and the hooks a page registers in it.
import { inject, ref, shallowRef, type InjectionKey, type Ref } from 'vue'
import type { RouteEntry } from '@/config/routes'
import type { ScrollAnchor } from './scrollAnchor'

export interface ShareContent {
  title?: string
  path?: string
  imageUrl?: string
  desc?: string
  content?: string
  query?: string
}

/**
 * Why a page shows: it was opened, a page above it closed, its tab was
 * switched to, or the app came back from the background.
 */
export type ShowReason = 'open' | 'back' | 'tab' | 'foreground'

export interface ShowEvent {
  reason: ShowReason
}

export interface HookMap {
  load: (query: Record<string, string>) => void
  // The event is always given by the stack; a hook may ignore it.
  show: (e?: ShowEvent) => void
  hide: () => void
  unload: () => void
  reachBottom: () => void
  pullDown: () => void
  pageScroll: (e: { scrollTop: number }) => void
  share: (e: { from: string }) => ShareContent | void
  navButton: (e: { index: number; text?: string; type?: string }) => void
  searchClick: () => void
  searchInput: (e: { text: string }) => void
  searchConfirm: (e: { text: string }) => void
}

export type HookName = keyof HookMap

export interface PageContext {
  id: number
  route: string
  config: RouteEntry
  query: Record<string, string>
  queryString: string
  title: Ref<string>
  /** Title-bar colours set by the page; null keeps the default. */
  barColor: Ref<{ frontColor: string; backgroundColor: string } | null>
  searchText: Ref<string>
  buttonBadges: Ref<Record<number, string>>
  /** Texts that replace the route table's text of a title-bar button. */
  buttonTexts: Ref<Record<number, string>>
  refreshing: Ref<boolean>
  scrollEl: Ref<HTMLElement | null>
  /** A transparent title bar has turned solid: the page's head picture has scrolled away under it. */
  barSolid: Ref<boolean>
  savedScroll: number
  /** The element at the top of the scroll area when the page was hidden. */
  scrollAnchor: ScrollAnchor | null
  hooks: { [K in HookName]: HookMap[K][] }
  /** Messages handed back from a page above (the address picker, for one). */
  events: Map<string, ((value: unknown) => void)[]>
  mounted: Promise<void>
  markMounted: () => void
  loaded: boolean
  alive: boolean
  /** Title-bar back arrow and home button. */
  actions: { back: () => void; home: () => void }
}

export const pageKey: InjectionKey<PageContext> = Symbol('page')

let nextId = 1

export function createContext(config: RouteEntry, query: Record<string, string>, queryString: string, title: string): PageContext {
  let markMounted = () => {}
  const mounted = new Promise<void>((r) => (markMounted = r))
  return {
    id: nextId++,
    route: config.path,
    config,
    query,
    queryString,
    title: ref(title),
    barColor: ref(null),
    searchText: ref(''),
    buttonBadges: ref({}),
    buttonTexts: ref({}),
    refreshing: ref(false),
    scrollEl: shallowRef(null),
    barSolid: ref(false),
    savedScroll: 0,
    scrollAnchor: null,
    hooks: {
      load: [], show: [], hide: [], unload: [], reachBottom: [], pullDown: [], pageScroll: [], share: [],
      navButton: [], searchClick: [], searchInput: [], searchConfirm: [],
    },
    events: new Map(),
    mounted,
    markMounted,
    loaded: false,
    alive: true,
    actions: { back: () => {}, home: () => {} },
  }
}

export function fire<K extends HookName>(ctx: PageContext, name: K, ...args: Parameters<HookMap[K]>): ReturnType<HookMap[K]>[] {
  const out: ReturnType<HookMap[K]>[] = []
  for (const fn of ctx.hooks[name]) {
    try {
      out.push((fn as (...a: unknown[]) => ReturnType<HookMap[K]>)(...args))
    } catch (e) {
      // A failing hook must not stop the others or the navigation.
      console.error(`[page ${ctx.route}] ${name} hook failed`, e)
    }
  }
  return out
}

export function usePageContext(): PageContext | undefined {
  return inject(pageKey, undefined)
}

function register<K extends HookName>(name: K, fn: HookMap[K]): void {
  const ctx = usePageContext()
  if (!ctx) return
  ctx.hooks[name].push(fn)
}

export const onLoad = (fn: HookMap['load']) => register('load', fn)
export const onShow = (fn: HookMap['show']) => register('show', fn)
export const onHide = (fn: HookMap['hide']) => register('hide', fn)
export const onUnload = (fn: HookMap['unload']) => register('unload', fn)
export const onReachBottom = (fn: HookMap['reachBottom']) => register('reachBottom', fn)
export const onPullDownRefresh = (fn: HookMap['pullDown']) => register('pullDown', fn)
export const onPageScroll = (fn: HookMap['pageScroll']) => register('pageScroll', fn)
export const onShareAppMessage = (fn: HookMap['share']) => register('share', fn)
export const onNavigationBarButtonTap = (fn: HookMap['navButton']) => register('navButton', fn)
export const onNavigationBarSearchInputClicked = (fn: HookMap['searchClick']) => register('searchClick', fn)
export const onNavigationBarSearchInputChanged = (fn: HookMap['searchInput']) => register('searchInput', fn)
export const onNavigationBarSearchInputConfirmed = (fn: HookMap['searchConfirm']) => register('searchConfirm', fn)

/** Receives what a page above hands back with `handBack`. */
export function onPageEvent(name: string, fn: (value: unknown) => void): void {
  const ctx = usePageContext()
  if (!ctx) return
  const list = ctx.events.get(name) ?? []
  list.push(fn)
  ctx.events.set(name, list)
}
