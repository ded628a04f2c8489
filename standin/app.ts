// The stand-in for the operator's services, as one fetch-style handler: tests
// call it in-process, `npm start` serves it with the built app.
import { Hono } from 'hono'
import { checkFields, endpoints, isAnswer, matchRest, type Ctx, type Endpoint } from './core/registry'
import { assetSvg } from './core/assets'
import { silentMp3 } from './core/promotionAssets'
import { pdfDocument } from './core/pdf'
import { seedState, userById, type State } from './data/state'
import './modules'

/**
 * A `body` or `status` replaces the endpoint's own answer. With only `delay` or `edit`, the checks
 * and the handler still run.
 */
export interface Canned {
  status?: number
  body?: unknown
  /** Milliseconds before the answer goes out. */
  delay?: number
  /** How many requests it answers; unlimited when absent. */
  times?: number
  /** In-process tests: changes the real answer's body before it goes out. */
  edit?: (body: any) => void
}

export interface Call {
  key: string
  method: string
  fields: Record<string, string>
  json: Record<string, unknown>
  headers: Record<string, string>
}

export interface Standin {
  fetch: (req: Request) => Promise<Response>
  app: Hono
  state: State
  reset: () => void
  /** Makes an endpoint answer a given status, body or delay. */
  answer: (key: string, canned: Canned) => void
  violations: string[]
  calls: Call[]
  /** The calls made to one endpoint key. */
  callsTo: (key: string) => Call[]
}

export interface StandinOptions {
  log?: (line: string) => void
  /** Extra routes (static files of the built app). */
  extend?: (app: Hono) => void
}

/** Calls kept for `callsTo` and /dev/calls, at the least. */
export const MAX_CALLS = 1000

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * Flattens a request body into text fields, choosing the parser by content type; whatever is
 * neither multipart nor JSON is read as a URL-encoded form. GET and HEAD give empty fields, and
 * their query is left to the routes.
 */
async function readBody(req: Request): Promise<{ fields: Record<string, string>; json: Record<string, unknown>; file?: File }> {
  const type = req.headers.get('content-type') ?? ''
  const fields: Record<string, string> = {}
  let json: Record<string, unknown> = {}
  let file: File | undefined
  if (req.method === 'GET' || req.method === 'HEAD') return { fields, json }
  if (type.includes('multipart/form-data')) {
    const form = await req.formData()
    form.forEach((v, k) => {
      // A repeated name keeps its last value, and of several files only the last one is kept.
      if (typeof v === 'string') fields[k] = v
      else file = v as File
    })
    // The marker makes the upload visible to the field rules and in the recorded call, which get
    // `fields` but not the file itself.
    if (file) fields.file = '(file)'
  } else if (type.includes('json')) {
    const text = await req.text()
    try {
      const parsed = text ? (JSON.parse(text) as unknown) : {}
      // An empty text, null or a bare number or string counts as an empty record, and text that
      // does not parse ends the same way below, so a malformed body reaches the field rules as
      // missing fields instead of failing the request.
      json = parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {}
    } catch {
      json = {}
    }
    // Field rules work on text, so other values are written back as JSON: {"id":7,"tags":["a"]}
    // gives id "7" and tags '["a"]'. The parsed values stay available in `json`.
    for (const [k, v] of Object.entries(json)) fields[k] = typeof v === 'string' ? v : JSON.stringify(v)
  } else {
    const text = await req.text()
    new URLSearchParams(text).forEach((v, k) => (fields[k] = v))
  }
  return { fields, json, file }
}

