// Unlock passwords: the shop's own SMS code request and the forgotten or
// changed unlock password of a salesman or a shop manager, by SMS code.
import { legacy, ok, refuse } from '../core/registry'
import { bodyUser } from '../core/identity'
import { setUnlockPassword } from '../data/unlock'
import { codeMatches, issueCode } from './account'

legacy('shop', 'getCode', { required: ['mobile'] }, (c) => {
  const { mobile } = c.fields
  if (!c.state.users.some((u) => u.type === 'shop_manager' && u.mobile === mobile)) return refuse('该手机号未注册')
  issueCode(c.state, mobile, 'shop_manager')
  return ok({}, '发送成功')
})

legacy('Salesman', 'find_number_pwd', { required: ['password', 'confirm_password', 'code', 'mobile', 'user_id'], optional: ['type', 'login_type'] }, (c) => {
  const { password, confirm_password, code, mobile } = c.fields
  const u = bodyUser(c)
  if (!u || (u.type !== 0 && u.type !== 'shop_manager')) return refuse('请先登录')
  const role = c.fields.type ?? c.fields.login_type
  if (role !== (u.type === 0 ? '2' : 'shop_manager')) return refuse('账号类型有误')
  if (mobile !== u.mobile) return refuse('手机号与账号不符')
  if (!codeMatches(c.state, mobile, code)) return refuse('验证码错误')
  if (password !== confirm_password) return refuse('两次密码不一样')
  if (!/^\d{6}$/.test(password)) return refuse('解锁密码须为6位数字')
  setUnlockPassword(c.state, u.user_id, password)
  c.state.sms = c.state.sms.filter((s) => s.mobile !== mobile)
  return ok({}, '修改成功')
})
