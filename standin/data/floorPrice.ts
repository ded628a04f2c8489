// Floor-price ordering: the salesmen's carts per customer (seeded on the first
// look at them), the seeded floor-price orders, merged payment groups, and the
// amounts the services compute (floor prices, postage, the markup tax).
import { slice, type State } from './state'
import type { Goods } from './goods'
import { salesmanCarts, type SalesmanCartLine } from './goodsDetail'
import { centsOf, orderLine, postageCents, PAY_WINDOW_SECONDS, type OrderMerchantRec, type OrderRec } from './orderRecords'
import { floorPrice, salesmen, type CustomerRec } from './salesman'

/** Orders created together from the merged cart, paid together. */
export interface MergeRec {
  merge_id: number
  /** The id the balance payment of the whole group names. */
  simple_order_id: number
  salesman_id: number
  order_ids: number[]
}

interface FloorState {
  merges: MergeRec[]
  nextMerge: number
  nextSimple: number
  /** Salesmen whose demo cart lines are in place. */
  seeded: number[]
}

export function floorState(state: State): FloorState {
  return slice<FloorState>(state, 'floorPrice', () => ({
    merges: [{ merge_id: 5001, simple_order_id: 7001, salesman_id: 2001, order_ids: [8013, 8014] }],
    nextMerge: 5002,
    nextSimple: 7002,
    seeded: [],
  }))
}

// Demo lines per salesman: [customer record, goods id, quantity].
const CART_SEEDS: Record<number, [number, number, number][]> = {
  2001: [
    [3001, 1000, 2],
    [3001, 1014, 3],
    [3001, 1001, 2],
    [3002, 1002, 2],
    [3002, 1064, 1],
    [3004, 1063, 6],
    // More than the one in stock: it loads unticked.
    [3006, 1015, 3],
  ],
  2002: [
    [3101, 1099, 5],
    [3104, 1113, 2],
  ],
}

/** The salesman's floor-price cart lines, all customers; the demo lines appear on the first look. */
export function floorLinesOf(state: State, salesmanId: number): SalesmanCartLine[] {
  const f = floorState(state)
  const carts = salesmanCarts(state)
  if (!f.seeded.includes(salesmanId)) {
    f.seeded.push(salesmanId)
    for (const [record, item_id, nums] of CART_SEEDS[salesmanId] ?? []) {
      const c = salesmen(state).customers.find((x) => x.id === record)!
      carts.floorPrice.push({ cart_id: carts.nextId++, item_id, nums, salesman_id: salesmanId, user_id: c.member_id, member_info_id: c.id })
    }
  }
  return carts.floorPrice.filter((l) => l.salesman_id === salesmanId)
}

/** The lines named by a comma-separated id list, in list order; null when any is not among `lines`. */
export function pickLines(lines: SalesmanCartLine[], ids: string): SalesmanCartLine[] | null {
  const out: SalesmanCartLine[] = []
  for (const id of ids.split(',').map((x) => x.trim()).filter(Boolean)) {
    const l = lines.find((x) => x.cart_id === Number(id))
    if (!l) return null
    out.push(l)
  }
  return out
}

/** Deletes lines of the salesman's floor-price and material carts; false when any id is not his. */
export function deleteSalesmanLines(state: State, salesmanId: number, ids: string): boolean {
  floorLinesOf(state, salesmanId)
  const carts = salesmanCarts(state)
  const wanted = ids.split(',').map((x) => Number(x.trim())).filter((x) => x)
  const mine = (l: SalesmanCartLine) => l.salesman_id === salesmanId && wanted.includes(l.cart_id)
  const found = carts.floorPrice.filter(mine).length + carts.material.filter(mine).length
  if (!wanted.length || found !== new Set(wanted).size) return false
  carts.floorPrice = carts.floorPrice.filter((l) => !mine(l))
  carts.material = carts.material.filter((l) => !mine(l))
  return true
}

export function removeFloorLines(state: State, ids: number[]): void {
  const carts = salesmanCarts(state)
  const gone = new Set(ids)
  carts.floorPrice = carts.floorPrice.filter((l) => !gone.has(l.cart_id))
}

/** Rounds to cents the way the services do: the nearest cent of the double, ties up. */
export const round2 = (x: number): number => Number(x.toFixed(2))

/** The markup tax on one line: 13 % of what its invoice price adds over the floor price. */
export function lineTax(ticketPrice: number, floor: number, nums: number): number {
  return ticketPrice > 0 && ticketPrice > floor ? round2(0.13 * (ticketPrice - floor) * nums) : 0
}

