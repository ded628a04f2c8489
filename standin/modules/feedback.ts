// Feedback with pictures and the replies, and the customer-service contacts per role.
import { legacy, ok, refuse } from '../core/registry'
import { bodyUser } from '../core/identity'
import { orderTime } from '../data/orders'
import { pageOf } from '../data/goodsQuery'
import { feedback } from '../data/feedback'

legacy('Setting', 'opinion2', { required: ['content', 'user_id', 'type', 'img', 'login_type'] }, (c) => {
  const u = bodyUser(c)
  if (!u) return refuse('请先登录')
  const content = c.fields.content
  // Trimming is only for this test; the content is stored as it was typed, and the length limit
  // counts its spaces too.
  if (content.trim() === '') return refuse('请输入反馈内容')
  if (content.length > 2000) return refuse('反馈内容不能超过2000字')
  // The picture addresses come joined by ",", in the order the user chose them.
  const images = c.fields.img === '' ? [] : c.fields.img.split(',')
  if (images.length > 9) return refuse('最多上传9张图片')
  if (images.some((a) => !/^https?:\/\//.test(a))) return refuse('图片地址有误')
  const f = feedback(c.state)
  // An empty `reply` marks the entry as unanswered; `opinion_list` sorts entries into its two tabs
  // by that alone.
  f.list.push({ id: f.nextId++, user_id: u.user_id, type: c.fields.type, content, images, reply: '', add_time: c.state.now() })
  return ok({}, '反馈成功')
})

legacy('Setting', 'opinion_list', { required: ['genre', 'user_id', 'login_type', 'page', 'pagesize'] }, (c) => {
  const u = bodyUser(c)
  if (!u) return refuse('请先登录')
  // Genre 1 lists the answered entries and 2 the waiting ones; any other value is refused.
  const replied = c.fields.genre === '1'
  if (!replied && c.fields.genre !== '2') return refuse('参数错误')
  // The filter makes a new array, so sorting it leaves the stored list in order. Entries with the
  // same time fall back to the higher id first.
  const rows = feedback(c.state)
    .list.filter((x) => x.user_id === u.user_id && (x.reply !== '') === replied)
    .sort((a, b) => b.add_time - a.add_time || b.id - a.id)
  return ok({ list: pageOf(rows, c.fields).map((x) => ({ id: x.id, add_time: orderTime(x.add_time), content: x.content, images: x.images, reply: x.reply })) })
})

/**
 * The keys are `login_type` values as sent, so a new role needs an entry here or `customer`
 * refuses it.
 */
const CONTACTS: Record<string, { mobile: string; wx: string; QQ: string }> = {
  '1': { mobile: '400-800-1234', wx: 'kestrune_kefu', QQ: '800012345' },
  '2': { mobile: '400-800-5678', wx: 'kestrune_yewu', QQ: '800056789' },
  shop_manager: { mobile: '400-800-9012', wx: 'kestrune_shop', QQ: '800090123' },
}

legacy('member', 'customer', { required: ['login_type'] }, (c) => {
  const contacts = CONTACTS[c.fields.login_type]
  return contacts ? ok(contacts) : refuse('参数错误')
})
