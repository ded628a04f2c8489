// One paged goods list per tab of a shop page, made once the tabs are known;
// each answer lands in the tab that asked for it.
import { shallowRef, type ShallowRef } from 'vue'
import { fetchGoodsPage, goodsListOptions } from '@/services/catalogue/goodsPage'
import { usePagedList, type PagedList } from '@/services/paging'
import type { GoodsItem } from '@/services/goods/goodsRows'
import type { ShopTab } from './shopRules'

export interface ShopTabs {
  lists: ShallowRef<(PagedList<GoodsItem> | null)[]>
  /** Fresh lists for these tabs; the introduction tab gets none. */
  build: (tabs: ShopTab[]) => void
  /** Page 1 of a tab unless its first page has come. */
  open: (i: number) => void
}

export function useShopTabs(query: (tab: ShopTab, page: number) => Record<string, unknown>): ShopTabs {
  const lists = shallowRef<(PagedList<GoodsItem> | null)[]>([])
  return {
    lists,
    build(tabs) {
      lists.value = tabs.map((tab) => (tab.type === 0 ? null : usePagedList(goodsListOptions((page) => fetchGoodsPage('goods/goods_general', query(tab, page))))))
    },
    open(i) {
      const l = lists.value[i]
      if (l && !l.state.firstLoad) void l.restart()
    },
  }
}
