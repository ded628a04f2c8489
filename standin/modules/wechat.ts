// WeChat, as the browser build meets it when the stand-in plays it
// (VITE_WECHAT_STANDIN=1): login codes, the payment request and the return
// to the app. The services' side lives with the endpoints that use it: a code
// becomes an openid once (`openidForCode`), and a payment is issued for one
// purpose (`issueWechatPayment`), whose `onPaid` runs when WeChat pays it.
//
// Test and dev control: POST /dev/answer {key: "raw:/wechat/requestPayment",
// body: {outcome: "failed" | "cancelled"}} makes the next payments end so
// without paying; GET /dev/wechat shows what WeChat was asked.
import { createHmac } from 'node:crypto'
import { httpError } from '../core/registry'
import { raw } from '../core/raw'
import { slice, type State } from '../data/state'

export interface WechatPayParams {
  timeStamp: string
  package: string
  nonceStr: string
  signType: string
  paySign: string
}

interface IssuedPayment {
  params: WechatPayParams
  /** What the payment pays, for the log: "order 8101", "merge M1"... */
  what: string
  /** Runs once when WeChat pays; false refuses (the order is no longer payable). */
  onPaid: (state: State) => boolean
  paid: boolean
}

interface WechatState {
  nextCode: number
  /** Login codes issued, and whether a service has already used one. */
  codes: Map<string, { used: boolean }>
  /** Openids handed to services, by mini program. */
  openids: Map<string, 'B' | 'another'>
  payments: Map<string, IssuedPayment>
  log: { what: string; outcome: string }[]
  /** Parameter texts handed to the app by the return-to-app button, oldest first. */
  returns: string[]
}

const SECRET = 'standin-wechat-pay-key-not-for-production'

export function wechat(state: State): WechatState {
  return slice<WechatState>(state, 'wechat', () => ({ nextCode: 1, codes: new Map(), openids: new Map(), payments: new Map(), log: [], returns: [] }))
}

/**
 * The openid a login code stands for, as WeChat answers a service: a code
 * works once. Each mini program has its own openids for the same person.
 */
export function openidForCode(state: State, code: string, miniProgram: 'B' | 'another' = 'B'): string | null {
  const c = wechat(state).codes.get(code)
  if (!c || c.used) return null
  c.used = true
  const openid = (miniProgram === 'B' ? 'oKsB' : 'oKsX') + createHmac('sha1', SECRET).update(code).digest('hex').slice(0, 20)
  wechat(state).openids.set(openid, miniProgram)
  return openid
}

/** Whether the openid was handed out for that mini program. */
export function isOpenid(state: State, openid: string, miniProgram: 'B' | 'another' = 'B'): boolean {
  return wechat(state).openids.get(openid) === miniProgram
}

const signOf = (p: Omit<WechatPayParams, 'paySign'>) => createHmac('sha256', SECRET).update(`${p.timeStamp}\n${p.nonceStr}\n${p.package}\n${p.signType}`).digest('base64')

/** Issues the parameters of one payment; WeChat accepts only these, unchanged. */
export function issueWechatPayment(state: State, what: string, onPaid: (state: State) => boolean, signType = 'RSA'): WechatPayParams {
  const s = wechat(state)
  const n = s.payments.size + 1
  const base = { timeStamp: String(state.now()), nonceStr: `ks${n}${Math.random().toString(36).slice(2, 10)}`, package: `prepay_id=wx${state.now()}${String(n).padStart(4, '0')}`, signType }
  const params = { ...base, paySign: signOf(base) }
  s.payments.set(params.package, { params, what, onPaid, paid: false })
  return params
}

raw('/wechat/login', { open: true }, (c) => {
  const s = wechat(c.state)
  const code = `wxcode${String(s.nextCode++).padStart(6, '0')}`
  s.codes.set(code, { used: false })
  return { code, errMsg: 'login:ok' }
})

raw('/wechat/requestPayment', { required: ['timeStamp', 'package', 'nonceStr', 'signType', 'paySign'] }, (c) => {
  const f = c.fields
  const s = wechat(c.state)
  const p = s.payments.get(f.package)
  const fail = (why: string) => {
    s.log.push({ what: p?.what ?? f.package, outcome: 'failed: ' + why })
    return { outcome: 'failed', errMsg: 'requestPayment:fail ' + why }
  }
  if (!p) return fail('unknown prepay id')
  const sent: WechatPayParams = { timeStamp: f.timeStamp, package: f.package, nonceStr: f.nonceStr, signType: f.signType, paySign: f.paySign }
  if ((Object.keys(p.params) as (keyof WechatPayParams)[]).some((k) => p.params[k] !== sent[k]) || signOf(sent) !== sent.paySign) return fail('parameters differ from those issued')
  if (p.paid) return fail('already paid')
  if (!p.onPaid(c.state)) return fail('the order can no longer be paid')
  p.paid = true
  s.log.push({ what: p.what, outcome: 'paid' })
  return { outcome: 'paid', errMsg: 'requestPayment:ok' }
})

raw('/wechat/launchApp', { required: ['parameter'] }, (c) => {
  if (typeof c.json.parameter !== 'string') return httpError(400, { errMsg: 'launchApp:fail parameter must be text' })
  wechat(c.state).returns.push(c.json.parameter)
  return { errMsg: 'launchApp:ok' }
})

raw('/dev/wechat', {}, (c) => {
  const s = wechat(c.state)
  return { codes: s.codes.size, payments: s.log, returns: s.returns }
})
