// Buyer cart endpoints.
import { legacy, ok, refuse } from '../core/registry'
import { bodyUser } from '../core/identity'
import { addLine, cartCount } from '../data/carts'

legacy('car', 'itemAddCar', { required: ['item_id', 'num', 'user_id', 'login_type'], optional: ['gui_id'] }, (c) => {
  const u = bodyUser(c)
  if (!u) return refuse('请先登录')
  if (u.type === 0) return refuse('业务员无法购买')
  if (u.status !== 1) return refuse('账号未审核')
  const g = c.state.goods.find((x) => x.id === Number(c.fields.item_id))
  if (!g) return refuse('商品不存在')
  const num = Number(c.fields.num)
  if (!Number.isInteger(num) || num <= 0) return refuse('购买数量有误')
  const inv = parseInt(String(g.inventory), 10) || 0
  if (inv <= 0) return refuse('商品已售罄')
  if (num < g.custom_num) return refuse(`该商品${g.custom_num}件起购`)
  if (num > inv) return refuse('库存不足')
  addLine(c.state, u.user_id, g.id, num, c.fields.gui_id ?? String(g.gui_id))
  return ok({ car_num: cartCount(c.state, u.user_id) }, '添加成功')
})
