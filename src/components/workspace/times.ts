// Times the salesman's lists receive as Unix seconds, shown as dates; a time
// that is missing, zero or no number shows nothing rather than 1970.
import dayjs from 'dayjs'

function seconds(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : NaN
  return Number.isFinite(n) && n > 0 ? n : null
}

/** "yyyy/MM/dd" (the wholesale enterprises' registration). */
export function unixDay(v: unknown): string {
  const n = seconds(v)
  return n === null ? '' : dayjs.unix(n).format('YYYY/MM/DD')
}

/** "yyyy/MM/dd hh:mm:ss" (the customer orders). */
export function unixDayTime(v: unknown): string {
  const n = seconds(v)
  return n === null ? '' : dayjs.unix(n).format('YYYY/MM/DD HH:mm:ss')
}
