import { describe, expect, it } from 'vitest'
import { installHarness, standin } from '../../harness'
import { brandIdOf } from '../../../standin/data/catalogue'
import { legacyCall, restCall } from '../standinCalls'

installHarness()

const BUYER = '1001'

const rest = (path: string, q: Record<string, string | number>, user = BUYER) => restCall(path, q, user)
const legacy = legacyCall

/**
 * q is spread last, so a test can replace a default such as user_type or page_size. With 144 goods
 * in total, an unfiltered call still returns no more than the first 100.
 */
const general = (q: Record<string, string | number>) => rest('goods/goods_general', { user_type: 1, page_num: 1, page_size: 100, ...q })

describe('stand-in: general goods lists', () => {
  it('sorts by the order text, pair by pair', async () => {
    const { body } = await general({ order: 'goods.sales desc,goods.id asc' })
    const sales = body.list.map((r: any) => r.sales)
    // sort works in place. The copy keeps the received order intact; without it the list would be
    // compared with itself and pass in whatever order it came.
    expect(sales).toEqual([...sales].sort((a, b) => b - a))
    const price = (await general({ order: 'goods.price asc' })).body.list.map((r: any) => Number(r.price))
    expect(price).toEqual([...price].sort((a, b) => a - b))
  })

  it('answers an order it does not know with an error', async () => {
    expect((await general({ order: 'goods.colour desc' })).status).toBe(400)
    expect((await general({ order: 'goods.sales sideways' })).status).toBe(400)
  })

  it('finds a keyword in names and in makers, and nothing for markup or quotes', async () => {
    const byName = (await general({ keywords: '布洛芬' })).body.list
    expect(byName.length).toBeGreaterThan(0)
    expect(byName.every((r: any) => r.title.includes('布洛芬'))).toBe(true)
    const byMaker = (await general({ keywords: '同仁堂' })).body.list
    expect(byMaker.length).toBeGreaterThan(0)
    expect(byMaker.every((r: any) => r.brand_name === '同仁堂' || r.title.includes('同仁堂'))).toBe(true)
    expect((await general({ keywords: '<b>"%"</b>' })).body.list).toEqual([])
  })

  it.each<[string, Record<string, string | number>, (r: any) => boolean]>([
    ['a first-level category takes its children', { cate_id: 1 }, (r) => [101, 102].includes(standin.state.goods.find((g) => g.id === r.id)!.cate_id)],
    ['a shop', { extra_merchant_id: 12 }, (r) => r.merchant_id === 12],
    ['controlled sales', { type: 8 }, (r) => r.merchant_id === 15],
    ['best sellers', { sub_query: 'hotSales' }, (r) => r.is_hot === 1],
    ['a maker', { brand_id: 4 }, (r) => brandIdOf(r.brand_name) === 4],
    ['a price range', { mix_price: 20, max_price: 40 }, (r) => r.price >= 20 && r.price <= 40],
    ['in stock only', { limit_inventory: 1 }, (r) => parseInt(String(r.inventory), 10) > 0],
  ])('filters by %s', async (_n, q, holds) => {
    const rows = (await general(q)).body.list
    // every() is true for an empty list, so the filter has to find something before the rule means
    // anything.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(holds)).toBe(true)
  })

  it('prices the rows for a salesman when he asks', async () => {
    // Both calls sort by id, so the first row is the same good and the two prices can be compared.
    const [b] = (await general({ order: 'goods.id asc' })).body.list
    const [s] = (await general({ order: 'goods.id asc', user_type: 2 })).body.list
    expect(s.price).toBeLessThan(b.price)
  })

  it.each<[string, Record<string, string | number>]>([
    ['category tab', { is_query_activity: 'true', is_general_goods: 'true', limit_inventory: 1, cate_id: 1 }],
    ['controlled sales', { type: 8, extra_merchant_id: '15', limit_inventory: 1 }],
    ['best sellers', { sub_query: 'hotSales' }],
    ['general medicine', { extra_merchant_id: '26' }],
    ['herbal slices', { extra_merchant_id: '25' }],
    ['new products', { sub_query: 'hotList', limit_inventory: 1 }],
    ['bought lately', { sub_query: 'recentBuy', limit_inventory: 1 }],
    ['not bought lately', { sub_query: 'recentNotBuy', limit_inventory: 1 }],
    ['favourites', { sub_query: 'collect', limit_inventory: 1 }],
    ['a department', { cate_id: 902, limit_inventory: 1 }],
  ])('the %s list pages at least twice', async (_n, q) => {
    // general asks for 100 rows at once, so this counts the list itself. The pages load 10 at a
    // time, so an eleventh row is what makes a second page.
    expect((await general(q)).body.list.length).toBeGreaterThan(10)
  })

  it('pages by page_num and page_size', async () => {
    const p1 = (await general({ page_size: 10, order: 'goods.id asc' })).body
    const p2 = (await general({ page_num: 2, page_size: 10, order: 'goods.id asc' })).body
    // Ids start at 1000: page 1 holds 1000 to 1009 and page 2 begins at 1010. total_rows counts
    // the whole match, not the page.
    expect(p1.list.map((r: any) => r.id)).toEqual(Array.from({ length: 10 }, (_, i) => 1000 + i))
    expect(p2.list[0].id).toBe(1010)
    expect(p1.pager.total_rows).toBe(144)
  })

  it('pages the legacy lists by page and pagesize', async () => {
    const q = { type: 3, pagesize: 10, user_id: 1001, login_type: 1 }
    const p1 = await legacy('item/recipeList', { ...q, page: 1 })
    const p4 = await legacy('item/recipeList', { ...q, page: 4 })
    expect(p1.data.list).toHaveLength(10)
    expect(p1.data.shuffs_img.length).toBeGreaterThan(0)
    // Page 4 has to be short but not empty, from 1 to 9 rows: reading the id of its first row
    // below would throw on an empty list.
    expect(p4.data.list.length).toBeLessThan(10)
    expect(p4.data.list[0].id).not.toBe(p1.data.list[0].id)
  })
})

