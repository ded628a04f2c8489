// Route addresses: "/pages/a/b?x=1" or a path relative to the opening page's folder.
import { findRoute } from '@/config/routes'
import { parseQuery } from './query'

export { parseQuery }
export interface ParsedUrl {
  route: string
  queryString: string
  query: Record<string, string>
}

/** Builds a query string with each value encoded once. */
export function buildQuery(q: Record<string, string | number | boolean | null | undefined>): string {
  const parts = Object.entries(q)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return parts.join('&')
}

export function resolveUrl(url: string, fromRoute?: string): ParsedUrl {
  const q = url.indexOf('?')
  const pathPart = (q < 0 ? url : url.slice(0, q)).trim()
  const queryString = q < 0 ? '' : url.slice(q + 1)
  let segs: string[]
  if (pathPart.startsWith('/') || !fromRoute) {
    segs = pathPart.replace(/^\/+/, '').split('/')
  } else {
    segs = fromRoute.split('/').slice(0, -1).concat(pathPart.split('/'))
  }
  const out: string[] = []
  for (const s of segs) {
    if (s === '' || s === '.') continue
    if (s === '..') out.pop()
    else out.push(s)
  }
  return { route: out.join('/'), queryString, query: parseQuery(queryString) }
}

type QueryValue = string | number | boolean | null | undefined

/** True in the dev server and under tests, where a dead link must fail loudly. */
export const strictNavigation: boolean = (() => {
  const env = (import.meta.env ?? {}) as Record<string, unknown>
  return env.DEV === true || env.MODE === 'test'
})()

export class UnknownRouteError extends Error {}

/**
 * The one way to build a page address: "/" + route, then the query encoded once.
 * A route outside the route table is a programming error; it throws in development
 * and test builds and is logged in a production build.
 */
export function pageUrl(route: string, query: Record<string, QueryValue> = {}): string {
  const path = route.replace(/^\/+/, '')
  if (!findRoute(path)) {
    const msg = `[navigation] ${path} is not in the route table`
    if (strictNavigation) throw new UnknownRouteError(msg)
    console.error(msg)
  }
  const qs = buildQuery(query)
  return '/' + path + (qs ? '?' + qs : '')
}
