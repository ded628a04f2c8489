// Goods detail endpoints: the detail itself, the favourite toggle, the reviews
// of a goods item and the salesman's floor-price and material cart adds.
import { legacy, ok, refuse, rest, httpError, type Ctx } from '../core/registry'
import { bodyUser, restUser } from '../core/identity'
import { demoVideoAddress } from '../core/demoVideo'
import { userById, type State } from '../data/state'
import type { Goods } from '../data/goods'
import {
  contentOf,
  favourites,
  followedShops,
  hasVideo,
  parametersOf,
  picturesOf,
  priceFor,
  reviewsOf,
  salesmanCarts,
  type DetailMode,
  type SalesmanCartLine,
} from '../data/goodsDetail'
import { cartCount } from '../data/carts'
import { shopById } from '../data/shops'

/**
 * The allowed values of sub_query. The cast to DetailMode checks nothing at run time, so this list
 * is what keeps unknown modes out.
 */
const MODES: DetailMode[] = ['detail', 'floor_price', 'material']


function findGoods(state: State, id: unknown): Goods | undefined {
  // Accepts ids as text, so "12" finds goods 12, while "12.5" and "abc" fail the integer test and
  // give undefined.
  const n = Number(id)
  return Number.isInteger(n) ? state.goods.find((g) => g.id === n) : undefined
}

/**
 * The discount as a percentage of the market price: 80 against 100 gives "20.00". A market price
 * of 0 returns "0" instead of dividing by zero, and a price above the market price gives a
 * negative figure.
 */
function deductOf(price: number, market: number): string {
  return market > 0 ? (((market - price) / market) * 100).toFixed(2) : '0'
}

function detailOf(c: Ctx, g: Goods, userId: number, userType: number, mode: DetailMode) {
  const price = priceFor(g, userType, mode)
  // Decides whether end_time and activity_id are passed on; outside an activity both are sent as
  // 0. The end time is only tested for being set, not compared with the clock.
  const inActivity = (g.activity_id === 36 || g.activity_id === 43) && g.end_time > 0
  const reviews = reviewsOf(c.state, g.id)
  // Takes the first entry as the latest, which relies on reviewsOf listing the newest first.
  // Without reviews it is undefined, and the answer carries an empty object.
  const latest = reviews[0]
  // Up to eight other goods of the same category, in stored order. They are priced in "detail"
  // mode even when the page itself shows floor or material prices.
  const recommend = c.state.goods
    .filter((x) => x.cate_id === g.cate_id && x.id !== g.id)
    .slice(0, 8)
    .map((x) => ({ id: x.id, img: x.img, title: x.title, price: priceFor(x, userType, 'detail') }))
  // Some fields depend on the viewer: type 2 gets no discount_img, and cart_num is counted for
  // type 1 alone. The level_name follows from the id, so goods 10 has remainder 1 and shows the
  // second level.
  return {
    id: g.id,
    title: g.title,
    intro: g.intro,
    img: g.img,
    imgs: picturesOf(g),
    video: hasVideo(g) ? demoVideoAddress(c.state, `video/${g.id}.webm`) : '',
    merchant_id: g.merchant_id,
    merchant_name: g.merchant_name,
    merchant_child_name: g.merchant_id === 11 ? '杭州仓' : '',
    price,
    resale_price: inActivity || g.discount_img ? g.price : '',
    market_price: g.retail_price,
    deduct: deductOf(price, g.retail_price),
    discount_img: userType === 2 ? '' : g.discount_img,
    inventory: g.inventory,
    unit: g.unit,
    custom_num: g.custom_num,
    jj_num: g.jj_num,
    validity_time: g.validity_time,
    level_name: ['A级', 'B级', 'C级'][g.id % 3],
    brand_name: g.brand_name,
    guige_info: g.guige_info,
    gift_list: g.activity_id === 43 ? [{ img: '/assets/goods/1046.svg', title: '医用棉签', num: 1 }, { img: '/assets/goods/1044.svg', title: '医用外科口罩', num: 2 }] : [],
    comment_count: reviews.length,
    comment: latest ? { avatar: latest.avatar, nickname: latest.nickname, score: latest.score, add_time: latest.add_time, content: latest.content } : {},
    recommend,
    parameters: parametersOf(g),
    content: contentOf(g),
    mini_qr_code: `/assets/qr/${g.id}.svg`,
    is_collect: favourites(c.state, userId).has(g.id) ? 1 : 0,
    cart_num: userType === 1 ? cartCount(c.state, userId) : 0,
    end_time: inActivity ? g.end_time : 0,
    activity_id: inActivity ? g.activity_id : 0,
  }
}