/** A floor-price order line: the goods at its floor price, with the invoice price charged. */
export function floorLine(g: Goods, nums: number, ticketPrice: string): OrderMerchantRec['lines'][number] {
  return { ...orderLine(g, nums, ticketPrice), priceCents: centsOf(floorPrice(g)) }
}

/** Lines by merchant with their amounts (at floor price unless told otherwise) and postage to a province. */
export function merchantParts<T extends { goods: Goods; nums: number; ticket?: string }>(state: State, items: T[], province: string, priceOf: (g: Goods) => number = floorPrice): (OrderMerchantRec & { items: T[] })[] {
  const parts: (OrderMerchantRec & { items: T[] })[] = []
  for (const it of items) {
    let p = parts.find((x) => x.merchant_id === it.goods.merchant_id)
    if (!p) {
      p = { merchant_id: it.goods.merchant_id, merchantName: it.goods.merchant_name, lines: [], goodsCents: 0, postageCents: 0, refundCents: 0, items: [] }
      parts.push(p)
    }
    p.items.push(it)
    p.lines.push({ ...orderLine(it.goods, it.nums, it.ticket ?? ''), priceCents: centsOf(priceOf(it.goods)) })
    p.goodsCents += centsOf(priceOf(it.goods)) * it.nums
  }
  for (const p of parts) p.postageCents = postageCents(state.merchants.find((m) => m.id === p.merchant_id)!, p.goodsCents, province)
  return parts
}

type OrderSeed = [id: number, record: number, status: number, items: [number, number][], hoursAgo: number, genre?: number]

const ORDER_SEEDS: Record<number, OrderSeed[]> = {
  2001: [
    [8011, 3001, 1, [[1000, 3]], 0.2],
    [8012, 3002, 1, [[1064, 2], [1002, 2]], 0.4],
    [8013, 3004, 1, [[1063, 6]], 0.3],
    [8014, 3009, 1, [[1050, 2]], 0.3],
    [8015, 3006, 2, [[1014, 4]], 26],
    [8016, 3001, 3, [[1001, 5]], 50, 1],
    [8017, 3007, 3, [[1112, 2], [1092, 1]], 74],
    [8018, 3012, 4, [[1099, 3]], 120],
    [8019, 3002, 4, [[1126, 6]], 200, 4],
    [8020, 3001, 10, [[1028, 1]], 300],
  ],
  2002: [
    [8021, 3101, 1, [[1099, 5]], 1],
    [8022, 3104, 3, [[1113, 2]], 30],
  ],
}

/** The floor-price orders the stand-in starts with. */
export function seedFloorOrders(state: State): OrderRec[] {
  const now = state.now()
  const customers = salesmen(state).customers
  const out: OrderRec[] = []
  for (const [salesman, seeds] of Object.entries(ORDER_SEEDS)) {
    for (const [id, record, status, items, hoursAgo, genre = 0] of seeds) {
      const c = customers.find((x) => x.id === record) as CustomerRec
      const goods = items.map(([gid, nums]) => {
        const g = state.goods.find((x) => x.id === gid)!
        return { goods: g, nums, ticket: (floorPrice(g) + 2).toFixed(2) }
      })
      const parts = merchantParts(state, goods, c.province_name)
      const taxes = genre ? goods.reduce((t, x) => round2(t + lineTax(Number(x.ticket), floorPrice(x.goods), x.nums)), 0) : 0
      const added = Math.round(now - hoursAgo * 3600)
      out.push({
        id,
        order_number: `KD${20260000000 + id}`,
        kind: 'floor',
        user_id: c.member_id,
        salesman_id: Number(salesman),
        member_info_id: c.id,
        merge_id: id === 8013 || id === 8014 ? 5001 : undefined,
        taxCents: centsOf(taxes),
        status,
        zftype: status === 1 || status === 10 ? 0 : 6,
        genre,
        name_email: '',
        comment: '',
        add_time: added,
        // Unpaid seeds stay payable through a whole demo day.
        cancel_order_time: status === 1 ? now + 86400 : added + PAY_WINDOW_SECONDS,
        existExpress: status >= 3 && status !== 10 ? 1 : 0,
        shperson: c.contacts_name,
        mobile: c.contacts_mobile,
        address: c.address,
        merchants: parts.map(({ items: _items, ...m }) => m),
        deleted: false,
      })
    }
  }
  return out
}
