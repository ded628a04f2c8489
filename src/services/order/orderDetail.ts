// What the order detail shows and asks for, by viewer and kind of record.

export interface OrderDetailQuery {
  id?: string
  /** Absent or 0: the default viewer; 2 floor-price order; 3 material order; "shop_manager". */
  identity?: string
  /** "refund": a refund record; "old": a legacy distribution order. */
  type?: string
}

export interface DetailLoader {
  service: 'legacy' | 'json'
  path: string
  body: Record<string, unknown>
  /** The record is a refund record, not an order. */
  refund: boolean
  /** The invoice files are asked for beside it. */
  invoices: boolean
}

const is = (v: unknown, x: string | number) => v !== undefined && String(v) === String(x)

/**
 * The loader of the record; the tests run in this order, so "refund" wins over
 * "old", and "old" over identity 3. The invoice-price twin loads a current
 * order from its own action.
 */
export function detailLoader(q: OrderDetailQuery, user: { user_id?: unknown; type?: unknown }, invoicePrices = false): DetailLoader {
  const id = q.id ?? ''
  if (q.type === 'refund') return { service: 'legacy', path: 'm=App&c=Refund&a=refundDetail', body: { id, user_id: user.user_id }, refund: true, invoices: true }
  if (q.type === 'old') return { service: 'json', path: 'order/orderDetailOld', body: { order_id: id, login_type: user.type, user_id: user.user_id }, refund: false, invoices: true }
  if (is(q.identity, 3)) return { service: 'json', path: 'order/orderDetailOfMaterial', body: { order_id: id, user_id: user.user_id }, refund: false, invoices: false }
  return { service: 'json', path: invoicePrices ? 'order/orderDetailInvoice' : 'order/orderDetail', body: { order_id: id, login_type: user.type, user_id: user.user_id }, refund: false, invoices: true }
}

/** Only the default viewer gets the bottom bar. */
export const isDefaultViewer = (identity: unknown): boolean => identity === undefined || identity === '' || is(identity, 0)

/** The goods detail's mode for the viewer's goods links. */
export function goodsModeQuery(identity: unknown): { sub_query?: string } {
  if (is(identity, 3)) return { sub_query: 'material' }
  if (is(identity, 2)) return { sub_query: 'floor_price' }
  return {}
}

export type BarButton = 'delete' | 'logistics' | 'review' | 'reviews'

export const BAR_TEXT: Record<BarButton, string> = { delete: '删除订单', logistics: '查看物流', review: '去评价', reviews: '查看评价' }

/** The bottom bar by order status, left to right. */
export function barButtons(status: unknown): BarButton[] {
  switch (Number(status)) {
    case 3:
      return ['logistics']
    case 4:
      return ['logistics', 'review']
    case 9:
      return ['delete', 'logistics', 'reviews']
    case 10:
      return ['delete']
    default:
      return []
  }
}

const PAY_KIND: Record<string, string> = { '0': '暂未付款', '2': '微信支付', '3': '支付宝支付', '6': '余额支付' }

/** How the order was paid; nothing for an unknown kind. */
export const payKindText = (zftype: unknown): string => PAY_KIND[String(zftype)] ?? ''

export const genreText = (genre: unknown): string => (is(genre, 1) ? '普通电子发票' : '暂无')

const REFUND_BAND: Record<string, { title: string; line: string }> = {
  '1': { title: '退款申请中', line: '请耐心等待' },
  '2': { title: '退款已拒绝', line: '如有问题请联系商家' },
  '3': { title: '退款成功', line: '商家同意了您的退款申请' },
}

export const refundBand = (status: unknown): { title: string; line: string } | null => REFUND_BAND[String(status)] ?? null

/** An empty, zero or missing amount shows 0. */
export const amountOr0 = (v: unknown): string => (v === undefined || v === null || v === '' || Number(v) === 0 ? '0' : String(v))

/** An empty or missing amount shows 0; any other shows as the service sent it ("0.00" stays "0.00"). */
export const amountOrMissing0 = (v: unknown): string => (v === undefined || v === null || v === '' ? '0' : String(v))
