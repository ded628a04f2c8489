// The built app's files as `npm start` serves them: compressed as the browser's
// Accept-Encoding allows (brotli, else gzip), the hashed files under _app/
// cached for good, everything else (index.html first) checked on every use.
// Any other address of the app gets index.html, whose router then opens it.
import { createHash } from 'node:crypto'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { extname, join, relative, resolve, sep } from 'node:path'
import { brotliCompress, constants, gzip } from 'node:zlib'
import { promisify } from 'node:util'
import type { Hono } from 'hono'

const brotli = promisify(brotliCompress)
const gz = promisify(gzip)

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml',
  '.webmanifest': 'application/manifest+json',
  '.ico': 'image/x-icon',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
  '.pdf': 'application/pdf',
}

/** Text formats gain from compression; pictures, fonts and videos are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.txt', '.xml', '.webmanifest', '.ico', '.ttf'])

/** Vite writes every hashed file (scripts, styles, imported pictures) under this folder. */
const HASHED_DIR = '_app/'

export const IMMUTABLE = 'public, max-age=31536000, immutable'
export const REVALIDATE = 'no-cache'

export type Encoding = 'br' | 'gzip' | 'identity'

/** The best encoding the request accepts: brotli, then gzip, else none. */
export function pickEncoding(acceptEncoding: string | null | undefined): Encoding {
  const accepted = new Map<string, number>()
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    accepted.set(name, q ? Number(q.slice(2)) || 0 : 1)
  }
  const ok = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0
  if (ok('br')) return 'br'
  if (ok('gzip')) return 'gzip'
  return 'identity'
}

export function cacheControlOf(path: string): string {
  return path.startsWith(HASHED_DIR) ? IMMUTABLE : REVALIDATE
}

interface Variant {
  body: Buffer
  etag: string
}

interface Entry {
  /** Size and modification time of the file the variants were made from. */
  stamp: string
  raw: Variant
  packed: Map<Encoding, Promise<Variant>>
}

/** Serves the files under `root` on `app` (register after the services' own routes). */
export function serveBuiltApp(app: Hono, root: string): void {
  const base = resolve(root)
  const cache = new Map<string, Entry>()

  function fileOf(urlPath: string): string | null {
    let rel: string
    try {
      rel = decodeURIComponent(urlPath).replace(/^\/+/, '')
    } catch {
      return null
    }
    const full = resolve(base, rel)
    // Nothing outside the build folder, whatever the address spells.
    if (full !== base && !full.startsWith(base + sep)) return null
    try {
      return statSync(full).isFile() ? full : null
    } catch {
      return null
    }
  }

  function entryOf(full: string): Entry {
    const st = statSync(full)
    const stamp = `${st.size}-${st.mtimeMs}`
    const known = cache.get(full)
    if (known && known.stamp === stamp) return known
    const body = readFileSync(full)
    const hash = createHash('sha1').update(body).digest('base64url').slice(0, 16)
    const entry: Entry = { stamp, raw: { body, etag: `"${hash}"` }, packed: new Map() }
    cache.set(full, entry)
    return entry
  }

  function variant(entry: Entry, enc: Encoding): Promise<Variant> {
    if (enc === 'identity') return Promise.resolve(entry.raw)
    let p = entry.packed.get(enc)
    if (!p) {
      const { body, etag } = entry.raw
      const made = enc === 'br' ? brotli(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }) : gz(body, { level: 9 })
      p = made.then((packed) => ({ body: packed, etag: etag.replace(/"$/, `-${enc}"`) }))
      // A failed compression is tried again at the next request.
      p.catch(() => entry.packed.delete(enc))
      entry.packed.set(enc, p)
    }
    return p
  }

  async function respond(full: string, req: Request): Promise<Response> {
    const path = relative(base, full).split(sep).join('/')
    const ext = extname(full).toLowerCase()
    const compressible = COMPRESSIBLE.has(ext)
    const enc = compressible ? pickEncoding(req.headers.get('accept-encoding')) : 'identity'
    const v = await variant(entryOf(full), enc)
    const headers = new Headers({
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      'cache-control': cacheControlOf(path),
      etag: v.etag,
    })
    if (compressible) headers.set('vary', 'Accept-Encoding')
    if (enc !== 'identity') headers.set('content-encoding', enc)
    const match = req.headers.get('if-none-match')
    if (match && match.split(',').some((t) => t.trim().replace(/^W\//, '') === v.etag)) return new Response(null, { status: 304, headers })
    headers.set('content-length', String(v.body.length))
    return new Response(req.method === 'HEAD' ? null : new Uint8Array(v.body), { status: 200, headers })
  }

  // Compressing the build ahead of the first visit keeps the first page load fast.
  void warmUp(base, (full) => {
    if (!COMPRESSIBLE.has(extname(full).toLowerCase())) return
    const e = entryOf(full)
    variant(e, 'br').catch(() => {})
    variant(e, 'gzip').catch(() => {})
  })

  app.on(['GET', 'HEAD'], '*', (c) => {
    const full = fileOf(new URL(c.req.url).pathname)
    if (full) return respond(full, c.req.raw)
    // A hashed file that is gone (an older build's chunk) is missing, not a page.
    if (new URL(c.req.url).pathname.startsWith('/' + HASHED_DIR)) return c.text('not found', 404)
    const index = join(base, 'index.html')
    if (!fileOf('/index.html')) return c.text('not found', 404)
    return respond(index, c.req.raw)
  })
}

async function warmUp(dir: string, each: (full: string) => void): Promise<void> {
  let names: string[]
  try {
    names = readdirSync(dir)
  } catch {
    return
  }
  for (const name of names) {
    const full = join(dir, name)
    try {
      if (statSync(full).isDirectory()) await warmUp(full, each)
      else each(full)
    } catch {
      /* a file removed meanwhile is skipped */
    }
  }
}
