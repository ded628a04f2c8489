// Distribution orders: the rows of the legacy distribution order list and the
// status each shows.
import { legacyPage } from '@/services/paging'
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
