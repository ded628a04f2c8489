// Order records and what they are made of: lines, parcels, refunds, addresses.
// Amounts are kept in cents and sent as yuan text with two decimals, as the
// services do. The seeds and the orders' state are in orders.ts.
import type { State } from './state'
import { unitPrice, type Goods, type Merchant } from './goods'

export interface Address {
  id: number
  user_id: number
  contacts_name: string
  contacts_mobile: string
  /** Province of the address: postage is the merchant's `area_in` inside its own province. */
  province_name: string
  name: string
}

export interface ReviewRec {
  score: number
  content: string
  /** Picture addresses the review-photo upload issued. */
  url: string[]
}

export interface OrderLineRec {
  item_id: number
  gui_id: number
  title: string
  img: string
  guige_info: string
  validity_time: string
  origin: string
  is_hot: number
  nums: number
  priceCents: number
  resaleCents: number
  ticket_price: string
  gift?: string
  /** Set once the buyer has reviewed the line. */
  review?: ReviewRec
}

/** A trace step, newest first as the carriers answer. */
export interface TraceRec {
  AcceptTime: string
  AcceptStation: string
}

export interface ParcelRec {
  LogisticCode: string
  wuliu: string
  State: string
  item_info: string
  Traces: TraceRec[]
}


export interface OrderMerchantRec {
  merchant_id: number
  merchantName: string
  lines: OrderLineRec[]
  goodsCents: number
  postageCents: number
  refundCents: number
}

/** buyer: the buyer's own order; floor: placed by a salesman at floor price; material: a salesman's own; old: legacy records. */
export type OrderKind = 'buyer' | 'floor' | 'material' | 'old'

export interface OrderRec {
  id: number
  order_number: string
  kind: OrderKind
  user_id: number
  salesman_id?: number
  /** 1 unpaid, 2 paid, 3 shipped, 4 received, 9 completed, 10 closed. */
  status: number
  zftype: number
  genre: number
  name_email: string
  comment: string
  add_time: number
  cancel_order_time: number
  existExpress: number
  shperson: string
  mobile: string
  address: string
  merchants: OrderMerchantRec[]
  deleted: boolean
  parcels?: ParcelRec[]
  /** Floor-price orders: the customer's company record, the merged group and the markup tax. */
  member_info_id?: number
  merge_id?: number
  taxCents?: number
  /** Material orders: the discount taken off when the order was created. */
  discountCents?: number
}

export interface RefundRec {
  id: number
  refund_sn: string
  order_id: number
  user_id: number
  status: number
  existExpress: number
  lines: OrderLineRec[]
  refundCents: number
  postageCents: number
  add_time: number
}

/** An unpaid order is cancelled this long after it was created. */
export const PAY_WINDOW_SECONDS = 30 * 60

export const yuan = (cents: number): string => (cents / 100).toFixed(2)
export const centsOf = (price: number | string): number => Math.round(Number(price) * 100)

export function orderTime(unix: number): string {
  const d = new Date(unix * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** Postage of one merchant's part: free from `postage_free`, else by province. */
export function postageCents(m: Merchant, goodsCents: number, province: string): number {
  if (goodsCents >= centsOf(m.postage_free)) return 0
  return centsOf(province === m.province_name ? m.area_in : m.area_out)
}

/** An order line at the goods' unit price, or at the price an older order was made at. */
export function orderLine(g: Goods, nums: number, ticketPrice = '', unit = unitPrice(g, 1)): OrderLineRec {
  return {
    item_id: g.id,
    gui_id: g.gui_id,
    title: g.title,
    img: g.img,
    guige_info: g.guige_info,
    validity_time: g.validity_time,
    origin: g.brand_name,
    is_hot: g.is_hot,
    nums,
    priceCents: centsOf(unit),
    resaleCents: centsOf(g.retail_price),
    ticket_price: ticketPrice,
    gift: g.type === 43 ? `${g.title} ×1` : undefined,
  }
}

/** A cart line as the cart and the order confirmation show it. */
export function lineView(cartId: number, nums: number, g: Goods): Record<string, unknown> {
  return {
    cart_id: cartId,
    img: g.img,
    title: g.title,
    guige: g.guige_info,
    validity_time: g.validity_time,
    brand_name: g.brand_name,
    price: unitPrice(g, 1).toFixed(2),
    oldPrice: g.retail_price.toFixed(2),
    nums,
    gift_list: giftsOf(g),
  }
}

/** The gifts of a buy-and-gift line. */
export function giftsOf(g: Goods): { title: string; num: number }[] {
  return g.type === 43 ? [{ title: `${g.title}(赠品)`, num: 1 }] : []
}

function merchantPart(state: State, items: [number, number][]): OrderMerchantRec[] {
  const parts: OrderMerchantRec[] = []
  for (const [id, nums] of items) {
    const g = state.goods.find((x) => x.id === id)!
    let part = parts.find((p) => p.merchant_id === g.merchant_id)
    if (!part) {
      part = { merchant_id: g.merchant_id, merchantName: g.merchant_name, lines: [], goodsCents: 0, postageCents: 0, refundCents: 0 }
      parts.push(part)
    }
    // The demo history was ordered at the plain prices of its day.
    part.lines.push(orderLine(g, nums, (g.price * 1.1).toFixed(2), g.price))
    part.goodsCents += centsOf(g.price) * nums
  }
  for (const p of parts) p.postageCents = postageCents(state.merchants.find((m) => m.id === p.merchant_id)!, p.goodsCents, '浙江省')
  return parts
}

/** A seeded order, created `9000 - id` minutes ago unless `extra` says otherwise. */
export function seedOrder(state: State, id: number, kind: OrderKind, user_id: number, status: number, items: [number, number][], extra: Partial<OrderRec> = {}): OrderRec {
  const now = state.now()
  return {
    id,
    order_number: `KS${20260000000 + id}`,
    kind,
    user_id,
    status,
    zftype: status === 1 || status === 10 ? 0 : 3,
    genre: 0,
    name_email: '',
    comment: '',
    add_time: now - (9000 - id) * 60,
    cancel_order_time: now - (9000 - id) * 60 + PAY_WINDOW_SECONDS,
    existExpress: status >= 3 && status !== 10 ? 1 : 0,
    shperson: '张明',
    mobile: '13812345678',
    address: '浙江省杭州市西湖区文三路 128 号康宁诊所',
    merchants: merchantPart(state, items),
    deleted: false,
    ...extra,
  }
}

export function orderTotals(o: OrderRec): { goods: number; postage: number; refund: number } {
  return o.merchants.reduce((t, m) => ({ goods: t.goods + m.goodsCents, postage: t.postage + m.postageCents, refund: t.refund + m.refundCents }), { goods: 0, postage: 0, refund: 0 })
}

/** What the order costs: goods, postage and a floor-price order's markup tax, less a material order's discount. */
export function orderAmountCents(o: OrderRec): number {
  const t = orderTotals(o)
  return t.goods + t.postage + (o.taxCents ?? 0) - (o.discountCents ?? 0)
}
