// The salesman's customers beyond his list: the wholesale enterprises among
// them, handing a customer's qualification over to one of those, and the
// search over his team's customers by company name.
import { rest, httpError, type Ctx } from '../core/registry'
import { restUser } from '../core/identity'
import { offsetWindow } from '../core/paging'
import type { DemoUser } from '../data/users'
import { REVIEW_STATUS_NAME, customersOf } from '../data/salesman'
import { teamCustomers } from '../data/team'

/**
 * The status is sent twice, as the HTTP status and as `code` in the body, so the two cannot
 * differ.
 */
const restRefuse = (msg: string, status = 400) => httpError(status, { code: status, msg })

/**
 * Gives the user only when he is a salesman (`type` 0). A missing user and a buyer both come back
 * as undefined, which the routes below answer with 403.
 */
function salesmanOf(c: Ctx): DemoUser | undefined {
  const u = restUser(c)
  return u && u.type === 0 ? u : undefined
}

const WHOLESALE = 4

/** A registration time as Unix seconds, from the record's ready text. */
const unixOf = (text: string): number => Math.floor(new Date(text.replace(' ', 'T') + '+08:00').getTime() / 1000)

rest('GET', 'get_wholesales_customer', { auth: true }, (c) => {
  const u = salesmanOf(c)
  if (!u) return restRefuse('仅业务员可查看', 403)
  // Only the salesman's own customers are read here, while `customer/search` below covers his
  // whole team.
  const list = customersOf(c.state, u.user_id)
    .filter((r) => r.company_cate === WHOLESALE)
    .map((r) => ({
      id: r.id,
      member_id: r.member_id,
      company_name: r.company_name,
      contacts_name: r.contacts_name,
      contacts_mobile: r.contacts_mobile,
      address: r.address,
      add_time: unixOf(r.reg_time),
    }))
  return { list }
})

rest('PUT', 'transfer_wholesales_customer', { auth: true, required: ['wholesales_id', 'member_info_id'] }, (c) => {
  const u = salesmanOf(c)
  if (!u) return restRefuse('仅业务员可操作', 403)
  // The two request fields use different ids: `wholesales_id` is matched against a customer's
  // `member_id`, and `member_info_id` against the record's `id`. Both records must be among the
  // asking salesman's own customers, so neither side can belong to a colleague.
  const enterprise = customersOf(c.state, u.user_id).find((r) => r.member_id === Number(c.fields.wholesales_id) && r.company_cate === WHOLESALE)
  if (!enterprise) return restRefuse('批发企业不存在')
  const record = customersOf(c.state, u.user_id).find((r) => r.id === Number(c.fields.member_info_id))
  if (!record) return restRefuse('资质不存在')
  if (record.id === enterprise.id) return restRefuse('不能划拨给企业自身')
  // An undefined `wholesales_id` means not handed over yet. Once it is set, a second transfer is
  // refused, even to the same enterprise.
  if (record.wholesales_id !== undefined) return restRefuse('该资质已划拨')
  // The enterprise's `member_id` is stored, the same kind of id the request named it by, not its
  // record `id`.
  record.wholesales_id = enterprise.member_id
  return { status: 1, msg: '划拨成功' }
})

rest('POST', 'customer/search', { auth: true, required: ['page_offset', 'page_size', 'keywords'] }, (c) => {
  const u = salesmanOf(c)
  if (!u) return restRefuse('仅业务员可查看', 403)
  const w = offsetWindow(c.fields)
  if (!w) return restRefuse('分页参数有误')
  const words = c.fields.keywords.trim()
  // Blank words are refused because `includes('')` is true for any name and would list the whole
  // team.
  if (!words) return restRefuse('请输入关键词')
  const hits = teamCustomers(c.state, u).filter((r) => r.company_name.includes(words))
  const list = hits.slice(w.from, w.to).map((r) => ({
    member_id: r.member_id,
    company_name: r.company_name,
    status: r.status,
    status_name: REVIEW_STATUS_NAME[r.status],
    contacts_name: r.contacts_name,
    contacts_mobile: r.contacts_mobile,
    address: r.address,
    add_time_str: r.reg_time,
  }))
  // The total counts the hits before the window is cut, so the caller can tell whether more pages
  // follow.
  return { list, pager: { total_rows: hits.length } }
})

