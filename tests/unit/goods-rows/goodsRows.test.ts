/*
 * Checks the rules that goods lists share: turning raw rows into usable numbers, choosing the
 * stamp, bounding the quantity, adding to the cart and splitting a count-down. Rows pass through
 * prepareGoodsRows first, because the stepper and the add both work on the current_buy_num it
 * sets. Adding goes from the user check to the request, then to the toast and, where the list
 * wants it, to the cart badge in tabBadges. Most cases call the functions directly; a few mount
 * the row component to see the same rules through its buttons.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installHarness, signInAs, demoUser, standin, settle, toastTitles } from '../../harness'
import { tabBadges } from '@/platform/nav/state'
import { addRowToCart, prepareGoodsRows, quantityBounds, stockStamp, timeDown, type GoodsItem } from '@/services/goods/goodsRows'
import GoodsRow from '@/components/goods/GoodsRow.vue'

installHarness()

const ADD = 'legacy:car/itemAddCar'

/**
 * Overrides are spread last, so even an explicit undefined replaces the default, as the case
 * without a step needs.
 */
function row(over: Record<string, unknown> = {}): GoodsItem {
  const [r] = prepareGoodsRows([{ id: 1004, gui_id: 50004, guige_id: 70004, item_id: 1004, inventory: 200, custom_num: 1, jj_num: 1, type: 36, title: '感冒灵颗粒', price: 9.5, ...over }])
  return r
}

describe('prepareGoodsRows', () => {
  // Leading digits count and the rest is dropped, so "30盒" becomes 30, while text without digits
  // or a missing value becomes 0. The quantity to buy starts at custom_num.
  it.each([
    ['text stock', { inventory: '12', custom_num: '5' }, { inventory: 12, custom_num: 5, current_buy_num: 5 }],
    ['stock with a unit', { inventory: '30盒', custom_num: 2 }, { inventory: 30, custom_num: 2, current_buy_num: 2 }],
    ['non-numeric stock', { inventory: '充足', custom_num: 1 }, { inventory: 0, custom_num: 1, current_buy_num: 1 }],
    ['missing numbers', {}, { inventory: 0, custom_num: 0, current_buy_num: 0 }],
  ])('%s', (_n, input, expected) => {
    const [r] = prepareGoodsRows([{ id: 1, ...input }])
    expect(r).toMatchObject(expected)
  })

  it('changes the page in place, drops holes, maps nothing without a list', () => {
    const page: any[] = [{ id: 1, inventory: '3', custom_num: '1' }, null, 'x', { id: 2 }]
    const out = prepareGoodsRows(page)
    // The same array comes back, so a caller holding the page sees the numbers and the removed
    // holes without using the result.
    expect(out).toBe(page)
    expect(page.map((r) => r.id)).toEqual([1, 2])
    expect(page[0].inventory).toBe(3)
    expect(prepareGoodsRows(null)).toEqual([])
    expect(prepareGoodsRows(undefined)).toEqual([])
  })

  it('adds the sold share for the activity lists', () => {
    // 25 sold against 75 gives 25 / (25 + 75) = 25 percent, so act_number is added to the sold
    // number and is not the total; the text "25" must be read as a number first.
    const [r] = prepareGoodsRows([{ id: 1, buy_number: '25', act_number: 75 }], true)
    expect(r.buy_rate).toBe(25)
  })
})

