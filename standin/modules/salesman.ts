// The salesman's own services: his centre's figures, the home template, his
// customers with their bound shops and vouchers, his
// product lines and products, his balance and his address book.
import { json, legacy, rest, ok, refuse, jsonOk, httpError, type Ctx } from '../core/registry'
import { bodyUser, restUser } from '../core/identity'
import { home } from '../data/home'
import type { Goods } from '../data/goods'
import type { DemoUser } from '../data/users'
import { yuan } from '../data/orders'
import { teamCustomers } from '../data/team'
import {
  PRODUCT_LINES, PROFILES, REVIEW_STATUS_NAME, bookOf, customersOf, entryText, floorPrice, isFloorGoods, isLimitBuy, lineOf, lineViewOf, salesmen,
  type BookEntry, type CustomerRec, type LineNode,
} from '../data/salesman'

/**
 * The two refusal shapes differ: JSON services answer `data: null` with a message, REST ones
 * repeat the HTTP status as `code` in the body.
 */
const jsonRefuse = (msg: string) => httpError(400, { data: null, msg })
const restRefuse = (msg: string, status = 400) => httpError(status, { code: status, msg })

/** The salesman a legacy or JSON body names by `user_id`, or none. */
function salesmanOf(c: Ctx): DemoUser | undefined {
  // Type 0 marks a salesman. A buyer's account gives undefined just as a missing user does, so
  // callers need one check for both.
  const u = bodyUser(c)
  return u && u.type === 0 ? u : undefined
}

// ---- The centre ----

legacy('Salesman', 'sales_center3', { required: ['user_id', 'login_type'] }, (c) => {
  const u = salesmanOf(c)
  if (!u) return refuse('请使用业务员账号登录')
  // A salesman without a profile still gets a full answer, built from his nickname and default
  // rank values.
  const p = PROFILES[u.user_id] ?? { name: u.nickname, rank_name: '业务员', pid: '', type: 1, ownLine: false }
  return ok({
    salesman: { avatar: u.avatar, name: p.name, rank_name: p.rank_name, pid: p.pid, intver: u.invite_code ?? '', qcode: `/assets/qr/${u.user_id}.svg`, mobile: u.mobile, type: p.type },
  })
})

json('salesman_agency/checkBindSelfProductsLine', { required: ['user_id', 'login_type'] }, (c) => {
  const u = salesmanOf(c)
  if (!u) return jsonRefuse('请使用业务员账号登录')
  return jsonOk(PROFILES[u.user_id]?.ownLine ? 1 : 0)
})

// The `!` on `restUser` counts on `auth: true`; without that option `u` could be undefined and the
// type check below would throw.
rest('POST', 'salesman/index_template', { auth: true, required: ['template'] }, (c) => {
  const u = restUser(c)!
  if (u.type !== 0) return restRefuse('仅业务员可切换首页')
  if (c.fields.template !== 'default' && c.fields.template !== 'share') return restRefuse('模板不存在')
  // Kept per user id, so a later choice replaces the earlier one and other salesmen's templates
  // stay as they are.
  home(c.state).templates[u.user_id] = c.fields.template
  return { status: 1, msg: '切换成功' }
})

rest('GET', 'salesman/get_balance', { auth: true }, (c) => {
  const u = restUser(c)!
  if (u.type !== 0) return restRefuse('仅业务员可查看余额')
  // A salesman with no balance entry is shown zero, formatted by `yuan` like any other amount.
  return { balance_total: yuan(salesmen(c.state).balance[u.user_id] ?? 0) }
})

// ---- Customers ----

/** The customer-list filters: 0 all, 1 waiting, 2 reviewed, 3 expiring, 4 due to reorder. */
const FILTERS: Record<string, (r: CustomerRec) => boolean> = {
  '0': () => true,
  '1': (r) => r.status === 0,
  '2': (r) => r.status === 1,
  '3': (r) => r.expiring,
  '4': (r) => r.status === 1 && (r.last_buy_days === null || r.last_buy_days > 30),
}

