// Request parameters of the catalogue lists, by page, filter and sort.
import { restGoodsPage } from '@/services/paging'
import { readPrice, zoneParams } from './filters'
import { orderText, type OrderType } from './sorting'

type UserType = unknown

export interface CategoryChoice {
  curCategoryID: number | string
  order_type: OrderType
  shop_id: number | string
  specialCategory: number
  brand_id: number | string
  mixprice: string | number
  maxprice: string | number
}

/** The category tab's choice as it opens: every category, the first sort, no filter. */
export const firstChoice = (): CategoryChoice => ({ curCategoryID: 0, order_type: 0, shop_id: 0, specialCategory: 0, brand_id: 0, mixprice: '', maxprice: '' })

export const CATEGORY_LIST_PATH = 'goods_category/list'
/** The category tab's column: the first-level categories of the whole catalogue. */
export const categoryListQuery = (userType: UserType) => ({ user_type: userType, shop_id: 0 })

/** A page of the category tab's goods: category, sort and every filter, always all of them. */
export function categoryQuery(c: CategoryChoice, page: number, userType: UserType) {
  const zone = zoneParams(c.specialCategory)
  return {
    user_type: userType,
    ...restGoodsPage(page),
    is_query_activity: true,
    extra_merchant_id: c.shop_id,
    is_general_goods: true,
    cate_id: c.curCategoryID,
    order: orderText(c.order_type, 'category'),
    sub_query: zone.sub_query,
    type: zone.type,
    brand_id: c.brand_id,
    max_price: readPrice(c.maxprice),
    mix_price: readPrice(c.mixprice),
    limit_inventory: 1,
  }
}

export interface SearchChoice {
  keywords: string
  order_type: OrderType
  brand_id: number | string
  mixprice: string | number
  maxprice: string | number
}

/** A page of search results; every request has the service record the search. */
export function searchResultQuery(s: SearchChoice, page: number, userType: UserType) {
  return {
    user_type: userType,
    ...restGoodsPage(page),
    is_query_activity: true,
    is_general_goods: true,
    order: orderText(s.order_type, 'search'),
    brand_id: s.brand_id,
    max_price: readPrice(s.maxprice),
    mix_price: readPrice(s.mixprice),
    limit_inventory: 1,
    keywords: s.keywords,
    record_search: true,
  }
}

/** Live suggestions: the first page for the typed text, unsorted, unfiltered and not recorded. */
export function suggestionQuery(text: string, userType: UserType) {
  return { user_type: userType, ...restGoodsPage(1), is_query_activity: true, is_general_goods: true, limit_inventory: 1, keywords: text }
}

export const QUICK_TABS = [
  { name: '近期已采购', sub_query: 'recentBuy', empty: '还没有采购记录哦~', full: true },
  { name: '近期未采购', sub_query: 'recentNotBuy', empty: '还没有采购记录哦~', full: true },
  { name: '我的收藏', sub_query: 'collect', empty: '没有收藏数据', full: false },
] as const

/** A page of one quick-order tab, narrowed by the keyword the title bar holds. */
export function quickOrderQuery(tab: number, keywords: string, page: number, userType: UserType) {
  return {
    user_type: userType,
    ...restGoodsPage(page),
    is_query_activity: true,
    limit_inventory: 1,
    is_general_goods: true,
    sub_query: QUICK_TABS[tab].sub_query,
    keywords,
  }
}

/** The purchase tabs are not asked for a salesman: he cannot buy. */
export function quickTabClosedFor(tab: number, userType: UserType): boolean {
  return Number(userType) === 2 && QUICK_TABS[tab].full
}

/** A page of one department of the department list. */
export function departmentQuery(cateId: number | string, page: number, userType: UserType) {
  return { user_type: userType, ...restGoodsPage(page), is_query_activity: true, limit_inventory: 1, is_general_goods: true, cate_id: cateId }
}

/** The tab of the department named by the query id (given as text); the first when none matches. */
export function departmentIndex(tabs: { id: number | string }[], queryId: unknown): number {
  const i = tabs.findIndex((t) => String(t.id) === String(queryId ?? ''))
  return i < 0 ? 0 : i
}
