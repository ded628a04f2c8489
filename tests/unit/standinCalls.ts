// Direct calls to the stand-in, as the app's clients would send them.
import { standin } from '../harness'

type Fields = Record<string, unknown>

const form = (fields: Fields) => new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()

/** A REST request with the user's identity header; GET sends the fields as the query, others as a form. */
export async function restCall(path: string, q: Fields, user: string, method = 'GET') {
  const req =
    method === 'GET'
      ? new Request(`http://t/api/v1/${path}?${form(q)}`, { headers: { user_id: user } })
      : new Request(`http://t/api/v1/${path}`, { method, body: form(q), headers: { user_id: user, 'content-type': 'application/x-www-form-urlencoded' } })
  const res = await standin.fetch(req)
  return { status: res.status, body: (await res.json()) as any }
}

/** A legacy action by its query ("c=..&a=.."), posted as a form: the HTTP status and the envelope. */
export async function legacyPost(action: string, fields: Fields) {
  const res = await standin.fetch(new Request(`http://t/app.php?m=App&${action}`, { method: 'POST', body: form(fields), headers: { 'content-type': 'application/x-www-form-urlencoded' } }))
  return { status: res.status, body: (await res.json()) as any }
}

/** A legacy action "c/a", posted as a form; resolves the envelope. */
export async function legacyCall(action: string, fields: Fields) {
  const [c, a] = action.split('/')
  return (await legacyPost(`c=${c}&a=${a}`, fields)).body
}

/** A JSON service call, posted as the app's JSON client posts it. */
export async function jsonCall(path: string, body: Record<string, unknown>) {
  const res = await standin.fetch(new Request(`http://t/index.php/api/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }))
  return { status: res.status, body: (await res.json()) as any }
}
