// Endpoint registry of the stand-in: the legacy, JSON and REST services, each
// endpoint with the fields it takes. A request to an unknown endpoint, one that
// misses a required field or sends a field the endpoint does not know is a
// violation: answered with an error and recorded, so a test that sent it fails.
import type { State } from '../data/state'

export type Service = 'legacy' | 'json' | 'rest' | 'raw'

export interface FieldRules {
  /** Fields that must be present (an empty text counts as present). */
  required?: string[]
  /** Fields that may be present. */
  optional?: string[]
  /** Accept any further field (endpoints whose callers send free-form data). */
  open?: boolean
  /** REST: needs the user_id header of a known user; otherwise 401 with code "10000008". */
  auth?: boolean
}

export interface Ctx {
  state: State
  fields: Record<string, string>
  /** The JSON body as sent (JSON service). */
  json: Record<string, unknown>
  params: Record<string, string>
  /** REST identity header. */
  headerUserId: string
  origin: string
  method: string
  req: Request
  file?: File
  /** The stand-in's log (printed by `npm start`, silent in tests). */
  log: (line: string) => void
}

export interface Answer {
  status?: number
  body: unknown
  headers?: Record<string, string>
}

export type Handler = (c: Ctx) => unknown | Answer | Promise<unknown | Answer>

export interface Endpoint {
  service: Service
  key: string
  method?: string
  pattern?: string[]
  rules: FieldRules
  handler: Handler
}

export const endpoints: Endpoint[] = []

function add(e: Endpoint): void {
  endpoints.push(e)
}

/** Legacy action "m=App&c=<c>&a=<a>", form POST; answers {code, message, data}. */
export function legacy(c: string, a: string, rules: FieldRules, handler: Handler): void {
  add({ service: 'legacy', key: `legacy:${c}/${a}`, rules, handler })
}

/** JSON action "<controller>/<action>", JSON body; answers {data, msg}. */
export function json(path: string, rules: FieldRules, handler: Handler): void {
  add({ service: 'json', key: `json:${path}`, rules, handler })
}

/** REST resource; `path` may hold ":param" segments. */
export function rest(method: string, path: string, rules: FieldRules, handler: Handler): void {
  add({ service: 'rest', key: `rest:${method} ${path}`, method, pattern: path.split('/'), rules, handler })
}

export function isAnswer(x: unknown): x is Answer {
  return !!x && typeof x === 'object' && 'body' in (x as object) && ('status' in (x as object) || 'headers' in (x as object))
}

/** Legacy envelope helpers. */
export const ok = (data: unknown = {}, message = '操作成功') => ({ code: 200, message, data })
export const refuse = (message: string, code = 400, data: unknown = {}) => ({ code, message, data })
/** JSON envelope. */
export const jsonOk = (data: unknown, msg = 'success') => ({ data, msg })
/** An HTTP error answer. */
export const httpError = (status: number, body: unknown): Answer => ({ status, body })

export function checkFields(rules: FieldRules, fields: Record<string, unknown>): string[] {
  const problems: string[] = []
  for (const f of rules.required ?? []) if (!(f in fields)) problems.push(`missing field "${f}"`)
  if (!rules.open) {
    const known = new Set([...(rules.required ?? []), ...(rules.optional ?? [])])
    for (const f of Object.keys(fields)) if (!known.has(f)) problems.push(`unknown field "${f}"`)
  }
  return problems
}

export function matchRest(e: Endpoint, method: string, path: string): Record<string, string> | null {
  if (e.service !== 'rest' || e.method !== method || !e.pattern) return null
  const segs = path.split('/')
  if (segs.length !== e.pattern.length) return null
  const params: Record<string, string> = {}
  for (let i = 0; i < segs.length; i++) {
    const p = e.pattern[i]
    if (p.startsWith(':')) params[p.slice(1)] = decodeURIComponent(segs[i])
    else if (p !== segs[i]) return null
  }
  return params
}
