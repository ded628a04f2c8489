// The salesman's balance ledger: its two tabs, the kinds of movement and the
// page request of REST "salesman/get_balance_detail".
import { $H3 } from '@/services/client'
import { restOffsetPage, type PageAnswer } from '@/services/paging'
import { records } from '@/services/rows'

/** The tabs, each sent as `type`. */
export const WALLET_TABS = [
  { name: '收入', type: 1 },
  { name: '支出', type: 2 },
] as const

export interface BalanceEntry {
  type?: unknown
  add_time_string?: unknown
  money?: unknown
  order_id?: unknown
  [k: string]: unknown
}

/** The kinds of movement with their colour; an unknown type has none. */
const KINDS: Record<number, { text: string; tone: 'success' | 'warning' | 'info' }> = {
  1: { text: '充值', tone: 'success' },
  2: { text: '消费', tone: 'warning' },
  3: { text: '退款', tone: 'info' },
}

export const entryKind = (type: unknown): { text: string; tone: string } | null => KINDS[Number(type)] ?? null

/** The order an entry belongs to, or null when it has none (0, absent or no number). */
export function entryOrderId(e: BalanceEntry): number | null {
  const n = Number(e.order_id)
  return Number.isFinite(n) && n > 0 ? n : null
}

/** A server value shown as it came; nothing for null or absent. */
export const shown = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export async function fetchLedgerPage(type: number, page: number): Promise<PageAnswer<BalanceEntry>> {
  const res = await $H3.get<{ list?: unknown }>('salesman/get_balance_detail', { type, ...restOffsetPage(page) }, { token: true })
  // An absent or null list counts as none.
  return { rows: records(res?.list) as BalanceEntry[] }
}
