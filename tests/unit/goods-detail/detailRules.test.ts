/*
 * Tables of input and expected outcome for the decisions behind a goods detail page: price line,
 * activity bar, button actions, stock refusal, quantity bounds, slides, cart badge and poster
 * title. The rules are plain functions that return a description, such as an action with a kind,
 * so nothing is mounted and no navigation takes place. Many rows give the same figure as number
 * and as text, because both forms must be read alike.
 */
import { describe, expect, it } from 'vitest'
import { activityOf, addAction, badgeText, cartAction, mediaList, priceLine, stockOf, stockRefusal, popupBounds, firstPicture, type GoodsDetail } from '@/components/goods-detail/detailRules'
import { shortenTitle } from '@/services/poster'

const END = 1_900_000_000
const customer = { id: 77, member_id: 1001, company_name: '康宁诊所' }

describe('price line by activity and discount', () => {
  // The last column lists the struck-out prices in display order, the activity one before the one
  // marked 原价. An activity counts only together with an end time: id 36 without one strikes
  // nothing. Having no price gives a null label, which differs from a price of zero.
  it.each<[string, GoodsDetail, string | null, string[]]>([
    ['plain', { price: 12.5 }, '￥', []],
    ['flash sale', { price: 8, resale_price: 10, end_time: END, activity_id: 36 }, '￥', ['￥10']],
    ['buy-and-gift: no struck activity price', { price: 8, resale_price: 10, end_time: END, activity_id: 43 }, '￥', []],
    ['discount', { price: 9, resale_price: 10, discount_img: '/d.svg' }, '折后价: ￥', ['原价 ￥10']],
    ['discount in a flash sale', { price: 7, resale_price: 10, discount_img: '/d.svg', end_time: END, activity_id: 36 }, '折后价: ￥', ['￥10', '原价 ￥10']],
    ['flash sale id without end time', { price: 8, resale_price: 10, activity_id: 36 }, '￥', []],
    ['no price at all', { title: 'x' }, null, []],
  ])('%s', (_name, d, label, struck) => {
    const p = priceLine(d)
    expect(p.label).toBe(label)
    expect(p.struck).toEqual(struck)
  })

  // Of the ids tried here 36 and 43 have a bar, and an end time of 0 counts as missing.
  it.each<[GoodsDetail, 'flash' | 'gift' | null]>([
    [{ end_time: END, activity_id: 36 }, 'flash'],
    [{ end_time: String(END), activity_id: '43' }, 'gift'],
    [{ end_time: END, activity_id: 12 }, null],
    [{ end_time: 0, activity_id: 36 }, null],
    [{ activity_id: 36 }, null],
  ])('activity bar of %j is %s', (d, bar) => expect(activityOf(d)).toBe(bar))
})

describe('"加入购物车" per mode and role', () => {
  // In detail mode type 2 is refused even with status 1, and type 1 needs exactly status 1.
  // Floor-price mode ignores the status but needs a customer with both id and member_id, so either
  // one alone leads back to choosing. Material mode looks at neither.
  it.each([
    ['detail', 1, 1, null, { kind: 'buyer' }],
    ['detail', 1, 0, null, { kind: 'refuse', text: '账号未审核' }],
    ['detail', 1, 2, null, { kind: 'refuse', text: '账号未审核' }],
    ['detail', 2, 1, customer, { kind: 'refuse', text: '业务员无法购买' }],
    ['detail', 'shop_manager', 0, null, { kind: 'refuse', text: '账号未审核' }],
    ['floor_price', 2, 0, customer, { kind: 'floorPrice' }],
    ['floor_price', 2, 1, null, { kind: 'chooseCustomer' }],
    ['floor_price', 2, 1, { id: 77 }, { kind: 'chooseCustomer' }],
    ['floor_price', 2, 1, { member_id: 1001 }, { kind: 'chooseCustomer' }],
    ['material', 2, 0, null, { kind: 'material' }],
    ['material', 1, 0, null, { kind: 'material' }],
  ] as const)('mode %s, user type %s, checkStatus %s, customer %j', (mode, type, check, c, action) => {
    expect(addAction(mode, type, check, c)).toEqual(action)
  })
})

