// The WeChat mini-program run-time: the login code, the payment request and
// the return-to-app button. Only the mini-program build has them. A browser has
// none, and its implementation says so; a build with the stand-in setting on
// (`npm start`, the end-to-end build) lets the stand-in play WeChat instead.
import { settings } from '@/config/settings'
import { request } from './http'

/** The five values of a WeChat payment request, passed through as the services made them. */
export interface WechatPayParams {
  timeStamp: string
  package: string
  nonceStr: string
  signType: string
  paySign: string
}

export type PayOutcome = 'paid' | 'failed' | 'cancelled'

export interface MiniProgramRuntime {
  /** True inside WeChat (or where the stand-in plays it). */
  readonly available: boolean
  /** A fresh WeChat login code; rejects with an Error whose message says why there is none. */
  login(): Promise<string>
  /** Starts the payment; resolves with how it ended. Rejects only when no payment could start. */
  requestPayment(p: WechatPayParams): Promise<PayOutcome>
  /** Asks WeChat to return to the app, handing it the parameter text. */
  returnToApp(parameter: string): Promise<void>
}

export const NO_MINI_PROGRAM = '当前环境不是微信小程序，无法使用微信登录和微信支付'

const browserRuntime: MiniProgramRuntime = {
  available: false,
  login: () => Promise.reject(new Error(NO_MINI_PROGRAM)),
  requestPayment: () => Promise.reject(new Error(NO_MINI_PROGRAM)),
  returnToApp: () => Promise.reject(new Error('当前环境不是微信小程序，无法返回APP')),
}

async function standinCall<T>(path: string, data: Record<string, unknown>): Promise<T> {
  const res = await request<T & { errMsg?: string }>({ url: path, method: 'POST', header: { 'Content-Type': 'application/json' }, data })
  if (res.statusCode !== 200 || !res.data || typeof res.data !== 'object') {
    const msg = (res.data as { errMsg?: unknown } | undefined)?.errMsg
    throw new Error(typeof msg === 'string' && msg ? msg : 'WeChat stand-in failed')
  }
  return res.data
}

const OUTCOMES: PayOutcome[] = ['paid', 'failed', 'cancelled']

/** The stand-in's WeChat: it issues login codes, checks the payment parameters it issued and records the return. */
export const standinMiniProgram: MiniProgramRuntime = {
  available: true,
  async login() {
    const r = await standinCall<{ code?: unknown }>('/wechat/login', {})
    if (typeof r.code !== 'string' || !r.code) throw new Error('login:fail')
    return r.code
  },
  async requestPayment(p) {
    const r = await standinCall<{ outcome?: unknown }>('/wechat/requestPayment', { ...p })
    return OUTCOMES.includes(r.outcome as PayOutcome) ? (r.outcome as PayOutcome) : 'failed'
  },
  async returnToApp(parameter) {
    await standinCall('/wechat/launchApp', { parameter })
  },
}

let runtime: MiniProgramRuntime = settings.wechatStandin ? standinMiniProgram : browserRuntime

export function setMiniProgram(r: MiniProgramRuntime | null): void {
  runtime = r ?? (settings.wechatStandin ? standinMiniProgram : browserRuntime)
}

export function miniProgram(): MiniProgramRuntime {
  return runtime
}