describe('stockStamp', () => {
  // The badge wins wherever the list shows badges, even over empty stock. Otherwise 0 is sold out
  // and stock below the threshold is short; stock equal to the threshold, 5 against 5, gets no
  // stamp. Text is read as a number, and "abc" counts as 0.
  it.each([
    // inventory, badge, threshold, list shows badges, expected
    [0, '', 1, true, 'soldout'],
    [3, '', 5, true, 'short'],
    [3, '/b.svg', 5, true, 'badge'],
    [0, '/b.svg', 1, true, 'badge'],
    [3, '/b.svg', 5, false, 'short'],
    [0, '/b.svg', 1, false, 'soldout'],
    [5, '', 5, true, null],
    [12, '', 5, true, null],
    ['12', '', 5, true, null],
    ['abc', '', 1, true, 'soldout'],
  ])('inventory %s, badge %j, threshold %s, badges shown %s: %s', (inventory, badge, threshold, showsBadges, kind) => {
    expect(stockStamp({ inventory, discount_img: badge, threshold, showsBadges })?.kind ?? null).toBe(kind)
  })

  it('a cart line compares with its own quantity', () => {
    // The threshold is the line's own quantity here: 8 in stock cannot cover 10.
    expect(stockStamp({ inventory: 8, discount_img: '', threshold: 10, showsBadges: true })?.kind).toBe('short')
  })

  it('the limit-buy stamp replaces either stock stamp', () => {
    expect(stockStamp({ inventory: 0, threshold: 1, showsBadges: false, limitBuy: true })?.kind).toBe('limit')
  })
})

describe('quantity rule', () => {
  it('minimum custom_num, step jj_num, maximum inventory', () => {
    expect(quantityBounds(row({ custom_num: 5, jj_num: 5, inventory: 12 }))).toEqual({ min: 5, max: 12, step: 5 })
  })

  it('a row without a step moves by one', () => {
    expect(quantityBounds(row({ jj_num: undefined })).step).toBe(1)
  })

  it('the stepper of a goods row moves by the step, stops at the stock and puts back an off-grid value', async () => {
    const r = row({ custom_num: 5, jj_num: 5, inventory: 12 })
    const w = mount(GoodsRow, { props: { item: r } })
    const [minus, plus] = w.findAll('.number-box__btn')
    expect(r.current_buy_num).toBe(5)
    await plus.trigger('click')
    expect(r.current_buy_num).toBe(10)
    // The next step would be 15, above the stock of 12, so the quantity stays at 10 and is not cut
    // to 12, which is no multiple of the step.
    await plus.trigger('click')
    expect(r.current_buy_num).toBe(10)
    await minus.trigger('click')
    expect(r.current_buy_num).toBe(5)
    const field = w.find('input')
    // With minimum 5 and step 5 the valid quantities are 5 and 10. Leaving the field with 7 brings
    // back the last valid quantity and shows the toast.
    await field.setValue('7')
    await field.trigger('blur')
    expect(r.current_buy_num).toBe(5)
    expect(toastTitles()).toContain('输入有误')
    w.unmount()
  })
})