describe('"购物车" per mode', () => {
  // The ordinary cart is a tab and has to be switched to, while the two salesman carts are pushed.
  // An empty member_id counts as no customer.
  it.each([
    ['detail', null, { kind: 'switchTab', url: '/pages/cart/index' }],
    ['floor_price', customer, { kind: 'push', url: '/subTwo/salesman/cart-floor-price' }],
    ['floor_price', { id: 77, member_id: '' }, { kind: 'chooseCustomer' }],
    ['material', null, { kind: 'push', url: '/subTwo/salesman/cart-material' }],
  ] as const)('mode %s with customer %j', (mode, c, action) => expect(cartAction(mode, c)).toEqual(action))
})

describe('stock check before the popup', () => {
  // Sold out is told apart from too little stock: 0 gives the first text, 3 against a minimum of 5
  // the second. Stock equal to the minimum is enough.
  it.each<[GoodsDetail, string | null]>([
    [{ inventory: 0, custom_num: 1 }, '抱歉，商品已售罄'],
    [{ inventory: '0', custom_num: 1 }, '抱歉，商品已售罄'],
    [{ inventory: 3, custom_num: 5 }, '抱歉，商品缺货'],
    [{ inventory: '5', custom_num: '5' }, null],
    [{ inventory: 120, custom_num: 1 }, null],
  ])('%j', (d, refusal) => expect(stockRefusal(stockOf(d))).toBe(refusal))

  it('the stepper is fixed at the minimum when stock equals it, and a missing minimum or step counts as one', () => {
    // The minimum comes from custom_num, the maximum from inventory and the step from jj_num. With
    // 5 for all three, no other quantity is possible.
    expect(popupBounds({ inventory: 5, custom_num: 5, jj_num: 5 })).toEqual({ min: 5, max: 5, step: 5 })
    expect(popupBounds({ inventory: 9 })).toEqual({ min: 1, max: 9, step: 1 })
  })
})

describe('media list', () => {
  it('no pictures and no video: one slide with the main picture', () => {
    // The main picture is used because both imgs and video are empty.
    expect(mediaList({ img: '/a.svg', imgs: [], video: '' })).toEqual([{ src: '/a.svg', type: 'image' }])
  })
  it('a video and three pictures: four slides, the video first with the first picture as poster', () => {
    // The main picture /m.svg gets no slide here, since the list has pictures of its own; the
    // poster and firstPicture also come from that list.
    const d = { img: '/m.svg', imgs: ['/1.svg', '/2.svg', '/3.svg'], video: '/v.webm' }
    expect(mediaList(d)).toEqual([
      { src: '/v.webm', type: 'video', poster: '/1.svg' },
      { src: '/1.svg', type: 'image' },
      { src: '/2.svg', type: 'image' },
      { src: '/3.svg', type: 'image' },
    ])
    expect(firstPicture(d)).toBe('/1.svg')
  })
  it('an answer without any picture gives no slide', () => {
    expect(mediaList({ title: 'x' })).toEqual([])
  })
})

describe('cart badge', () => {
  // The count is shown as received: 99+ passes through although it is no number, and 120 is not
  // shortened. Zero in either form, empty text and undefined hide the badge.
  it.each([
    ['99+', '99+'],
    [0, null],
    ['0', null],
    [5, '5'],
    [120, '120'],
    [undefined, null],
    ['', null],
  ])('%j shows %j', (count, text) => expect(badgeText(count)).toBe(text))
})

describe('poster title shortening', () => {
  const zh = (n: number) => '药'.repeat(n)
  // A Chinese character counts as two and a Latin letter as one, up to 120. One letter plus 60
  // characters makes 121, so a character is dropped and 119 remain, as half a character cannot be
  // kept. The three dots come on top of the limit.
  it.each([
    [zh(60), zh(60)],
    [zh(61), zh(60) + '...'],
    ['a'.repeat(120), 'a'.repeat(120)],
    ['a'.repeat(121), 'a'.repeat(120) + '...'],
    ['a' + zh(60), 'a' + zh(59) + '...'],
    [undefined, ''],
  ])('%s', (text, shortened) => expect(shortenTitle(text)).toBe(shortened))
})
