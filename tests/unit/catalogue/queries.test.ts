/*
 * Checks the pure functions that turn catalogue choices into request fields, with no page mounted
 * and no request sent. The tables feed plain values in and compare what comes back. Where toEqual
 * is used on a query, an extra field with a value fails the case, so those comparisons also pin
 * what a query leaves out; toMatchObject looks at the named fields alone. The cases share the
 * start choice, which is spread into new objects and stays unchanged.
 */
import { describe, expect, it } from 'vitest'
import { categoryQuery, departmentIndex, departmentQuery, quickOrderQuery, quickTabClosedFor, searchResultQuery, suggestionQuery, type CategoryChoice } from '@/services/catalogue/queries'
import { nextOrderType, orderText, priceArrow, type OrderType, type SortTap } from '@/services/catalogue/sorting'
import { filterMarked, matchMakers, readPrice, toggleZone } from '@/services/catalogue/filters'
import { ZONES, priceZoneQuery, zoneRestQuery, keepSlides, type ZoneRoute } from '@/services/catalogue/zones'

/**
 * Nothing chosen yet. The cases spread this and override the fields they name, so a difference in
 * the query comes from the override.
 */
const start: CategoryChoice = { curCategoryID: 0, order_type: 0, shop_id: 0, specialCategory: 0, brand_id: 0, mixprice: '', maxprice: '' }

describe('sort bar', () => {
  // The taps are folded from left to right, each result being the start of the next tap. From 0,
  // price gives 2 and price again gives 3. A price tap on 2 would therefore give 3, so the row
  // that goes from 2 through all and price to 2 shows that all drops the direction.
  it.each<[OrderType, SortTap[], OrderType]>([
    [0, ['price'], 2],
    [0, ['price', 'price'], 3],
    [0, ['price', 'price', 'price'], 2],
    [3, ['sales', 'price'], 2],
    [2, ['all', 'price'], 2],
    [3, ['all'], 0],
  ])('from %i, taps %j end at %i', (from, taps, end) => {
    // reduce also passes the index and the array, so a third parameter added to nextOrderType
    // would receive the index here.
    expect(taps.reduce(nextOrderType, from)).toBe(end)
  })

  // The two lists differ for order type 0 alone: the category tab spells its default order out,
  // the results send an empty string.
  it.each<[OrderType, string, string, string]>([
    [0, 'goods.ordid asc,goods.id desc', '', 'none'],
    [1, 'goods.sales desc', 'goods.sales desc', 'none'],
    [2, 'goods.price desc', 'goods.price desc', 'down'],
    [3, 'goods.price asc', 'goods.price asc', 'up'],
  ])('order type %i sends %j on the category tab and %j on the results', (t, category, search, arrow) => {
    expect(orderText(t, 'category')).toBe(category)
    expect(orderText(t, 'search')).toBe(search)
    expect(priceArrow(t)).toBe(arrow)
  })
})

describe('category tab query', () => {
  it('sends every choice with the fixed fields', () => {
    // The choice is renamed on the way: curCategoryID becomes cate_id, shop_id becomes
    // extra_merchant_id, mixprice and maxprice become mix_price and max_price. Values are still
    // numbers and booleans here; the page tests see them as strings.
    expect(categoryQuery(start, 1, 1)).toEqual({
      user_type: 1, page_num: 1, page_size: 10, is_query_activity: true, extra_merchant_id: 0, is_general_goods: true,
      cate_id: 0, order: 'goods.ordid asc,goods.id desc', sub_query: '', type: 0, brand_id: 0, max_price: 0, mix_price: 0, limit_inventory: 1,
    })
  })

  // The two zones use different fields: zone 1 fills sub_query and leaves type at 0, zone 2 sets
  // type 8 and leaves sub_query empty. Typed prices become numbers, so '30元' is sent as 30 and
  // 'abc' as 0.
  it.each<[string, Partial<CategoryChoice>, Record<string, unknown>]>([
    ['a category', { curCategoryID: 3 }, { cate_id: 3 }],
    ['a shop', { shop_id: 12 }, { extra_merchant_id: 12 }],
    ['the best-seller zone', { specialCategory: 1 }, { sub_query: 'hotSales', type: 0 }],
    ['the controlled-sales zone', { specialCategory: 2 }, { sub_query: '', type: 8 }],
    ['a maker', { brand_id: 4 }, { brand_id: 4 }],
    ['a price range as typed', { mixprice: '12.5', maxprice: '30元' }, { mix_price: 12.5, max_price: 30 }],
    ['prices that are no number', { mixprice: 'abc', maxprice: ' ' }, { mix_price: 0, max_price: 0 }],
    ['the sales sort', { order_type: 1 }, { order: 'goods.sales desc' }],
    ['the price sort, low to high', { order_type: 3 }, { order: 'goods.price asc' }],
  ])('%s', (_name, change, sent) => {
    expect(categoryQuery({ ...start, ...change }, 2, 2)).toMatchObject({ ...sent, page_num: 2, user_type: 2 })
  })
})

describe('search queries', () => {
  it('results carry the keyword as typed, the filters and record_search on every page', () => {
    const word = `<b>"50%"</b>`
    // Page 3 is asked on purpose, to show that record_search is not limited to the first page. The
    // keyword keeps its markup, quotes and percent sign unescaped.
    expect(searchResultQuery({ keywords: word, order_type: 2, brand_id: 3, mixprice: '5', maxprice: '' }, 3, 1)).toEqual({
      user_type: 1, page_num: 3, page_size: 10, is_query_activity: true, is_general_goods: true, order: 'goods.price desc',
      brand_id: 3, max_price: 0, mix_price: 5, limit_inventory: 1, keywords: word, record_search: true,
    })
  })

  it('suggestions ask page 1 without order, filters or recording', () => {
    // The comparison of the whole object is what proves that order, brand, prices and
    // record_search are absent.
    expect(suggestionQuery('感冒', 1)).toEqual({ user_type: 1, page_num: 1, page_size: 10, is_query_activity: true, is_general_goods: true, limit_inventory: 1, keywords: '感冒' })
  })
})

