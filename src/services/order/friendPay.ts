// Pay by a friend: the shared order as the friend sees it, and the friend's
// WeChat payment of it.
import { isRecord, records } from '@/services/rows'
import { miniProgram, pageUrl, showModal, toast, type PayOutcome } from '@/platform'
import { $H, isOk, legacyRaw } from '@/services/client'
import type { OrderLine } from './detailRequests'

export interface FriendPayOrder {
  status?: number | string
  cancel_order_time?: number | string
  shperson?: string
  mobile?: string
  address?: string
  item?: OrderLine[] | null
  oldprices?: number | string
  yunfei?: number | string
  youhui?: number | string
  red_packet?: number | string
  voucher_discounts_price?: number | string | null
  realprices?: number | string
  earnprice?: number | string
  genre?: number | string
  order_number?: string
  zftype?: number | string
  add_time?: string
}


/**
 * Null when the answer holds no order record. A missing user id is sent as an empty text, so the
 * request does not depend on the friend having one.
 */
export async function fetchFriendPayOrder(orderId: unknown, userId: unknown): Promise<FriendPayOrder | null> {
  const d = await $H.post<{ order?: unknown } | null>('m=App&c=OrderDaifu&a=order_detail', { order_id: orderId, user_id: userId ?? '', userType: 0 })
  if (!isRecord(d?.order)) return null
  const o = d.order as FriendPayOrder
  // A copy whose `item` is always an array, so the page can loop over it even when the server sent
  // null.
  return { ...o, item: records(o.item) }
}

/** The friend's payment; resolves with the page to go to, or null where it stopped with a message. */
export async function payForFriend(orderId: unknown): Promise<string | null> {
  // The steps depend on each other: the login code goes into the payMP request, and that answer
  // holds the parameters requestPayment needs. A failure at any step ends the run with null.
  let code: string
  try {
    code = await miniProgram().login()
  } catch (e) {
    // A thrown value need not be an Error, so its message is used only when it is text.
    const msg = (e as { message?: unknown } | undefined)?.message
    await showModal({ content: '支付失败,原因为: ' + (typeof msg === 'string' ? msg : ''), showCancel: false })
    return null
  }
  let env
  try {
    env = await legacyRaw<{ info?: Record<string, unknown>; go_turntable?: unknown }>('m=App&c=OrderDaifu&a=payMP', { order_id: orderId, code })
  } catch {
    toast('支付失败')
    return null
  }
  // A refusal shows the server's own words; `||` makes an empty message fall back to the general
  // text too.
  if (!isOk(env)) {
    toast(String(env.message || '支付失败'))
    return null
  }
  const info = env.data?.info
  if (!isRecord(info)) {
    toast('支付失败')
    return null
  }
  let outcome: PayOutcome
  try {
    // Each parameter is passed as text, so a numeric timeStamp of 1700000000 becomes "1700000000".
    // The signature covers these values, so they must reach WeChat as the server signed them.
    outcome = await miniProgram().requestPayment({ timeStamp: String(info.timeStamp ?? ''), nonceStr: String(info.nonceStr ?? ''), package: String(info.package ?? ''), paySign: String(info.paySign ?? ''), signType: 'MD5' })
  } catch {
    toast('支付失败')
    return null
  }
  // An outcome other than 'paid' leads to the error page; only a rejected call ends in the toast
  // and null above.
  return outcome === 'paid' ? pageUrl('subActive/order/pay-success', { go_turntable: String(env.data?.go_turntable ?? '') }) : pageUrl('subActive/order/pay-error')
}