/**
 * `now()` counts in seconds and `Date` in milliseconds, hence the factor 1000 after the days are
 * taken off: 3 days ago subtracts 259,200 seconds. The date is read in the server's local time
 * zone. Null, meaning no purchase on record, gives empty text.
 */
function lastBuyTime(c: Ctx, r: CustomerRec): string {
  if (r.last_buy_days === null) return ''
  const d = new Date((c.state.now() - r.last_buy_days * 86400) * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

/**
 * The request context is needed only for its clock, from which `lastBuyTime` turns the stored
 * number of days into a date.
 */
export function customerRow(c: Ctx, r: CustomerRec) {
  return {
    id: r.id,
    member_id: r.member_id,
    company_name: r.company_name,
    company_cate: r.company_cate,
    status: r.status,
    status_name: REVIEW_STATUS_NAME[r.status],
    contacts_name: r.contacts_name,
    contacts_mobile: r.contacts_mobile,
    address: r.address,
    reg_time: r.reg_time,
    last_buy_time: lastBuyTime(c, r),
  }
}

json('salesman_customer/getSalesmanCustomer', { required: ['status', 'user_id', 'page', 'pagesize', 'company_name', 'login_type'] }, (c) => {
  const u = salesmanOf(c)
  if (!u) return jsonRefuse('请使用业务员账号登录')
  const filter = FILTERS[c.fields.status]
  if (!filter) return jsonRefuse('状态参数有误')
  const page = Number(c.fields.page)
  const size = Number(c.fields.pagesize)
  if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1) return jsonRefuse('分页参数有误')
  const name = c.fields.company_name.trim()
  // Filtering comes before paging, so `total` counts all matches and not just the page. Page 2
  // with size 10 takes indexes 10 to 19; a page past the end is empty but still reports the total.
  // An empty name matches every customer.
  const all = customersOf(c.state, u.user_id).filter((r) => filter(r) && (!name || r.company_name.includes(name)))
  return jsonOk({ member_info: all.slice((page - 1) * size, page * size).map((r) => customerRow(c, r)), total: all.length })
})

json('salesman_customer/getMerchantList', { required: ['user_id', 'customer_id', 'login_type'] }, (c) => {
  const u = salesmanOf(c)
  if (!u) return jsonRefuse('请使用业务员账号登录')
  // The customer search covers the team's customers, so their shops are his to see too.
  const r = teamCustomers(c.state, u).find((x) => x.member_id === Number(c.fields.customer_id))
  if (!r) return jsonRefuse('客户不存在')
  return jsonOk(r.shops)
})

// A customer's stored voucher, written right after its upload on a confirmation.
json('member/editInfo', { required: ['memberInfoId', 'field', 'value'] }, (c) => {
  // Matches the record's own `id`, not the `member_id` that the shop list above searches by.
  const r = salesmen(c.state).customers.find((x) => x.id === Number(c.fields.memberInfoId))
  if (!r) return jsonRefuse('企业信息不存在')
  if (c.fields.field !== 'special_invoice_voucher') return jsonRefuse('不支持修改该字段')
  // Accepts an http or https address, or a path that starts with a slash.
  if (!/^(https?:\/\/|\/)/.test(c.fields.value)) return jsonRefuse('图片地址有误')
  r.special_invoice_voucher = c.fields.value
  return jsonOk(null, '修改成功')
})

// ---- Product lines, categories and products ----

interface TreeNode {
  id: number
  title: string
  is_disabled: number
  is_true: number
  children: TreeNode[]
}

/**
 * Builds fresh nodes from the shared `PRODUCT_LINES`, so one salesman's flags never end up in the
 * common tree. `tops` picks only the top lines; everything below a chosen one is included.
 */
function treeOf(salesmanId: number): TreeNode[] {
  const view = lineViewOf(salesmanId)
  const node = (n: LineNode, parentDisabled: boolean): TreeNode => {
    const disabled = parentDisabled || view.disabled.includes(n.id)
    return { id: n.id, title: n.title, is_disabled: disabled ? 1 : 0, is_true: view.bound.includes(n.id) ? 1 : 0, children: (n.children ?? []).map((ch) => node(ch, disabled)) }
  }
  return PRODUCT_LINES.filter((n) => view.tops.includes(n.id)).map((n) => node(n, false))
}

json('salesman_agency/getMyMerchantList', { required: ['user_id', 'login_type'] }, (c) => {
  const u = salesmanOf(c)
  if (!u) return jsonRefuse('请使用业务员账号登录')
  return jsonOk(treeOf(u.user_id))
})

rest('GET', 'boss_category', { auth: true, optional: ['is_floor_price_goods'] }, (c) => {
  const floorOnly = c.fields.is_floor_price_goods === '1'
  // Collects the parent categories that have goods, so the list below offers no top category that
  // would come up empty. With the floor-price flag set, only floor-price goods count.
  const inUse = new Set(c.state.goods.filter((g) => !floorOnly || isFloorGoods(g)).map((g) => g.cate_pid))
  return { list: c.state.categories.filter((x) => x.pid === 0 && inUse.has(x.id)).map((x) => ({ id: x.id, name: x.name })) }
})

/**
 * The keys are the values `products_for_boss` accepts as `sort`; a name without an entry is
 * refused there. Each order is descending, and equal sales or equal activity fall back to the
 * higher `ordid`.
 */
export const SORTS: Record<string, (a: Goods, b: Goods) => number> = {
  default: (a, b) => b.ordid - a.ordid,
  sales: (a, b) => b.sales - a.sales || b.ordid - a.ordid,
  // Goods of a running activity first.
  activity: (a, b) => Number(b.type !== 0) - Number(a.type !== 0) || b.ordid - a.ordid,
}

/** A goods row of the salesman's lists: at floor price, or at his own price (the material list). */
export function bossRow(g: Goods, floor: boolean) {
  // The margin below uses this unrounded price, as a percentage of the retail price with one
  // decimal: price 7 and retail 9 give 0.2222, times 1000 rounded is 222, and so 22.2. It is
  // negative when the price exceeds the retail price.
  const price = floor ? floorPrice(g) : g.price_salesman
  return {
    id: g.id,
    goods_img: g.img,
    goods_title: g.title,
    sku_title: g.guige_info,
    factory_name: g.brand_name,
    merchant_name: g.merchant_name,
    validity_time: g.validity_time,
    price: price.toFixed(2),
    retail_price: g.retail_price.toFixed(2),
    gross_margin: Math.round(((g.retail_price - price) / g.retail_price) * 1000) / 10,
    inventory: g.inventory,
    sales: g.sales,
    custom_num: g.custom_num,
    jj_num: g.jj_num,
    default_buy_num: g.custom_num,
    is_limit_buy: isLimitBuy(g) ? 1 : 0,
  }
}

// Checks all parameters first, then narrows the goods filter by filter, sorts, and cuts out the
// requested rows. The filters combine, so a product must pass each one that is set.
rest(
  'GET',
  'products_for_boss',
  { auth: true, required: ['sort', 'category_id', 'not_zero_inventory', 'page_offset', 'page_size'], optional: ['is_floor_price_goods', 'keywords', 'agency_lines'] },
  (c) => {
    const u = restUser(c)!
    if (u.type !== 0) return restRefuse('仅业务员可查看', 403)
    const f = c.fields
    const sort = SORTS[f.sort]
    if (!sort) return restRefuse('排序参数有误')
    if (!['0', '1'].includes(f.not_zero_inventory)) return restRefuse('库存参数有误')
    const offset = Number(f.page_offset)
    const size = Number(f.page_size)
    if (!Number.isInteger(offset) || offset < 0 || !Number.isInteger(size) || size < 1) return restRefuse('分页参数有误')
    const category = Number(f.category_id)
    if (!Number.isInteger(category) || category < 0) return restRefuse('分类参数有误')
    let lines: Set<number> | null = null
    // "12, 15" becomes the set of 12 and 15. Leaving the field out means no restriction, but an
    // empty text turns into 0 and is refused, as is a list with one bad member.
    if (f.agency_lines !== undefined) {
      const ids = f.agency_lines.split(',').map((x) => Number(x.trim()))
      if (!ids.length || ids.some((x) => !Number.isInteger(x) || x <= 0)) return restRefuse('产品线参数有误')
      lines = new Set(ids)
    }
    const floor = f.is_floor_price_goods === '1'
    const words = (f.keywords ?? '').trim()
    // `sort` works in place, but the filters before it have already made a new array, so the order
    // of the shared goods stays untouched. Stock may be text: `parseInt` reads its leading digits,
    // and text without any counts as 0.
    const list = c.state.goods
      .filter((g) => g.id < 100000 && (!floor || isFloorGoods(g)))
      .filter((g) => category === 0 || g.cate_pid === category || g.cate_id === category)
      .filter((g) => f.not_zero_inventory === '0' || (parseInt(String(g.inventory), 10) || 0) > 0)
      .filter((g) => !words || g.title.includes(words) || g.brand_name.includes(words))
      .filter((g) => {
        if (!lines) return true
        // A product matches by its own line or by the top line above it, so asking for a top line
        // brings in the goods of its sublines. Goods that belong to no line drop out once this
        // filter is set.
        const l = lineOf(g)
        return !!l && (lines.has(l.line) || lines.has(l.top))
      })
      .sort(sort)
    // The offset counts rows, not pages: offset 20 with size 10 gives the 21st to 30th row.
    // `total_rows` is taken before the cut.
    return { list: list.slice(offset, offset + size).map((g) => bossRow(g, floor)), pager: { total_rows: list.length } }
  },
)

// ---- The address book ----

/** The salesman an address write names: his hierarchy id, or his user id when he has none. */
function bookOwner(c: Ctx): DemoUser | undefined {
  const id = Number(c.fields.salesman_id)
  // The user id counts only for a salesman without a `uid`. One with uid 501 and user id 2001 is
  // found by 501, not by 2001.
  return c.state.users.find((u) => u.type === 0 && (u.uid === id || (!u.uid && u.user_id === id)))
}

rest('GET', 'salesman/check_address', { auth: true }, (c) => {
  const u = restUser(c)!
  if (u.type !== 0) return restRefuse('仅业务员可查看', 403)
  const b = bookOf(c.state, u.user_id)
  // The registered address is held apart from the list of added ones. Without it the status is 0
  // and the single fields are empty texts, while `addressList` is still filled in. Its entries are
  // copied, so the answer does not share objects with the book.
  const r = b.registered
  return {
    check_status: r ? 1 : 0,
    address: r ? entryText(r) : '',
    street: r?.Address ?? '',
    province_id: r?.ProvinceID ?? '',
    city_id: r?.CityID ?? '',
    area_id: r?.AreaID ?? '',
    ProvinceName: r?.ProvinceName ?? '',
    CityName: r?.CityName ?? '',
    AreaName: r?.AreaName ?? '',
    addressList: b.list.map((e) => ({ ...e })),
  }
})

/** Region codes of a book entry: 2, 4 and 6 digits, each inside the one before. */
function regionProblem(p: string, ci: string, a: string): string | null {
  // 32, 3205 and 320508 pass; 32 with 3301 has the right lengths but fails the prefix test. Only
  // the form is checked, not whether the code has a known name.
  if (!/^\d{2}$/.test(p) || !/^\d{4}$/.test(ci) || !/^\d{6}$/.test(a)) return '请选择省市区'
  if (!ci.startsWith(p) || !a.startsWith(ci)) return '省市区不匹配'
  return null
}

/** Region names by code, from the book entries the stand-in knows and a few more. */
const REGION_NAMES: Record<string, string> = {
  '11': '北京市', '1101': '北京市', '110105': '朝阳区', '110108': '海淀区',
  '31': '上海市', '3101': '上海市', '310104': '徐汇区', '310112': '闵行区', '310115': '浦东新区',
  '32': '江苏省', '3201': '南京市', '320102': '玄武区', '320106': '鼓楼区', '3205': '苏州市', '320508': '姑苏区',
  '33': '浙江省', '3301': '杭州市', '330102': '上城区', '330105': '拱墅区', '330106': '西湖区', '330110': '余杭区', '3302': '宁波市', '330203': '海曙区',
  '34': '安徽省', '3401': '合肥市', '340103': '庐阳区', '340104': '蜀山区',
}

/**
 * Returns the message to refuse with, or null once the entry is filled. All checks run before the
 * assignment, so a refused entry is left unchanged. `ID` is never set here; the caller sees to it.
 */
function writeEntry(c: Ctx, e: Omit<BookEntry, 'ID'>): string | null {
  const address = c.fields.address.trim()
  if (!address) return '请输入详细地址'
  const problem = regionProblem(c.fields.province_id, c.fields.city_id, c.fields.area_id)
  if (problem) return problem
  // A well-formed code that `REGION_NAMES` does not list is still stored, with an empty name.
  Object.assign(e, {
    Address: address,
    ProvinceID: c.fields.province_id,
    CityID: c.fields.city_id,
    AreaID: c.fields.area_id,
    ProvinceName: REGION_NAMES[c.fields.province_id] ?? '',
    CityName: REGION_NAMES[c.fields.city_id] ?? '',
    AreaName: REGION_NAMES[c.fields.area_id] ?? '',
  })
  return null
}

/**
 * Shared by adding and editing, which both pass through `writeEntry` and so need the same fields;
 * editing adds only the entry's id.
 */
const ADDRESS_FIELDS = ['salesman_id', 'address', 'province_id', 'city_id', 'area_id']

json('salesman/addAddress', { required: ADDRESS_FIELDS }, (c) => {
  const u = bookOwner(c)
  if (!u) return jsonRefuse('业务员信息有误')
  const b = bookOf(c.state, u.user_id)
  // The id is only read here and the counter moves on after the checks, so a refused address uses
  // up no number. Nothing is awaited in between, so two requests cannot take the same id. Until
  // `writeEntry` succeeds, the object holds nothing but its `ID`, despite the cast.
  const e = { ID: salesmen(c.state).nextAddressId } as BookEntry
  const problem = writeEntry(c, e)
  if (problem) return jsonRefuse(problem)
  salesmen(c.state).nextAddressId++
  b.list.push(e)
  return jsonOk({ address_id: e.ID }, '添加成功')
})

json('salesman/editAddress', { required: [...ADDRESS_FIELDS, 'address_id'] }, (c) => {
  const u = bookOwner(c)
  if (!u) return jsonRefuse('业务员信息有误')
  const e = bookOf(c.state, u.user_id).list.find((x) => x.ID === Number(c.fields.address_id))
  // Only the added entries are searched. Id 0 merely selects another message, the one about the
  // default address.
  if (!e) return jsonRefuse(Number(c.fields.address_id) === 0 ? '默认地址不可修改' : '地址不存在')
  const copy = { ...e }
  const problem = writeEntry(c, copy)
  if (problem) return jsonRefuse(problem)
  // Merges into the existing object, so the entry keeps its `ID` and its place in the list.
  Object.assign(e, copy)
  return jsonOk(null, '修改成功')
})

json('salesman/deleteAddress', { required: ['address_id', 'salesman_id'] }, (c) => {
  const u = bookOwner(c)
  if (!u) return jsonRefuse('业务员信息有误')
  const b = bookOf(c.state, u.user_id)
  const i = b.list.findIndex((x) => x.ID === Number(c.fields.address_id))
  if (i < 0) return jsonRefuse(Number(c.fields.address_id) === 0 ? '默认地址不可修改' : '地址不存在')
  // The other entries keep their ids, and `nextAddressId` does not go back, so the id of a deleted
  // address is not given out again.
  b.list.splice(i, 1)
  return jsonOk(null, '删除成功')
})
