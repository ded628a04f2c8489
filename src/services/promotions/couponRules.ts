// The coupon and voucher tabs, their cards' pictures and actions, and the
// counts of their tab labels.
import { asset } from '@/config/settings'

export const UNUSED_CARD = 'data/images/img2/youhuiquan_wlq.png'
export const SPENT_CARD = 'data/images/img2/youhuiquan_wsy.png'

export const COUPON_TABS = [
  { name: '未使用', type: 1, card: UNUSED_CARD, action: '去使用' },
  { name: '已使用', type: 2, card: SPENT_CARD, action: '已使用' },
  { name: '已过期', type: 3, card: SPENT_CARD, action: '已过期' },
] as const

export const cardPicture = (path: string) => asset(path)

/** "未使用(2)": the tab's name and its count. */
export function tabLabel(name: string, count: unknown): string {
  const n = Number(count)
  return `${name}(${Number.isFinite(n) ? n : 0})`
}

const countOf = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) && v !== null && v !== '' ? n : 0
}

/** The three voucher counts of any answer: unused, used, expired. */
export function voucherCounts(answer: unknown): [number, number, number] {
  const a = (answer && typeof answer === 'object' ? answer : {}) as Record<string, unknown>
  return [countOf(a.noUseCount), countOf(a.usedCount), countOf(a.noEffectiveCount)]
}

/** The coupon list's count of the tab that asked. */
export function couponCount(answer: unknown): number {
  const a = (answer && typeof answer === 'object' ? answer : {}) as Record<string, unknown>
  return countOf(a.pageCount)
}

/** A coupon centre row is claimed when its `type` is 0. */
export const isClaimed = (row: { type?: unknown }) => Number(row.type) === 0 && row.type !== '' && row.type !== null && row.type !== undefined

/** Rows of a list answer; anything else counts as none. */
export function rowsOf<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter((r) => r && typeof r === 'object') as T[]) : []
}
