// The message centre's messages: order messages (type 2) and system messages
// (type 1). The unread ones are what the home tab's unread count counts.
import { slice, type State } from './state'

export interface MessageRec {
  id: number
  user_id: number
  /** 2 order message, 1 system message. */
  type: number
  title: string
  data: string
  data_id: number
  /** 0 unread. */
  status: number
  send_time: number
}

export function messages(state: State): MessageRec[] {
  return slice(state, 'messages', () => {
    const now = state.now()
    let id = 7000
    const m = (user_id: number, type: number, title: string, data: string, data_id: number, status: number, hoursAgo: number): MessageRec => ({ id: ++id, user_id, type, title, data, data_id, status, send_time: now - hoursAgo * 3600 })
    return [
      m(1001, 2, '订单发货成功', '您的订单 KS20260008002 已由商家发货，请留意物流信息。', 8002, 0, 2),
      m(1001, 2, '订单支付成功', '您的订单 KS20260008004 已支付成功，商家将尽快为您发货。', 8004, 0, 30),
      ...Array.from({ length: 9 }, (_, i) => m(1001, 2, i % 2 ? '订单已完成' : '订单支付成功', `您的订单 KS2026000${7990 - i} 状态已更新。`, 7990 - i, 1, 48 + i * 24)),
      m(1001, 1, '资质审核成功', '您提交的企业资质已审核通过，现在可以正常下单。', 4001, 0, 5),
      m(1001, 1, '平台公告', '春节期间物流安排：2月8日至2月17日部分商家暂停发货。', 0, 1, 72),
      m(1002, 2, '订单支付成功', '您的订单 KS20260008005 已支付成功。', 8005, 0, 3),
      m(1004, 1, '资质审核成功', '您提交的企业资质已审核通过。', 3002, 0, 4),
      m(1004, 1, '平台公告', '平台将于本周六凌晨进行系统维护。', 0, 0, 8),
    ]
  })
}
