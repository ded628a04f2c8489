// The salesman's order lists (floor price here; material and customer orders
// read the same rows): the row record, the status tabs with their row labels
// and buttons, and the arrival step of a page of rows.
import dayjs from 'dayjs'
import { $H3 } from '@/services/client'
import { restOffsetPage, type PageAnswer } from '@/services/paging'

export interface SalesmanOrderItem {
  order_id: number | string
  order_number?: string
  status?: number | string
  /** Unix seconds. */
  add_time?: number | string
  company_name?: string
  consignee?: string
  real_prices?: number | string
  /** The names of the salesmen the order counts for, one text after arrival. */
  salesman_list?: string
  is_merge?: number | string
  merge_id?: number | string
  merge_price?: number | string
  [k: string]: unknown
}

export type RowAction = 'pay' | 'cancel' | 'logistics' | 'receive'

/** The tabs with the value sent as `order_status`; a status's label and buttons in order. */
export const SALESMAN_ORDER_TABS = [
  { value: -1, name: '全部' },
  { value: 1, name: '待付款' },
  { value: 2, name: '待发货' },
  { value: 3, name: '待收货' },
  { value: 4, name: '已收货' },
] as const

const ROW_STATES: Record<number, { label: string; actions: { action: RowAction; text: string }[] }> = {
  1: { label: '待付款', actions: [{ action: 'pay', text: '立即支付' }, { action: 'cancel', text: '取消订单' }] },
  2: { label: '待发货', actions: [] },
  3: { label: '待收货', actions: [{ action: 'logistics', text: '查看物流' }, { action: 'receive', text: '确认收货' }] },
  4: { label: '已收货', actions: [] },
}

/** A row's status label and buttons; a status outside 1 to 4 shows neither. */
export function rowState(status: unknown): { label: string; actions: { action: RowAction; text: string }[] } {
  return ROW_STATES[Number(status)] ?? { label: '', actions: [] }
}

/** The order time as the salesman's lists show it: "yyyy/MM/dd hh:mm:ss". */
export function orderTimeText(unix: unknown): string {
  const n = Number(unix)
  return unix !== '' && unix !== null && unix !== undefined && Number.isFinite(n) ? dayjs.unix(n).format('YYYY/MM/DD HH:mm:ss') : ''
}

/** Arrival step: holes dropped, `salesman_list` joined by commas without blanks. */
export function prepareOrderRows(list: unknown): SalesmanOrderItem[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
    .map((r) => ({ ...r, order_id: r.order_id as number | string, salesman_list: Array.isArray(r.salesman_list) ? r.salesman_list.map(String).join(',') : String(r.salesman_list ?? '') }))
}

/** A page of the floor-price orders, or of the salesman's own material orders. */
export async function fetchSalesmanOrders(orderStatus: number, page: number, keywords: string, material = false): Promise<PageAnswer<SalesmanOrderItem>> {
  const data: Record<string, unknown> = { order_status: orderStatus, ...restOffsetPage(page), keywords }
  if (material) data.is_material = 1
  const res = await $H3.get<{ list?: unknown; pager?: { total_rows?: number | string } }>('order/salesman', data, { token: true })
  return { rows: Array.isArray(res?.list) ? prepareOrderRows(res.list) : null, total: res?.pager?.total_rows }
}
