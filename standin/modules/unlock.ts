// The six-digit unlock password of every salesman and shop manager: it starts
// as the initial one, is checked by verify_pwd and changed after an SMS code
// by find_number_pwd. The shop manager's code comes from the shop's own request.
import { legacy, ok, refuse } from '../core/registry'
import { bodyUser } from '../core/identity'
import { slice, type State } from '../data/state'
import type { DemoUser } from '../data/users'
import { codeMatches, issueCode } from './account'

/** The password every account starts with; the app shows the same value on its keypad. */
export const INITIAL_UNLOCK_PASSWORD = process.env.VITE_INITIAL_UNLOCK_PASSWORD || '480759'

const passwords = (state: State) => slice<Record<number, string>>(state, 'unlockPasswords', () => ({}))

const hasUnlock = (u: DemoUser) => u.type === 0 || u.type === 'shop_manager'

/** The unlock password of a salesman or shop manager (the shop second password of a shop manager). */
export function unlockPasswordOf(state: State, u: DemoUser): string | null {
  if (!hasUnlock(u)) return null
  return passwords(state)[u.user_id] ?? INITIAL_UNLOCK_PASSWORD
}

legacy('Salesman', 'verify_pwd', { required: ['pwd', 'user_id', 'login_type'] }, (c) => {
  const u = bodyUser(c)
  if (!u || u.type !== 0) return refuse('请使用业务员账号')
  if (c.fields.pwd !== unlockPasswordOf(c.state, u)) return refuse('解锁密码错误')
  return ok({}, '密码正确')
})

legacy('shop', 'getCode', { required: ['mobile'] }, (c) => {
  const mobile = c.fields.mobile
  if (!c.state.users.some((u) => u.type === 'shop_manager' && u.mobile === mobile)) return refuse('该手机号不是店长账号')
  issueCode(c.state, mobile, 'shop_manager')
  return ok({}, '发送成功')
})

legacy(
  'Salesman',
  'find_number_pwd',
  { required: ['password', 'confirm_password', 'code', 'mobile', 'user_id'], optional: ['login_type', 'type'] },
  (c) => {
    const f = c.fields
    // The change form names the role as login_type, the forgotten-password form as type.
    if (('login_type' in f) === ('type' in f)) return refuse('参数错误')
    const u = bodyUser(c)
    if (!u || !hasUnlock(u)) return refuse('该账号没有解锁密码')
    if (f.mobile !== u.mobile) return refuse('手机号与账号不符')
    if (!codeMatches(c.state, f.mobile, f.code)) return refuse('验证码错误')
    if (f.password !== f.confirm_password) return refuse('两次密码不一样')
    if (!/^\d{6}$/.test(f.password)) return refuse('解锁密码须为6位数字')
    passwords(c.state)[u.user_id] = f.password
    c.state.sms = c.state.sms.filter((s) => s.mobile !== f.mobile)
    return ok({}, '修改成功')
  },
)
