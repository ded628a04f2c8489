// One page of goods from the REST general lists, as the paged lists take it.
import { $H3 } from '@/services/client'
import { prepareGoodsRows, type GoodsItem } from '@/services/goods/goodsRows'
import type { PageAnswer, PagedListOptions } from '@/services/paging'

export type GoodsPath = 'goods/goods_general' | 'goods/goods_general_search'

export async function fetchGoodsPage(path: GoodsPath, query: Record<string, unknown>): Promise<PageAnswer<GoodsItem>> {
  const res = await $H3.get<{ list?: GoodsItem[] | null }>(path, query, { token: true })
  return { rows: res?.list }
}

/** Paging options of a REST goods list: the list's end rule and the arrival step of goods rows. */
export function goodsListOptions(fetch: (page: number) => Promise<PageAnswer<GoodsItem>>): PagedListOptions<GoodsItem> {
  return { fetch, end: 'nolist-or-short', prepare: (rows) => void prepareGoodsRows(rows) }
}
