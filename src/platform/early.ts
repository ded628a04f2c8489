// Early requests: the start-up script in index.html sends the launch's first
// page's requests while the app's own code is still loading, and a tab switch
// its tab's first requests before the tab's page is set up, and they leave their
// answers here. A request the app sends that is the same request to the byte
// takes the early answer instead of going out, once. An early request that
// failed or was refused counts as never made: the app's request goes out as
// usual. Another session in storage (another user) drops them all, and so does
// the end of the launch, for whatever its first page did not take.
import { buildFetch, getTransport, HTTP_TIMEOUT_MS, type HttpRequest } from './wire'
import { getStorageSync } from './storage'

export interface EarlyAnswer {
  status: number
  header: Record<string, string>
  text: string
}

export interface EarlyRequest {
  request: HttpRequest
  /** The answer is an envelope whose `code` other than 200 is a refusal (the legacy service). */
  envelope?: boolean
}

interface Sent {
  key: string
  envelope: boolean
  answer: Promise<EarlyAnswer | null>
}

interface Box {
  /** Storage key of the session, and its text when the requests left. */
  sessionKey: string
  session: string
  sent: Sent[]
}

const BOX = '__earlyRequests'
const holder = globalThis as unknown as Record<typeof BOX, Box | undefined>

/** What identifies a request: method, address, headers and body. */
export function requestKey(url: string, init: RequestInit): string {
  const headers = Object.entries((init.headers ?? {}) as Record<string, string>)
    .map(([k, v]) => [k.toLowerCase(), v])
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
  return [init.method ?? 'GET', url, JSON.stringify(headers), typeof init.body === 'string' ? init.body : ''].join('\n')
}

/** Status, headers and text of an answer, read whole. */
export async function readAnswer(res: Response): Promise<EarlyAnswer> {
  const header: Record<string, string> = {}
  res.headers.forEach((v, k) => (header[k] = v))
  return { status: res.status, header, text: await res.text() }
}

/** A request as it goes on the wire: its address, method, headers and body. */
export interface PreparedRequest {
  url: string
  init: { method: string; headers: Record<string, string>; body?: string }
  envelope: boolean
}

/** The requests as they go on the wire. */
export function prepareEarly(requests: EarlyRequest[]): PreparedRequest[] {
  return requests.map(({ request, envelope }) => {
    const { url, init } = buildFetch(request)
    return { url, init: init as PreparedRequest['init'], envelope: !!envelope }
  })
}

/**
 * Sends the requests now, for the app to take up, beside those of the same
 * session not taken yet; the session is the one stored under `sessionKey`.
 * Gives back what forgets those of them still not taken.
 */
export function sendPrepared(requests: PreparedRequest[], sessionKey: string): () => void {
  if (!requests.length) return () => {}
  const sent = requests.map(({ url, init, envelope }): Sent => {
    const controller = new AbortController()
    const timer = setTimeout(() => controller.abort(), HTTP_TIMEOUT_MS)
    const answer = getTransport()(url, { ...init, signal: controller.signal })
      .then(readAnswer)
      .catch(() => null)
      .finally(() => clearTimeout(timer))
    return { key: requestKey(url, init), envelope, answer }
  })
  const session = getStorageSync(sessionKey)
  const box = holder[BOX]
  if (box && box.sessionKey === sessionKey && box.session === session) box.sent.push(...sent)
  else holder[BOX] = { sessionKey, session, sent }
  return () => {
    const now = holder[BOX]
    if (now) now.sent = now.sent.filter((s) => !sent.includes(s))
  }
}

/** An early answer is used only when it is a success (HTTP 200, no refusal in its envelope). */
function accepted(a: EarlyAnswer | null, envelope: boolean): EarlyAnswer | null {
  if (!a || a.status !== 200) return null
  if (!envelope) return a
  try {
    const body = JSON.parse(a.text) as { code?: unknown } | null
    return body && typeof body === 'object' && Number(body.code) === 200 ? a : null
  } catch {
    return null
  }
}

/**
 * The early answer of this very request, taken once: null when there is none
 * (never sent, taken already, or the session changed); the promise resolves to
 * null when the early request failed or was refused.
 */
export function takeEarly(url: string, init: RequestInit): Promise<EarlyAnswer | null> | null {
  const box = holder[BOX]
  if (!box) return null
  if (getStorageSync(box.sessionKey) !== box.session) {
    dropEarly()
    return null
  }
  const key = requestKey(url, init)
  const i = box.sent.findIndex((s) => s.key === key)
  if (i < 0) return null
  const [s] = box.sent.splice(i, 1)
  return s.answer.then((a) => accepted(a, s.envelope))
}

/** Forgets every early request not taken yet. */
export function dropEarly(): void {
  delete holder[BOX]
}
