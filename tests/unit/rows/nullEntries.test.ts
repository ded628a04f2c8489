// Answers whose lists hold an entry that is no record: the stand-in's real
// answer, changed in one field, must leave the page and its other rows whole.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installHarness, mountFrame, settle, navigateTo, switchTab, signInAs, demoUser, standin, frameEl, frameText, nav } from '../../harness'
import { records, words } from '@/services/rows'
import { prepareGoodsRows } from '@/services/goods/goodsRows'
import { toRowGroups, tickedTotal } from '@/services/order/cartRows'
import { floorLinesOf } from '../../../standin/data/floorPrice'
import { salesmanCarts } from '../../../standin/data/goodsDetail'
import { RENHE, SALESMAN, signInSalesman } from '../salesman/helpers'

installHarness()
// A test may wait up to 10 s for its route and up to 10 s more for its rows, so the limit has to
// leave room for both.
vi.setConfig({ testTimeout: 20_000 })

/**
 * One value for each way of not being a record: null, a number, a text, an array and undefined.
 * The array matters because typeof calls it an object too.
 */
const BAD = [null, 7, 'x', [1, 2], undefined]
/** How many good entries the last spoilt list held. */
let good = 0
/** The list with the bad entries spread between its own. */
const spoil = (list: unknown[]) => {
  // The length is read before anything is inserted. A list A, B, C gives good = 3 and becomes A,
  // null, 7, 'x', B, C, [1, 2], undefined. The first entry keeps index 0, and the list is changed
  // in place, so edits need not return it. After two calls in one edit, good belongs to the second
  // list.
  good = list.length
  list.splice(1, 0, ...BAD.slice(0, 3))
  list.push(...BAD.slice(3))
}

/**
 * Number of rows the page should draw. The edits set it while the answer is being changed, and the
 * checks read it later, so it has to live outside both.
 */
let lines = 0
let logged: unknown[][] = []
// Silences console errors and warnings but collects them, so a test can demand that there were
// none. The callbacks read logged when they run, which is why assigning a fresh array here is
// enough.
beforeEach(() => {
  logged = []
  vi.spyOn(console, 'error').mockImplementation((...a) => void logged.push(a))
  vi.spyOn(console, 'warn').mockImplementation((...a) => void logged.push(a))
})
afterEach(() => vi.restoreAllMocks())

/**
 * Gives up quietly after the time limit instead of throwing. Callers therefore repeat the
 * condition in an expect afterwards; without that a page that never got ready would pass.
 */
async function until(cond: () => boolean, ms = 10_000) {
  const end = Date.now() + ms
  while (!cond() && Date.now() < end) await settle(1)
  await settle()
}

async function open(route: string, mobile = '13800000001') {
  signInAs(demoUser(mobile))
  mountFrame()
  // Cart and menu pages are opened as tabs, the others are pushed by navigation.
  if (route.startsWith('pages/cart') || route.startsWith('pages/menu')) await switchTab('/' + route)
  else await navigateTo('/' + route)
  // The stack holds routes without a query, so 'subActive/goods/goods-detail?id=1001' is compared
  // as 'subActive/goods/goods-detail'.
  await until(() => nav.stack.at(-1)?.route === route.split('?')[0])
  await settle(10)
}

const count = (sel: string, root: ParentNode = document) => root.querySelectorAll(sel).length
/**
 * A missing element throws here and fails the test at the click itself, not at some later check.
 */
const click = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await settle()
}

