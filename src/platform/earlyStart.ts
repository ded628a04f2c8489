// The start-up script's part of the early requests (index.html runs it before
// the app's code): for a stored session, the requests the launch's first page
// will ask first go out now. The build prepares them in their wire form from
// the pages' own request builders (an `EarlyTable`, with marks in place of the
// user's id, the page's goods id and the address's origin), so that what runs
// at start-up only puts the session's values in and sends them.
import { sendPrepared, type PreparedRequest } from './early'
import { getStorageSync } from './storage'
import { parseHash } from './nav/address'
import { parseQuery } from './nav/query'
import { EARLY_MARKS } from './earlyMarks'

export interface EarlyPage {
  /** A query field the page's requests need; without it nothing goes out early. */
  needs?: string
  /** The query field whose value picks the variant ('' for any other value). */
  by?: string
  variants: Record<string, PreparedRequest[]>
}

export interface EarlyTable {
  /** The route a launch without an address opens. */
  home: string
  /** The user type the requests were prepared for; a session of another sends none. */
  userType: number
  pages: Record<string, EarlyPage>
}

/** How a value reads in a query string or a form body. */
const formValue = (v: string) => new URLSearchParams([['', v]]).toString().slice(1)

const put = (s: string, mark: string, value: string) => s.split(mark).join(value)

/**
 * The requests to send at `hash` for the session stored as `stored`: none for a
 * session the table was not made for, or without a user id it can put in.
 */
export function fillEarly(table: EarlyTable, hash: string, stored: string, origin: string): PreparedRequest[] {
  const info = JSON.parse(stored) as unknown
  if (!info || typeof info !== 'object') return []
  const { type, user_id: uid } = info as Record<string, unknown>
  if (type !== table.userType) return []
  // An id of another shape is left to the page's own request.
  if (!(typeof uid === 'string' && uid !== '') && !(typeof uid === 'number' && Number.isFinite(uid))) return []
  const at = parseHash(hash)
  const page = table.pages[at?.route || table.home]
  if (!page) return []
  const query = parseQuery(at?.queryString ?? '')
  const id = page.needs ? query[page.needs] : ''
  if (page.needs && !id) return []
  const list = (page.by && page.variants[query[page.by] ?? '']) || page.variants['']
  const user = String(uid)
  return list.map((r) => {
    const headers: Record<string, string> = {}
    for (const [k, v] of Object.entries(r.init.headers)) headers[k] = put(v, EARLY_MARKS.user, user)
    let url = put(put(r.url, EARLY_MARKS.origin, origin), EARLY_MARKS.user, formValue(user))
    if (id) url = put(url, EARLY_MARKS.id, formValue(id))
    const body = r.init.body === undefined ? undefined : put(r.init.body, EARLY_MARKS.user, formValue(user))
    return { url, init: { method: r.init.method, headers, ...(body === undefined ? {} : { body }) }, envelope: r.envelope }
  })
}

export function startPrepared(table: EarlyTable, sessionKey: string): void {
  try {
    const stored = getStorageSync(sessionKey)
    if (!stored) return
    const origin = globalThis.location?.origin ?? 'http://localhost'
    sendPrepared(fillEarly(table, globalThis.location?.hash ?? '', stored, origin), sessionKey)
  } catch {
    // Nothing went out early: the page asks for itself.
  }
}
