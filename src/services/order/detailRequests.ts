// Requests of the order detail: the record by its loader, the invoice files
// and the delete.
import { $H, $H2, legacyRaw, type LegacyEnvelope } from '@/services/client'
import type { DetailLoader } from './orderDetail'
import { isRecord, records } from '@/services/rows'

/**
 * Shared by order lines, refund lines and the friend's view of an order. Each field is optional
 * because the lines are only checked for being records, not for what they hold.
 */
export interface OrderLine {
  item_id?: number | string
  product_id?: number | string
  img?: string
  is_hot?: number | string
  title?: string
  nums?: number | string
  guige_info?: string
  validity_time?: string
  origin?: string
  prices?: number | string
  resale_price?: number | string
  ticket_price?: number | string
  /** Refund lines: the gift text. */
  item_gift?: string
}

export interface OrderMerchant {
  merchantName?: string
  orderList?: OrderLine[] | null
  postagePrice?: number | string
  totalPrice?: number | string
  refundPrice?: number | string
}

export interface OrderInfo {
  id?: number | string
  status?: number | string
  cancel_order_time?: number | string
  existExpress?: number | string
  shperson?: string
  mobile?: string
  address?: string
  oldprices?: number | string
  yunfei?: number | string
  refund_amount?: number | string
  truePayMoney?: number | string
  genre?: number | string
  order_number?: string
  zftype?: number | string
  add_time?: string
}

/**
 * Here the lines sit directly in `item`, without the merchant level an order has. fetchRecord
 * always fills `item` with an array, though the type allows null as the server may send it.
 */
export interface RefundInfo {
  id?: number | string
  refund_sn?: string
  status?: number | string
  refund_amount?: number | string
  existExpress?: number | string
  item?: OrderLine[] | null
  totals_price?: number | string
  yunfei?: number | string
  youhui?: number | string
  red_packet?: number | string
  voucher_discounts_price?: number | string | null
  genre?: number | string
  zftype?: number | string
  add_time?: string
}

/**
 * `kind` tells the two shapes apart; check it before reading either record, since their fields
 * differ.
 */
export type DetailRecord = { kind: 'order'; orderInfo: OrderInfo; merchantList: OrderMerchant[] } | { kind: 'refund'; refund: RefundInfo }

/**
 * Resolves with null when the answer lacks the expected record, so the page has to handle that
 * apart from a rejected request.
 */
export async function fetchRecord(l: DetailLoader): Promise<DetailRecord | null> {
  const data = l.service === 'legacy' ? await $H.post(l.path, l.body) : await $H2.post(l.path, l.body)
  // A refund's record comes under `list`, which is a single object here and not an array; its
  // lines are in `item`. The loader's `refund` flag decides which shape is read, not the answer
  // itself.
  if (l.refund) return isRecord(data?.list) ? { kind: 'refund', refund: { ...data.list, item: records<OrderLine>(data.list.item) } } : null
  if (!isRecord(data?.orderInfo)) return null
  // Each merchant is copied with a real array in `orderList`, so a null or missing list shows as
  // no lines. `orderInfo` is passed on as sent.
  const merchants = records<OrderMerchant>(data.merchantList).map((m) => ({ ...m, orderList: records<OrderLine>(m.orderList) }))
  return { kind: 'order', orderInfo: data.orderInfo, merchantList: merchants }
}

/** Whether the record has invoice files; a missing list counts as none. */
export async function hasInvoiceFiles(orderId: unknown, userId: unknown): Promise<boolean> {
  // Sends the same request as fetchInvoiceFiles, but only the list's length matters here.
  const data = await $H2.post<{ list?: unknown[] | null } | null>('order/orderInvoiceList', { order_id: orderId, user_id: userId })
  return Array.isArray(data?.list) && data.list.length > 0
}

export function deleteOrder(orderId: unknown, userId: unknown): Promise<LegacyEnvelope> {
  return legacyRaw('m=App&c=order&a=orderDelete', { order_id: orderId, user_id: userId })
}
