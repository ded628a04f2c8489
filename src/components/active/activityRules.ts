// The two activity lists, told apart by their settings.
import { timeDown, type TimeLeft } from '@/services/goods/goodsRows'

export interface ActivityConfig {
  activityId: 36 | 43
  color: string
  header: string
  /** The flash sale strikes the retail price through after the activity price. */
  showsRetail: boolean
}

export const FLASH_SALE: ActivityConfig = { activityId: 36, color: '#f14645', header: '秒杀进行中', showsRetail: true }
export const BUY_AND_GIFT: ActivityConfig = { activityId: 43, color: '#f7782c', header: '买赠进行中', showsRetail: false }

/** The count-down of an end time; an end already past (or none) shows zeros. */
export function countDownFrom(endTime: unknown, nowMs = Date.now()): TimeLeft {
  const n = Number(endTime)
  if (endTime === undefined || endTime === null || endTime === '' || !Number.isFinite(n)) return { day: 0, hour: 0, minute: 0, second: 0 }
  const t = timeDown(n, nowMs)
  return t.day < 0 || t.hour < 0 || t.minute < 0 || t.second < 0 ? { day: 0, hour: 0, minute: 0, second: 0 } : t
}

/** "件" stands in for a missing unit. */
export const unitOf = (u: unknown) => (typeof u === 'string' && u !== '' ? u : '件')
