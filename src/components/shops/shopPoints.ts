// The shop manager's points answer and the month a chooser's date stands for.
import { isRecord, records } from '@/services/rows'

export interface PointsRow {
  type_name: string
  type_price: string
}

export interface Brokerage {
  shopTotalIntegral: string | number
  income_type: PointsRow[]
  income: string | number
}

const shown = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The points summary, or null when the answer has none (the page then keeps what it shows). */
export function brokerageOf(b: unknown): Brokerage | null {
  if (!isRecord(b)) return null
  return {
    shopTotalIntegral: shown(b.shopTotalIntegral) || 0,
    income_type: records(b.income_type).map((x) => ({ type_name: shown(x.type_name), type_price: shown(x.type_price) })),
    income: shown(b.income) || 0,
  }
}

/** The year and the two-digit month of a chooser's full date "YYYY-MM-DD". */
export function monthOfChoice(time: unknown): { year: string; month: string } | null {
  const m = /^(\d{4})-(\d{2})/.exec(String(time ?? ''))
  return m ? { year: m[1], month: m[2] } : null
}