describe('quick-order and department queries', () => {
  it.each([
    [0, 'recentBuy'],
    [1, 'recentNotBuy'],
    [2, 'collect'],
  ])('tab %i sends sub_query %s with the keyword', (tab, sub) => {
    expect(quickOrderQuery(tab, '维生素', 2, 1)).toEqual({
      user_type: 1, page_num: 2, page_size: 10, is_query_activity: true, limit_inventory: 1, is_general_goods: true, sub_query: sub, keywords: '维生素',
    })
  })

  it('a salesman gets no request for the two purchase tabs, only for the favourites', () => {
    // The second argument is the user type. Type 2 closes tabs 0 and 1, type 1 closes none, and
    // tab 2 stays open for both.
    expect([0, 1, 2].map((t) => quickTabClosedFor(t, 2))).toEqual([true, true, false])
    expect([0, 1, 2].map((t) => quickTabClosedFor(t, 1))).toEqual([false, false, false])
  })

  it('a department page names the department as cate_id', () => {
    expect(departmentQuery(903, 4, 1)).toEqual({ user_type: 1, page_num: 4, page_size: 10, is_query_activity: true, limit_inventory: 1, is_general_goods: true, cate_id: 903 })
  })

  // The id comes from the route as a string while the departments hold numbers: '903' finds the
  // third entry, index 2. An unknown or missing id falls back to the first tab.
  it.each([
    ['903', 2],
    ['901', 0],
    ['77', 0],
    [undefined, 0],
  ])('the query id %s opens tab %i', (id, index) => {
    expect(departmentIndex([{ id: 901 }, { id: 902 }, { id: 903 }], id)).toBe(index)
  })
})

describe('zones', () => {
  // These zones send 1 where the category query sends true, and merchant ids as strings. toEqual
  // tells these types apart, so tidying them into one form would fail here.
  it.each<[ZoneRoute, Record<string, unknown>]>([
    ['pages/index/qvkx', { type: 8, is_query_activity: 1, limit_inventory: 1, extra_merchant_id: '15', is_general_goods: 1 }],
    ['pages/index/qvcx', { is_general_goods: 1, order: 'goods.sales desc', sub_query: 'hotSales' }],
    ['pages/index/qvdp', { extra_merchant_id: '26', is_general_goods: 1, order: 'goods.sales desc' }],
    ['pages/index/qvyp', { extra_merchant_id: '25', is_general_goods: 1, order: 'goods.sales desc' }],
    ['pages/index/xpss', { limit_inventory: 1, is_general_goods: 1, order: 'goods.add_time desc', sub_query: 'hotList' }],
  ])('%s sends its own fields with the user type and the page', (route, own) => {
    expect(zoneRestQuery(ZONES[route], 3, 1)).toEqual({ ...own, user_type: 1, page_num: 3, page_size: 10 })
  })

  it('the price-adjustment zone asks the legacy service by page and pagesize', () => {
    expect(priceZoneQuery(2, { user_id: 1001, type: 1 })).toEqual({ type: 3, page: 2, pagesize: 10, user_id: 1001, login_type: 1 })
  })

  it('the carousel keeps the first pictures that came', () => {
    // toBe compares identity: once pictures are held, the very same array must come back, and a
    // later answer is ignored.
    const first = [{ images: 'a' }]
    expect(keepSlides([], undefined)).toEqual([])
    expect(keepSlides([], first)).toBe(first)
    expect(keepSlides(first, [{ images: 'b' }])).toBe(first)
  })
})

describe('filter choices', () => {
  // '0', 0 and the empty string count as not chosen, and shop_id may be absent. One chosen field
  // is enough to mark the label.
  it.each([
    [{ shop_id: 0, brand_id: 0, mixprice: '', maxprice: '' }, false],
    [{ shop_id: 0, brand_id: 0, mixprice: '0', maxprice: 0 }, false],
    [{ shop_id: 11, brand_id: 0, mixprice: '', maxprice: '' }, true],
    [{ brand_id: 2, mixprice: '', maxprice: '' }, true],
    [{ shop_id: 0, brand_id: 0, mixprice: '', maxprice: '9.9' }, true],
  ])('%j marks the filter label: %s', (f, marked) => {
    expect(filterMarked(f)).toBe(marked)
  })

  it('reads prices from their leading digits', () => {
    // Text without leading digits reads as 0, but a minus sign survives: '-3' gives -3.
    expect(['12', '12.50', '8元', '', 'abc', '-3'].map(readPrice)).toEqual([12, 12.5, 8, 0, 0, -3])
  })

  it('a zone chip toggles; another chip moves the choice', () => {
    // The arguments are the current zone and the tapped one; tapping the current zone returns 0,
    // meaning no zone.
    expect([toggleZone(0, 1), toggleZone(1, 1), toggleZone(1, 2)]).toEqual([1, 0, 2])
  })

  it('the maker search filters in memory and shows all for an empty text', () => {
    // The text may stand anywhere in the name: '云' is in the middle of one match and at the start
    // of the other. An empty text returns the given array itself, not a copy.
    const makers = [{ name: '白云山' }, { name: '同仁堂' }, { name: '云南白药' }]
    expect(matchMakers(makers, '云').map((m) => m.name)).toEqual(['白云山', '云南白药'])
    expect(matchMakers(makers, '')).toBe(makers)
    expect(matchMakers(makers, '无此')).toEqual([])
  })
})
