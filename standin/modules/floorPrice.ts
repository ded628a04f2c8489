// Floor-price ordering for a salesman's customers: the carts per customer and
// merged, quantity changes, the confirmations with the services' amounts, the
// creations (single and merged) that turn cart lines into orders, the balance
// payment and the salesman's floor-price order list.
import { json, legacy, rest, ok, refuse, jsonOk, httpError, type Ctx } from '../core/registry'
import { bodyUser, restUser } from '../core/identity'
import type { Goods } from '../data/goods'
import type { DemoUser } from '../data/users'
import type { SalesmanCartLine } from '../data/goodsDetail'
import { cancelOverdue, centsOf, orderAmountCents, orders, PAY_WINDOW_SECONDS, yuan, type OrderRec } from '../data/orders'
import { floorLinesOf, floorState, lineTax, merchantParts, pickLines, removeFloorLines, round2 } from '../data/floorPrice'
import { PROFILES, bookOf, customersOf, entryText, floorPrice, salesmanByUid, salesmen, type CustomerRec } from '../data/salesman'
import { giftsOf } from '../data/orders'

/**
 * Error body of the json endpoints: HTTP 400 with a null data field beside the message. The rest
 * endpoints use restRefuse instead, whose body carries a code.
 */
const jsonRefuse = (msg: string) => httpError(400, { data: null, msg })
/**
 * The body's code repeats the HTTP status, so passing 403 sets both. Without a status both are
 * 400.
 */
const restRefuse = (msg: string, status = 400) => httpError(status, { code: status, msg })

/**
 * Gives undefined for an id with no goods. The grouping helpers skip such lines, and stockProblem
 * turns them into a refusal.
 */
const goodsOf = (c: Ctx, id: number): Goods | undefined => c.state.goods.find((g) => g.id === id)
/**
 * parseInt reads the leading digits, so an inventory of "12" or "12.7" counts as 12. Text without
 * a leading number counts as 0, which makes any positive quantity exceed the stock.
 */
const stockOf = (g: Goods): number => parseInt(String(g.inventory), 10) || 0

/** The customer a floor-price request names by user id (and company record, where sent). */
function customerOf(c: Ctx, salesman: DemoUser, userId: unknown, recordId?: unknown): CustomerRec | undefined {
  // The search runs over this salesman's own customers, so a customer of another salesman is not
  // found. Request fields arrive as text, hence the Number conversions; text that is not a number
  // becomes NaN and matches nobody. Leaving out recordId drops that half of the test.
  return customersOf(c.state, salesman.user_id).find((r) => r.member_id === Number(userId) && (recordId === undefined || r.id === Number(recordId)))
}

/** A cart line as the salesman's carts and confirmations show it, at floor price unless told otherwise. */
export function lineView(l: SalesmanCartLine, g: Goods, retailField: 'oldPrice' | 'old_price', priceOf: (g: Goods) => number = floorPrice) {
  // Prices leave as text with two decimals, so 8.5 becomes "8.50". The retail price goes under the
  // key the caller names, because the endpoints use two spellings of it.
  return {
    cart_id: l.cart_id,
    item_id: g.id,
    img: g.img,
    title: g.title,
    guige: g.guige_info,
    validity_time: g.validity_time,
    brand_name: g.brand_name,
    price: priceOf(g).toFixed(2),
    [retailField]: g.retail_price.toFixed(2),
    nums: l.nums,
    inventory: g.inventory,
    custom_num: g.custom_num,
    jj_num: g.jj_num,
    type: g.type,
    gift_list: giftsOf(g),
  }
}

/** Cart lines by merchant, in the order the merchants first appear. */
export function cartGroups(c: Ctx, lines: SalesmanCartLine[], listField: string, retailField: 'oldPrice' | 'old_price', withShopPicture: boolean, priceOf: (g: Goods) => number = floorPrice) {
  // The array keeps the merchants' order of appearance, while the map finds a merchant's list
  // quickly. Both refer to the same list objects, so pushing a line into the map's list also fills
  // the group already stored in the array.
  const groups: Record<string, unknown>[] = []
  const byMerchant = new Map<number, unknown[]>()
  for (const l of lines) {
    const g = goodsOf(c, l.item_id)
    // A line whose goods no longer exist is dropped before its merchant's group is made, so no
    // group comes out empty.
    if (!g) continue
    let list = byMerchant.get(g.merchant_id)
    if (!list) {
      // Every goods item's merchant_id must exist among the state's merchants; the head is built
      // from that record without a fallback.
      const m = c.state.merchants.find((x) => x.id === g.merchant_id)!
      list = []
      byMerchant.set(g.merchant_id, list)
      const head: Record<string, unknown> = { merchant_id: m.id, merchant_name: m.title, postage_free: m.postage_free, area_in: m.area_in, area_out: m.area_out }
      if (withShopPicture) Object.assign(head, { images: m.logo, merchant_goods_count: c.state.goods.filter((x) => x.merchant_id === m.id).length })
      groups.push({ ...head, [listField]: list })
    }
    list.push(lineView(l, g, retailField, priceOf))
  }
  return groups
}