describe('stand-in: search history', () => {
  it('records searches per user, newest first and once each, and clears only that user', async () => {
    const search = (word: string, user: string) => rest('goods/goods_general_search', { user_type: 1, keywords: word, record_search: 'true' }, user)
    await search('阿莫西林', BUYER)
    // '感冒灵' is already in the starting history, so this search moves it to the front instead of
    // adding a second copy.
    await search('感冒灵', BUYER)
    // '口罩' is also the last starting word of the buyer. If this user's search reached the buyer's
    // list, the word would stand first there instead of last.
    await search('口罩', '1003')
    const mine = (await rest('goods/search_record', { user_type: 1 })).body
    expect(mine.search_history.map((h: any) => h.search_content)).toEqual(['感冒灵', '阿莫西林', '布洛芬', '口罩'])
    expect(mine.search_hot.length).toBeGreaterThan(0)
    // The legacy call names the user in its fields; 1001 is the same user as BUYER, so user 1003
    // must keep his word.
    expect((await legacy('index/clear_search_history', { user_id: 1001, login_type: 1 })).code).toBe(200)
    expect((await rest('goods/search_record', { user_type: 1 })).body.search_history).toEqual([])
    expect((await rest('goods/search_record', { user_type: 1 }, '1003')).body.search_history).toEqual([{ search_content: '口罩' }])
  })

  it('suggestions without record_search leave the history alone', async () => {
    await rest('goods/goods_general_search', { user_type: 1, keywords: '维生素' })
    const history = (await rest('goods/search_record', { user_type: 1 })).body.search_history.map((h: any) => h.search_content)
    expect(history).toEqual(['感冒灵', '布洛芬', '口罩'])
  })
})
