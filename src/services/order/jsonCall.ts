// A JSON-service call whose page must read the answer's `msg` as well as its
// `data`: the plain client hands back `data` alone, so a page could not tell
// the buyer why an answer came back empty.
import { showToast } from '@/platform'
import { $H2, type ClientOptions, type RawResponse } from '@/services/client'

export interface JsonAnswer<T> {
  /** HTTP 200. */
  ok: boolean
  data: T | undefined
  msg: string
}

/** Posts to the JSON service; an HTTP error shows its `msg` like the client does. Rejects on a transport failure. */
export async function postJson<T = any>(path: string, body: Record<string, unknown>, options: ClientOptions = {}): Promise<JsonAnswer<T>> {
  const res = await $H2.post<RawResponse<{ data?: T; msg?: unknown }>>(path, body, { ...options, native: true })
  const m = res.data?.msg
  const msg = typeof m === 'string' ? m : typeof m === 'number' ? String(m) : ''
  const ok = res.statusCode === 200
  if (!ok && options.toast !== false) showToast({ title: msg || '服务端失败', icon: 'none', mask: true, duration: 1500 })
  return { ok, data: ok ? (res.data?.data ?? undefined) : undefined, msg }
}