// The salesman comes from the request body and must have type 0. His lines are then narrowed to
// the one customer through member_id, which is what a cart line holds as user_id.
json('cart/indexOfFloorPrice', { required: ['user_id', 'salesmanID'] }, (c) => {
  const s = bodyUser(c, 'salesmanID')
  if (!s || s.type !== 0) return jsonRefuse('业务员信息有误')
  const r = customerOf(c, s, c.fields.user_id)
  if (!r) return jsonRefuse('请先选择下单账户')
  return jsonOk(cartGroups(c, floorLinesOf(c.state, s.user_id).filter((l) => l.user_id === r.member_id), 'list', 'oldPrice', true))
})

rest('GET', 'cart/floor_price_merge', { auth: true }, (c) => {
  const s = restUser(c)!
  if (s.type !== 0) return restRefuse('仅业务员可查看', 403)
  const lines = floorLinesOf(c.state, s.user_id)
  // Starts from the customers rather than the lines, so the answer follows the customer list's
  // order, and customers without cart lines are filtered out.
  const data = customersOf(c.state, s.user_id)
    .map((r) => ({ r, mine: lines.filter((l) => l.user_id === r.member_id) }))
    .filter((x) => x.mine.length)
    .map(({ r, mine }) => ({ company_name: r.company_name, member_info_id: r.id, member_id: r.member_id, merchant: cartGroups(c, mine, 'cart_list_of_floor_price_merge', 'old_price', false) }))
  return { data }
})

legacy('car', 'updateCartOfFloorPrice', { required: ['cart_id', 'cart_num', 'user_id', 'login_type'] }, (c) => {
  // If no salesman cart slice exists yet, the optional chaining yields undefined, and the answer
  // is the same refusal as for an unknown cart_id.
  const line = (c.state.slices.salesmanCarts as { floorPrice: SalesmanCartLine[] } | undefined)?.floorPrice.find((l) => l.cart_id === Number(c.fields.cart_id))
  if (!line || line.user_id !== Number(c.fields.user_id)) return refuse('购物车商品不存在')
  const g = goodsOf(c, line.item_id)!
  const num = Number(c.fields.cart_num)
  if (!Number.isInteger(num) || num <= 0) return refuse('购买数量有误')
  if (num < g.custom_num) return refuse(`该商品${g.custom_num}件起购`)
  // Steps are counted from the minimum, not from zero. With custom_num 10 and jj_num 5, quantities
  // 10, 15 and 20 pass, while 12 leaves a remainder of 2 and is refused. A jj_num of 0 is treated
  // as 1, which avoids a remainder by zero.
  if ((num - g.custom_num) % (g.jj_num || 1) !== 0) return refuse(`该商品须按${g.jj_num}件递增购买`)
  if (num > stockOf(g)) return refuse('库存不足')
  // The line found above is the stored object itself, so this assignment updates the cart. It
  // replaces the old quantity rather than adding to it.
  line.nums = num
  return ok({ nums: num }, '修改成功')
})

// ---- Confirmations ----

/** Lines with their goods, by merchant, with the services' amounts to a province. */
function confirmParts(c: Ctx, lines: SalesmanCartLine[], province: string) {
  // flatMap lets a line with missing goods vanish by returning an empty array. The others keep
  // their cart line beside the goods, because confirmGroups needs both for lineView.
  const items = lines.flatMap((l) => {
    const g = goodsOf(c, l.item_id)
    return g ? [{ goods: g, nums: l.nums, cart_id: l.cart_id, line: l }] : []
  })
  return merchantParts(c.state, items, province)
}

function confirmGroups(c: Ctx, lines: SalesmanCartLine[], province: string) {
  // Adds up in cents and formats with yuan only for each merchant's entry. The goods and postage
  // sums go back still in cents, so that callers can add several groups together before
  // formatting.
  const parts = confirmParts(c, lines, province)
  const goods = parts.reduce((n, p) => n + p.goodsCents, 0)
  const postage = parts.reduce((n, p) => n + p.postageCents, 0)
  const list = parts.map((p) => ({
    merchant_name: p.merchantName,
    total_price: yuan(p.goodsCents),
    postage_price: yuan(p.postageCents),
    list: p.items.map((it) => ({ ...lineView(it.line, it.goods, 'oldPrice'), ticket_price: '' })),
  }))
  return { list, goods, postage }
}

