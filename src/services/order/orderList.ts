// The buyer's order list: its tabs, what a row shows and offers, and the
// row actions, each read in raw mode so that a refusal is not taken for done.
import { records } from '@/services/rows'
import { $H, legacyRaw, type LegacyEnvelope } from '@/services/client'
import { legacyPage } from '@/services/paging'

/** The tabs in order; a tab's index is the `status` it asks for. */
export const ORDER_TABS = ['全部', '待付款', '待发货', '待收货', '待评价'] as const

/** The tab a `status` query opens: 1 to 4, anything else "全部". */
export function tabOfQuery(status: unknown): number {
  const n = Number(status)
  return Number.isInteger(n) && n >= 1 && n <= 4 ? n : 0
}

export type RowButton = 'again' | 'cancel' | 'pay' | 'logistics' | 'receive' | 'review'

export const ROW_BUTTON_TEXT: Record<RowButton, string> = {
  again: '再来一单',
  cancel: '取消订单',
  pay: '立即支付',
  logistics: '查看物流',
  receive: '确认收货',
  review: '去评价',
}

/** The buttons of a row by order status, left to right; the last of 1, 3 and 4 stands out. */
export function rowButtons(status: unknown): RowButton[] {
  switch (Number(status)) {
    case 1:
      return ['again', 'cancel', 'pay']
    case 3:
      return ['again', 'logistics', 'receive']
    case 4:
      return ['again', 'review']
    default:
      return ['again']
  }
}

export const standsOut = (status: unknown, b: RowButton): boolean => [1, 3, 4].includes(Number(status)) && rowButtons(status).at(-1) === b

export interface OrderListItem {
  id: number | string
  order_number: string
  status: number | string
  status_name: string
  /** The lines' pictures, in order. */
  pictures: string[]
  /** The lines' goods names, the pictures' text alternatives. */
  names: string[]
  /** How many lines the order has ("共" counts lines, not boxes). */
  lineCount: number
  realprices: string
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** A row as the list shows it; an answer row without lines or with an unknown status still shows. */
export function listRow(raw: Record<string, unknown>): OrderListItem {
  const lines = records(raw.item)
  return {
    id: text(raw.id),
    order_number: text(raw.order_number),
    status: text(raw.status),
    status_name: text(raw.status_name),
    pictures: lines.map((l) => text(l.img)),
    names: lines.map((l) => text(l.title)),
    lineCount: lines.length,
    realprices: text(raw.realprices),
  }
}

/** One page of a tab. */
export async function fetchOrderPage(status: number, userId: unknown, page: number): Promise<OrderListItem[]> {
  const d = await $H.post<{ list?: unknown } | null>('m=App&c=order&a=index', { status, user_id: userId, ...legacyPage(page) })
  return records(d?.list).map(listRow)
}

export const cancelOrder = (orderId: unknown, userId: unknown): Promise<LegacyEnvelope> => legacyRaw('m=App&c=order&a=orderCancel', { order_id: orderId, user_id: userId })

export const confirmReceipt = (orderId: unknown, userId: unknown): Promise<LegacyEnvelope> => legacyRaw('m=App&c=order&a=orderReceive', { order_id: orderId, user_id: userId })

export const buyAgain = (orderId: unknown, user: { user_id?: unknown; type?: unknown }): Promise<LegacyEnvelope> =>
  legacyRaw('m=App&c=car2&a=itemAddCar_another_one', { login_type: user.type, order_id: orderId, user_id: user.user_id })
