// Whether a validity date is far enough ahead: 90 days or more from today.
import dayjs from 'dayjs'
import { isRealDay } from '@/services/registration/dates'

const DAY_MS = 86_400_000
export const WARNING_DAYS = 90

/**
 * `checkValidate`: a day 90 or more days after today is valid. Today, a day
 * up to 89 days ahead, a past day and anything that is no real day in
 * "YYYY-MM-DD" form (nothing, "请选择时间", "2025-02-30") is not, so a date
 * that is missing or unreadable never looks valid.
 */
export function checkValidate(date: unknown, today: Date = new Date()): boolean {
  if (!isRealDay(date)) return false
  const day = dayjs(date).startOf('day')
  const now = dayjs(today).startOf('day')
  if (day.isBefore(now)) return false
  return Math.ceil(Math.abs(day.valueOf() - now.valueOf()) / DAY_MS) >= WARNING_DAYS
}