/**
 * Despite its name, this is the ceiling for a line's invoice price: ticketProblem compares
 * ticket_price with it, not a tax amount.
 */
const maximumTax = (c: Ctx): number => Number(c.state.settings.maximum_tax?.data)

// Two ids pin down the customer: user_id is compared with the record's member_id, while the field
// named member_id is compared with the record's own id.
json('cart/confirmOrderOfFloorPrice', { required: ['cart_id', 'user_id', 'salesmanID', 'member_id'] }, (c) => {
  const s = salesmanByUid(c.state, c.fields.salesmanID)
  if (!s) return jsonRefuse('业务员信息有误')
  const r = customerOf(c, s, c.fields.user_id, c.fields.member_id)
  if (!r) return jsonRefuse('请先选择下单账户')
  // An unusable selection becomes an empty list here, so the page still gets a normal answer with
  // zero totals and a message asking to choose again. The creation endpoints refuse the same case.
  const lines = pickLines(floorLinesOf(c.state, s.user_id).filter((l) => l.user_id === r.member_id), c.fields.cart_id) ?? []
  // Postage is worked out to the customer's own province here, unlike the merged confirmation,
  // which uses the salesman's.
  const { list, goods, postage } = confirmGroups(c, lines, r.province_name)
  const address = { contacts_name: r.contacts_name, contacts_mobile: r.contacts_mobile, name: r.address, special_invoice_voucher: r.special_invoice_voucher }
  const data = { list, address, totalGoodsPrice: yuan(goods), totalPostagePrice: yuan(postage), trueTotalPrice: yuan(goods + postage) }
  return jsonOk(data, list.length ? 'success' : '所选商品已不在购物车中，请返回购物车重新选择')
})

/** The invoice types a customer may take: a wholesale enterprise also the special invoice. */
const invoiceListOf = (r: CustomerRec) =>
  [{ type: 0, name: '不开票' }, { type: 1, name: '普通电子发票' }, ...(r.company_cate === 4 ? [{ type: 4, name: '专用电子发票' }] : [])]

/** The province goods to the salesman go to: his registered one. */
const salesmanProvince = (c: Ctx, s: DemoUser): string => bookOf(c.state, s.user_id).registered?.ProvinceName ?? ''

/** The salesman's lines of several customers, customer by customer in his list's order. */
function mergedGroups(c: Ctx, s: DemoUser, lines: SalesmanCartLine[]) {
  // One province serves all customers of a merged order, because the goods travel to the salesman.
  // The resulting order of groups matters beyond display: the merged creation expects its
  // invoice_info entries in exactly this order.
  const province = salesmanProvince(c, s)
  return customersOf(c.state, s.user_id)
    .map((r) => ({ r, mine: lines.filter((l) => l.member_info_id === r.id || l.user_id === r.member_id) }))
    .filter((x) => x.mine.length)
    .map(({ r, mine }) => ({ r, mine, ...confirmGroups(c, mine, province) }))
}

json('cart/confirmOrderOfFloorPriceTest', { required: ['cart_id', 'salesmanID'] }, (c) => {
  const s = salesmanByUid(c.state, c.fields.salesmanID)
  if (!s) return jsonRefuse('业务员信息有误')
  const lines = pickLines(floorLinesOf(c.state, s.user_id), c.fields.cart_id) ?? []
  const groups = mergedGroups(c, s, lines)
  // Each group already holds its customer's sums in cents, so these two lines only add across
  // customers. The formatted totals in the answer come from these sums.
  const goods = groups.reduce((n, g) => n + g.goods, 0)
  const postage = groups.reduce((n, g) => n + g.postage, 0)
  const list = groups.map(({ r, list }) => ({ company_name: r.company_name, member_info_id: r.id, special_invoice_voucher: r.special_invoice_voucher, invoiceList: invoiceListOf(r), merchant: list }))
  // A salesman without a profile entry is shown by his nickname instead.
  const p = PROFILES[s.user_id]
  return jsonOk(
    { list, address: { contacts_name: p?.name ?? s.nickname, contacts_mobile: s.mobile }, totalGoodsPrice: yuan(goods), totalPostagePrice: yuan(postage), trueTotalPrice: yuan(goods + postage) },
    list.length ? 'success' : '所选商品已不在购物车中，请返回购物车重新选择',
  )
})