rest('GET', 'goods/detail', { auth: true, required: ['user_type', 'goods_id', 'sub_query'] }, (c) => {
  const u = restUser(c)!
  const mode = c.fields.sub_query as DetailMode
  if (!MODES.includes(mode)) return httpError(400, { code: 40001, msg: '参数错误' })
  const g = findGoods(c.state, c.fields.goods_id)
  if (!g) return httpError(400, { code: 40004, msg: '商品不存在或已下架' })
  // Any user_type other than 2 is treated as 1.
  const userType = Number(c.fields.user_type) === 2 ? 2 : 1
  // Access depends on the signed-in user's own type, not on the user_type sent with the request,
  // which merely affects prices and display.
  if ((mode === 'floor_price' || mode === 'material') && u.type !== 0) return httpError(403, { code: 40003, msg: '仅业务员可查看' })
  const data = detailOf(c, g, u.user_id, userType, mode)
  return { data, actType: data.activity_id ? g.type : 0 }
})

/** Adds the id when absent, else removes it: one request toggles a favourite. */
function toggle(set: Set<number>, id: number) {
  // Set.delete reports whether the id was present, so one call both tests and removes. The set is
  // changed in place, so callers must pass the stored set, not a copy.
  if (set.delete(id)) return { status: 0, msg: '已取消收藏' }
  set.add(id)
  return { status: 1, msg: '收藏成功' }
}

// Favourites are goods (collect_type 1) or shops (2).
rest('POST', 'collect', { auth: true, required: ['user_type', 'collect_type', 'collect_id'] }, (c) => {
  const u = restUser(c)!
  // Shops are handled first and return early; after that, any type other than 1 is refused before
  // the goods lookup.
  if (c.fields.collect_type === '2') {
    const shop = shopById(c.state, c.fields.collect_id)
    if (!shop) return httpError(400, { code: 40004, msg: '店铺不存在' })
    return toggle(followedShops(c.state, u.user_id), shop.id)
  }
  if (c.fields.collect_type !== '1') return httpError(400, { code: 40001, msg: '收藏类型有误' })
  const g = findGoods(c.state, c.fields.collect_id)
  if (!g) return httpError(400, { code: 40004, msg: '商品不存在或已下架' })
  return toggle(favourites(c.state, u.user_id), g.id)
})

/**
 * Keys are the type values of the request. Each whole score falls into exactly one of 1, 2 and 3,
 * for example 4 into the first and 2 into the last, so their counts add up to the total.
 */
const FILTERS: Record<string, (score: number) => boolean> = {
  '0': () => true,
  '1': (s) => s >= 4,
  '2': (s) => s === 3,
  '3': (s) => s <= 2,
}

legacy('item', 'commentList', { required: ['item_id', 'type', 'page', 'pagesize', 'user_id'] }, (c) => {
  const g = findGoods(c.state, c.fields.item_id)
  if (!g) return refuse('商品不存在或已下架')
  const all = reviewsOf(c.state, g.id)
  // An unknown type shows all reviews rather than failing.
  const filter = FILTERS[c.fields.type] ?? FILTERS['0']
  // A missing, zero, negative or non-numeric page ends up as 1, which keeps the slice start from
  // going below 0.
  const page = Math.max(1, Number(c.fields.page) || 1)
  const size = Math.max(1, Number(c.fields.pagesize) || 10)
  // Filters before cutting the page, so pages stay full. Page 2 with size 10 takes entries 10 to
  // 19 of the filtered list.
  const list = all.filter((r) => filter(r.score)).slice((page - 1) * size, page * size)
  // The counts come from all reviews, not the filtered list, so they stay the same whichever type
  // is selected.
  return ok({
    comment: list,
    itemcomment: {
      totalcomment: all.length,
      goodcomment: all.filter((r) => FILTERS['1'](r.score)).length,
      middlecomment: all.filter((r) => FILTERS['2'](r.score)).length,
      badcomment: all.filter((r) => FILTERS['3'](r.score)).length,
    },
  })
})

