// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { Hono } from 'hono'
import { pickEncoding, serveBuiltApp } from '../../../standin/builtApp'

/**
 * Long and repetitive on purpose: 5223 bytes that shrink under either encoding, which the size
 * comparison below relies on.
 */
const JS = 'export const rows = [' + '"goods row", '.repeat(400) + ']\n'
const CSS = '.goods-row { display: flex; gap: 12px; }\n'.repeat(100)
const HTML = '<!doctype html><html><head><script type="module" src="/_app/index-Ab12Cd34.js"></script></head><body><div id="app"></div></body></html>'
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')

let app: Hono

// Builds one small dist folder for all cases. The API route is registered before the built app,
// since Hono tries handlers in the order of registration and app addresses are answered with
// index.html.
beforeAll(() => {
  const root = mkdtempSync(join(tmpdir(), 'kestrune-dist-'))
  mkdirSync(join(root, '_app'))
  mkdirSync(join(root, 'static'))
  writeFileSync(join(root, '_app/index-Ab12Cd34.js'), JS)
  writeFileSync(join(root, '_app/index-Ef56Gh78.css'), CSS)
  writeFileSync(join(root, 'index.html'), HTML)
  writeFileSync(join(root, '_app/stamp-Ij90Kl12.png'), PNG)
  writeFileSync(join(root, 'static/empty.png'), PNG)
  // Lies beside the build folder, not in it, so a single step up from the root would reach it.
  writeFileSync(join(tmpdir(), 'outside-the-build.txt'), 'secret')
  app = new Hono()
  app.get('/api/v1/ping', (c) => c.json({ pong: true }))
  serveBuiltApp(app, root)
})

const get = (path: string, headers: Record<string, string> = {}) => app.fetch(new Request('http://app.test' + path, { headers }))

/**
 * A Response made in-process is not unpacked on reading, so the body is still encoded here. Undoes
 * whatever encoding the header names and returns plain bodies as they are.
 */
function decoded(res: Response, body: Buffer): Buffer {
  const enc = res.headers.get('content-encoding')
  return enc === 'br' ? brotliDecompressSync(body) : enc === 'gzip' ? gunzipSync(body) : body
}

/**
 * 31536000 seconds are 365 days. That suits only names with a hash in them, where new content gets
 * a new name; index.html and public files have to be checked again.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable'

describe('npm start serves the build compressed, with cache headers', () => {
  it.each([
    { file: 'script', path: '/_app/index-Ab12Cd34.js', body: JS, type: /^text\/javascript/, cache: IMMUTABLE, packs: true },
    { file: 'style', path: '/_app/index-Ef56Gh78.css', body: CSS, type: /^text\/css/, cache: IMMUTABLE, packs: true },
    { file: 'index.html', path: '/index.html', body: HTML, type: /^text\/html/, cache: 'no-cache', packs: true },
    { file: 'an app address', path: '/pages/index/index', body: HTML, type: /^text\/html/, cache: 'no-cache', packs: true },
    { file: 'a hashed picture', path: '/_app/stamp-Ij90Kl12.png', body: PNG, type: /^image\/png$/, cache: IMMUTABLE, packs: false },
    { file: 'a public picture', path: '/static/empty.png', body: PNG, type: /^image\/png$/, cache: 'no-cache', packs: false },
  ])('$file', async ({ path, body, type, cache, packs }) => {
    // Brotli wins when it is offered, though it stands third in the first header. The empty entry
    // sends no Accept-Encoding at all and expects the plain file.
    for (const [accept, enc] of [['gzip, deflate, br, zstd', 'br'], ['gzip, deflate', 'gzip'], ['', null]] as const) {
      const res = await get(path, accept ? { 'accept-encoding': accept } : {})
      const raw = Buffer.from(await res.arrayBuffer())
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toMatch(type)
      expect(res.headers.get('cache-control')).toBe(cache)
      expect(res.headers.get('content-encoding'), accept).toBe(packs ? enc : null)
      // Expected on the uncompressed answer too: a shared cache that stored it without Vary could
      // mix up the variants between clients.
      if (packs) expect(res.headers.get('vary')).toBe('Accept-Encoding')
      if (packs && enc) expect(raw.length).toBeLessThan(Buffer.byteLength(body))
      // The length has to be that of the bytes sent, after compression, not that of the file on
      // disk.
      expect(res.headers.get('content-length')).toBe(String(raw.length))
      expect(decoded(res, raw).equals(Buffer.from(body))).toBe(true)
    }
  })

  it('answers a repeated request with its tag by 304, per encoding', async () => {
    const first = await get('/index.html', { 'accept-encoding': 'gzip' })
    const tag = first.headers.get('etag')!
    expect((await get('/index.html', { 'accept-encoding': 'gzip', 'if-none-match': tag })).status).toBe(304)
    // The gzip tag does not match the brotli variant, so the client gets a full answer instead of
    // being told to reuse bytes in another encoding.
    expect((await get('/index.html', { 'accept-encoding': 'br', 'if-none-match': tag })).status).toBe(200)
  })

  it('leaves the services alone, refuses a missing chunk and anything outside the build', async () => {
    expect(await (await get('/api/v1/ping', { 'accept-encoding': 'br' })).json()).toEqual({ pong: true })
    // Unlike an app address, a missing file under /_app does not fall back to index.html; the
    // browser would otherwise receive HTML where it expects a script.
    expect((await get('/_app/index-OLD00000.js')).status).toBe(404)
    // The encoded slash keeps the URL parser from resolving the two dots, so the path reaches the
    // server with them still in it.
    const escaped = await get('/..%2Foutside-the-build.txt')
    expect(await escaped.text()).not.toContain('secret')
  })

  // A weight of zero rules an encoding out, a star admits the preferred one, and names match in
  // any letter case. When nothing usable remains the answer is identity.
  it.each([
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['identity', 'identity'],
    ['gzip;q=0', 'identity'],
    ['BR', 'br'],
  ])('Accept-Encoding "%s" gives %s', (accept, enc) => expect(pickEncoding(accept)).toBe(enc))
})