// ---- Creations ----

interface TicketEntry {
  cart_id: number
  /**
   * Price of one unit in yuan. It must be a JSON number; ticketProblem refuses text such as
   * "12.50".
   */
  ticket_price: number
  /**
   * Tax for the line's full quantity as the client worked it out. The creations calculate it again
   * and refuse a mismatch.
   */
  taxes: number
}

/**
 * Gives null both for malformed JSON and for valid JSON that is not an array, so callers need a
 * single check. The elements themselves are not examined here.
 */
function parseJsonList(text: string): unknown[] | null {
  try {
    const v = JSON.parse(text) as unknown
    return Array.isArray(v) ? v : null
  } catch {
    return null
  }
}

/** The invoice prices of exactly the ordered lines, each within its bounds; a refusal text otherwise. */
function ticketProblem(c: Ctx, text: string, lines: SalesmanCartLine[]): string | Map<number, TicketEntry> {
  const list = parseJsonList(text)
  if (!list) return '开票价格式有误'
  const max = maximumTax(c)
  const out = new Map<number, TicketEntry>()
  for (const e of list as Record<string, unknown>[]) {
    // The joined keys must match exactly, order included: an entry written as ticket_price,
    // cart_id, taxes is refused although it holds the same data. The test for null comes first,
    // since Object.keys would throw on it.
    if (!e || typeof e !== 'object' || Object.keys(e).join(',') !== 'cart_id,ticket_price,taxes') return '开票价格式有误'
    if (typeof e.ticket_price !== 'number' || typeof e.taxes !== 'number') return '开票价格式有误'
    out.set(Number(e.cart_id), e as unknown as TicketEntry)
  }
  if (out.size !== lines.length || lines.some((l) => !out.has(l.cart_id))) return '请填开票价'
  for (const l of lines) {
    const t = out.get(l.cart_id)!
    const g = goodsOf(c, l.item_id)!
    if (!(t.ticket_price > 0)) return '请填开票价'
    // Both bounds are allowed values. With a floor price of 10 and a maximum of 50, prices of 10
    // and 50 pass, while 9.99 and 50.01 are refused.
    if (t.ticket_price < floorPrice(g) || t.ticket_price > max) return `开票价不能低于底价且最高${max}元`
  }
  return out
}

/**
 * Compares yuan amounts calculated in floating point. The tolerance absorbs noise such as 0.1 +
 * 0.2 against 0.3, yet is far smaller than one cent, so a real difference of 0.01 still fails.
 */
const near = (a: number, b: number) => Math.abs(a - b) < 0.0001

function stockProblem(c: Ctx, lines: SalesmanCartLine[]): string | null {
  // Stops at the first line that cannot be met and names its goods; null means each line fits its
  // stock. Missing goods count as out of stock under a general name.
  for (const l of lines) {
    const g = goodsOf(c, l.item_id)
    if (!g || l.nums > stockOf(g)) return `${g?.title ?? '商品'}库存不足`
  }
  return null
}

/**
 * Counts units, not lines: two lines of 2 and 3 give 5, which just reaches the minimum for an
 * invoice.
 */
const boxes = (lines: SalesmanCartLine[]) => lines.reduce((n, l) => n + l.nums, 0)

/** The delivery choice of a salesman: 0 his registered address, else a book entry; null when he has none. */
function deliveryOf(c: Ctx, s: DemoUser, id: number): string | null {
  const b = bookOf(c.state, s.user_id)
  // The registered address is required even when the id points to another book entry. Null
  // therefore covers both a missing registered address and an id that is not in the book, and
  // callers answer both alike.
  if (!b.registered) return null
  if (id === 0) return entryText(b.registered)
  const e = b.list.find((x) => x.ID === id)
  return e ? entryText(e) : null
}

