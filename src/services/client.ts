// The three service clients. Each joins its defaults with the caller's options,
// sends one request, checks the status, shows the standard error toast and
// hands back the part of the answer its callers work with.
import { httpRequest, reLaunch, showToast, type HttpResponse, pageUrl } from '@/platform'
import { session } from './session'
import { commonDefaults, SERVICE_BASES, signedIn, wireRequest, type CommonDefaults, type Kind, type WireOptions } from './wire'

export type { Method, Kind, CommonDefaults } from './wire'

export interface ClientOptions extends WireOptions {
  /** Hand back the raw status, headers and body, unchecked and without toast. */
  native?: boolean
  /** false: no error toast. */
  toast?: boolean
}

/** Raw answer of a `native` call. */
export type RawResponse<T = any> = HttpResponse<T>

/** The legacy envelope, as raw-mode callers read it. */
export interface LegacyEnvelope<T = any> {
  code: number | string
  message?: string
  data?: T
}

const SIGNED_OUT_CODE = '10000008'
const LOGIN = pageUrl('pages/my/login')

/** A promise that never settles: the sign-in ended and the login page takes over. */
function never<T>(): Promise<T> {
  return new Promise<T>(() => {})
}

function errorText(kind: Kind, body: any): string {
  const t = kind === 'legacy' ? body?.message : body?.msg
  return typeof t === 'string' && t !== '' ? t : typeof t === 'number' ? String(t) : '服务端失败'
}

export class Client {
  // Assigned in the constructor, not declared as class fields: the build's target
  // would otherwise bring its class-field helpers into the app's entry.
  declare readonly kind: Kind
  declare readonly common: CommonDefaults

  constructor(kind: Kind, baseUrl: string) {
    this.kind = kind
    this.common = commonDefaults(kind, baseUrl)
  }

  async request<T = any>(options: ClientOptions): Promise<T> {
    const { native, toast, ...wire } = options
    const s = session()
    if (this.kind === 'rest' && wire.token && !signedIn(s)) {
      void reLaunch(LOGIN)
      showToast({ title: '请先登录', icon: 'none' })
      throw undefined
    }
    let res: HttpResponse<any>
    try {
      res = await httpRequest<any>(wireRequest(this.kind, this.common, wire, s))
    } catch {
      // No answer (transport failure or time-out): reject without a value, show nothing.
      throw undefined
    }
    if (res.parseError) {
      if (toast !== false) showToast({ title: '服务端失败', icon: 'none', mask: true, duration: 1500 })
      throw undefined
    }
    if (native) return res as T
    const b = res.data
    if (res.statusCode !== 200) {
      if (toast !== false) showToast({ title: errorText(this.kind, b), icon: 'none', mask: true, duration: 1500 })
      if (this.kind === 'rest' && b && String(b.code) === SIGNED_OUT_CODE) {
        void reLaunch(LOGIN)
        return never<T>()
      }
      throw this.kind === 'json' ? b?.data : b
    }
    if (this.kind === 'rest') return b as T
    return (b?.data ?? undefined) as T
  }

  get<T = any>(path: string, data?: unknown, options: ClientOptions = {}): Promise<T> {
    return this.request<T>({ ...options, url: path, data, method: 'GET' })
  }

  post<T = any>(path: string, data?: unknown, options: ClientOptions = {}): Promise<T> {
    return this.request<T>({ ...options, url: path, data, method: 'POST' })
  }

  del<T = any>(path: string, data?: unknown, options: ClientOptions = {}): Promise<T> {
    return this.request<T>({ ...options, url: path, data, method: 'DELETE' })
  }
}

export class RestClient extends Client {
  put<T = any>(path: string, data?: unknown, options: ClientOptions = {}): Promise<T> {
    return this.request<T>({ ...options, url: path, data, method: 'PUT' })
  }

  patch<T = any>(path: string, data?: unknown, options: ClientOptions = {}): Promise<T> {
    return this.request<T>({ ...options, url: path, data, method: 'PATCH' })
  }
}

/** Legacy form service. */
export const $H = new Client('legacy', SERVICE_BASES.legacy)
/** JSON service. */
export const $H2 = new Client('json', SERVICE_BASES.json)
/** REST service. */
export const $H3 = new RestClient('rest', SERVICE_BASES.rest)

/**
 * A legacy call whose outcome the page reports itself: resolves with the
 * envelope on HTTP 200 (whatever its code), rejects like the client otherwise.
 */
export async function legacyRaw<T = any>(path: string, data?: Record<string, unknown>, options: ClientOptions = {}): Promise<LegacyEnvelope<T>> {
  const res = await $H.post<RawResponse<LegacyEnvelope<T>>>(path, data, { ...options, native: true })
  if (res.statusCode !== 200) {
    if (options.toast !== false) showToast({ title: errorText('legacy', res.data), icon: 'none', mask: true, duration: 1500 })
    throw res.data
  }
  return res.data ?? { code: 0, message: '服务端失败' }
}

/** True when a legacy envelope reports success. */
export function isOk(env: { code?: unknown } | null | undefined): boolean {
  return Number(env?.code) === 200
}

/**
 * A legacy action whose success the page reports: resolves true only on
 * `code` 200; another code shows the answer's `message` (else `fallback`),
 * an HTTP error the client's toast, and no answer nothing; each resolves false.
 */
export async function legacyDone(path: string, data: Record<string, unknown>, fallback = '操作失败，请重试'): Promise<boolean> {
  let env: LegacyEnvelope
  try {
    env = await legacyRaw(path, data)
  } catch {
    return false
  }
  if (isOk(env)) return true
  const m = env.message
  showToast({ title: typeof m === 'string' && m !== '' ? m : typeof m === 'number' ? String(m) : fallback, icon: 'none' })
  return false
}
