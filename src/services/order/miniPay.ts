// Paying by WeChat on the payment pages inside the mini program: the four
// payment runs (one order or a merged group, from the landing page or again
// from the error page) and where each ends.
import { isRecord } from '@/services/rows'
import { miniProgram, pageUrl, toast, type PayOutcome, type WechatPayParams } from '@/platform'
import { $H, $H3 } from '@/services/client'
import { postJson } from './jsonCall'

/** A landing page's `id`: a whole number above 0, else 0 (the page stays blank). */
export function landingId(id: unknown): number {
  const n = Number(id)
  return typeof id === 'string' && id.trim() !== '' && Number.isInteger(n) && n > 0 ? n : 0
}

/** What "返回APP" hands the app: the id exactly as the page received it, as text. */
export const returnParameter = (orderID: string): string => JSON.stringify({ orderID })

export const successUrl = (orderID: string | number): string => pageUrl('subTwo/order/app-pay-success', { orderID })
export const errorUrl = (orderID: string | number, totalPrice: string | number, merged: boolean): string =>
  pageUrl(merged ? 'subTwo/order/app-pay-error-merge' : 'subTwo/order/app-pay-error', { orderID, totalPrice })


/**
 * The five values, passed through as the services made them; null when any is
 * missing. `signType` is for answers that carry the other four alone (the
 * legacy payments, signed "MD5").
 */
export function payParams(answer: unknown, signType?: string): WechatPayParams | null {
  if (!isRecord(answer)) return null
  const v = signType === undefined ? answer : { ...answer, signType }
  const keys = ['timeStamp', 'package', 'nonceStr', 'signType', 'paySign'] as const
  if (keys.some((k) => v[k] === undefined || v[k] === null || v[k] === '')) return null
  return { timeStamp: String(v.timeStamp), package: String(v.package), nonceStr: String(v.nonceStr), signType: String(v.signType), paySign: String(v.paySign) }
}

/** The WeChat login code; a run-time without one says why, and the payment stops. */
async function loginCode(): Promise<string | null> {
  try {
    return await miniProgram().login()
  } catch (e) {
    const msg = (e as { message?: unknown } | undefined)?.message
    if (typeof msg === 'string' && msg) toast(msg)
    return null
  }
}

async function requestPayment(p: WechatPayParams): Promise<PayOutcome | null> {
  try {
    return await miniProgram().requestPayment(p)
  } catch (e) {
    const msg = (e as { message?: unknown } | undefined)?.message
    if (typeof msg === 'string' && msg) toast(msg)
    return null
  }
}

/** Waits between the status questions after WeChat has reported a payment. */
export const STATUS_RECHECK_MS = [800, 800, 800]
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

async function orderStatus(orderId: number): Promise<number | null> {
  try {
    const a = await postJson<{ status?: unknown }>('order/getOrderStatus', { order_id: orderId })
    return a.ok ? Number(a.data?.status) : null
  } catch {
    return null
  }
}

/**
 * Whether the order is paid, by the service's word. When WeChat reported it
 * paid but the service does not say so yet, the notice may be late: ask again
 * a few times before calling the payment failed, so that nobody is invited to
 * pay twice.
 */
export async function paidByService(orderId: number, outcome: PayOutcome): Promise<boolean> {
  if ((await orderStatus(orderId)) === 2) return true
  if (outcome !== 'paid') return false
  for (const ms of STATUS_RECHECK_MS) {
    await sleep(ms)
    if ((await orderStatus(orderId)) === 2) return true
  }
  return false
}

/**
 * One order: the openid of the login code, the order's payment parameters,
 * WeChat's payment, then the order status decides. `again`: the run of the
 * error page, with the other mini program's actions. Resolves with the page to
 * go to, or null when the payment stopped before WeChat was asked.
 */
export async function payOneOrder(orderId: number, totalPrice: string | number, again: boolean): Promise<string | null> {
  const code = await loginCode()
  if (code === null) return null
  const idPath = again ? 'm=App&c=Order&a=getOpendIDSimpleForAnotherMini' : 'm=App&c=Order&a=getOpendIDSimple'
  const paramsPath = again ? 'order/getThirdPayParamsByOrderIDForAnotherMini' : 'order/getThirdPayParamsByOrderID'
  let params: WechatPayParams | null
  try {
    const d = await $H.post<{ openid?: unknown } | null>(idPath, { code })
    const openid = typeof d?.openid === 'string' ? d.openid : ''
    if (!openid) return null
    const a = await postJson(paramsPath, { opendid: openid, orderID: orderId }, { token: true })
    params = a.ok ? payParams(a.data) : null
  } catch {
    return null
  }
  if (!params) return null
  const outcome = await requestPayment(params)
  if (outcome === null) return null
  return (await paidByService(orderId, outcome)) ? successUrl(orderId) : errorUrl(orderId, totalPrice, false)
}

export interface MergedGroup {
  totalPrice: string
  cancelTime: number
  payParam: WechatPayParams | null
}

/** A merged group's amount, cancel time and payment parameters. */
export async function fetchMergedGroup(mergeId: number | string): Promise<MergedGroup | null> {
  const b = await $H3.post<{ all_total_price?: unknown; cancel_time?: unknown; pay_param?: unknown } | null>('order/get_wpay_param_through_merge_id', { merge_id: mergeId })
  if (!isRecord(b)) return null
  return { totalPrice: String(b.all_total_price ?? 0), cancelTime: Number(b.cancel_time) || 0, payParam: payParams(b.pay_param) }
}

/**
 * A merged group: the login code goes to the openid action, whose answer this
 * payment does not read; the landing page pays the parameters it loaded, the
 * error page asks for them anew. WeChat's outcome decides.
 */
export async function payMergedGroup(mergeId: string, totalPrice: string | number, loaded: WechatPayParams | null): Promise<string | null> {
  const code = await loginCode()
  if (code === null) return null
  let params = loaded
  try {
    await $H.post('m=App&c=Order&a=getOpendIDSimple', { code })
    if (!loaded) params = (await fetchMergedGroup(mergeId))?.payParam ?? null
  } catch {
    return null
  }
  if (!params) return null
  const outcome = await requestPayment(params)
  if (outcome === null) return null
  return outcome === 'paid' ? successUrl(mergeId) : errorUrl(mergeId, totalPrice, true)
}