function newOrder(c: Ctx, s: DemoUser, r: CustomerRec, lines: SalesmanCartLine[], tickets: Map<number, TicketEntry>, extra: { genre: number; comment: string; name_email: string; taxes: number; province: string; shperson: string; mobile: string; address: string }): OrderRec {
  // Expects lines and tickets that ticketProblem has already passed: each line's goods and ticket
  // entry are read without a check.
  const st = orders(c.state)
  const now = c.state.now()
  const items = lines.map((l) => ({ goods: goodsOf(c, l.item_id)!, nums: l.nums, ticket: tickets.get(l.cart_id)!.ticket_price.toFixed(2) }))
  // The id is raised first and order_number then reads the raised value, so a nextId of 41 gives
  // id 42 and number KD20260000042. The order starts as status 1, the state the balance payment
  // looks for. Each merchant part is stored without its items helper list.
  const order: OrderRec = {
    id: ++st.nextId,
    order_number: `KD${20260000000 + st.nextId}`,
    kind: 'floor',
    user_id: r.member_id,
    salesman_id: s.user_id,
    member_info_id: r.id,
    taxCents: centsOf(extra.taxes),
    status: 1,
    zftype: 0,
    genre: extra.genre,
    name_email: extra.name_email,
    comment: extra.comment,
    add_time: now,
    cancel_order_time: now + PAY_WINDOW_SECONDS,
    existExpress: 0,
    shperson: extra.shperson,
    mobile: extra.mobile,
    address: extra.address,
    merchants: merchantParts(c.state, items, extra.province).map(({ items: _items, ...m }) => m),
    deleted: false,
  }
  // The caller receives the same object that is stored, which lets the merged creation set
  // merge_id on it afterwards.
  st.orders.push(order)
  return order
}

const SINGLE_CREATE = [
  'cart_id', 'genre', 'name_email', 'comment', 'send_first_business', 'ticket_price_list', 'user_id', 'address_id', 'salesmanID', 'taxes', 'salesman_get', 'salesmanAddressId', 'salesman_name', 'salesman_tel',
]

// All checks come before newOrder and removeFloorLines, so a refused request neither adds an order
// nor empties the cart. Keep new checks above those two calls.
json('order_kr/createOrderForFloorPrice', { required: SINGLE_CREATE }, (c) => {
  const f = c.fields
  const s = salesmanByUid(c.state, f.salesmanID)
  if (!s) return jsonRefuse('业务员信息有误')
  // address_id is matched against the customer's company record id; it does not select an entry of
  // an address book.
  const r = customerOf(c, s, f.user_id, f.address_id)
  if (!r) return jsonRefuse('请先选择下单账户')
  if (r.status !== 1) return jsonRefuse('该客户资质未通过审核')
  const lines = pickLines(floorLinesOf(c.state, s.user_id).filter((l) => l.user_id === r.member_id), f.cart_id)
  if (!lines || !lines.length) return jsonRefuse('购物车商品已失效，请刷新购物车')
  if (f.salesman_get !== '0') return jsonRefuse('参数有误')
  // Only the existence of the salesman's address is tested. The order itself is addressed to the
  // customer's own address further down.
  if (deliveryOf(c, s, Number(f.salesmanAddressId)) === null) return jsonRefuse('请完善业务员详细地址')
  if (!['0', '1'].includes(f.send_first_business)) return jsonRefuse('参数有误')
  if (f.comment.length > 60) return jsonRefuse('留言不能超过60字')
  const genre = Number(f.genre)
  if (![0, 1, 4].includes(genre)) return jsonRefuse('发票类型有误')
  // The minimum applies to the whole order, so lines may reach 5 together. Genre 0, without an
  // invoice, is exempt.
  if (genre !== 0 && boxes(lines) < 5) return jsonRefuse('开票低于5盒')
  if (genre === 4 && !r.special_invoice_voucher) return jsonRefuse('请上传开票凭证')
  const tickets = ticketProblem(c, f.ticket_price_list, lines)
  if (typeof tickets === 'string') return jsonRefuse(tickets)
  let total = 0
  for (const l of lines) {
    const t = tickets.get(l.cart_id)!
    // Without an invoice the expected tax is 0, and an entry that still carries tax is refused.
    // The order is later given the tax calculated here, not the client's figure.
    const tax = genre ? lineTax(t.ticket_price, floorPrice(goodsOf(c, l.item_id)!), l.nums) : 0
    if (!near(t.taxes, tax)) return jsonRefuse('税金计算有误')
    total += tax
  }
  // Line taxes are added as they are and the sum is rounded once. The merged creation rounds at
  // each step instead, so the two formulas are not interchangeable.
  if (!near(Number(f.taxes), round2(total))) return jsonRefuse('税金计算有误')
  const stock = stockProblem(c, lines)
  if (stock) return jsonRefuse(stock)
  // A consignee name or phone that is blank after trimming falls back to the customer's contact,
  // each on its own.
  const order = newOrder(c, s, r, lines, tickets, {
    genre,
    comment: f.comment,
    name_email: f.name_email,
    taxes: round2(total),
    province: r.province_name,
    shperson: f.salesman_name.trim() || r.contacts_name,
    mobile: f.salesman_tel.trim() || r.contacts_mobile,
    address: r.address,
  })
  // Runs after the order exists, and removes exactly the lines that were ordered; the rest of the
  // cart stays.
  removeFloorLines(c.state, lines.map((l) => l.cart_id))
  return jsonOk({ order_id: order.id })
})

