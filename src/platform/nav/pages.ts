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

const loadPageTable = () => import('./pageLoaders')

/** The page table loads while the browser is idle after the launch, before the first tap needs it. */
export function preloadPageTable(): void {
  whenIdle(() => void loadPageTable().catch(() => {}), 3000)
}

export class NavigationError extends Error {}

/** Loads the page of a route; a route that is unknown or not built is an error. */
export async function loadPage(route: string): Promise<Component> {
  if (!findRoute(route)) throw new NavigationError(`页面不存在: ${route} is not in the route table`)
  const loader = launchPages[route] ?? (await loadPageTable()).loaderOf(route)
  if (!loader) throw new NavigationError(`页面未完成: no page is built for route ${route}`)
  const mod = await loader()
  return mod.default
}

/** Loads the code of pages before they are opened; a failure is left to the opening itself. */
export function preloadPages(routes: readonly string[]): void {
  void loadPageTable().then((t) => {
    for (const r of routes) void t.loaderOf(r)?.().catch(() => {})
  }, () => {})
}
