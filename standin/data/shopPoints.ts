// The shop manager's points by month and product category. The months differ;
// the month before last and every month to come have none.
import type { State } from './state'

export interface PointsRow {
  type_name: string
  type_price: string
}

const CATEGORY_NAMES = ['感冒用药', '消化系统', '心脑血管', '抗菌消炎', '维矿营养', '医疗器械']

/** Months back from the current one: 0 this month, 1 the last. */
function monthsBack(state: State, year: number, month: number): number {
  const now = new Date(state.now() * 1000)
  return now.getFullYear() * 12 + now.getMonth() - (year * 12 + month - 1)
}

export function pointsOfMonth(state: State, year: number, month: number): PointsRow[] {
  const back = monthsBack(state, year, month)
  if (back < 0 || back === 2) return []
  return CATEGORY_NAMES.filter((_, i) => (i + back) % 4 !== 3).map((type_name, i) => ({
    type_name,
    type_price: String(120 + ((i + 1) * 37 * (back + 3)) % 900),
  }))
}

export const sumOf = (rows: PointsRow[]): number => rows.reduce((n, r) => n + Number(r.type_price), 0)

/** All the points of the last twelve months. */
export function totalPoints(state: State): number {
  const now = new Date(state.now() * 1000)
  let total = 0
  for (let back = 0; back < 12; back++) {
    const d = new Date(now.getFullYear(), now.getMonth() - back, 1)
    total += sumOf(pointsOfMonth(state, d.getFullYear(), d.getMonth() + 1))
  }
  return total
}
