// The buyer's favourites page: favourite goods and followed shops, newest
// first, removed several at once. Goods are the set the goods detail toggles.
import { legacy, ok, refuse } from '../core/registry'
import { bodyUser } from '../core/identity'
import { pageOf } from '../data/goodsQuery'
import { favourites, followedShops } from '../data/goodsDetail'
import { shopById } from '../data/shops'

/** A favourite goods row carries its own record id beside the goods id. */
const RECORD_BASE = 50000

legacy('setting', 'index', { required: ['type', 'user_id', 'page', 'pagesize', 'login_type'] }, (c) => {
  const u = bodyUser(c)
  if (!u) return refuse('请先登录')
  if (c.fields.type === '1') {
    const goods = [...favourites(c.state, u.user_id)].reverse().map((id) => c.state.goods.find((g) => g.id === id)).filter((g) => g !== undefined)
    const list = pageOf(goods, c.fields).map((g) => ({ id: RECORD_BASE + g.id, item_id: g.id, type: g.type, title: g.title, img: g.img, intro: g.intro, price: g.price.toFixed(2) }))
    return ok({ list })
  }
  if (c.fields.type === '2') {
    // Every shop of the directory can be followed, not only those selling goods.
    const followed = [...followedShops(c.state, u.user_id)].reverse().map((id) => shopById(c.state, id)).filter((m) => m !== undefined)
    const list = pageOf(followed, c.fields).map((m) => ({ item_id: m.id, title: m.title ?? '', img: m.logo, item_info: m.item_info, price: '0.00' }))
    return ok({ list })
  }
  return refuse('收藏类型有误')
})

legacy('setting', 'add_collect', { required: ['item_id', 'status', 'type', 'user_id'] }, (c) => {
  const u = bodyUser(c)
  if (!u) return refuse('请先登录')
  const set = c.fields.status === '1' ? favourites(c.state, u.user_id) : c.fields.status === '2' ? followedShops(c.state, u.user_id) : null
  if (!set) return refuse('收藏类型有误')
  const ids = c.fields.item_id.split(',').map((x) => Number(x.trim()))
  if (!ids.length || ids.some((id) => !Number.isInteger(id) || id <= 0)) return refuse('请选择删除的选项')
  if (c.fields.type === '2') {
    if (!ids.every((id) => set.has(id))) return refuse('收藏记录不存在')
    for (const id of ids) set.delete(id)
    return ok({}, '删除成功')
  }
  if (c.fields.type === '1') {
    for (const id of ids) set.add(id)
    return ok({}, '收藏成功')
  }
  return refuse('参数错误')
})
