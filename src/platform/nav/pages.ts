// Page components by route: src/routes/<route>.vue, each loaded lazily as its own chunk.
import type { Component } from 'vue'
import { findRoute } from '@/config/routes'

const loaders = import.meta.glob<{ default: Component }>('../../routes/**/*.vue')

function keyOf(route: string): string {
  return `../../routes/${route}.vue`
}

export function hasPage(route: string): boolean {
  return keyOf(route) in loaders
}

export class NavigationError extends Error {}

/** Loads the page of a route; a route that is unknown or not built is an error. */
export async function loadPage(route: string): Promise<Component> {
  if (!findRoute(route)) throw new NavigationError(`页面不存在: ${route} is not in the route table`)
  const loader = loaders[keyOf(route)]
  if (!loader) throw new NavigationError(`页面未完成: no page is built for route ${route}`)
  const mod = await loader()
  return mod.default
}

/** Loads the code of pages before they are opened; a failure is left to the opening itself. */
export function preloadPages(routes: readonly string[]): void {
  for (const r of routes) void loaders[keyOf(r)]?.().catch(() => {})
}
