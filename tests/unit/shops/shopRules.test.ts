/*
 * Checks plain functions that turn loosely typed server answers and user choices into values for
 * the shop pages, the shop manager's orders and his points. Tabs come first, since a tab decides
 * which fields a goods query or an in-shop search carries. A header record is then read into
 * display text, and the shipping lines are built from that header. Broken input (null, wrong
 * types, missing fields) is fed in throughout and must give empty results instead of throwing. The
 * last block runs a stateful scroll keeper on fake timers, so the order of its calls matters
 * there.
 */
import { describe, expect, it, vi } from 'vitest'
import { buildTabs, categoriesOf, headerOf, merchantIdOf, shippingLines, shopGoodsQuery, shopSearchQuery, showsManagerButtons, type ShopTab } from '@/components/shops/shopRules'
import { brokerageOf, monthOfChoice } from '@/components/shops/shopPoints'
import { scrollKeeper } from '@/components/shops/scrollKeeper'
import { distributionRows, distributionStatusText } from '@/components/order/distributionOrders'

/**
 * The fields both goods tabs and the sub-store tab share. The values mirror the arguments of the
 * call below: page 2, user type 1 and brand '11'. Each row spreads these and adds what its own tab
 * contributes.
 */
const common = { user_type: 1, page_num: 2, page_size: 10, is_query_activity: 1, limit_inventory: 1, extra_merchant_id: '11', is_general_goods: 1 }

describe('shop tabs and their goods queries', () => {
  it('makes three fixed tabs and one per sub-store, in order; a null or broken list adds none', () => {
    expect(buildTabs(null).map((t) => t.name)).toEqual(['全部商品', '店铺介绍', '店铺促销'])
    // Four entries go in and two tabs come out: null and the entry without an id are dropped. The
    // ids keep the type they came with, so 1101 stays a number and '1102' stays text.
    expect(buildTabs([{ id: 1101, childs_name: '杭州仓' }, null, { childs_name: '无编号' }, { id: '1102', childs_name: '宁波仓' }])).toEqual([
      { name: '全部商品', type: 1 },
      { name: '店铺介绍', type: 0 },
      { name: '店铺促销', type: 2 },
      { name: '杭州仓', type: 'merchant_children', id: 1101 },
      { name: '宁波仓', type: 'merchant_children', id: '1102' },
    ])
    // A single object in place of an array counts as a broken list, leaving the three fixed tabs.
    expect(buildTabs({ id: 1 })).toHaveLength(3)
  })

  it.each<[string, ShopTab, Record<string, unknown>]>([
    ['全部商品', { name: '全部商品', type: 1 }, { ...common, cate_id: 3, limit_activity: 0 }],
    ['店铺促销', { name: '店铺促销', type: 2 }, { ...common, limit_activity: 1 }],
    ['a sub-store', { name: '杭州仓', type: 'merchant_children', id: 1101 }, { ...common, extra_merchant_child_id: 1101 }],
  ])('%s asks exactly its own fields', (_, tab, expected) => {
    // The whole object is compared, so a category sent from the promotions or sub-store tab would
    // fail here, although categoryId is passed for all three.
    expect(shopGoodsQuery(tab, 2, { userType: 1, brandId: '11', categoryId: 3 })).toEqual(expected)
  })

  it('the in-shop search sends the keyword, and limit_activity only on the promotions tab', () => {
    const c = { userType: 'shop_manager', shopId: '11', keywords: '布洛芬' }
    expect(shopSearchQuery({ name: '全部商品', type: 1 }, 1, c)).not.toHaveProperty('limit_activity')
    expect(shopSearchQuery({ name: '店铺促销', type: 2 }, 1, c)).toMatchObject({ keywords: '布洛芬', limit_activity: 1, user_type: 'shop_manager', page_num: 1 })
  })

  it('keeps only categories with an id', () => {
    // A name that is not text is converted, so 5 becomes '5'; the entry that has a name but no id
    // is dropped.
    expect(categoriesOf([{ id: 1, name: '感冒用药' }, null, { name: '无' }, { id: 2, name: 5 }])).toEqual([
      { id: 1, name: '感冒用药' },
      { id: 2, name: '5' },
    ])
    expect(categoriesOf(undefined)).toEqual([])
  })
})

describe('shop manager buttons', () => {
  // Shop ids match whether they come as text or numbers. The rows with 0 and '' hold equal values
  // on both sides and still show nothing, because an empty id means he has no shop.
  it.each([
    ['shop_manager', 11, '11', true],
    ['shop_manager', '11', 11, true],
    ['shop_manager', 11, '12', false],
    ['shop_manager', 0, '0', false],
    ['shop_manager', '', '', false],
    [1, 11, '11', false],
    [2, 11, '11', false],
  ])('type %j with his shop %j on shop %j: %s', (type, merchantID, brandId, shown) => {
    expect(showsManagerButtons(type, merchantID, brandId)).toBe(shown)
  })

  it('reads his own shop from merchantInfo, 0 for anybody else', () => {
    expect(merchantIdOf({ type: 'shop_manager', merchantInfo: { id: 11 } })).toBe(11)
    expect(merchantIdOf({ type: 'shop_manager' })).toBe(0)
    // The type decides before the record does: a buyer gets 0 even when a merchantInfo is present.
    expect(merchantIdOf({ type: 1, merchantInfo: { id: 11 } })).toBe(0)
  })
})

