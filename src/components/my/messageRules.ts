// The message centre: the two tabs, the date of a message and where a tap leads.
import dayjs from 'dayjs'
import { pageUrl } from '@/platform'
import { shownText } from '@/services/text'

/** The filter sent as `type`, also the tab: order messages (2) first, then system messages (1). */
export const MESSAGE_TABS = [
  { type: 2, title: '订单消息' },
  { type: 1, title: '系统消息' },
] as const

export interface UserMessage {
  id?: unknown
  title?: unknown
  data?: unknown
  data_id?: unknown
  status?: unknown
  send_time?: unknown
}

export const isUnread = (m: UserMessage) => m.status === 0 || m.status === '0'

/** "yyyy/MM/dd" of Unix seconds; a time that is not a number shows as it came. */
export function messageDate(sendTime: unknown): string {
  const n = typeof sendTime === 'number' ? sendTime : typeof sendTime === 'string' && /^\s*\d+\s*$/.test(sendTime) ? Number(sendTime) : NaN
  return Number.isFinite(n) ? dayjs.unix(n).format('YYYY/MM/DD') : shownText(sendTime)
}

/** The page a message opens by its title, or null: other titles do nothing. */
export function messageTarget(m: UserMessage): string | null {
  const id = shownText(m.data_id)
  if (m.title === '订单发货成功') return pageUrl('subActive/order/order-detail', { id })
  if (m.title === '资质审核成功') return pageUrl('pages/qualification/detail', { id })
  return null
}
