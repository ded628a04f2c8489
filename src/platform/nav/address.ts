// Keeps the browser's address bar on the top page ("#/route?query") and turns
// the browser's back and forward buttons into page-stack operations.
interface Located {
  route: string
  queryString: string
}

interface Entry {
  route: string
  ctx: { queryString: string }
}

let expectedPops = 0
let skipPush = false
let listening = false
/** Address-bar writes that wait for the browser to finish stepping back (see `settled`). */
let waiting: (() => void)[] = []

/**
 * Runs a write once the browser has made the back steps this app asked for:
 * a step back is carried out later, so a write made meanwhile would land on
 * the entry being left.
 */
function settled(write: () => void, next = false): void {
  if (!listening || (expectedPops === 0 && !waiting.length)) write()
  else if (next) waiting.unshift(write)
  else waiting.push(write)
}

function flush(): void {
  while (waiting.length && expectedPops === 0) waiting.shift()!()
}

function hashOf(e: Entry): string {
  return '#/' + e.route + (e.ctx.queryString ? '?' + e.ctx.queryString : '')
}

function hist(): History | undefined {
  return globalThis.history
}

/** The route and query text of an address's hash ("#/route?query"); null for none. */
export function parseHash(hash: string): Located | null {
  const h = hash.replace(/^#\/?/, '')
  if (!h) return null
  const q = h.indexOf('?')
  return { route: q < 0 ? h : h.slice(0, q), queryString: q < 0 ? '' : h.slice(q + 1) }
}

export const addressBar = {
  current(): Located | null {
    return parseHash(globalThis.location?.hash ?? '')
  },
  /** A launch address may carry its query before the hash (…/?salesman_invite_code=X#/…). */
  launchQuery(): Record<string, string> {
    const out: Record<string, string> = {}
    new URLSearchParams(globalThis.location?.search ?? '').forEach((v, k) => (out[k] = v))
    return out
  },
  push(e: Entry, depth: number): void {
    if (skipPush) {
      skipPush = false
      settled(() => hist()?.replaceState({ kd: depth }, '', hashOf(e)))
      return
    }
    settled(() => hist()?.pushState({ kd: depth }, '', hashOf(e)))
  },
  replace(e: Entry, depth: number): void {
    settled(() => hist()?.replaceState({ kd: depth }, '', hashOf(e)))
  },
  back(n: number, top: Entry, depth: number): void {
    settled(() => {
      const h = hist()
      const kd = (h?.state as { kd?: number } | null)?.kd ?? 1
      // Step the browser back only over entries this app pushed; otherwise rewrite in place.
      if (h && kd - n >= 1 && kd - n === depth) {
        expectedPops++
        h.go(-n)
      } else h?.replaceState({ kd: depth }, '', hashOf(top))
    })
  },
  /**
   * The stack was closed down to one page (a tab switch, a relaunch): the
   * browser steps back over every entry this app pushed and that page takes
   * the first one, so the browser's back never reopens a closed page.
   */
  root(e: Entry): void {
    settled(() => {
      const h = hist()
      const kd = (h?.state as { kd?: number } | null)?.kd ?? 1
      if (h && listening && kd > 1) {
        expectedPops++
        h.go(-(kd - 1))
      }
      settled(() => hist()?.replaceState({ kd: 1 }, '', hashOf(e)), true)
    })
  },
  suppressNextPush(): void {
    skipPush = true
  },
  cancelSuppress(): void {
    skipPush = false
  },
  /** For tests: forgets the steps it expects back (a test browser may not report them). */
  reset(): void {
    expectedPops = 0
    skipPush = false
    waiting = []
  },
  listen(handler: (route: string, queryString: string) => void): void {
    if (listening || !globalThis.addEventListener) return
    listening = true
    globalThis.addEventListener('popstate', () => {
      if (expectedPops > 0) {
        expectedPops--
        flush()
        return
      }
      const at = parseHash(globalThis.location.hash)
      if (at) handler(at.route, at.queryString)
    })
  },
}