describe('addToCart', () => {
  // The salesman is refused even with review state 1, so the role is decided apart from the
  // review.
  it.each([
    ['a salesman, whatever his review state', '13900000001', 1, '业务员无法购买'],
    ['an unreviewed buyer', '13800000005', 0, '账号未审核'],
    ['a shop manager', '13700000001', 0, '账号未审核'],
  ])('%s is refused and nothing is sent', async (_n, mobile, check, text) => {
    signInAs(demoUser(mobile), check)
    expect(await addRowToCart(row(), { setsBadge: true })).toBeNull()
    expect(toastTitles()).toEqual([text])
    expect(standin.callsTo(ADD)).toHaveLength(0)
  })

  // idField names the property sent as item_id, and packField the one sent as gui_id. The category
  // tab thus sends its guige_id, 70004, under the name gui_id.
  it.each([
    ['home tab', { idField: 'id', packField: 'gui_id' }, { item_id: '1004', gui_id: '50004' }],
    ['category tab', { idField: 'id', packField: 'guige_id' }, { item_id: '1004', gui_id: '70004' }],
    ['quick-order tab', { idField: 'item_id', packField: 'gui_id' }, { item_id: '1004', gui_id: '50004' }],
  ] as const)('the %s sends its own fields', async (_n, fields, sent) => {
    signInAs(demoUser('13800000001'))
    await addRowToCart(row({ custom_num: 2, jj_num: 2 }), fields)
    expect(standin.callsTo(ADD)[0].fields).toEqual({ ...sent, num: '2', user_id: '1001', login_type: '1' })
  })

  it('success shows the toast and, where the list sets it, the returned count as returned', async () => {
    signInAs(demoUser('13800000001'))
    standin.answer(ADD, { body: { code: 200, message: 'ok', data: { car_num: 120 } } })
    await addRowToCart(row(), { setsBadge: true })
    // The count becomes text without a cap: 120 stays "120".
    expect(tabBadges[3]).toBe('120')
    expect(toastTitles()).toEqual(['添加购物车成功'])
    // Cleared so that the second add, whose list does not set the badge, can prove that it writes
    // nothing.
    delete tabBadges[3]
    await addRowToCart(row(), { setsBadge: false })
    expect(tabBadges[3]).toBeUndefined()
  })

  it('a real add raises the cart count of the stand-in', async () => {
    signInAs(demoUser('13800000001'))
    await addRowToCart(row({ id: 1022, gui_id: 50022 }), { setsBadge: true })
    expect(toastTitles()).toEqual(['添加购物车成功'])
    expect(tabBadges[3]).toBe('4')
  })

  it('a refusal shows the server message and changes nothing; a sold-out row still sends its minimum', async () => {
    signInAs(demoUser('13800000001'))
    tabBadges[3] = '3'
    // Stock of 0 neither blocks the request nor lowers the quantity: the minimum of 2 goes out and
    // the refusal comes from the server.
    await addRowToCart(row({ id: 1003, inventory: 0, custom_num: 2 }), { setsBadge: true })
    expect(standin.callsTo(ADD)[0].fields.num).toBe('2')
    expect(toastTitles()).toEqual(['商品已售罄'])
    expect(tabBadges[3]).toBe('3')
  })

  it('a transport failure shows nothing', async () => {
    signInAs(demoUser('13800000001'))
    standin.answer(ADD, { body: 'not json' })
    const r = row()
    await addRowToCart(r, { setsBadge: true })
    await settle()
    expect(toastTitles().filter((t) => t === '添加购物车成功')).toEqual([])
  })

  it('the row component adds by itself, or hands the tap to its list', async () => {
    signInAs(demoUser('13800000001'))
    const r = row({ id: 1022, gui_id: 50022 })
    const own = mount(GoodsRow, { props: { item: r, setsBadge: true } })
    await own.find('.goods-row__cart').trigger('click')
    await settle()
    expect(own.emitted('added')).toHaveLength(1)
    const manual = mount(GoodsRow, { props: { item: r, manualAdd: true } })
    await manual.find('.goods-row__cart').trigger('click')
    expect(manual.emitted('add')?.[0]).toEqual([r])
    // Both taps together sent one request, so the row with manualAdd only emits its item and
    // leaves the add to the list.
    expect(standin.callsTo(ADD)).toHaveLength(1)
    own.unmount()
    manual.unmount()
  })
})

describe('timeDown', () => {
  const now = 1_700_000_000_000
  // End times are in seconds, now in milliseconds. For 61 seconds ago, -61 / 86400 and -61 / 3600
  // both round down to -1 and -61 / 60 to -2, while the remainder of -61 by 60 keeps its sign and
  // gives -1. A value that is no number gives zeros.
  it.each([
    ['one of each ahead', now / 1000 + 86400 + 3600 + 60 + 1, { day: 1, hour: 1, minute: 1, second: 1 }],
    ['now', now / 1000, { day: 0, hour: 0, minute: 0, second: 0 }],
    ['the fraction of a second is dropped', now / 1000 + 59.9, { day: 0, hour: 0, minute: 0, second: 59 }],
    ['passed: quotients rounded down, remainders signed', now / 1000 - 61, { day: -1, hour: -1, minute: -2, second: -1 }],
    ['no number', 'soon', { day: 0, hour: 0, minute: 0, second: 0 }],
  ])('%s', (_n, end, parts) => {
    expect(timeDown(end, now)).toEqual(parts)
  })

  it('counts from the current time with its milliseconds', () => {
    // The end is 1,000,000 ms, so 500 ms remain, less than one whole second. Rounding now down to
    // 999 seconds first would wrongly leave 1.
    expect(timeDown(1000, 999_500)).toEqual({ day: 0, hour: 0, minute: 0, second: 0 })
  })
})
