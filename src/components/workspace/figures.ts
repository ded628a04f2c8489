// The salesman's figures: the installation lines, how a figure shows, the
// dates the requests send, and the masked overlay over a figure request.
import { hideLoading, showLoading } from '@/platform'

export interface FigureLine {
  label: string
  field: string
  rate?: boolean
}

export const MONTH_LINES: FigureLine[] = [
  { label: '本月活跃数', field: 'month_active_customer_num' },
  { label: '本月下单数', field: 'month_customer_order_num' },
  { label: '本月装机数', field: 'month_new_customer_num' },
  { label: '本月活跃率', field: 'month_active_customer_rate', rate: true },
]

export const TOTAL_LINES: FigureLine[] = [
  { label: '总活跃数', field: 'all_active_customer_num' },
  { label: '总下单数', field: 'all_customer_order_num' },
  { label: '总装机数', field: 'all_new_customer_num' },
  { label: '总活跃率', field: 'all_active_customer_rate', rate: true },
]

/** The eight installation figures before the first answer. */
export const NO_FIGURES: Record<string, unknown> = Object.fromEntries([...MONTH_LINES, ...TOTAL_LINES].map((l) => [l.field, 0]))

/**
 * A figure as the service sent it (a number, or a text of one), rates with "%".
 * Anything else shows "--", or `missing` on a page that counts a missing figure as that number.
 */
export function figureText(v: unknown, rate = false, missing?: number): string {
  const ok = (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)))
  if (!ok && missing === undefined) return '--'
  return String(ok ? v : missing).trim() + (rate ? '%' : '')
}

const pad2 = (n: number) => String(n).padStart(2, '0')

export interface Day {
  year: number
  month: number
  day: number
}

export function today(now = new Date()): Day {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() }
}

/** "yyyy-MM" with a two-digit month. */
export const yearMonth = (d: Pick<Day, 'year' | 'month'>) => `${d.year}-${pad2(d.month)}`
/** "yyyy-MM-dd" with a two-digit month and day. */
export const dayText = (d: Day) => `${d.year}-${pad2(d.month)}-${pad2(d.day)}`

/** The year, month and day of a chooser's `time` ("yyyy-MM-dd"); null when it is none. */
export function partsOf(time: unknown): Day | null {
  const m = typeof time === 'string' ? /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(time) : null
  return m ? { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) } : null
}

/**
 * Figure requests behind the masked overlay "数据统计中". Only the newest
 * request's answer is applied, and the overlay closes when it has finished,
 * answered or failed, so a refused request never leaves it up.
 */
export function useFigureLoad() {
  let seq = 0
  return async function run<T>(request: () => Promise<T>, apply: (answer: T) => void): Promise<void> {
    const mine = ++seq
    showLoading({ title: '数据统计中', mask: true })
    try {
      const answer = await request()
      if (mine === seq) apply(answer)
    } catch {
      // The client has said why; the figures stay as they were.
    } finally {
      if (mine === seq) hideLoading()
    }
  }
}