describe('shop header', () => {
  it('fills from "shop/info" with numbers as text or numbers', () => {
    // The count is folded into a sentence, so '12' gives 上架12件商品, while numbers such as 500 and 12
    // become text.
    expect(headerOf({ img: '/a.svg', shop_name: '安泰', goods_count: '12', intro: '公告', postage_free: 500, area_in: '6', area_out: 12, province_name: '江苏省', is_collect: 1 })).toEqual({
      img: '/a.svg', title: '安泰', desc: '上架12件商品', tips: '公告', followStatus: 1, postage_free: '500', area_in: '6', area_out: '12', province_name: '江苏省',
    })
  })

  it.each([null, 'oops', [], {}])('shows the fixed words alone for %j', (data) => {
    const h = headerOf(data)
    expect(h).toMatchObject({ img: '', title: '', desc: '', followStatus: 0 })
    // Blank values leave just the fixed words of both lines, never "undefined" or "null".
    expect(shippingLines(h)).toEqual(['满包邮', '不满元 元 其他省元'])
  })

  // The text '0' is truthy in JavaScript, so a bare truthiness test would wrongly read it as
  // followed.
  it.each([[0, 0], ['0', 0], ['', 0], [true, 1], ['1', 1]])('is_collect %j follows: %s', (v, f) => {
    expect(headerOf({ is_collect: v }).followStatus).toBe(f)
  })

  it('writes both shipping lines', () => {
    // The free-postage amount appears in both lines; the province and the two area fees fill the
    // second.
    expect(shippingLines({ postage_free: 800, province_name: '浙江省', area_in: 8, area_out: 15 })).toEqual(['满800包邮', '不满800元 浙江省8元 其他省15元'])
  })
})

describe('shop manager orders and points', () => {
  // A status sent as text reads like its number, so '2' gives 待发货. Anything outside 1 to 4 gives
  // an empty text.
  it.each([[1, '待付款'], ['2', '待发货'], [3, '待收货'], [4, '已收货'], [9, ''], [0, ''], [null, ''], ['x', '']])('status %j reads %j', (s, text) => {
    expect(distributionStatusText(s)).toBe(text)
  })

  it('takes only records from an order list, none from a missing one', () => {
    expect(distributionRows([{ id: 1 }, null, 'x'])).toEqual([{ id: 1 }])
    expect(distributionRows(undefined)).toEqual([])
  })

  it('reads a points answer without brokerage as nothing, and a broken one as far as it goes', () => {
    expect(brokerageOf(undefined)).toBeNull()
    expect(brokerageOf([])).toBeNull()
    expect(brokerageOf({ shopTotalIntegral: 3200, income_type: [{ type_name: '感冒用药', type_price: 120 }, null], income: '120' })).toEqual({
      shopTotalIntegral: '3200', income_type: [{ type_name: '感冒用药', type_price: '120' }], income: '120',
    })
    // An empty object still counts as an answer and gives zeros, whereas the empty array above
    // counts as no answer and gives null.
    expect(brokerageOf({})).toEqual({ shopTotalIntegral: 0, income_type: [], income: 0 })
  })

  it('takes the year and the two-digit month from a chosen month', () => {
    // The month stays text with its leading zero, and the day is dropped.
    expect(monthOfChoice('2026-05-01')).toEqual({ year: '2026', month: '05' })
    expect(monthOfChoice('')).toBeNull()
  })
})

describe('the goods list position', () => {
  it('is kept 500 ms after the last scroll report, and a category tap puts it back to the top at once', () => {
    // Time must be faked before the keeper starts its first wait, otherwise advancing the clock
    // would not move it.
    vi.useFakeTimers()
    try {
      const k = scrollKeeper()
      k.report(120)
      vi.advanceTimersByTime(400)
      // This report comes 400 ms into the first wait and starts a new one. At 899 ms in total
      // nothing is kept yet; at 900 ms the value is 300, and 120 is never stored.
      k.report(300)
      vi.advanceTimersByTime(499)
      expect(k.scrollTop).toBe(0)
      vi.advanceTimersByTime(1)
      expect(k.scrollTop).toBe(300)
      k.report(800)
      // The reset must also cancel the pending 800, or it would overwrite the top position during
      // the next 1000 ms.
      k.reset()
      vi.advanceTimersByTime(1000)
      expect(k.scrollTop).toBe(0)
    } finally {
      vi.useRealTimers()
    }
  })
})
