// Page components by route. The pages a launch opens first (the home, the
// sign-in page, and the category tab, a goods detail and the my tab a returning
// user may open by their address) load directly; every other page through the
// page table (pageLoaders.ts), which the launch loads once its first page has painted.
import type { Component } from 'vue'
import { findRoute } from '@/config/routes'
import { whenIdle } from '../frame'

type PageModule = { default: Component }

/** The pages whose code index.html loads beside the entry (scripts/first-page-preload.ts). */
const launchPages: Record<string, () => Promise<PageModule>> = {
  'pages/index/index': () => import('../../routes/pages/index/index.vue'),
  'pages/my/login': () => import('../../routes/pages/my/login.vue'),
  'pages/menu/index': () => import('../../routes/pages/menu/index.vue'),
  'subActive/goods/goods-detail': () => import('../../routes/subActive/goods/goods-detail.vue'),
  'pages/my/index': () => import('../../routes/pages/my/index.vue'),
}

/** The routes whose code loads without the page table. */
export const launchRoutes = (): string[] => Object.keys(launchPages)

// Code once loaded is kept by route. A page opened again, or one the launch preloaded, then
// opens at once: a dynamic import even of code already run resolves only in a later task,
// which a busy main thread (the answers of a tab's early requests, say) holds back.
const loaded = new Map<string, Component>()
let pageTable: typeof import('./pageLoaders') | undefined
const loadPageTable = () => (pageTable ? Promise.resolve(pageTable) : import('./pageLoaders').then((t) => (pageTable = t)))
const keep = (route: string) => (mod: PageModule) => {
  loaded.set(route, mod.default)
  return mod.default
}

/** The page table loads while the browser is idle after the launch, before the first tap needs it. */
export function preloadPageTable(): void {
  whenIdle(() => void loadPageTable().catch(() => {}), 3000)
}

export class NavigationError extends Error {}

/** Loads the page of a route; a route that is unknown or not built is an error. */
export async function loadPage(route: string): Promise<Component> {
  if (!findRoute(route)) throw new NavigationError(`页面不存在: ${route} is not in the route table`)
  const known = loaded.get(route)
  if (known) return known
  const loader = launchPages[route] ?? (await loadPageTable()).loaderOf(route)
  if (!loader) throw new NavigationError(`页面未完成: no page is built for route ${route}`)
  return loader().then(keep(route))
}

/** Loads the code of pages before they are opened; a failure is left to the opening itself. */
export function preloadPages(routes: readonly string[]): void {
  void loadPageTable().then((t) => {
    for (const r of routes) void t.loaderOf(r)?.().then(keep(r), () => {})
  }, () => {})
}
