// The salesman's profile: the data the platform keeps of him, the switch of
// the bank-card row, and his sex and avatar, which he may change.
import { json, legacy, ok, refuse, jsonOk, httpError, type Ctx } from '../core/registry'
import { bodyUser } from '../core/identity'
import type { DemoUser } from '../data/users'
import { salesmanDetails } from '../data/salesmanProfile'

function salesmanOf(c: Ctx): DemoUser | undefined {
  const u = bodyUser(c)
  return u && u.type === 0 ? u : undefined
}

json('miniprogram_switch/getMiniprogramSwitchStatus', { required: ['user_id'] }, (c) => {
  const u = salesmanOf(c)
  if (!u) return httpError(400, { data: null, msg: '请使用业务员账号登录' })
  return jsonOk(salesmanDetails(c.state, u.user_id)?.bankSwitch ?? 0)
})

legacy('Salesman', 'myData2', { required: ['user_id'] }, (c) => {
  const u = salesmanOf(c)
  const d = u && salesmanDetails(c.state, u.user_id)
  if (!u || !d) return refuse('请使用业务员账号登录')
  return ok({ info: { avatar: u.avatar, name: d.name, sex: d.sex, idcard: d.idcard, province: d.province, city: d.city, area: d.area, mobile: u.mobile, bank: d.bank } })
})

legacy('Salesman', 'upSex', { required: ['sex', 'user_id'] }, (c) => {
  const u = salesmanOf(c)
  const d = u && salesmanDetails(c.state, u.user_id)
  if (!d) return refuse('请使用业务员账号登录')
  if (c.fields.sex !== '1' && c.fields.sex !== '2') return refuse('性别参数有误')
  d.sex = Number(c.fields.sex)
  return ok({}, '修改成功')
})

// The controller is written in lower case here, as the app sends it.
legacy('salesman', 'edit_avatar2', { required: ['user_id', 'avatar'] }, (c) => {
  const u = salesmanOf(c)
  if (!u) return refuse('请使用业务员账号登录')
  const avatar = c.fields.avatar.trim()
  if (!/^(https?:\/\/[^\s"'<>]+|\/[^\s"'<>]*)$/.test(avatar)) return refuse('头像地址有误')
  u.avatar = avatar
  return ok({}, '修改成功')
})