/** The quantity checks every cart add makes; null when the quantity is fine. */
export function quantityProblem(g: Goods, num: number): string | null {
  if (!Number.isInteger(num) || num <= 0) return '购买数量有误'
  // Inventory may be text; without a leading number it counts as 0 and the goods are reported as
  // sold out. That test precedes the minimum, so sold-out goods are not answered with a quantity
  // hint.
  const inv = parseInt(String(g.inventory), 10) || 0
  if (inv <= 0) return '商品已售罄'
  if (num < g.custom_num) return `该商品${g.custom_num}件起购`
  if (num > inv) return '库存不足'
  // The step starts at the minimum: with custom_num 6 and jj_num 3, 6, 9 and 12 pass and 10 is
  // refused. A jj_num of 0 or 1 means no step.
  if (g.jj_num > 1 && (num - g.custom_num) % g.jj_num !== 0) return `购买数量须按${g.jj_num}件递增`
  return null
}

function addLine(lines: SalesmanCartLine[], next: () => number, match: (l: SalesmanCartLine) => boolean, line: Omit<SalesmanCartLine, 'cart_id'>): void {
  // A matching line grows by the new quantity and keeps its cart_id. The id function is called
  // just for a new line, so repeated adds use up no ids.
  const found = lines.find(match)
  if (found) found.nums += line.nums
  else lines.push({ cart_id: next(), ...line })
}

legacy('car', 'itemAddCarByWholeSaleOfSalesmanTest', { required: ['item_id', 'num', 'user_id', 'salesmanID', 'member_info_id'] }, (c) => {
  const salesman = bodyUser(c, 'salesmanID')
  if (!salesman || salesman.type !== 0) return refuse('业务员信息有误')
  const customer = userById(c.state, c.fields.user_id)
  // Salesmen and shop managers cannot be the customer an order is placed for.
  if (!customer || customer.type === 0 || customer.type === 'shop_manager') return refuse('请先选择下单账户')
  const memberInfoId = Number(c.fields.member_info_id)
  if (!Number.isInteger(memberInfoId) || memberInfoId <= 0) return refuse('请先选择下单账户')
  const g = findGoods(c.state, c.fields.item_id)
  if (!g) return refuse('商品不存在')
  const num = Number(c.fields.num)
  const problem = quantityProblem(g, num)
  if (problem) return refuse(problem)
  const carts = salesmanCarts(c.state)
  // A line is identified by goods, salesman and customer. The member_info_id is not part of the
  // match, so a repeated add keeps the one stored first.
  addLine(
    carts.floorPrice,
    () => carts.nextId++,
    (l) => l.item_id === g.id && l.salesman_id === salesman.user_id && l.user_id === customer.user_id,
    { item_id: g.id, nums: num, salesman_id: salesman.user_id, user_id: customer.user_id, member_info_id: memberInfoId },
  )
  return ok({}, '添加成功')
})

legacy('car', 'itemAddCarByMaterialOfSalesman', { required: ['item_id', 'num', 'salesmanID'] }, (c) => {
  const salesman = bodyUser(c, 'salesmanID')
  if (!salesman || salesman.type !== 0) return refuse('业务员信息有误')
  const g = findGoods(c.state, c.fields.item_id)
  if (!g) return refuse('商品不存在')
  const num = Number(c.fields.num)
  const problem = quantityProblem(g, num)
  if (problem) return refuse(problem)
  const carts = salesmanCarts(c.state)
  // Material lines belong to the salesman himself and carry no customer, so goods and salesman
  // identify them. Their ids come from the same counter as the floor-price lines, which keeps
  // cart_ids distinct across both lists.
  addLine(carts.material, () => carts.nextId++, (l) => l.item_id === g.id && l.salesman_id === salesman.user_id, { item_id: g.id, nums: num, salesman_id: salesman.user_id })
  return ok({}, '添加成功')
})
