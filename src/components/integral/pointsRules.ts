// Rules of the points pages: the ledger's sign, name and time, the order
// banner, the detail's tabs and bottom bar, and the exchange checks.
import dayjs from 'dayjs'

export interface LedgerLine {
  type_name?: unknown
  types?: unknown
  add_time?: unknown
  status?: unknown
  integral?: unknown
}

/** Spent points ("-", green) and received points ("+", red). */
export function ledgerAmount(line: LedgerLine): { text: string; color: string } {
  const spent = Number(line.status) === 2
  return { text: (spent ? '-' : '+') + String(line.integral ?? 0), color: spent ? '#4ec164' : '#f14545' }
}

/** The line's name: its `type_name`, "获增成功" for a grant without one, else nothing. */
export function ledgerName(line: LedgerLine): string {
  const name = typeof line.type_name === 'string' || typeof line.type_name === 'number' ? String(line.type_name) : ''
  if (name !== '') return name
  return Number(line.types) === 7 ? '获增成功' : ''
}

/** Unix seconds in the phone's local time, "YYYY-MM-DD HH:mm:ss" on a 24-hour clock. */
export function ledgerTime(addTime: unknown): string {
  const n = Number(addTime)
  return Number.isFinite(n) ? dayjs.unix(n).format('YYYY-MM-DD HH:mm:ss') : ''
}

export const ORDER_BANNER: Record<number, [string, string]> = {
  1: ['买家已兑换', '等待商家发货'],
  2: ['卖家已发货', '等待买家收货'],
  3: ['交易成功', ''],
}

export function orderBanner(status: unknown): [string, string] {
  return ORDER_BANNER[Number(status)] ?? ['', '']
}

export const RECORD_TABS = [
  { name: '全部', status: 0 },
  { name: '待发货', status: 1 },
  { name: '待收货', status: 2 },
  { name: '已完成', status: 3 },
]

/** "说明书" is offered only when the leaflet's first entry has a label. */
export function detailTabs(parameter: unknown): string[] {
  const first = Array.isArray(parameter) ? (parameter[0] as { paran?: unknown } | undefined) : undefined
  const label = first && typeof first === 'object' ? first.paran : ''
  return label === undefined || label === null || label === '' ? ['商品详情'] : ['商品详情', '说明书']
}

export type BottomBar = 'exchange' | 'short' | 'none'

/** The detail's bottom bar: 1 may exchange, 0 points short, anything else none. */
export function bottomBar(isIntegral: unknown): BottomBar {
  if (isIntegral === 1 || isIntegral === '1') return 'exchange'
  if (isIntegral === 0 || isIntegral === '0') return 'short'
  return 'none'
}

/** A number from a service value sent as a number or text; NaN when it is none. */
export function amountOf(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

/** The local check before a coupon exchange: an equal balance goes on. */
export function pointsSuffice(balance: unknown, cost: unknown): boolean {
  const b = amountOf(balance)
  const c = amountOf(cost)
  if (!Number.isFinite(c)) return true
  return Number.isFinite(b) && b >= c
}

/** The address of a quote in one line, its four parts joined. */
export function quoteAddress(a: Record<string, unknown> | null | undefined): string {
  if (!a) return ''
  return ['province_name', 'city_name', 'area_name', 'address'].map((k) => (typeof a[k] === 'string' || typeof a[k] === 'number' ? String(a[k]) : '')).join('')
}

/** The quote names an address to deliver to. */
export function hasAddressId(a: { id?: unknown } | null | undefined): boolean {
  return !!a && a.id !== undefined && a.id !== null && a.id !== '' && a.id !== 0 && a.id !== '0'
}
