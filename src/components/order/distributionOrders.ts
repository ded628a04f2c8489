// Distribution orders: the rows of the legacy distribution order list and the
// status each shows, and one page of it for a shop manager or a salesman.
import { toast } from '@/platform'
import { isOk, legacyRaw } from '@/services/client'
import { legacyPage, type PageAnswer } from '@/services/paging'
import { records } from '@/services/rows'

export interface DistributionOrderItem {
  id: number | string
  order_number?: string
  status?: number | string
  add_time?: string
  shperson?: string
  oldprices?: number | string
  youhui?: number | string
  realprices?: number | string
  /** On a salesman's team orders: the team-mate the order belongs to. */
  name?: string
}

export const DISTRIBUTION_STATUS: Record<number, string> = { 1: '待付款', 2: '待发货', 3: '待收货', 4: '已收货' }

/** The status tabs in order, with the `status` each sends. */
export const DISTRIBUTION_TABS = [
  { name: '全部', status: 0 },
  { name: '待付款', status: 1 },
  { name: '待发货', status: 2 },
  { name: '待收货', status: 3 },
  { name: '已收货', status: 4 },
] as const

/** The text of a status; none for a status outside the four. */
export function distributionStatusText(status: unknown): string {
  const n = Number(status)
  return Number.isInteger(n) ? (DISTRIBUTION_STATUS[n] ?? '') : ''
}

/** The shop manager's query of one page of a status tab. */
export function shopManagerOrderQuery(status: number, page: number, userId: unknown) {
  return { status, type: 1, user_id: userId, ...legacyPage(page), userType: 'shop_manager' }
}

/** The rows of an answer: records only, none when the list is missing. */
export function distributionRows(list: unknown): DistributionOrderItem[] {
  return records<DistributionOrderItem>(list)
}

/** A salesman's query of one page: his customers' orders (`type` 1) or his team-mates' (2), searched by customer. */
export function salesmanOrderQuery(type: 1 | 2, status: number, page: number, userId: unknown, keyword: string) {
  return { status, type, user_id: userId, ...legacyPage(page), keyword }
}

/** One page of distribution orders. A refusal is no empty list: it says why, and the rows stay. */
export async function fetchDistributionPage(query: Record<string, unknown>): Promise<PageAnswer<DistributionOrderItem>> {
  const env = await legacyRaw<{ list?: unknown }>('m=App&c=Salesman&a=distribution_order', query)
  if (!isOk(env)) {
    toast(String(env.message ?? ''))
    throw env
  }
  return { rows: distributionRows(env.data?.list) }
}
