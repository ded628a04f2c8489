// Buying a coupon pack: the pack order, then WeChat's login code, the
// payment parameters and WeChat's payment request. Success leads to the
// user's coupons, a failed or cancelled payment to the failure page.
import { miniProgram, redirectTo, showModal, toast, pageUrl } from '@/platform'
import { isOk, legacyRaw } from '@/services/client'
import { payParams } from '@/services/order/miniPay'
import { useUserStore } from '@/store'

/** Creates the pack order; its id, or null when the service refused (its message shown) or did not answer. */
export async function createPackOrder(typeID: number): Promise<unknown> {
  let env
  try {
    env = await legacyRaw('m=App&c=shopping&a=economicalOrderCreate', { user_id: useUserStore().userInfo.user_id, typeID })
  } catch {
    return null
  }
  if (!isOk(env)) {
    toast(String(env.message ?? '下单失败'))
    return null
  }
  return env.data ?? null
}

/** The payment chain of a pack order. */
export async function payMP(orderId: unknown): Promise<void> {
  let code: string
  try {
    code = await miniProgram().login()
  } catch (e) {
    const why = (e as { message?: unknown } | undefined)?.message
    await showModal({ content: '支付失败,原因为: ' + (typeof why === 'string' ? why : ''), showCancel: false })
    return
  }
  let env
  try {
    env = await legacyRaw<{ info?: unknown }>('m=App&c=Order&a=economicalPay', { order_id: orderId, user_id: useUserStore().userInfo.user_id, code })
  } catch {
    toast('支付失败')
    return
  }
  if (!isOk(env)) {
    toast(String(env.message ?? '支付失败'))
    return
  }
  const params = payParams(env.data?.info, 'MD5')
  if (!params) {
    toast('支付失败')
    return
  }
  let outcome
  try {
    outcome = await miniProgram().requestPayment(params)
  } catch {
    outcome = 'failed'
  }
  await redirectTo(pageUrl(outcome === 'paid' ? 'pages/my/my-coupon-list' : 'subActive/order/pay-error'))
}
