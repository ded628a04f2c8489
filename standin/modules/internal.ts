// Internal material: categories and articles for salesmen who run a product
// line of their own; everybody else is refused.
import { rest, httpError, type Ctx } from '../core/registry'
import { restUser } from '../core/identity'
import { offsetWindow } from '../core/paging'
import { PROFILES } from '../data/salesman'
import { INTERNAL_ARTICLES, INTERNAL_CATEGORIES } from '../data/internal'
import { demoVideoAddress } from '../core/demoVideo'

/**
 * Two lists and a detail call share one gate, which runs before any parameter is looked at, so a
 * refused caller learns nothing about articles. Refusals repeat the HTTP status as the body's
 * code.
 */
const restRefuse = (msg: string, status = 400) => httpError(status, { code: status, msg })

const mayRead = (c: Ctx): boolean => {
  const u = restUser(c)
  // Needs a user of type 0 whose profile has ownLine set; a missing user or profile counts as no.
  return !!u && u.type === 0 && !!PROFILES[u.user_id]?.ownLine
}

rest('GET', 'internal_communication/article_cate', { auth: true }, (c) => {
  if (!mayRead(c)) return restRefuse('无权查看内部资料', 403)
  return { list: INTERNAL_CATEGORIES.map((x) => ({ ...x })) }
})

rest('GET', 'internal_communication/article', { auth: true, required: ['cate_id', 'page_offset', 'page_size', 'identity'] }, (c) => {
  if (!mayRead(c)) return restRefuse('无权查看内部资料', 403)
  const w = offsetWindow(c.fields)
  if (!w) return restRefuse('分页参数有误')
  if (c.fields.identity !== '2') return restRefuse('身份参数有误')
  // A category that is not a number becomes NaN, matches nothing and gives an empty page with
  // total 0.
  const rows = INTERNAL_ARTICLES.filter((a) => a.cate_id === Number(c.fields.cate_id))
  return { list: rows.slice(w.from, w.to).map((a) => ({ article_id: a.id, article_title: a.title })), pager: { total_rows: rows.length } }
})

rest('GET', 'internal_communication/article/:id', { auth: true }, (c) => {
  if (!mayRead(c)) return restRefuse('无权查看内部资料', 403)
  const a = INTERNAL_ARTICLES.find((x) => x.id === Number(c.params.id))
  if (!a) return restRefuse('文章不存在', 404)
  // An article without a video answers an empty string, so the field is present either way.
  return { info: a.info, video: a.video ? demoVideoAddress(c.state, a.video) : '' }
})
