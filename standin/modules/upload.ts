// Object storage: REST "oss/token" issues a post policy signed with the
// stand-in's secret; the storage's form target checks the policy, the
// signature and every field of the form, then keeps the file, which
// /assets/<object name> serves back.
import { createHmac } from 'node:crypto'
import { rest, type Ctx } from '../core/registry'
import { raw } from '../core/raw'
import { slice, type State } from '../data/state'

/**
 * Used both for the address handed out with the token and for the route that receives the form, so
 * the two cannot drift apart.
 */
export const OSS_PATH = '/oss/upload'
export const OSS_ACCESS_KEY = 'STANDIN-OSS-KEY'
const OSS_SECRET = 'standin-oss-secret-not-for-production'
const POLICY_SECONDS = 1800
const MAX_BYTES = 10 * 1024 * 1024

export interface StoredFile {
  type: string
  bytes: Uint8Array
}

/**
 * What the form check needs to know of a policy, kept beside it so that the policy text need not
 * be decoded again.
 */
interface IssuedPolicy {
  directory: string
  expires: number
}

export function storedFiles(state: State): Map<string, StoredFile> {
  return slice(state, 'files', () => new Map<string, StoredFile>())
}

/**
 * Keyed by the full base64 text of the policy, which the form must send back unchanged to be
 * found.
 */
const issued = (state: State) => slice(state, 'ossPolicies', () => new Map<string, IssuedPolicy>())

/**
 * Signs the base64 text, not the JSON inside it. Issuing and checking share this function, so a
 * change here affects both alike.
 */
export function sign(policy: string): string {
  return createHmac('sha1', OSS_SECRET).update(policy).digest('base64')
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

rest('GET', 'oss/token', {}, (c) => {
  const nowSec = c.state.now()
  const d = new Date(nowSec * 1000)
  // The month index counts from 0, so 2 becomes "03" after the addition and the padding. The UTC
  // getters keep the day independent of the server's time zone.
  const directory = `kestrune/${d.getUTCFullYear()}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}/`
  // The state's clock counts seconds, while Date takes milliseconds, hence the factor of 1000
  // above and below.
  const expires = nowSec + POLICY_SECONDS
  const policy = Buffer.from(
    JSON.stringify({
      expiration: new Date(expires * 1000).toISOString(),
      conditions: [['content-length-range', 0, MAX_BYTES], ['starts-with', '$key', directory], { success_action_status: '200' }],
    }),
  ).toString('base64')
  // Must be stored before the answer leaves, since an upload whose policy is not found here is
  // refused.
  issued(c.state).set(policy, { directory, expires })
  // The host includes a port if there is one but no scheme, so the address sent back has the form
  // host:port/path.
  const host = new URL(c.origin).host
  return {
    host: host + OSS_PATH,
    directory,
    policy,
    access_key: OSS_ACCESS_KEY,
    signature: sign(policy),
    base_url: c.origin + '/assets',
  }
})

/** The storage's refusal, as object storage words it. */
function denied(code: string, message: string) {
  return { status: code === 'EntityTooLarge' ? 400 : 403, body: { Code: code, Message: message } }
}

/**
 * Gives null when the form passes, otherwise the refusal to send. The policy is looked up first
 * because the expiry and directory checks need its record.
 */
function checkForm(c: Ctx): { status: number; body: unknown } | null {
  const f = c.fields
  const p = issued(c.state).get(f.policy)
  if (!p) return denied('InvalidPolicyDocument', 'the policy was not issued by this storage')
  // A form sent in the very second of expiry is still accepted.
  if (p.expires < c.state.now()) return denied('AccessDenied', 'the policy has expired')
  if (f.OSSAccessKeyId !== OSS_ACCESS_KEY) return denied('InvalidAccessKeyId', 'unknown access key')
  if (f.signature !== sign(f.policy)) return denied('SignatureDoesNotMatch', 'the signature does not match the policy')
  // The key must go on after the directory: the bare directory has the right start but names no
  // file.
  if (!f.key.startsWith(p.directory) || f.key.length <= p.directory.length) return denied('AccessDenied', 'the key lies outside the policy directory')
  if (f.name !== f.key) return denied('InvalidArgument', 'name and key differ')
  if (f.success_action_status !== '200') return denied('InvalidArgument', 'success_action_status must be 200')
  if (!c.file) return denied('InvalidArgument', 'no file part')
  // A file of exactly 10485760 bytes still passes.
  if (c.file.size > MAX_BYTES) return denied('EntityTooLarge', 'the file is too large')
  if (!/^image\//.test(c.file.type)) return denied('InvalidArgument', 'only pictures are accepted')
  return null
}

raw(OSS_PATH, { required: ['name', 'key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'signature', 'file'] }, async (c) => {
  if (c.method !== 'POST') return { status: 405, body: { Code: 'MethodNotAllowed', Message: 'POST a form' } }
  const refused = checkForm(c)
  if (refused) return refused
  // The file is present here because checkForm refuses a form without one.
  const file = c.file!
  // The bytes are read completely before the entry is stored, so a failed read leaves no partial
  // file. A second upload under the same key replaces the first.
  storedFiles(c.state).set(c.fields.key, { type: file.type, bytes: new Uint8Array(await file.arrayBuffer()) })
  return { status: 200, body: {} }
})
