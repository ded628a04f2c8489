// Catalogue endpoints: the general goods lists and search, categories, filter
// lists, search history and hot words, zones, posters, special topics and
// departments.
import { legacy, rest, ok, httpError, type Ctx } from '../core/registry'
import { bodyUser, restUser } from '../core/identity'
import { BRANDS, DEPARTMENTS, HOT_WORDS, NEW_PRODUCTS_PICTURE, POSTERS, PRICE_ZONE_SLIDES, TOPICS, priceZoneGoods, recordSearch, searches } from '../data/catalogue'
import { goodsRow, pageOf, QueryError, selectGoods } from '../data/goodsQuery'
import { SUB_STORES } from '../data/shops'

/**
 * Both general goods routes declare these as optional, so a new filter field is added here once
 * for the two of them.
 */
const LIST_FIELDS = [
  'user_type', 'page_num', 'page_size', 'is_query_activity', 'limit_inventory', 'is_general_goods', 'extra_merchant_id',
  'cate_id', 'order', 'sub_query', 'type', 'brand_id', 'max_price', 'mix_price', 'keywords', 'activity_id', 'limit_activity',
  'extra_merchant_child_id',
]

/**
 * The `!` relies on a user being found, which is why the routes sharing this handler are
 * registered with `auth: true`.
 */
function goodsList(c: Ctx) {
  const user = restUser(c)!
  try {
    const all = selectGoods(c.state, c.fields, user.user_id)
    // `total_rows` counts the whole selection before paging: 37 matches with a page of 10 send 10
    // rows and the total 37.
    return { list: pageOf(all, c.fields).map((g) => goodsRow(g, c.fields.user_type)), pager: { total_rows: all.length } }
  } catch (e) {
    // Only a `QueryError` becomes a 400 with its own message. Anything else is thrown on, so a
    // programming error does not pass for a bad request.
    if (e instanceof QueryError) return httpError(400, { code: 400, msg: e.message })
    throw e
  }
}

// Every page's general goods list is answered here (the home tab's hot list,
// the shop and the promotions included), so one query engine serves them all.
rest('GET', 'goods/goods_general', { auth: true, required: ['user_type'], optional: LIST_FIELDS }, goodsList)

rest('GET', 'goods/goods_general_search', { auth: true, required: ['user_type'], optional: [...LIST_FIELDS, 'record_search'] }, (c) => {
  // The words are recorded before the query runs, so a search stays in the history even if its
  // filters are then refused.
  if (c.fields.record_search === 'true' || c.fields.record_search === '1') recordSearch(c.state, restUser(c)!.user_id, c.fields.keywords ?? '')
  return goodsList(c)
})

rest('GET', 'goods/search_record', { auth: true, required: ['user_type'] }, (c) => {
  const mine = searches(c.state).history[restUser(c)!.user_id] ?? []
  return { search_history: mine.map((search_content) => ({ search_content })), search_hot: HOT_WORDS }
})

legacy('index', 'clear_search_history', { required: ['user_id', 'login_type'] }, (c) => {
  const u = bodyUser(c)
  // Deleting the user's key is enough, since `search_record` reads a missing history as an empty
  // list. Clearing twice, or without a known user, still answers success.
  if (u) delete searches(c.state).history[u.user_id]
  return ok({}, '删除成功')
})

rest('GET', 'goods_category/list', { auth: true, required: ['user_type', 'shop_id'] }, (c) => {
  const shop = Number(c.fields.shop_id) || 0
  const top = c.state.categories.filter((x) => x.pid === 0)
  // A `shop_id` of 0, or one that is not a number, asks for the full top level and has no
  // sub-store.
  if (!shop) return { cate: top.map(({ id, name }) => ({ id, name })), sub_store: null }
  // A shop's categories are derived from its goods: with goods under top categories 1, 1 and 3,
  // the set holds 1 and 3 and just those are listed, in the order of `categories`.
  const used = new Set(c.state.goods.filter((g) => g.merchant_id === shop).map((g) => g.cate_pid))
  return { cate: top.filter((x) => used.has(x.id)).map(({ id, name }) => ({ id, name })), sub_store: SUB_STORES[shop] ?? null }
})

legacy('item', 'merchant', { required: ['login_type'] }, (c) => ok({ list: c.state.merchants.map(({ id, title }) => ({ id, title })) }))

legacy('item', 'brand', { required: ['login_type'] }, () => ok({ list: BRANDS }))

// Zone pictures by type: 2 new products, 3 points mall, 4 coupon centre.
// The coupon centre asks without `login_type`.
const ZONE_PICTURES: Record<string, string> = { '2': NEW_PRODUCTS_PICTURE, '3': '/assets/catalogue/points-mall.svg', '4': '/assets/catalogue/coupon-centre.svg' }
legacy('item', 'hot', { required: ['type'], optional: ['login_type'] }, (c) => ok({ img: ZONE_PICTURES[c.fields.type] ?? '' }))

// The price-adjustment zone, with its carousel.
legacy('item', 'recipeList', { required: ['type', 'page', 'pagesize', 'user_id', 'login_type'] }, (c) => {
  // The legacy lists pass `login_type` where the REST lists pass `user_type` to `goodsRow`.
  const rows = pageOf(priceZoneGoods(c.state.goods), c.fields).map((g) => goodsRow(g, c.fields.login_type))
  return ok({ list: rows, shuffs_img: PRICE_ZONE_SLIDES })
})

// The spread sends a new object, so setting a key on the answer does not change the shared
// `POSTERS`.
legacy('index', 'posters', { required: ['login_type'] }, () => ok({ list: { ...POSTERS } }))

rest('GET', 'special_goods/topic_info', { auth: true, required: ['topic_id'] }, (c) => {
  const t = TOPICS.find((x) => x.id === Number(c.fields.topic_id))
  // An unknown topic is answered with id 0 and blank texts rather than an error, while
  // `customSpecial` answers code 400 for one.
  return t ? { id: t.id, title: t.title, img: t.img } : { id: 0, title: '', img: '' }
})

legacy('item', 'customSpecial', { required: ['special_id', 'page', 'pagesize', 'user_id', 'login_type'] }, (c) => {
  const t = TOPICS.find((x) => x.id === Number(c.fields.special_id))
  if (!t) return { code: 400, message: '专题不存在', data: {} }
  // Goods keep the topic's own order. Ids without goods are dropped before paging, so pages stay
  // full: for ids 5, 9, 12 with 9 gone, a first page of two shows 5 and 12.
  const goods = t.goods.map((id) => c.state.goods.find((g) => g.id === id)).filter((g) => g !== undefined)
  return ok({ list: pageOf(goods, c.fields).map((g) => goodsRow(g, c.fields.login_type)) })
})

legacy('item', 'index', { required: ['login_type', 'user_id'] }, () => ok({ cate: DEPARTMENTS }))
