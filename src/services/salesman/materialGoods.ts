// Material goods: what the salesman orders for himself. The page of REST
// "goods/material_goods" and the add to his own material cart, which names
// him alone by his `user_id`.
import { useUserStore } from '@/store'
import { toast } from '@/platform'
import { $H3, isOk, legacyRaw } from '@/services/client'
import { restOffsetPage, type PageAnswer } from '@/services/paging'
import { prepareBossRows, type BossProduct } from './bossProducts'

export type MaterialSort = 'default' | 'sales'

/** The sort menu's entries and the filter row's label for each. */
export const MATERIAL_SORTS: { key: MaterialSort; entry: string }[] = [
  { key: 'default', entry: '综合排序' },
  { key: 'sales', entry: '销量最高' },
]

export interface MaterialQuery {
  sort: MaterialSort
  notZeroInventory: 0 | 1
  page: number
  keywords: string
}

export function materialQueryData(q: MaterialQuery): Record<string, unknown> {
  return { sort: q.sort, not_zero_inventory: q.notZeroInventory, ...restOffsetPage(q.page), keywords: q.keywords }
}

export async function fetchMaterialPage(q: MaterialQuery): Promise<PageAnswer<BossProduct>> {
  const res = await $H3.get<{ list?: unknown }>('goods/material_goods', materialQueryData(q), { token: true })
  return { rows: Array.isArray(res?.list) ? prepareBossRows(res.list) : null }
}

/** Adds goods to the salesman's material cart and says how it went; resolves whether it was added. */
export async function addToMaterialCart(itemId: unknown, num: unknown): Promise<boolean> {
  const user = useUserStore()
  let env
  try {
    env = await legacyRaw('m=App&c=car&a=itemAddCarByMaterialOfSalesman', { item_id: itemId, num, salesmanID: user.userInfo.user_id })
  } catch {
    // The client has shown an HTTP failure; no answer shows nothing.
    return false
  }
  toast(isOk(env) ? '添加购物车成功' : String(env.message ?? ''))
  return isOk(env)
}
