// Paying an order outside the app: the payment methods of the sheet, the
// hand-off to the operator's WeChat mini program or to the Alipay app, and the
// dialog that leads the buyer to the order afterwards.
import { asset, settings } from '@/config/settings'
import { dismissHandoffOffer, getSystemInfoSync, handoff, redirectTo, showModal, toast, type ShareContent, pageUrl } from '@/platform'
import { absolute } from '@/platform/http'

/** The payment sheet's choice `selectType`. */
export const PayMethod = { wechat: 10, alipay: 20, balance: 30 } as const
export type PayMethodCode = (typeof PayMethod)[keyof typeof PayMethod]

export const DEFAULT_SELECT_TYPE: PayMethodCode = PayMethod.alipay

export interface PayOption {
  code: PayMethodCode
  text: string
  icon: string
  color: string
}

/** What the buyer's sheet offers: WeChat and Alipay. */
export const BUYER_PAY_OPTIONS: PayOption[] = [
  { code: PayMethod.wechat, text: '微信支付', icon: 'wechat-pay', color: '#09bb07' },
  { code: PayMethod.alipay, text: '支付宝支付', icon: 'alipay', color: '#1677ff' },
]

/** The page of mini program A that takes a buyer's payment. */
export function miniProgramPayPath(orderId: number | string): string {
  return 'pages/index/app-order-pay?from=app&id=' + orderId
}

export const ALIPAY_SCHEME = 'alipays://platformapi/startapp?appId=20000067&url='

/** Alipay's public-app authorisation address for an order, before encoding. */
export function alipayAuthorisationAddress(orderId: number | string): string {
  // The return address must be absolute, and goes in as it is: the whole
  // address is encoded once below, so it is never encoded on its own.
  const redirect = absolute(settings.jsonBase) + 'order_kr/aliapp'
  return `${settings.alipayAuthorizeBase}?app_id=${settings.alipayAppId}&order_id=${orderId}&scope=auth_base&redirect_uri=${redirect}&state=init`
}

/** The address handed to the Alipay app: the authorisation address encoded once behind the scheme. */
export function alipaySchemeUrl(orderId: number | string): string {
  return ALIPAY_SCHEME + encodeURIComponent(alipayAuthorisationAddress(orderId))
}

/** Launches a WeChat mini program, as the release build, at a page. */
export async function launchPaymentMiniProgram(miniProgramId: string, path: string): Promise<void> {
  await handoff().launchMiniProgram({ id: miniProgramId, path, type: settings.wechatMiniProgramType })
}

/**
 * Opens the order's Alipay authorisation in the Alipay app; a ready address
 * made by the server is opened unchanged. Only Android and iOS can open it.
 */
export async function openAlipayAuthorisation(order: { id: number | string } | { url: string }, platform = getSystemInfoSync().platform): Promise<void> {
  if (platform !== 'android' && platform !== 'ios') return
  await handoff().openInAlipay('url' in order ? order.url : alipaySchemeUrl(order.id))
}


/**
 * The dialog "支付中..." over the launch of a payment app; its "去查看" replaces
 * the page with `look`, where the server tells how the payment went.
 */
export async function handOffTo(look: string, launch: () => Promise<void>): Promise<void> {
  const dialog = showModal({ title: '支付中...', content: '点击去查看，查看最新订单状态', showCancel: false, confirmText: '去查看' })
  try {
    await launch()
  } catch (e) {
    // The other app refused; the dialog still leads to the order, whose state the server tells.
    const msg = (e as { message?: unknown } | undefined)?.message
    if (typeof msg === 'string' && msg) toast(msg)
  }
  const r = await dialog
  dismissHandoffOffer()
  if (r.confirm) await redirectTo(look)
}

/** The buyer's hand-off after "确认支付": mini program A or the Alipay app, then the order. */
export function handOffPayment(orderId: number | string, selectType: number): Promise<void> {
  return handOffTo(pageUrl('subActive/order/order-detail', { id: orderId }), async () => {
    if (selectType === PayMethod.wechat) await launchPaymentMiniProgram(settings.wechatMiniProgramId, miniProgramPayPath(orderId))
    else if (selectType === PayMethod.alipay) await openAlipayAuthorisation({ id: orderId })
  })
}

/** The share card that lets a friend pay the order. */
export function shareFriendPay(orderId: number | string): ShareContent {
  const title = `${settings.appName}-好友代付`
  return { title, desc: title, imageUrl: asset('logo.png'), path: pageUrl('subActive/order/order-daifu', { id: orderId }) }
}
