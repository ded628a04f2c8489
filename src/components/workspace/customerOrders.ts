// The salesman's customer orders: the status tabs, the salesmen an order
// belongs to as one text, and the request of a page.
import { $H3 } from '@/services/client'
import { restOffsetPage, type PageAnswer } from '@/services/paging'
import { isRecord, records } from '@/services/rows'
import { shownText } from '@/services/text'

/** `order_status` of each tab, in order; the list opens on "全部". */
export const CUSTOMER_ORDER_TABS = [
  { name: '全部', status: -1 },
  { name: '待付款', status: 1 },
  { name: '待发货', status: 2 },
  { name: '待收货', status: 3 },
  { name: '已收货', status: 4 },
] as const

export interface CustomerOrderItem {
  order_id?: unknown
  order_number?: unknown
  status?: unknown
  add_time?: unknown
  consignee?: unknown
  real_prices?: unknown
  /** The salesmen it belongs to: a list from the service, one text once arrived. */
  salesman_list?: unknown
  [k: string]: unknown
}

/** The salesmen of an order joined by "," without blanks; entries that are records give their name. */
export function salesmanText(list: unknown): string {
  if (typeof list === 'string') return list
  if (!Array.isArray(list)) return ''
  return list
    .map((e) => (isRecord(e) ? shownText(e.name ?? e.salesman_name) : shownText(e)))
    .filter((t) => t !== '')
    .join(',')
}

export async function fetchCustomerOrders(status: number, page: number, keywords: string): Promise<PageAnswer<CustomerOrderItem>> {
  const res = await $H3.get<{ list?: unknown; pager?: { total_rows?: number | string } }>(
    'statistics_order_list',
    { order_status: status, ...restOffsetPage(page), keywords },
    { token: true },
  )
  const rows = Array.isArray(res?.list) ? records<CustomerOrderItem>(res.list) : null
  for (const r of rows ?? []) r.salesman_list = salesmanText(r.salesman_list)
  return { rows, total: res?.pager?.total_rows }
}
