// The salesman's goods rows (`BossProduct`): the floor-price and material goods
// lists and the home tab's salesman layout. Their categories, sort keys, the
// query of REST "products_for_boss" and the arrival step of a page of rows.
import { $H3 } from '@/services/client'
import { leadingInteger } from '@/services/goods/goodsRows'
import { restOffsetPage, type PageAnswer } from '@/services/paging'

export interface BossProduct {
  id: number | string
  goods_img?: string
  goods_title?: string
  sku_title?: string
  factory_name?: string
  merchant_name?: string
  validity_time?: string
  price?: number | string
  retail_price?: number | string
  gross_margin?: number | string
  inventory: number
  sales?: number | string
  custom_num: number
  jj_num: number
  /** The row's quantity: the stepper changes it and the add sends it. */
  default_buy_num: number
  is_limit_buy?: number | string
  [k: string]: unknown
}

export interface BossCategory {
  id: number | string
  name: string
}

/** The first category stands for all. */
export const ALL_CATEGORIES: BossCategory = { id: 0, name: '全部分类' }

export type BossSort = 'default' | 'sales' | 'activity'

/** Sort keys: the filter-row label and the sort popup's entry. */
export const BOSS_SORTS: { key: BossSort; label: string; entry: string }[] = [
  { key: 'default', label: '综合', entry: '综合排序' },
  { key: 'sales', label: '销量', entry: '销量最高' },
  { key: 'activity', label: '活动产品', entry: '活动产品' },
]

export const sortLabel = (key: BossSort): string => BOSS_SORTS.find((s) => s.key === key)?.label ?? ''

/** The categories after "全部分类"; holes dropped. The list is built anew on every load. */
export function withAllCategories(list: unknown): BossCategory[] {
  const rows = Array.isArray(list) ? list.filter((c): c is BossCategory => !!c && typeof c === 'object' && 'id' in c) : []
  return [ALL_CATEGORIES, ...rows]
}

export async function fetchBossCategories(data?: Record<string, unknown>): Promise<BossCategory[]> {
  const res = await $H3.get<{ list?: unknown }>('boss_category', data, { token: true })
  return withAllCategories(res?.list)
}

/** Arrival step of a page of rows: integers for the stock and the quantity fields; holes dropped. */
export function prepareBossRows(rows: unknown): BossProduct[] {
  if (!Array.isArray(rows)) return []
  return rows
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
    .map((r) => {
      const custom = leadingInteger(r.custom_num)
      const start = leadingInteger(r.default_buy_num)
      const step = leadingInteger(r.jj_num)
      return {
        ...r,
        id: r.id as number | string,
        inventory: leadingInteger(r.inventory),
        custom_num: custom,
        jj_num: step > 0 ? step : 1,
        // A row without a usable start quantity starts at its minimum.
        default_buy_num: start > 0 ? start : custom,
      }
    })
}

export interface BossQuery {
  sort: BossSort
  categoryId: number | string
  notZeroInventory: 0 | 1
  page: number
  /** The floor-price list: only goods offered at floor price. */
  floorPrice?: boolean
  keywords?: string
  /** Chosen product lines; none sends no `agency_lines`. */
  lines?: (number | string)[]
}

/** The data of REST "products_for_boss". */
export function bossQueryData(q: BossQuery): Record<string, unknown> {
  const data: Record<string, unknown> = {
    sort: q.sort,
    category_id: q.categoryId,
    not_zero_inventory: q.notZeroInventory,
    ...restOffsetPage(q.page),
  }
  if (q.floorPrice) data.is_floor_price_goods = 1
  if (q.keywords !== undefined) data.keywords = q.keywords
  if (q.lines?.length) data.agency_lines = q.lines.join(',')
  return data
}

export async function fetchBossPage(q: BossQuery): Promise<PageAnswer<BossProduct>> {
  const res = await $H3.get<{ list?: unknown; pager?: { total_rows?: number | string } }>('products_for_boss', bossQueryData(q), { token: true })
  return { rows: Array.isArray(res?.list) ? prepareBossRows(res.list) : null, total: res?.pager?.total_rows }
}
