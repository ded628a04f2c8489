// Figures of the salesman hierarchy: installed, active and ordering customers
// per salesman and month, and points per product category and day. They are
// drawn from the salesman's id and the date, so the same question always
// gets the same answer; months and days still to come have none.

/** A small deterministic number from a few integers. */
function mix(...parts: number[]): number {
  let h = 2166136261
  for (const p of parts) {
    h ^= p & 0xffff
    h = Math.imul(h, 16777619) >>> 0
    h ^= p >>> 16
    h = Math.imul(h, 16777619) >>> 0
  }
  return h >>> 0
}

const rate = (part: number, whole: number): number => (whole > 0 ? Math.round((part / whole) * 1000) / 10 : 0)

export interface InstalledFigures {
  month_active_customer_num: number
  month_customer_order_num: number
  month_new_customer_num: number
  month_active_customer_rate: number
  all_active_customer_num: number
  all_customer_order_num: number
  all_new_customer_num: number
  all_active_customer_rate: number
}

/** The month index of a year and month (1-12). */
const monthIndex = (year: number, month: number) => year * 12 + (month - 1)

function monthFigures(uid: number, year: number, month: number) {
  const k = mix(uid, year, month)
  const installed = 3 + (k % 17)
  const active = 5 + ((k >>> 5) % 40)
  const orders = Math.round(active * (1.2 + ((k >>> 11) % 10) / 10))
  return { installed, active, orders }
}

/** The figures of one salesman for a month; `now` (Unix seconds) says which months have happened. */
export function installedFigures(uid: number, year: number, month: number, now: number): InstalledFigures {
  const today = new Date(now * 1000)
  const current = monthIndex(today.getFullYear(), today.getMonth() + 1)
  const asked = monthIndex(year, month)
  // Every salesman started two years before the current month.
  const start = current - 24
  let allNew = 0
  let allOrders = 0
  for (let m = start; m <= current; m++) {
    const f = monthFigures(uid, Math.floor(m / 12), (m % 12) + 1)
    allNew += f.installed
    allOrders += f.orders
  }
  const allActive = Math.round(allNew * (0.35 + (mix(uid) % 30) / 100))
  const month_ = asked > current || asked < start ? { installed: 0, active: 0, orders: 0 } : monthFigures(uid, year, month)
  return {
    month_active_customer_num: month_.active,
    month_customer_order_num: month_.orders,
    month_new_customer_num: month_.installed,
    month_active_customer_rate: rate(month_.active, allNew),
    all_active_customer_num: allActive,
    all_customer_order_num: allOrders,
    all_new_customer_num: allNew,
    all_active_customer_rate: rate(allActive, allNew),
  }
}

export const PERFORMANCE_CATEGORIES = ['处方药', '非处方药', '中药饮片', '医疗器械']

export interface PerformanceLine {
  level_name: string
  level_sales_performance: number
  level_refund_performance: number
  level_performance: number
}

const round2 = (x: number) => Math.round(x * 100) / 100

/** Points per category from `begin` to `end` (inclusive, "YYYY-MM-DD"); days after `now` count nothing. */
export function performance(uid: number, begin: string, end: string, now: number): { list: PerformanceLine[]; total_performance: number } {
  const day = (t: string) => Math.floor(Date.UTC(Number(t.slice(0, 4)), Number(t.slice(5, 7)) - 1, Number(t.slice(8, 10))) / 86400000)
  const from = day(begin)
  const to = Math.min(day(end), Math.floor(now / 86400))
  const list = PERFORMANCE_CATEGORIES.map((level_name, c) => {
    let sales = 0
    let refunds = 0
    // A range of more than ten years is cut to its first ten.
    for (let d = from; d <= to && d - from < 3660; d++) {
      const k = mix(uid, d, c)
      if (k % 5 === 0) continue
      sales += (k >>> 3) % 400 + ((k >>> 13) % 100) / 100
      if (k % 11 === 1) refunds += ((k >>> 7) % 60) + 0.5
    }
    sales = round2(sales)
    refunds = round2(refunds)
    return { level_name, level_sales_performance: sales, level_refund_performance: refunds, level_performance: round2(sales - refunds) }
  })
  return { list, total_performance: round2(list.reduce((t, l) => t + l.level_performance, 0)) }
}

/** The history total of a salesman's points. */
export const historyTotal = (uid: number): number => round2(20000 + (mix(uid, 7) % 90000) + (mix(uid, 9) % 100) / 100)
