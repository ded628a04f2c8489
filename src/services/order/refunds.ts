// The buyer's refund records as the refund list shows them.
import { records } from '@/services/rows'
import { $H } from '@/services/client'
import { legacyPage } from '@/services/paging'

export interface RefundRow {
  id: string
  refund_sn: string
  status: string
  pictures: string[]
  refund_amount: string
}

const REFUND_LIST_TEXT: Record<string, string> = { '1': '申请退款中', '2': '退款已拒绝' }

/** The list's own words for a refund state; any other state reads "退款成功". */
export const refundListText = (status: unknown): string => REFUND_LIST_TEXT[String(status)] ?? '退款成功'

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export function refundRow(r: Record<string, unknown>): RefundRow {
  const items = records(r.item)
  return { id: text(r.id), refund_sn: text(r.refund_sn), status: text(r.status), pictures: items.map((i) => text(i.img)), refund_amount: text(r.refund_amount) }
}

export async function fetchRefundPage(userId: unknown, page: number): Promise<RefundRow[]> {
  const d = await $H.post<{ list?: unknown } | null>('m=App&c=Refund&a=refundList', { user_id: userId, ...legacyPage(page) })
  return records(d?.list).map(refundRow)
}