export function createStandin(opts: StandinOptions = {}): Standin {
  const log = opts.log ?? (() => {})
  const s: Standin = {
    // `app` and `canned` are declared further down. That works because these closures first run
    // after `createStandin` has set both.
    fetch: (req) => Promise.resolve(app.fetch(req)),
    app: new Hono(),
    state: seedState(),
    reset() {
      s.state = seedState()
      canned.clear()
      s.violations.length = 0
      s.calls.length = 0
    },
    answer(key, c) {
      // `run` counts `times` down on the stored object, so a copy keeps the caller's own object
      // unchanged and reusable.
      canned.set(key, { ...c })
    },
    violations: [],
    calls: [],
    // REST keys carry their method, and the second comparison drops it: a call recorded as
    // "rest:GET oss/token" is found under that key and under "rest:oss/token".
    callsTo: (key) => s.calls.filter((c) => c.key === key || c.key.replace(/^rest:\w+ /, 'rest:') === key),
  }
  const canned = new Map<string, Canned>()
  const app = s.app

  function violation(text: string): void {
    s.violations.push(text)
    log(`[stand-in] VIOLATION ${text}`)
  }

  // Answers one request in a fixed order: canned answer, field rules, sign-in, handler. A canned
  // body or status therefore goes out even for a request that breaks the rules, and no violation
  // is noted for it. `keyAlt` is a second name under which a canned answer may have been set.
  async function run(e: Endpoint, c: Ctx, keyAlt: string): Promise<Response> {
    const override = canned.get(e.key) ?? canned.get(keyAlt)
    if (override) {
      // The entry is removed on its last use, yet `override` still holds it for this request. With
      // `times` 2, the first request leaves 1, the second reaches 0, deletes the entry and still
      // gets the canned answer; the third gets the real one. Counting before the wait keeps
      // requests that arrive during a delay from using the same turn.
      if (override.times !== undefined && --override.times <= 0) {
        canned.delete(canned.has(e.key) ? e.key : keyAlt)
      }
      if (override.delay) await sleep(override.delay)
      // A status alone is enough: { status: 503 } sends an empty record with 503. A string body
      // goes out unchanged as plain text, which lets a test send something that is not JSON.
      if (override.body !== undefined || override.status !== undefined) {
        const body = override.body ?? {}
        return typeof body === 'string'
          ? new Response(body, { status: override.status ?? 200, headers: { 'content-type': 'text/plain' } })
          : Response.json(body, { status: override.status ?? 200 })
      }
    }
    const problems = checkFields(e.rules, c.fields)
    if (problems.length) {
      violation(`${e.key}: ${problems.join(', ')}`)
      const msg = `stand-in: ${problems.join(', ')}`
      // The legacy service puts its text in `message` with an empty record as data; the others use
      // `msg` and null.
      return Response.json(e.service === 'legacy' ? { code: 400, message: msg, data: {} } : { msg, code: 400, data: null }, { status: 400 })
    }
    // Sign-in is checked after the fields, so a signed-out request with a wrong field gets 400,
    // not 401. The user is looked up in the current state, so one that a reset removed no longer
    // counts as signed in.
    if (e.rules.auth && !userById(s.state, c.headerUserId)) {
      return Response.json({ code: '10000008', msg: '登录已失效，请重新登录' }, { status: 401 })
    }
    try {
      const out = await e.handler(c)
      // A handler that must answer something other than JSON builds the response itself.
      if (out instanceof Response) return out
      // A plain return value becomes the body of a 200 answer, and null or undefined becomes an
      // empty record. `edit` applies only from here on: refusals above and ready-made responses go
      // out unedited.
      const answer = isAnswer(out) ? out : { body: out ?? {}, status: 200, headers: undefined }
      if (override?.edit) {
        // A copy: the handler's answer may be the state itself.
        const body = structuredClone(answer.body)
        override.edit(body)
        answer.body = body
      }
      return Response.json(answer.body, { status: answer.status ?? 200, headers: answer.headers })
    } catch (err) {
      log(`[stand-in] ${e.key} failed: ${err instanceof Error ? err.stack : String(err)}`)
      // Both text fields are filled so that clients reading either one find the message. An `edit`
      // that throws ends here too, and state changes made before the throw are not rolled back.
      return Response.json({ code: 500, message: '服务器内部错误', msg: '服务器内部错误' }, { status: 500 })
    }
  }

  // Runs before the endpoint is checked, so refused and unknown requests are recorded as well.
  // `fields` and `json` are the very objects the handler gets; a handler that changes them changes
  // the record.
  function record(key: string, method: string, req: Request, fields: Record<string, string>, json: Record<string, unknown>): void {
    const headers: Record<string, string> = {}
    req.headers.forEach((v, k) => (headers[k.toLowerCase()] = v))
    s.calls.push({ key, method, fields, json, headers })
    // A long-running `npm start` keeps only the recent calls: between MAX_CALLS and twice that.
    if (s.calls.length >= 2 * MAX_CALLS) s.calls.splice(0, MAX_CALLS)
  }

  function ctxOf(req: Request, fields: Record<string, string>, json: Record<string, unknown>, params: Record<string, string> = {}, file?: File): Ctx {
    const url = new URL(req.url)
    return { state: s.state, fields, json, params, headerUserId: req.headers.get('user_id') ?? '', origin: url.origin, method: req.method, req, file, log }
  }

  // Legacy service: /app.php?m=App&c=..&a=.. (+ parameters in the path).
  app.all('/app.php', async (c) => {
    const url = new URL(c.req.url)
    const ctrl = url.searchParams.get('c') ?? ''
    const action = url.searchParams.get('a') ?? ''
    // For example, ?m=App&c=member&a=get_code gives "legacy:member/get_code".
    const key = `legacy:${ctrl}/${action}`
    const { fields, json, file } = await readBody(c.req.raw)
    // Query parameters are added after the body and win over a body field of the same name. The
    // three that form the address are left out.
    url.searchParams.forEach((v, k) => {
      if (k !== 'm' && k !== 'c' && k !== 'a') fields[k] = v
    })
    record(key, c.req.method, c.req.raw, fields, json)
    const e = endpoints.find((x) => x.key === key)
    if (!e) {
      violation(`unknown endpoint ${key}`)
      return c.json({ code: 404, message: `stand-in: no action ${ctrl}/${action}`, data: {} }, 404)
    }
    return run(e, ctxOf(c.req.raw, fields, json, {}, file), key)
  })

  // JSON service: /index.php/api/<controller>/<action>.
  app.all('/index.php/api/*', async (c) => {
    const path = new URL(c.req.url).pathname.replace(/^\/index\.php\/api\//, '')
    const key = `json:${path}`
    // Only the body supplies fields here; query parameters are not read.
    const { fields, json } = await readBody(c.req.raw)
    record(key, c.req.method, c.req.raw, fields, json)
    const e = endpoints.find((x) => x.key === key)
    if (!e) {
      violation(`unknown endpoint ${key}`)
      return c.json({ data: null, msg: `stand-in: no action ${path}` }, 404)
    }
    return run(e, ctxOf(c.req.raw, fields, json), key)
  })

  // REST service: /api/v1/<resource>.
  app.all('/api/v1/*', async (c) => {
    const url = new URL(c.req.url)
    const path = url.pathname.replace(/^\/api\/v1\//, '')
    const method = c.req.method
    const { fields, json, file } = await readBody(c.req.raw)
    if (method === 'GET' || method === 'DELETE') url.searchParams.forEach((v, k) => (fields[k] = v))
    let found: Endpoint | undefined
    let params: Record<string, string> = {}
    // The first match wins, so where two patterns fit one path, the order of `endpoints` decides.
    for (const e of endpoints) {
      const p = matchRest(e, method, path)
      if (p) {
        found = e
        params = p
        break
      }
    }
    const key = found?.key ?? `rest:${method} ${path}`
    record(key, method, c.req.raw, fields, json)
    if (!found) {
      violation(`unknown endpoint ${key}`)
      return c.json({ code: 404, msg: `stand-in: no resource ${method} ${path}` }, 404)
    }
    // The second key lacks the method, so one canned answer under "rest:oss/token" serves each
    // method of that resource, and its `times` is shared between them.
    return run(found, ctxOf(c.req.raw, fields, json, params, file), `rest:${found.key.split(' ').slice(1).join(' ')}`)
  })

  // Raw endpoints (object-storage upload and the like) registered by modules.
  for (const e of endpoints.filter((x) => x.service === 'raw')) {
    app.all(e.key.replace(/^raw:/, ''), async (c) => {
      const { fields, json, file } = await readBody(c.req.raw)
      record(e.key, c.req.method, c.req.raw, fields, json)
      return run(e, ctxOf(c.req.raw, fields, json, c.req.param() as Record<string, string>, file), e.key)
    })
  }

  app.get('/assets/*', (c) => {
    const p = new URL(c.req.url).pathname.replace(/^\/assets\//, '')
    // Uploaded files come first, so they win over a generated asset of the same path. They are
    // sent with no-store because a reset or another upload can change what the path holds.
    const stored = (s.state.slices.files as Map<string, { type: string; bytes: Uint8Array }> | undefined)?.get(p)
    if (stored) return new Response(stored.bytes as BodyInit, { headers: { 'content-type': stored.type, 'cache-control': 'no-store' } })
    if (p.endsWith('.mp3')) return new Response(silentMp3() as BodyInit, { headers: { 'content-type': 'audio/mpeg', 'cache-control': 'public, max-age=3600' } })
    // Documents: any PDF under docs/ (invoices, first-business documents).
    if (/^docs\/[\w.-]+\.pdf$/i.test(p)) {
      const bytes = pdfDocument(['Kestrune', p.slice(5), 'Stand-in document'])
      return new Response(bytes as BodyInit, { headers: { 'content-type': 'application/pdf', 'content-length': String(bytes.length) } })
    }
    const body = assetSvg(p, (id) => s.state.goods.find((g) => g.id === id)?.title)
    if (!body) return c.text('not found', 404)
    return new Response(body, { headers: { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' } })
  })

  // Dev and test controls.
  app.post('/dev/reset', (c) => {
    s.reset()
    return c.json({ ok: true })
  })
  app.post('/dev/answer', async (c) => {
    // The body arrives as JSON, which cannot carry a function, so `edit` can only be set
    // in-process.
    const b = (await c.req.json()) as Canned & { key: string }
    s.answer(b.key, b)
    return c.json({ ok: true })
  })
  app.get('/dev/sms', (c) => {
    const mobile = c.req.query('mobile')
    const list = s.state.sms.filter((x) => !mobile || x.mobile === mobile)
    return c.json({ last: list[list.length - 1] ?? null, all: list })
  })
  // The stored session record of a demo user, as a sign-in leaves it (type mapped).
  app.get('/dev/user', (c) => {
    const u = s.state.users.find((x) => x.mobile === c.req.query('mobile'))
    if (!u) return c.json({}, 404)
    // Follows `mapUserType` in the user store and has to change with it: 0 becomes 2,
    // "shop_manager" stays, and a type of 3 becomes 1 with `company_cate` 3.
    const type = u.type === 0 ? 2 : u.type === 'shop_manager' ? 'shop_manager' : 1
    const record: Record<string, unknown> = { user_id: u.user_id, type, mobile: u.mobile, company_name: u.company_name, avatar: u.avatar, uid: u.uid }
    if (type === 1) record.company_cate = u.type
    if (u.merchant_id) record.merchantInfo = { id: u.merchant_id }
    return c.json(record)
  })
  // A module's part of the state (qualification records, …), for tests that check what a request changed.
  app.get('/dev/slice/:name', (c) => {
    const v = s.state.slices[c.req.param('name')]
    // JSON would write a Map or Set as an empty record, so a Map goes out as [key, value] pairs
    // and a Set as a list. An unknown name gives null, since undefined would drop the property.
    const plain = v instanceof Map ? [...v.entries()] : v instanceof Set ? [...v] : (v ?? null)
    return c.json({ [c.req.param('name')]: plain })
  })
  app.get('/dev/violations', (c) => c.json({ violations: s.violations }))
  app.get('/dev/calls', (c) => {
    const key = c.req.query('key')
    return c.json({ calls: key ? s.callsTo(key) : s.calls })
  })

  // Hono tries routes in the order they were added, so a catch-all for static files must come last
  // or it would hide the services.
  opts.extend?.(app)
  return s
}
