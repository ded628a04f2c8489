// The help centre: the categories and each category's articles for the
// asking user type, paged by offset.
import { rest, httpError } from '../core/registry'
import { HELP_ARTICLES, HELP_CATEGORIES } from '../data/help'

// Serves static help data without a login: one call gives the categories, the other one category's
// article titles.
rest('GET', 'article_cate', {}, () => ({ list: HELP_CATEGORIES }))

rest('GET', 'article', { required: ['cate_id', 'page_offset', 'page_size', 'identity'] }, (c) => {
  const offset = Number(c.fields.page_offset)
  const size = Number(c.fields.page_size)
  if (!Number.isInteger(offset) || offset < 0 || !Number.isInteger(size) || size < 1) return httpError(400, { code: 40001, msg: '参数错误' })
  const identity = c.fields.identity as '1' | '2' | 'shop_manager'
  // Ids are compared as text. total_rows counts the matches before the cut, so offset 10 with size
  // 10 takes rows 10 to 19.
  const rows = HELP_ARTICLES.filter((a) => String(a.cate_id) === c.fields.cate_id && a.for.includes(identity))
  return { list: rows.slice(offset, offset + size).map(({ article_id, article_title }) => ({ article_id, article_title })), pager: { total_rows: rows.length } }
})