interface InvoiceInfo {
  /**
   * 1 asks for an invoice, and invoiceType must then not be 0. Any other value means none and
   * requires invoiceType 0.
   */
  checkInvoice: number
  invoiceType: number
  sendFirstBusiness: number
  /**
   * Must equal the record id of the customer group at the same position in the list.
   */
  member_info_id: number
}

const MERGED_CREATE = ['salesmanID', 'cart_id', 'name_email', 'comment', 'invoice_info', 'ticket_price_list', 'taxes', 'salesmanAddressId']

json('order/createOrderOnlyForFloorPriceTest1', { required: MERGED_CREATE }, (c) => {
  const f = c.fields
  const s = salesmanByUid(c.state, f.salesmanID)
  if (!s) return jsonRefuse('业务员信息有误')
  const lines = pickLines(floorLinesOf(c.state, s.user_id), f.cart_id)
  if (!lines || !lines.length) return jsonRefuse('购物车商品已失效，请刷新购物车')
  // Unlike in the single creation, this text becomes the address of each order made below.
  const address = deliveryOf(c, s, Number(f.salesmanAddressId))
  if (address === null) return jsonRefuse('请完善业务员详细地址')
  if (f.comment.length > 60) return jsonRefuse('留言不能超过60字')
  const groups = mergedGroups(c, s, lines)
  const infos = parseJsonList(f.invoice_info) as InvoiceInfo[] | null
  // One entry per customer is needed, since entries and groups are paired by index in the loops
  // below.
  if (!infos || infos.length !== groups.length) return jsonRefuse('发票信息有误')
  const tickets = ticketProblem(c, f.ticket_price_list, lines)
  if (typeof tickets === 'string') return jsonRefuse(tickets)
  let total = 0
  for (const [i, g] of groups.entries()) {
    const info = infos[i]
    if (!info || Object.keys(info).join(',') !== 'checkInvoice,invoiceType,sendFirstBusiness,member_info_id' || info.member_info_id !== g.r.id) return jsonRefuse('发票信息有误')
    const invoiced = info.checkInvoice === 1
    // The flag and the type must agree: checkInvoice 1 with type 0 is refused, as is checkInvoice
    // 0 with type 1. The type must also be on this customer's own list, so type 4 needs
    // company_cate 4.
    if (invoiced !== (info.invoiceType !== 0) || !invoiceListOf(g.r).some((x) => x.type === info.invoiceType)) return jsonRefuse('发票类型有误')
    if (![0, 1].includes(info.sendFirstBusiness)) return jsonRefuse('参数有误')
    // Counted per customer, not over the merged order: customers with 3 and 4 boxes both fail if
    // both want invoices, although 7 are ordered in all.
    if (invoiced && boxes(g.mine) < 5) return jsonRefuse(`${g.r.company_name}开票低于5盒`)
    if (info.invoiceType === 4 && !g.r.special_invoice_voucher) return jsonRefuse('请上传开票凭证')
    for (const l of g.mine) {
      const t = tickets.get(l.cart_id)!
      const F = floorPrice(goodsOf(c, l.item_id)!)
      // Tax is 13% of the margin above the floor price. A ticket price of 12 against a floor of 10
      // for 5 units gives 0.13 × 2 × 5 = 1.30; a price equal to the floor gives 0.
      const entryTax = invoiced && t.ticket_price > F ? round2(0.13 * (t.ticket_price - F) * l.nums) : 0
      if (!near(t.taxes, entryTax)) return jsonRefuse('税金计算有误')
      // The merged total rounds the product first, then keeps a rounded running total.
      if (invoiced && t.ticket_price > 0 && t.ticket_price > F) total = round2(total + round2(0.13 * round2((t.ticket_price - F) * l.nums)))
    }
  }
  if (!near(Number(f.taxes), total)) return jsonRefuse('税金计算有误')
  // Runs before the merge counters are advanced and before the first order is made, so a shortage
  // in one customer's lines stops the whole merged order.
  const stock = stockProblem(c, lines)
  if (stock) return jsonRefuse(stock)
  const fs = floorState(c.state)
  // Takes the current value of both counters and advances them. The order_ids list is filled while
  // the orders are created, and the merge is stored after that loop.
  const merge = { merge_id: fs.nextMerge++, simple_order_id: fs.nextSimple++, salesman_id: s.user_id, order_ids: [] as number[] }
  const profile = PROFILES[s.user_id]
  for (const [i, g] of groups.entries()) {
    const info = infos[i]
    // Works out the tax again for this customer alone, because the first loop kept just the total
    // over all customers. The rounding steps must stay the same as there, or the orders' taxes
    // would no longer add up to the amount checked.
    let tax = 0
    if (info.checkInvoice === 1)
      for (const l of g.mine) {
        const t = tickets.get(l.cart_id)!
        const F = floorPrice(goodsOf(c, l.item_id)!)
        if (t.ticket_price > F) tax = round2(tax + round2(0.13 * round2((t.ticket_price - F) * l.nums)))
      }
    // Consignee, phone, address and province are the salesman's for each order, while the order
    // still belongs to the customer in g.r.
    const order = newOrder(c, s, g.r, g.mine, tickets, {
      genre: info.invoiceType,
      comment: f.comment,
      name_email: f.name_email,
      taxes: tax,
      province: salesmanProvince(c, s),
      shperson: profile?.name ?? s.nickname,
      mobile: s.mobile,
      address,
    })
    // The link is kept in both directions. ordersToPay follows order_ids when given the
    // simple_order_id and merge_id when given a single order's id.
    order.merge_id = merge.merge_id
    merge.order_ids.push(order.id)
  }
  fs.merges.push(merge)
  removeFloorLines(c.state, lines.map((l) => l.cart_id))
  // The order_id in this address carries the merge_id, not the id of an order. The address is
  // encoded as a whole below, otherwise its own & signs would split the outer link's parameters.
  const authorise =
    'https://openauth.alipay.com/oauth2/publicAppAuthorize.htm?app_id=2021000000000000&order_id=' + merge.merge_id + '&scope=auth_base&redirect_uri=' + c.origin + '/index.php/api/order_kr/aliapp&state=init'
  return jsonOk({
    order_id: merge.order_ids[0],
    simple_order_id: merge.simple_order_id,
    alipaymentParamsUrl: 'alipays://platformapi/startapp?appId=20000067&url=' + encodeURIComponent(authorise),
  })
})