describe('answers with entries that are no record', () => {
  it.each([
    {
      what: 'goods detail: recommend',
      route: 'subActive/goods/goods-detail?id=1001',
      key: 'rest:GET goods/detail',
      edit: (b: any) => spoil(b.data.recommend),
      // Equality catches both errors: a bad entry drawn as an item and a good one lost. The title
      // shows that the rest of the page survived.
      shows: () => count('.similar-goods__item') === good && count('.goods-detail__title') === 1,
    },
    {
      what: 'goods detail: parameters',
      route: 'subActive/goods/goods-detail?id=1001',
      key: 'rest:GET goods/detail',
      edit: (b: any) => spoil(b.data.parameters),
      shows: () => count('.detail-description__params tr') === good && count('.bottom-btn') === 1,
    },
    {
      what: 'goods detail: gift_list',
      route: 'subActive/goods/goods-detail?id=1008',
      key: 'rest:GET goods/detail',
      edit: (b: any) => spoil(b.data.gift_list),
      // Without good > 0 an answer with no gifts would pass as 0 === 0.
      shows: () => count('.gift-list__gift') === good && good > 0 && count('.goods-detail__title') === 1,
    },
    {
      what: "cart: a line's gift_list",
      route: 'pages/cart/index',
      key: 'json:cart/index',
      edit: (b: any) => {
        lines = b.data.flatMap((g: any) => g.list).length
        // The assignment yields the new array, so spoil changes the very list the answer now
        // holds. The gift is put in here so that the check has a known title to look for.
        spoil((b.data[0].list[0].gift_list = [{ title: '医用棉签', num: 1 }]))
      },
      shows: () => count('.cart-row') === lines && frameText().includes('医用棉签'),
    },
    {
      what: 'cart: groups and lines',
      route: 'pages/cart/index',
      key: 'json:cart/index',
      edit: (b: any) => {
        // Counted before spoiling, since afterwards b.data contains null and reading its list
        // would throw.
        lines = b.data.flatMap((g: any) => g.list).length
        spoil(b.data[0].list)
        spoil(b.data)
      },
      shows: () => count('.cart-row') === lines,
    },
    {
      what: 'category tab: the categories',
      route: 'pages/menu/index',
      key: 'rest:GET goods_category/list',
      edit: (b: any) => spoil(b.cate),
      // The column shows one item more than the answer has categories, hence good + 1.
      shows: () => count('.cat-column__item') === good + 1 && count('.goods-row') === 10,
    },
    {
      what: 'category tab: a goods page',
      route: 'pages/menu/index',
      key: 'rest:GET goods/goods_general',
      edit: (b: any) => spoil(b.list),
      // The list in the answer has grown by five entries, yet ten rows and the text offering more
      // must stay.
      shows: () => count('.goods-row') === 10 && frameText().includes('上拉加载更多'),
    },
    {
      what: 'order detail: orderList',
      route: 'subActive/order/order-detail?id=8001',
      key: 'json:order/orderDetail',
      edit: (b: any) => {
        spoil(b.data.merchantList[0].orderList)
        spoil(b.data.merchantList)
      },
      shows: () => count('.goods-line') >= 1 && frameText().includes('订单编号'),
    },
    {
      what: 'zone: the goods rows',
      route: 'pages/index/qvdp',
      key: 'rest:GET goods/goods_general',
      edit: (b: any) => spoil(b.list),
      shows: () => count('.goods-row') === 10,
    },
    {
      what: 'price zone: the carousel pictures and the rows',
      route: 'pages/index/jjzj',
      key: 'legacy:item/recipeList',
      edit: (b: any) => {
        spoil(b.data.shuffs_img)
        spoil(b.data.list)
      },
      // Two lists were spoilt and good remembers just the second, so this check uses fixed
      // numbers.
      shows: () => count('.zone__slide') >= 1 && count('.goods-row') === 10,
    },
  ])('$what', async ({ route, key, edit, shows }) => {
    // The changed answer must be in place before the page opens, because opening it is what
    // triggers the request.
    standin.answer(key, { edit })
    await open(route)
    await until(shows)
    expect(shows()).toBe(true)
    expect(logged).toEqual([])
  })

  it('search page: history and hot words show only words, never "null" or "[object Object]"', async () => {
    standin.answer('rest:GET goods/search_record', {
      edit: (b: any) => {
        // The unusable history entries are a bare null, a null text, an object as text and a
        // blank. The last one is a plain string where a record with search_content is expected.
        b.search_history.push(null, { search_content: null }, { search_content: { a: 1 } }, { search_content: '  ' }, '板蓝根')
        b.search_hot.push(null, { a: 1 }, '', 12)
      },
    })
    await open('subActive/goods/search-index')
    const text = frameText()
    expect(text).not.toMatch(/null|object Object|undefined/)
    // Guards against a page that passes the check above by showing no words at all.
    expect(count('.words__w')).toBeGreaterThan(0)
    // A number counts as a word and is shown as text, while the null, the object and the empty
    // text beside it are not.
    expect(text).toContain('12')
    expect(logged).toEqual([])
  })

  it('search results: the filter lists keep their other makers and shops', async () => {
    standin.answer('legacy:item/brand', { edit: (b: any) => spoil(b.data.list) })
    await open('subActive/goods/search-list?keywords=' + encodeURIComponent('片'))
    await click([...frameEl().querySelectorAll('button')].find((b) => b.textContent?.trim() === '筛选'))
    await settle(6)
    // The sheet's code loads when it is first opened.
    await until(() => !!document.querySelector('.filter .chip'))
    // Searches the whole document, not just the frame, and asks for one known maker, so further
    // chips do not matter.
    expect([...document.querySelectorAll('.filter .chip')].map((c) => c.textContent?.trim())).toContain('白云山')
    expect(logged).toEqual([])
  })
})

