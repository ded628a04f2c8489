// Material ordering: the goods a salesman buys for himself (the device and
// general-medicine shops' goods), his material orders in every state and the
// demo discount that material orders get when they are created.
import type { State } from './state'
import type { Goods } from './goods'
import { PAY_WINDOW_SECONDS, type OrderMerchantRec, type OrderRec } from './orderRecords'
import { merchantParts } from './floorPrice'
import { PROFILES, bookOf, entryText } from './salesman'
import { shippedParcel } from './buyerOrders'

/** The shops whose goods salesmen order as material. */
const MATERIAL_SHOPS = [14, 26]

export const isMaterialGoods = (g: Goods): boolean => g.id < 100000 && MATERIAL_SHOPS.includes(g.merchant_id)

/** What a salesman pays for material goods: his own price. */
export const materialPrice = (g: Goods): number => g.price_salesman

/** Material orders take 5 % off the goods: what the creation answers as `pay_price`. */
export const materialDiscountCents = (goodsCents: number): number => Math.round(goodsCents * 0.05)

/** Lines by merchant at the salesman's price, with postage to a province. */
export function materialParts<T extends { goods: Goods; nums: number }>(state: State, items: T[], province: string): (OrderMerchantRec & { items: T[] })[] {
  return merchantParts(state, items, province, materialPrice)
}

/** The province a salesman's material goes to: his registered address's. */
export const salesmanProvinceOf = (state: State, salesmanId: number): string => bookOf(state, salesmanId).registered?.ProvinceName ?? ''

type Seed = [id: number, status: number, items: [number, number][], hoursAgo: number]

// The first salesman's material orders, in every state (8006 is seeded with the orders).
const SEEDS: Seed[] = [
  [8070, 1, [[1010, 5]], 0.5],
  [8071, 1, [[1013, 10], [1017, 5]], 1],
  [8072, 2, [[1020, 10]], 20],
  [8073, 3, [[1031, 5]], 40],
  [8074, 3, [[1041, 10], [1045, 5]], 52],
  [8075, 4, [[1052, 5]], 90],
  [8076, 9, [[1055, 10]], 160],
  [8077, 10, [[1059, 5]], 200],
  [8078, 4, [[1062, 10]], 260],
  [8079, 2, [[1073, 5], [1076, 10]], 30],
  [8080, 4, [[1080, 5]], 320],
]

export function seedMaterialOrders(state: State): OrderRec[] {
  const salesmanId = 2001
  const u = state.users.find((x) => x.user_id === salesmanId)!
  const book = bookOf(state, salesmanId)
  const now = state.now()
  return SEEDS.map(([id, status, items, hoursAgo]) => {
    const parts = materialParts(
      state,
      items.map(([gid, nums]) => ({ goods: state.goods.find((g) => g.id === gid)!, nums })),
      salesmanProvinceOf(state, salesmanId),
    )
    const added = Math.round(now - hoursAgo * 3600)
    return {
      id,
      order_number: `KW${20260000000 + id}`,
      kind: 'material',
      user_id: salesmanId,
      salesman_id: salesmanId,
      status,
      zftype: status === 1 || status === 10 ? 0 : id % 2 ? 3 : 2,
      genre: 0,
      name_email: '',
      comment: '',
      add_time: added,
      // Unpaid seeds stay payable through a whole demo day.
      cancel_order_time: status === 1 ? now + 86400 : added + PAY_WINDOW_SECONDS,
      existExpress: status >= 3 && status !== 10 ? 1 : 0,
      shperson: PROFILES[salesmanId]?.name ?? u.nickname,
      mobile: u.mobile,
      address: book.registered ? entryText(book.registered) : '',
      merchants: parts.map(({ items: _items, ...m }) => m),
      deleted: false,
      parcels: status >= 3 && status !== 10 ? [shippedParcel(now, id, items[0][0])] : undefined,
      discountCents: materialDiscountCents(parts.reduce((n, p) => n + p.goodsCents, 0)),
    }
  })
}