// ---- Payment by balance ----

/** The orders one balance payment settles: a merged group's unpaid orders together. */
function ordersToPay(c: Ctx, orderId: number, salesman?: DemoUser): OrderRec[] | null {
  const all = orders(c.state).orders
  const fs = floorState(c.state)
  // The simple_order_id is tried first, so a number that is also an order's id resolves to the
  // merged group. If a salesman is given, the group must be his.
  const merge = fs.merges.find((m) => m.simple_order_id === orderId && (!salesman || m.salesman_id === salesman.user_id))
  if (merge) return all.filter((o) => merge.order_ids.includes(o.id))
  const o = all.find((x) => x.id === orderId && x.kind === 'floor' && (!salesman || x.salesman_id === salesman.user_id))
  if (!o) return null
  // Returns the merged siblings in whatever status they have; the caller picks out the unpaid
  // ones. An order without a merge_id stands alone.
  return o.merge_id ? all.filter((x) => x.merge_id === o.merge_id) : [o]
}

json('order/salesmanPayByBalance', { required: ['order_id'], optional: ['salesman_id', 'type'] }, (c) => {
  // Comes before the lookup, so that the status checks below see orders whose payment window has
  // run out in their updated state.
  cancelOverdue(c.state)
  const f = c.fields
  const fromList = f.type === 'order_list'
  if (f.type !== undefined && !fromList) return jsonRefuse('参数有误')
  // Exactly one of the two forms is accepted: type order_list without salesman_id, or salesman_id
  // without type. Sending both or neither is refused.
  if (fromList === (f.salesman_id !== undefined)) return jsonRefuse('参数有误')
  const salesman = fromList ? undefined : salesmanByUid(c.state, f.salesman_id)
  if (!fromList && !salesman) return jsonRefuse('业务员信息有误')
  const group = ordersToPay(c, Number(f.order_id), salesman)
  if (!group || !group.length) return jsonRefuse('订单不存在')
  const unpaid = group.filter((o) => o.status === 1)
  // With nothing left to pay, one order in status 10 is enough for the "closed" message; otherwise
  // the group is reported as paid.
  if (!unpaid.length) return jsonRefuse(group.some((o) => o.status === 10) ? '订单已关闭' : '订单已支付')
  const owner = group[0].salesman_id!
  const cents = unpaid.reduce((n, o) => n + orderAmountCents(o), 0)
  const st = salesmen(c.state)
  // The group is paid in full or not at all. A balance of 10000 cents does not cover two orders of
  // 6000, so neither is settled. A missing balance counts as 0, and a balance equal to the amount
  // is enough.
  if ((st.balance[owner] ?? 0) < cents) return jsonRefuse('余额不足')
  st.balance[owner] -= cents
  // Writes one negative ledger entry per order instead of one for the group, so the entries add up
  // to the amount taken from the balance and each can be traced to its order.
  for (const o of unpaid) {
    o.status = 2
    o.zftype = 6
    st.ledger.push({ salesman_id: owner, cents: -orderAmountCents(o), order_id: o.id, time: c.state.now(), title: '底价订单余额支付' })
  }
  return jsonOk(null, '支付成功')
})

