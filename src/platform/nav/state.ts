// The reactive state of the page stack, shared by the operations and the views.
import { computed, reactive, shallowReactive, type Component } from 'vue'
import type { RouteEntry } from '@/config/routes'
import type { PageContext } from './context'

export interface PageEntry {
  id: number
  route: string
  config: RouteEntry
  ctx: PageContext
  /** The wrapper that KeepAlive caches under `name`. */
  view: Component
  name: string
  /** The page and address of the push that opened this one, so a repeated tap can be told apart. */
  pushedFrom?: { id: number; url: string }
}

export const nav = shallowReactive({
  stack: [] as PageEntry[],
  /** Tab pages alive for the session, on the stack now or not. */
  tabs: [] as PageEntry[],
})

export const tabBadges = reactive<Record<number, string>>({})

export const topEntry = computed<PageEntry | undefined>(() => nav.stack[nav.stack.length - 1])
export const aliveNames = computed(() => [...new Set([...nav.stack, ...nav.tabs].map((e) => e.name))])

export function depthOf(ctx: PageContext): number {
  return nav.stack.findIndex((e) => e.ctx === ctx)
}
