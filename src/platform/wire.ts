// What an HTTP request of the service clients puts on the wire: the address
// with its query, the headers and the body; and the transport it goes by.
export const HTTP_TIMEOUT_MS = 60000

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE'

export interface HttpRequest {
  url: string
  method?: Method
  header?: Record<string, string>
  data?: unknown
  dataType?: string
  timeout?: number
}

/** Absolute address for a path on this origin. */
export function absolute(url: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(url)) return url
  const origin = globalThis.location?.origin ?? 'http://localhost'
  return origin + (url.startsWith('/') ? url : '/' + url)
}

function headerValue(h: Record<string, string>, name: string): string | undefined {
  const k = Object.keys(h).find((x) => x.toLowerCase() === name.toLowerCase())
  return k === undefined ? undefined : h[k]
}

function formEncode(data: Record<string, unknown>): string {
  const p = new URLSearchParams()
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined) continue
    p.append(k, v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  return p.toString()
}

function withQuery(url: string, data: unknown): string {
  if (!data || typeof data !== 'object') return url
  const q = formEncode(data as Record<string, unknown>)
  if (!q) return url
  return url + (url.includes('?') ? (url.endsWith('?') || url.endsWith('&') ? '' : '&') : '?') + q
}

/** Builds what goes on the wire; exported for the tests of the clients. */
export function buildFetch(req: HttpRequest): { url: string; init: RequestInit } {
  const method = req.method ?? 'GET'
  const header = { ...(req.header ?? {}) }
  if (method === 'GET') {
    return { url: absolute(withQuery(req.url, req.data)), init: { method, headers: header } }
  }
  const type = headerValue(header, 'content-type') ?? ''
  let body: string | undefined
  if (req.data === undefined || req.data === null) body = undefined
  else if (typeof req.data === 'string') body = req.data
  else if (type.includes('json')) body = JSON.stringify(req.data)
  else body = formEncode(req.data as Record<string, unknown>)
  return { url: absolute(req.url), init: { method, headers: header, body } }
}

/** The wire: window.fetch in the app, the stand-in's handler in tests. */
export type Transport = (url: string, init: RequestInit) => Promise<Response>

const browserFetch: Transport = (url, init) => globalThis.fetch(url, init)
let transport: Transport = browserFetch

export function setTransport(t: Transport | null): void {
  transport = t ?? browserFetch
}

/** True while requests go to the network (not to an in-process stand-in). */
export function usesNetwork(): boolean {
  return transport === browserFetch
}

export function getTransport(): Transport {
  return transport
}