// ---- The order list ----

/** The salesmen an order counts for: its own and his team leader. */
function salesmanNames(c: Ctx, salesmanId: number): string[] {
  // Falls back from the profile name to the user's nickname, then to an empty name.
  const own = PROFILES[salesmanId]?.name ?? c.state.users.find((u) => u.user_id === salesmanId)?.nickname ?? ''
  // The leader is tied to fixed ids: salesman 2001 gets the name of 2002 added, and the others are
  // listed alone.
  return salesmanId === 2001 ? [own, PROFILES[2002].name] : [own]
}

/**
 * Stored status 9 is shown as 4; statuses not listed here are shown unchanged. The list filter
 * works on the shown value, so asking for 4 finds both.
 */
const LIST_STATUS: Record<number, number> = { 9: 4 }

rest('GET', 'order/salesman', { auth: true, required: ['order_status', 'page_offset', 'page_size'], optional: ['keywords', 'is_material'] }, (c) => {
  cancelOverdue(c.state)
  const s = restUser(c)!
  if (s.type !== 0) return restRefuse('仅业务员可查看', 403)
  const status = Number(c.fields.order_status)
  // -1 stands for no status filter. Orders in status 10 cannot be requested separately and appear
  // only under -1.
  if (![-1, 1, 2, 3, 4].includes(status)) return restRefuse('状态参数有误')
  const offset = Number(c.fields.page_offset)
  const size = Number(c.fields.page_size)
  // page_offset counts rows, not pages: offset 20 with size 10 gives the 21st to the 30th row.
  if (!Number.isInteger(offset) || offset < 0 || !Number.isInteger(size) || size < 1) return restRefuse('分页参数有误')
  const words = (c.fields.keywords ?? '').trim()
  if (c.fields.is_material !== undefined && c.fields.is_material !== '1') return restRefuse('参数有误')
  // The salesman's own material orders: he is their buyer and their consignee.
  const material = c.fields.is_material === '1'
  const customers = salesmen(c.state).customers
  const mine = (o: OrderRec) => (material ? o.kind === 'material' && (o.user_id === s.user_id || o.salesman_id === s.user_id) : o.kind === 'floor' && o.salesman_id === s.user_id)
  const all = orders(c.state).orders.filter((o) => mine(o) && !o.deleted)
  // The company is looked up by the order's record id first, then by buyer and salesman. Sorting
  // puts the newest first, and the higher id wins at equal times, which gives orders created at
  // the same moment a fixed order across pages.
  const rows = all
    .map((o) => {
      const r = customers.find((x) => x.id === o.member_info_id) ?? customers.find((x) => x.member_id === o.user_id && x.salesman_id === s.user_id)
      return { o, company: r?.company_name ?? '', shown: LIST_STATUS[o.status] ?? o.status }
    })
    .filter((x) => status === -1 || x.shown === status)
    .filter((x) => !words || x.company.includes(words) || x.o.shperson.includes(words))
    .sort((a, b) => b.o.add_time - a.o.add_time || b.o.id - a.o.id)
  const list = rows.slice(offset, offset + size).map(({ o, company, shown }) => {
    // The group is taken from all of the salesman's orders rather than the filtered rows, so
    // merge_price does not change with the filter or the page. Orders in status 10 are left out:
    // with 100, 50 and a closed 30, it is 150 yuan.
    const group = o.merge_id ? all.filter((x) => x.merge_id === o.merge_id && x.status !== 10) : [o]
    return {
      order_id: o.id,
      order_number: o.order_number,
      status: shown,
      add_time: o.add_time,
      company_name: company,
      consignee: o.shperson,
      real_prices: yuan(orderAmountCents(o)),
      salesman_list: salesmanNames(c, s.user_id),
      is_merge: o.merge_id ? 1 : 0,
      merge_id: o.merge_id ?? 0,
      merge_price: yuan(group.reduce((n, x) => n + orderAmountCents(x), 0)),
    }
  })
  // Counts the rows after filtering but before the page is cut out, so the client can work out the
  // number of pages.
  return { list, pager: { total_rows: rows.length } }
})
