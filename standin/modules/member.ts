// The profile behind the my tab and the buyer's settings: user_info with the
// order counters counted from the buyer's own orders and refunds; avatar,
// nickname and password saves; the phone change by code, and the salesman's
// direct one.
import { legacy, ok, refuse } from '../core/registry'
import { bodyUser } from '../core/identity'
import { orders } from '../data/orders'
import { buyerOrders } from './orderList'
import type { State } from '../data/state'
import type { DemoUser } from '../data/users'
import { codeMatches } from './account'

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

const MOBILE = /^1[2-9]\d{9}$/
const NICKNAME_MAX = 20

legacy('member', 'edit_avatar2', { required: ['user_id', 'avatar', 'login_type'] }, (c) => {
  const u = bodyUser(c)
  if (!u) return refuse('请先登录')
  if (!/^https?:\/\/[^\s]+$/.test(c.fields.avatar)) return refuse('头像地址有误')
  u.avatar = c.fields.avatar
  return ok({}, '修改成功')
})

legacy('member', 'edit_member', { required: ['key', 'value', 'user_id'] }, (c) => {
  const u = bodyUser(c)
  if (!u) return refuse('请先登录')
  if (c.fields.key !== 'nickname') return refuse('不支持修改该项')
  const value = c.fields.value
  if (value.trim() === '') return refuse('请输入昵称')
  if ([...value].length > NICKNAME_MAX) return refuse(`昵称不能超过${NICKNAME_MAX}个字`)
  u.nickname = value
  return ok({}, '修改成功')
})

legacy('Setting', 'setLoginPwd', { required: ['new_pwd', 'new_again_pwd', 'type', 'user_id', 'old_pwd'] }, (c) => {
  const u = bodyUser(c)
  if (!u) return refuse('请先登录')
  const f = c.fields
  if (f.old_pwd !== u.password) return refuse('原始密码错误')
  if (f.new_pwd !== f.new_again_pwd) return refuse('两次输入的密码不同')
  if (f.new_pwd.length < 6 || f.new_pwd.length > 18) return refuse('密码长度为6-18')
  u.password = f.new_pwd
  return ok({}, '修改成功')
})

// The phone change proves the old number with {code, mobile}; a registration's first step sends
// its `type` too, and its code stays good for the registration itself, which then uses it up.
legacy('member', 'check_code', { required: ['code', 'mobile'], optional: ['type'] }, (c) => {
  if (c.fields.code === '') return refuse('请输入验证码')
  if (!codeMatches(c.state, c.fields.mobile, c.fields.code)) return refuse('验证码错误')
  // Otherwise the code has proved the number; it authorises nothing more.
  if (c.fields.type === undefined) c.state.sms = c.state.sms.filter((s) => s.mobile !== c.fields.mobile)
  return ok({}, '验证成功')
})

legacy('member', 'edit_mobile', { required: ['type', 'code', 'new_mobile', 'user_id'] }, (c) => {
  const u = bodyUser(c)
  if (!u) return refuse('请先登录')
  const mobile = c.fields.new_mobile
  if (!MOBILE.test(mobile)) return refuse('请输入正确的手机号码')
  if (c.state.users.some((x) => x.mobile === mobile)) return refuse('该手机号已注册')
  if (!codeMatches(c.state, mobile, c.fields.code)) return refuse('验证码错误')
  u.mobile = mobile
  c.state.sms = c.state.sms.filter((s) => s.mobile !== mobile)
  return ok({}, '修改成功')
})

legacy('Salesman', 'modify_mobile', { required: ['mobile', 'user_id'] }, (c) => {
  const u = bodyUser(c)
  if (!u || u.type !== 0) return refuse('请使用业务员账号')
  const mobile = c.fields.mobile
  if (!MOBILE.test(mobile)) return refuse('请输入正确的手机号码')
  if (c.state.users.some((x) => x.mobile === mobile && x !== u)) return refuse('该手机号已被使用')
  u.mobile = mobile
  return ok({}, '修改成功')
})
