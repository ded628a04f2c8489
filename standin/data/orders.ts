// Orders, delivery addresses, refund records and invoice files. Amounts are
// kept in cents and sent as yuan text with two decimals, as the services do.
import { slice, type State } from './state'
import { unitPrice, type Goods, type Merchant } from './goods'
import { seedBuyerHistory } from './buyerOrders'
import { seedFloorOrders } from './floorPrice'
import { seedMaterialOrders } from './material'
import { seedDistributionOrders } from './distribution'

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

interface Orders {
  nextId: number
  orders: OrderRec[]
  addresses: Address[]
  refunds: RefundRec[]
  /** Invoice files by order id: `img` is the issued file's address. */
  invoices: Record<number, { id: number; img: string }[]>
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

/** The gifts of a buy-and-gift line. */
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

export function giftsOf(g: Goods): { title: string; num: number }[] {
  return g.type === 43 ? [{ title: `${g.title}(赠品)`, num: 1 }] : []
}

function seedAddresses(): Address[] {
  const rows: [number, string, string, string, string][] = [
    [1001, '张明 - 前台', '13812345678', '浙江省', '浙江省杭州市西湖区文三路 128 号康宁诊所'],
    [1001, '李芳', '13912345678', '江苏省', '江苏省南京市鼓楼区中山北路 66 号 2 楼'],
    [1001, '王建国', '18812345678', '上海市', '上海市浦东新区张江路 500 号药房仓库'],
    [1002, '陈静', '13712345678', '浙江省', '浙江省宁波市海曙区中山西路 9 号仁和大药房'],
    [1003, '赵强', '13612345678', '江苏省', '江苏省苏州市姑苏区人民路 300 号百信连锁'],
    [1004, '钱伟', '13512345678', '浙江省', '浙江省杭州市余杭区仓前街道医药物流园 8 号'],
    [1004, '孙丽', '15812345678', '安徽省', '安徽省合肥市蜀山区长江西路 210 号'],
  ]
  return rows.map(([user_id, contacts_name, contacts_mobile, province_name, name], i) => ({ id: 700 + i, user_id, contacts_name, contacts_mobile, province_name, name }))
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

function seedOrders(state: State): OrderRec[] {
  const base = (id: number, kind: OrderKind, user_id: number, status: number, items: [number, number][], extra: Partial<OrderRec> = {}) => seedOrder(state, id, kind, user_id, status, items, extra)
  return [
    base(8001, 'buyer', 1001, 9, [[1002, 2], [1004, 1]], { genre: 1, zftype: 2 }),
    base(8002, 'buyer', 1001, 3, [[1005, 3]]),
    base(8003, 'buyer', 1001, 10, [[1006, 1]]),
    base(8004, 'buyer', 1001, 4, [[1007, 2], [1008, 1]], { zftype: 6 }),
    base(8005, 'floor', 1002, 2, [[1010, 5]], { salesman_id: 2001, shperson: '陈静', mobile: '13712345678', address: '浙江省宁波市海曙区中山西路 9 号仁和大药房' }),
    base(8006, 'material', 2001, 2, [[1011, 10]], { shperson: '王业务', mobile: '13900000001', address: '浙江省杭州市上城区业务部' }),
    base(8007, 'old', 1002, 9, [[1012, 4]], { salesman_id: 2001, genre: 1 }),
    ...seedFloorOrders(state),
    ...seedDistributionOrders(state),
    ...flagshipOrders(state),
    ...seedMaterialOrders(state),
  ]
}

/**
 * Orders of other buyers holding goods of 青禾医药旗舰店 (merchant 11), so its
 * shop manager's order list has every status and more than one page.
 */
function flagshipOrders(state: State): OrderRec[] {
  const now = state.now()
  const rows: [number, number, [number, number][], string, string][] = [
    [1002, 2, [[1000, 5], [1001, 2]], '陈静', '13712345678'],
    [1003, 3, [[1014, 3]], '赵强', '13612345678'],
    [1004, 4, [[1028, 10], [1042, 2]], '钱伟', '13512345678'],
    [1002, 2, [[1049, 4]], '陈静', '13712345678'],
    [1003, 9, [[1056, 6], [1003, 1]], '赵强', '13612345678'],
    [1004, 3, [[1063, 2]], '孙丽', '15812345678'],
    [1002, 10, [[1070, 1]], '陈静', '13712345678'],
    [1003, 2, [[1077, 8]], '赵强', '13612345678'],
    [1004, 4, [[1091, 3], [1105, 3]], '钱伟', '13512345678'],
    [1002, 3, [[1112, 2]], '陈静', '13712345678'],
    [1003, 2, [[1119, 5]], '赵强', '13612345678'],
    [1004, 1, [[1126, 2]], '钱伟', '13512345678'],
    [1002, 1, [[1000, 1], [1098, 2]], '陈静', '13712345678'],
  ]
  return rows.map(([user, status, items, shperson, mobile], k) => {
    const id = 8050 + k
    // Unpaid orders are recent, so they are still waiting for payment.
    const time = status === 1 ? { add_time: now - 60 * (k - 10), cancel_order_time: now - 60 * (k - 10) + PAY_WINDOW_SECONDS } : {}
    return seedOrder(state, id, 'buyer', user, status, items, { shperson, mobile, address: `${shperson}收 浙江省杭州市拱墅区莫干山路 ${100 + k} 号`, ...time })
  })
}

export function orders(state: State): Orders {
  return slice<Orders>(state, 'orders', () => {
    const o: Orders = { nextId: 8100, orders: seedOrders(state), addresses: seedAddresses(), refunds: [], invoices: {} }
    seedBuyerHistory(state, o)
    return o
  })
}

/** Cancels every unpaid order whose time to pay has run out. */
export function cancelOverdue(state: State): void {
  const now = state.now()
  for (const o of orders(state).orders) if (o.status === 1 && now >= o.cancel_order_time) o.status = 10
}

export function addressesOf(state: State, userId: number): Address[] {
  return orders(state).addresses.filter((a) => a.user_id === userId)
}

export function orderTotals(o: OrderRec): { goods: number; postage: number; refund: number } {
  return o.merchants.reduce((t, m) => ({ goods: t.goods + m.goodsCents, postage: t.postage + m.postageCents, refund: t.refund + m.refundCents }), { goods: 0, postage: 0, refund: 0 })
}

/** What the order costs: goods, postage and a floor-price order's markup tax, less a material order's discount. */
export function orderAmountCents(o: OrderRec): number {
  const t = orderTotals(o)
  return t.goods + t.postage + (o.taxCents ?? 0) - (o.discountCents ?? 0)
}
