// The brand and feature zones: one family of paged goods lists that differ in
// the request that fills them, what stands above the list and a few row marks.
import { legacyPage, restGoodsPage } from '@/services/paging'
import { records } from '@/services/rows'

export type ZoneRoute = 'pages/index/qvkx' | 'pages/index/qvcx' | 'pages/index/qvdp' | 'pages/index/qvyp' | 'pages/index/xpss' | 'pages/index/jjzj'

export interface Zone {
  /** REST zones: the fixed fields of "goods/goods_general"; the legacy zone has none. */
  rest?: Record<string, string | number>
  /** Above the list: the new-products picture or the price-adjustment carousel. */
  top?: 'picture' | 'carousel'
  /** The row's shop line, when it has one. */
  shopLine?: boolean
  /** The text after the shop name: "进店 >" unless given. */
  shopText?: string
  /** The best-seller mark over every row's picture. */
  hotMark?: boolean
  /** The price-adjustment zone shows stock stamps only, never the discount badge. */
  badges: boolean
  /** Rows as separate cards rather than lines. */
  cards?: boolean
  /** The picture stretched to fill its square. */
  fill?: boolean
}

export const ZONES: Record<ZoneRoute, Zone> = {
  'pages/index/qvkx': {
    rest: { type: 8, is_query_activity: 1, limit_inventory: 1, extra_merchant_id: '15', is_general_goods: 1 },
    shopLine: true,
    badges: true,
  },
  'pages/index/qvcx': { rest: { is_general_goods: 1, order: 'goods.sales desc', sub_query: 'hotSales' }, hotMark: true, badges: true, fill: true },
  'pages/index/qvdp': { rest: { extra_merchant_id: '26', is_general_goods: 1, order: 'goods.sales desc' }, badges: true },
  'pages/index/qvyp': { rest: { extra_merchant_id: '25', is_general_goods: 1, order: 'goods.sales desc' }, badges: true },
  'pages/index/xpss': {
    rest: { limit_inventory: 1, is_general_goods: 1, order: 'goods.add_time desc', sub_query: 'hotList' },
    top: 'picture',
    shopLine: true,
    shopText: '>',
    badges: true,
    cards: true,
  },
  'pages/index/jjzj': { top: 'carousel', shopLine: true, badges: false },
}

/** A page of a REST zone's goods. */
export function zoneRestQuery(zone: Zone, page: number, userType: unknown) {
  return { ...zone.rest, user_type: userType, ...restGoodsPage(page) }
}

/** A page of the price-adjustment zone (legacy service). */
export function priceZoneQuery(page: number, user: { user_id?: unknown; type?: unknown }) {
  return { type: 3, ...legacyPage(page), user_id: user.user_id, login_type: user.type }
}

/** The carousel keeps the pictures of the first answer that brought any. */
export function keepSlides<T extends object>(held: T[], answered: unknown): T[] {
  return held.length || !Array.isArray(answered) ? held : records<T>(answered)
}

/** A page of a custom special topic's goods (legacy service). */
export function topicGoodsQuery(specialId: string, page: number, user: { user_id?: unknown; type?: unknown }) {
  return { special_id: specialId, ...legacyPage(page), user_id: user.user_id, login_type: user.type }
}
