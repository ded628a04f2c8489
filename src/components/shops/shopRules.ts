// The merchant shop page's rules: its tabs, the goods query of each tab, the
// header read from "shop/info" and who sees the shop manager's buttons.
import { restGoodsPage } from '@/services/paging'
import { isRecord, records } from '@/services/rows'
import type { PostagePolicy } from './directory'

export type TabType = 1 | 0 | 2 | 'merchant_children'

export interface ShopTab {
  name: string
  type: TabType
  /** The sub-store's id, on a sub-store tab. */
  id?: number | string
}

export interface SubStore {
  id: number | string
  childs_name?: string
}

export interface GoodsCategory {
  id: number | string
  name: string
}

export const FIXED_TABS: readonly ShopTab[] = [
  { name: '全部商品', type: 1 },
  { name: '店铺介绍', type: 0 },
  { name: '店铺促销', type: 2 },
]

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The three fixed tabs and one per sub-store, in the order given; a null or broken list adds none. */
export function buildTabs(subStores: unknown): ShopTab[] {
  const extra = records<SubStore>(subStores)
    .filter((s) => s.id !== undefined && s.id !== null)
    .map((s) => ({ name: text(s.childs_name), type: 'merchant_children' as const, id: s.id }))
  return [...FIXED_TABS.map((t) => ({ ...t })), ...extra]
}

/** The categories of the column after "全部"; entries without an id are left out. */
export function categoriesOf(cate: unknown): GoodsCategory[] {
  return records<GoodsCategory>(cate)
    .filter((c) => c.id !== undefined && c.id !== null)
    .map((c) => ({ id: c.id, name: text(c.name) }))
}

export interface GoodsQueryContext {
  userType: unknown
  brandId: number | string
  categoryId: number | string
}

/** The "goods/goods_general" query of one page of a goods tab. */
export function shopGoodsQuery(tab: ShopTab, page: number, c: GoodsQueryContext): Record<string, unknown> {
  const q: Record<string, unknown> = {
    user_type: c.userType,
    ...restGoodsPage(page),
    is_query_activity: 1,
    limit_inventory: 1,
    extra_merchant_id: c.brandId,
    is_general_goods: 1,
  }
  if (tab.type === 1) Object.assign(q, { cate_id: c.categoryId, limit_activity: 0 })
  else if (tab.type === 2) q.limit_activity = 1
  else if (tab.type === 'merchant_children') q.extra_merchant_child_id = tab.id
  return q
}

export const SEARCH_TABS: readonly ShopTab[] = [
  { name: '全部商品', type: 1 },
  { name: '店铺促销', type: 2 },
]

/** A page of the in-shop search: the keyword in all goods, or in the promotions. */
export function shopSearchQuery(tab: ShopTab, page: number, c: { userType: unknown; shopId: number | string; keywords: string }): Record<string, unknown> {
  const q: Record<string, unknown> = {
    user_type: c.userType,
    ...restGoodsPage(page),
    is_query_activity: 1,
    limit_inventory: 1,
    extra_merchant_id: c.shopId,
    is_general_goods: 1,
    keywords: c.keywords,
  }
  if (tab.type === 2) q.limit_activity = 1
  return q
}

export interface ShopHeader extends PostagePolicy {
  img: string
  title: string
  /** "上架" + the count + "件商品"; empty until the count is known. */
  desc: string
  tips: string
  followStatus: 0 | 1
}

export const EMPTY_HEADER: ShopHeader = { img: '', title: '', desc: '', tips: '', followStatus: 0, postage_free: '', area_in: '', area_out: '', province_name: '' }

/** The header from the "shop/info" answer; missing fields stay empty, numbers may come as text. */
export function headerOf(data: unknown): ShopHeader {
  if (!isRecord(data)) return { ...EMPTY_HEADER }
  const count = text(data.goods_count)
  return {
    img: text(data.img),
    title: text(data.shop_name),
    desc: count === '' ? '' : `上架${count}件商品`,
    tips: text(data.intro),
    followStatus: data.is_collect && data.is_collect !== '0' ? 1 : 0,
    postage_free: text(data.postage_free),
    area_in: text(data.area_in),
    area_out: text(data.area_out),
    province_name: text(data.province_name),
  }
}

/** The shop manager's own shop id, 0 for anybody else. */
export function merchantIdOf(user: { type?: unknown; merchantInfo?: { id?: unknown } }): number | string {
  if (user.type !== 'shop_manager') return 0
  const id = user.merchantInfo?.id
  return typeof id === 'number' || typeof id === 'string' ? id : 0
}

/** The manager's buttons show on his own shop only; the query gives the id as text, so ids compare by value. */
export function showsManagerButtons(type: unknown, merchantID: number | string, brandId: number | string): boolean {
  if (type !== 'shop_manager') return false
  const a = String(merchantID).trim()
  const b = String(brandId).trim()
  if (a === '' || a === '0') return false
  return a === b || (Number.isFinite(Number(a)) && Number(a) === Number(b))
}

export function shippingLines(p: PostagePolicy): [string, string] {
  return [`满${text(p.postage_free)}包邮`, `不满${text(p.postage_free)}元 ${text(p.province_name)}${text(p.area_in)}元 其他省${text(p.area_out)}元`]
}