describe('confirmations with a null goods line and a null gift', () => {
  // Collects the cart ids of salesman 2001's floor-price lines that belong to the given customers,
  // joined as the route's cart_id expects.
  const floorIds = (memberIds: number[]) =>
    floorLinesOf(standin.state, 2001)
      .filter((l) => memberIds.includes(l.user_id!))
      .map((l) => l.cart_id)
      .join(',')
  const materialIds = () => {
    const carts = salesmanCarts(standin.state)
    return [1010, 1013].map((item_id) => {
      const cart_id = carts.nextId++
      carts.material.push({ cart_id, item_id, nums: 5, salesman_id: 2001 })
      return cart_id
    }).join(',')
  }
  /** Spoils the lines of each merchant group, and gives the first line a gift list with holes. */
  const spoilGroups = (groups: any[]) => {
    for (const g of groups) {
      // Adds the good lines before two bad ones go in: a group of 2 counts 2 and then holds 4
      // entries. Insertion starts at index 1, so list[0] is still a real line when it gets its
      // gifts below.
      lines += g.list.length
      g.list.splice(1, 0, null, 7)
    }
    groups[0].list[0].gift_list = [null, { title: '医用棉签', num: 1 }, 'x']
  }
  let total = ''

  // Routes are functions because the table is built while tests are collected; the cart ids have
  // to be read or created when the test runs.
  it.each([
    {
      what: 'the buyer’s confirmation',
      key: 'json:cart/confirmOrder',
      route: () => 'subActive/order/createOrder?cart_id=9001,9002',
      edit: (b: any) => spoilGroups(b.data.list),
    },
    {
      what: 'the floor-price confirmation',
      key: 'json:cart/confirmOrderOfFloorPrice',
      route: () => 'subTwo/salesman/floorprice-create-order?mode=floor_price&cart_id=' + floorIds([1002]),
      salesman: 'floor',
      edit: (b: any) => spoilGroups(b.data.list),
    },
    {
      what: 'the merged confirmation',
      key: 'json:cart/confirmOrderOfFloorPriceTest',
      route: () => 'subTwo/salesman/floorprice-create-order-merge2?mode=floor_price&cart_id=' + floorIds([1002, 1101]),
      salesman: 'floor',
      // Here groups are nested under customers. Flattening makes a new outer array but keeps the
      // same group objects, so changes to them reach the answer.
      edit: (b: any) => spoilGroups(b.data.list.flatMap((c: any) => c.merchant)),
    },
    {
      what: 'the material confirmation',
      key: 'json:cart/confirmOrderOfMaterial',
      route: () => 'subTwo/salesman/material-createorder?mode=material&cart_id=' + materialIds(),
      salesman: 'material',
      edit: (b: any) => spoilGroups(b.data.list),
    },
  ])('$what shows its other lines, the gift and the total', async ({ key, route, salesman, edit }) => {
    // The edits add to this shared counter, so a value left from an earlier test would make the
    // expected number too high.
    lines = 0
    standin.answer(key, {
      edit: (b: any) => {
        edit(b)
        // The edits touch lists and no prices, so the total in the answer is still the one the
        // page has to show.
        total = String(b.data.trueTotalPrice)
      },
    })
    // The floor-price pages order for the salesman's chosen customer; the material page names none.
    if (salesman) signInSalesman(SALESMAN, salesman === 'floor' ? RENHE : null)
    await open(route(), salesman ? SALESMAN : undefined)
    // Before the answer arrives both counts are 0; lines > 0 keeps the wait from ending then.
    const shows = () => lines > 0 && count('.confirm-line') === lines && frameText().includes('医用棉签')
    await until(shows)
    expect(shows()).toBe(true)
    expect(frameText()).toContain('商品列表')
    expect(frameEl().querySelector('.confirm-bar__sum b')?.textContent).toBe(total)
    expect(logged).toEqual([])
  })
})

describe('the shared row code', () => {
  it('records keeps only records; words only texts and numbers', () => {
    expect(records([{ a: 1 }, ...BAD, { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }])
    expect(records(null)).toEqual([])
    // An object with index-like keys is not a list and gives nothing.
    expect(records({ 0: { a: 1 } })).toEqual([])
    // Numbers come back as text, 3 as '3'. Blank texts, NaN and booleans are dropped.
    expect(words(['感冒', null, { a: 1 }, '', ' ', 3, NaN, true])).toEqual(['感冒', '3'])
    // With a field name the text is read from that field of each record, so the bare 'x' is
    // dropped although it would count as a word without one.
    expect(words([{ search_content: '阿莫西林' }, { search_content: null }, null, 'x'], 'search_content')).toEqual(['阿莫西林'])
  })

  it('goods rows and cart rows skip such entries; the cart total counts the shown rows only', () => {
    expect(prepareGoodsRows([null, { id: 1, inventory: '5', custom_num: '2' }, 3] as Record<string, unknown>[]).map((r) => [r.id, r.current_buy_num])).toEqual([[1, 2]])
    const groups = toRowGroups([null, { merchant_id: 1, list: [null, { cart_id: 9, item_id: 1, nums: 2, inventory: 5, price: '1.5', gift_list: [null, { title: '赠' }] }] }] as never)
    expect(groups).toHaveLength(1)
    expect(groups[0].rows.map((r) => [r.id, r.gift_list])).toEqual([[9, [{ title: '赠' }]]])
    // The one remaining row has 2 pieces at '1.5', so the total is 3, given as text without
    // decimals.
    expect(tickedTotal(groups)).toBe('3')
  })
})
