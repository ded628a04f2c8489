// The profile behind the my tab and the buyer's settings: user_info with the
// order counters counted from the buyer's own orders and refunds.
import { legacy, ok, refuse } from '../core/registry'
import { bodyUser } from '../core/identity'
import { orders } from '../data/orders'
import { buyerOrders } from './orderList'
import type { State } from '../data/state'
import type { DemoUser } from '../data/users'

/** The buyer's order counters as the orders and refunds stand now. */
export function orderCounters(state: State, userId: number) {
  const mine = buyerOrders(state, userId)
  const count = (status: number) => mine.filter((o) => o.status === status).length
  return {
    wait_pay_count: count(1),
    wait_fahuo_count: count(2),
    wait_shouhuo_count: count(3),
    wait_evaluate_count: count(4),
    // Refund and after-sales cases still open.
    shouhou_count: orders(state).refunds.filter((r) => r.user_id === userId && r.status === 1).length,
  }
}

export function profileOf(state: State, u: DemoUser) {
  return {
    user_id: u.user_id,
    avatar: u.avatar,
    nickname: u.nickname,
    company_name: u.company_name,
    mobile: u.mobile,
    ...orderCounters(state, u.user_id),
  }
}

legacy('member', 'user_info', { required: ['user_id'], optional: ['login_type'] }, (c) => {
  const u = bodyUser(c)
  if (!u) return refuse('请先登录')
  return ok({ info: profileOf(c.state, u) })
})
