// The start-up script's part of the early requests (index.html runs it before
// the app's code): for a stored session, the requests the launch's first page
// will ask first go out now, as `table` gives them for the page's address.
import { sendEarly, type EarlyRequest } from './early'
import { getStorageSync } from './storage'
import { parseHash } from './nav/address'
import { parseQuery } from './nav/query'

export type FirstRequests = (route: string, query: Record<string, string>, session: { userInfo: Record<string, unknown>; token: null }) => EarlyRequest[]

export function startEarly(table: FirstRequests, sessionKey: string): void {
  try {
    const text = getStorageSync(sessionKey)
    const userInfo = text ? (JSON.parse(text) as unknown) : null
    if (!userInfo || typeof userInfo !== 'object') return
    const at = parseHash(globalThis.location?.hash ?? '')
    // The session as the store restores it: the record, and no token yet.
    sendEarly(table(at?.route ?? '', parseQuery(at?.queryString ?? ''), { userInfo: userInfo as Record<string, unknown>, token: null }), sessionKey)
  } catch {
    // Nothing went out early: the page asks for itself.
  }
}
