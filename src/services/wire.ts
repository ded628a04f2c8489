// What a service request puts on the wire: its address, headers and body, by
// the service it goes to and the session of the moment. The clients send
// through it, and so does the start-up's early request for the launch's first
// page (see firstRequests), which must be the page's own request to the byte.
import { serviceBases } from '@/config/serviceBases'
import type { HttpRequest } from '@/platform/http'
import type { SessionView } from './session'

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE'
export type Kind = 'legacy' | 'json' | 'rest'

export interface CommonDefaults {
  baseUrl: string
  header: Record<string, string>
  data: Record<string, unknown>
  method: Method
  dataType: string
}

/** A client's defaults: its service's base address and content type. */
export function commonDefaults(kind: Kind, baseUrl: string): CommonDefaults {
  const header: Record<string, string> =
    kind === 'json'
      ? { 'Content-Type': 'application/json;charset=UTF-8' }
      : kind === 'legacy'
        ? { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' }
        : { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' }
  return { baseUrl, header, data: {}, method: 'GET', dataType: 'json' }
}

export const SERVICE_BASES: Record<Kind, string> = serviceBases

export function signedIn(s: SessionView): boolean {
  const id = (s.userInfo as { user_id?: unknown } | undefined)?.user_id
  return id !== undefined && id !== null && id !== ''
}

export interface WireOptions {
  url?: string
  data?: unknown
  method?: Method
  header?: Record<string, string>
  dataType?: string
  /** REST: needs a signed-in user. Legacy and JSON: carries the session token header. */
  token?: boolean
  [extra: string]: unknown
}

/** The request a client of `kind` sends for `options` in session `s`. */
export function wireRequest(kind: Kind, common: CommonDefaults, options: WireOptions, s: SessionView): HttpRequest {
  const { url = '', data, method, header, dataType, token, ...rest } = options
  const headers: Record<string, string> = { ...(header ?? common.header) }
  if (kind !== 'rest') {
    if (token) headers.token = s.token ?? ''
  } else if (signedIn(s)) headers.user_id = String((s.userInfo as { user_id: unknown }).user_id)
  return {
    ...(rest as object),
    url: common.baseUrl + url,
    method: method ?? common.method,
    header: headers,
    data: kind === 'rest' ? data : (data ?? { ...common.data }),
    dataType: dataType ?? common.dataType,
  }
}
