// Validity dates of licence documents: a day as "YYYY-MM-DD", or the text
// "请选择时间" while none was picked, which is also what goes out for it.
import dayjs from 'dayjs'

export const NO_DATE = '请选择时间'

/** A real calendar day written "YYYY-MM-DD" (29 February only in leap years). */
export function isRealDay(text: unknown): text is string {
  if (typeof text !== 'string') return false
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return false
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const t = new Date(Date.UTC(y, mo - 1, d))
  return t.getUTCFullYear() === y && t.getUTCMonth() === mo - 1 && t.getUTCDate() === d
}

/** A stored date as a field shows it: a real day as it is, anything else as no date. */
export function restoredDate(v: unknown): string {
  return isRealDay(v) ? v : NO_DATE
}

export function dayText(d: Date | dayjs.Dayjs): string {
  return dayjs(d).format('YYYY-MM-DD')
}

/**
 * The window of every validity-date picker: ten years back to fifty years
 * ahead of today. On 29 February the bounds fall on 28 February.
 */
export function dateBounds(today: Date = new Date()): { startDate: string; endDate: string } {
  const t = dayjs(today)
  return { startDate: dayText(t.subtract(10, 'year')), endDate: dayText(t.add(50, 'year')) }
}

/** A day text as the picker's bound. */
export function dayAsDate(text: string): Date {
  const [y, m, d] = text.split('-').map(Number)
  return new Date(y, m - 1, d)
}
