// The shop manager's points answer and the month a chooser's date stands for.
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
  if (!b || typeof b !== 'object' || Array.isArray(b)) return null
  const r = b as Record<string, unknown>
  const rows = Array.isArray(r.income_type) ? r.income_type : []
  return {
    shopTotalIntegral: shown(r.shopTotalIntegral) || 0,
    income_type: rows.filter((x) => !!x && typeof x === 'object').map((x) => ({ type_name: shown(x.type_name), type_price: shown(x.type_price) })),
    income: shown(r.income) || 0,
  }
}

/** The year and the two-digit month of a chooser's full date "YYYY-MM-DD". */
export function monthOfChoice(time: unknown): { year: string; month: string } | null {
  const m = /^(\d{4})-(\d{2})/.exec(String(time ?? ''))
  return m ? { year: m[1], month: m[2] } : null
}
