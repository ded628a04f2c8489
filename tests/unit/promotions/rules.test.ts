// The promotion pages' rules, as tables.
process.env.TZ = 'Asia/Shanghai'
import { describe, expect, it } from 'vitest'
import { cutDoubledAsset, mapSlots, nextRotation, prizeMessage, prizeRecordStatus, slotOfPrize } from '@/components/pt-lottery/lotteryRules'
import { amountOf, bottomBar, detailTabs, hasAddressId, ledgerAmount, ledgerName, ledgerTime, orderBanner, pointsSuffice, quoteAddress } from '@/components/integral/pointsRules'
import { countupCells, logSign } from '@/components/red-packet/logRules'
import { couponCount, isClaimed, tabLabel, voucherCounts } from '@/services/promotions/couponRules'
import { buyRate } from '@/services/goods/goodsRows'
import { countDownFrom, unitOf } from '@/components/active/activityRules'
import { autoplayOf, previewAt, slidesOf } from '@/components/swiperSlides'

describe('prize wheel', () => {
  // Prizes count from 1 and slots from 0, so prize 3 stops at slot 2; a numeric string counts as
  // its number. Zero, fractions, text, a missing prize and numbers beyond the wheel give null.
  // Prize 8 is the exception: on six slots it still gives 7, while prize 7 gives null.
  it.each([
    [1, 8, 0],
    [7, 8, 6],
    [8, 8, 7],
    ['3', 8, 2],
    // No prize is always the eighth slot, even on a shorter wheel.
    [8, 6, 7],
    [0, 8, null],
    [9, 8, null],
    [7, 6, null],
    [2.5, 8, null],
    [undefined, 8, null],
    ['x', 8, null],
  ])('prize %j on %i slots stops at %j', (prize, n, slot) => {
    expect(slotOfPrize(prize, n)).toBe(slot)
  })

  it('turns from rest: slot 2 gives 3150, then slot 5 gives 5895; slot 0 first is nine turns', () => {
    // The result is the sum of three parts: the rest of the current turn (a full 360 when the
    // wheel stands at a multiple of 360), seven more turns, and 360 − slot × 360 / slots. For slot
    // 2 of 8 from rest that is 360 + 2520 + 270 = 3150.
    const first = nextRotation(0, 2, 8)
    expect(first).toBe(3150)
    expect(first % 360).toBe(270)
    // The running total goes in, not the angle within the turn, so the value keeps growing and the
    // wheel keeps turning forward. 3150 rests at 270, so 90 + 2520 + 135 is added, which makes
    // 5895.
    const second = nextRotation(first, 5, 8)
    expect(second).toBe(5895)
    expect(second % 360).toBe(135)
    expect(nextRotation(0, 0, 8)).toBe(9 * 360)
    // From a rest at 270 the wheel first turns 90 to finish its turn.
    expect(nextRotation(270, 0, 8)).toBe(360 + 8 * 360)
  })

  it('maps slots, announces the prize and tells the record state', () => {
    // A null entry becomes an empty slot instead of being dropped, so later slots keep their index
    // and prize numbers still match. A numeric name is turned into text.
    const slots = mapSlots([{ name: '口罩', img: '/m.svg' }, null, { name: 5 }])
    expect(slots).toEqual([{ prizeName: '口罩', prizeIcon: '/m.svg' }, { prizeName: '', prizeIcon: '' }, { prizeName: '5', prizeIcon: '' }])
    expect(mapSlots(undefined)).toEqual([])
    expect(prizeMessage(0, slots)).toBe('恭喜您获取口罩')
    // Index 7 is the slot without a prize. It gets its own message, though this list has only
    // three slots to look in.
    expect(prizeMessage(7, slots)).toBe('未中奖，再接再厉!')
    // `map` also hands the index and the array to the function. A second parameter added to
    // `prizeRecordStatus`, or to another function passed this way in these tables, would silently
    // receive the index.
    expect([1, 2, 3, 0, undefined, 9].map(prizeRecordStatus)).toEqual(['待发货', '已发货', '确认收货', '', '', ''])
  })

  // When the host stands twice at the front, one copy is cut. A slash at the end of the host makes
  // no difference, whether or not the address has one between the copies. An address with a single
  // host comes back unchanged, and null becomes an empty string.
  it.each([
    ['/assets/assets/prize/4.svg', '/assets', '/assets/prize/4.svg'],
    ['https://cdn.example.com/ahttps://cdn.example.com/a/p.png', 'https://cdn.example.com/a', 'https://cdn.example.com/a/p.png'],
    ['https://cdn.example.com/a/p.png', 'https://cdn.example.com/a/', 'https://cdn.example.com/a/p.png'],
    ['https://cdn.example.com/a/https://cdn.example.com/a/p.png', 'https://cdn.example.com/a/', 'https://cdn.example.com/a/p.png'],
    ['https://cdn.example.com/a/https://cdn.example.com/a/p.png', 'https://cdn.example.com/a', 'https://cdn.example.com/a/p.png'],
    ['/assets//assets/prize/4.svg', '/assets/', '/assets/prize/4.svg'],
    ['/assets/prize/4.svg', '/assets', '/assets/prize/4.svg'],
    [null, '/assets', ''],
  ])('the address %j under host %j reads %j', (url, host, out) => {
    expect(cutDoubledAsset(url, host)).toBe(out)
  })
})

describe('points', () => {
  // Only status 2, as number or text, makes a spend with minus and green. A line without a status
  // counts as income, with plus and red.
  it.each([
    [{ status: 2, integral: 50 }, '-50', '#4ec164'],
    [{ status: 1, integral: 50 }, '+50', '#f14545'],
    [{ status: '2', integral: '300' }, '-300', '#4ec164'],
    [{ integral: 7 }, '+7', '#f14545'],
  ])('ledger %j shows %s in %s', (line, text, color) => {
    expect(ledgerAmount(line)).toEqual({ text, color })
  })

  // A name that is present wins. Type 7, as number or text, has a fallback name when the name is
  // empty or missing; another nameless type stays empty.
  it.each([
    [{ type_name: '兑换商品', types: 2 }, '兑换商品'],
    [{ type_name: '', types: 7 }, '获增成功'],
    [{ type_name: '', types: '7' }, '获增成功'],
    [{ type_name: '', types: 3 }, ''],
    [{ types: 7 }, '获增成功'],
  ])('ledger name of %j is %j', (line, name) => {
    expect(ledgerName(line)).toBe(name)
  })

  it('ledger time is local, 24-hour, padded', () => {
    // The time zone set at the top of the file is eight hours ahead of UTC, so second 0 reads
    // 08:00:00. Zero is a real time here and must not be treated as missing; only undefined gives
    // an empty string.
    expect(ledgerTime(0)).toBe('1970-01-01 08:00:00')
    expect(ledgerTime(1618535130)).toBe('2021-04-16 09:05:30')
    expect(ledgerTime('1618578000')).toBe('2021-04-16 21:00:00')
    expect(ledgerTime(undefined)).toBe('')
  })

  it('order banners, tabs and the bottom bar', () => {
    // An unknown or missing state still gives a pair, of two empty strings, so a caller can read
    // both parts without a check.
    expect([1, 2, 3, 4, undefined].map(orderBanner)).toEqual([['买家已兑换', '等待商家发货'], ['卖家已发货', '等待买家收货'], ['交易成功', ''], ['', ''], ['', '']])
    expect(detailTabs([{ paran: '成份', value: 'x' }])).toEqual(['商品详情', '说明书'])
    // The first entry decides: a named second entry does not bring the 说明书 tab when the first has
    // an empty `paran`. A null list or a null entry is accepted too.
    for (const p of [[], null, undefined, [{ paran: '', value: 'x' }, { paran: '成份', value: 'y' }], [null]]) expect(detailTabs(p)).toEqual(['商品详情'])
    // 1 and 0 count as number or text. Missing values must not fall together with 0: they give
    // 'none', not 'short'.
    expect([1, '1', 0, '0', 2, undefined, null].map(bottomBar)).toEqual(['exchange', 'exchange', 'short', 'short', 'none', 'none', 'none'])
  })

  // An equal balance is enough, and text is compared as a number. A missing balance fails against
  // a cost of 10, while a missing cost does not stop a balance of 100.
  it.each([
    [200, 200, true],
    ['200', 200, true],
    [199, '200', false],
    [0, 0, true],
    [undefined, 10, false],
    [100, undefined, true],
  ])('a balance of %j for a cost of %j suffices: %j', (b, c, ok) => {
    expect(pointsSuffice(b, c)).toBe(ok)
  })

  it('addresses of a quote', () => {
    expect(quoteAddress({ province_name: '浙江省', city_name: '杭州市', area_name: '西湖区', address: '文三路 1 号' })).toBe('浙江省杭州市西湖区文三路 1 号')
    // Parts that are missing add nothing; the word "undefined" must not end up in the address.
    expect(quoteAddress({ province_name: '浙江省' })).toBe('浙江省')
    expect([{ id: 700 }, { id: '701' }, {}, { id: '' }, { id: 0 }, null].map(hasAddressId)).toEqual([true, true, false, false, false, false])
    // An empty string and null give NaN, where a plain `Number()` would give 0, so a missing
    // amount stays different from a zero one. `toEqual` treats NaN as equal to NaN.
    expect([12, '12', '', null, 'x'].map(amountOf)).toEqual([12, 12, NaN, NaN, NaN])
  })
})

describe('money logs and the rolling amount', () => {
  // The two logs use opposite codes: type 1 is the minus in the wallet and type 2 is the minus in
  // the balance, so a type cannot be signed without its log. `as const` keeps the log names as
  // literal types rather than plain strings.
  it.each([
    ['wallet', 1, '-'],
    ['wallet', 2, '+'],
    ['wallet', 3, '+'],
    ['balance', 2, '-'],
    ['balance', 1, '+'],
    ['balance', '2', '-'],
    ['balance', undefined, '+'],
  ] as const)('the %s log signs type %j with %s', (log, type, sign) => {
    expect(logSign(log, type)).toBe(sign)
  })

  // Each digit becomes its own number and the decimal point becomes 10. The text is taken as it
  // stands: '0.50' keeps its last zero and 12.5 gets none added. Empty or unreadable input gives a
  // single 0.
  it.each([
    ['8.88', [8, 10, 8, 8]],
    [12.5, [1, 2, 10, 5]],
    ['0.50', [0, 10, 5, 0]],
    ['', [0]],
    ['abc', [0]],
  ])('%j rolls to cells %j', (num, cells) => {
    expect(countupCells(num)).toEqual(cells)
  })
})

describe('coupons and activity rows', () => {
  it('counts of the coupon and voucher tabs', () => {
    expect(couponCount({ pageCount: 4 })).toBe(4)
    expect(couponCount({ pageCount: '3' })).toBe(3)
    expect(couponCount({})).toBe(0)
    expect(couponCount(null)).toBe(0)
    // The order is fixed: unused, used, not effective. A missing count becomes 0 in its place, so
    // the later ones do not shift.
    expect(voucherCounts({ noUseCount: 2, usedCount: '1', noEffectiveCount: 5 })).toEqual([2, 1, 5])
    expect(voucherCounts({ noUseCount: 2 })).toEqual([2, 0, 0])
    expect(tabLabel('未使用', 2)).toBe('未使用(2)')
    // Only 0 or '0' means claimed. The empty string has to be kept apart, because converting it to
    // a number would also give 0.
    expect([{ type: 0 }, { type: '0' }, { type: 1 }, { type: 2 }, {}, { type: '' }].map(isClaimed)).toEqual([true, true, false, false, false, false])
  })

  // The rate is sold / (sold + left) × 100: 30 sold with 70 left gives 30, and 10 sold with none
  // left gives 100. Nothing sold and nothing left gives 0, not the NaN of 0 / 0.
  it.each([
    [30, 70, 30],
    ['30', '70', 30],
    [0, 0, 0],
    [0, 50, 0],
    [10, 0, 100],
    [undefined, undefined, 0],
  ])('sold %j of %j left fills %j per cent', (b, a, rate) => {
    expect(buyRate(b, a)).toBe(rate)
  })

  it('the count-down from 9000 s, an end past and no end', () => {
    // The current time is passed in and fixed, so the results do not depend on the clock. It is in
    // milliseconds while the end is in seconds, hence the division by 1000 below.
    const now = 1_800_000_000_000
    expect(countDownFrom(now / 1000 + 9000, now)).toEqual({ day: 0, hour: 2, minute: 30, second: 0 })
    // 90061 s is 86400 + 3600 + 60 + 1, one of each unit, so a mixed-up unit would show. The end
    // may be text.
    expect(countDownFrom(String(now / 1000 + 90061), now)).toEqual({ day: 1, hour: 1, minute: 1, second: 1 })
    // An end five seconds ago stops at zero instead of going negative.
    expect(countDownFrom(now / 1000 - 5, now)).toEqual({ day: 0, hour: 0, minute: 0, second: 0 })
    expect(countDownFrom(undefined, now)).toEqual({ day: 0, hour: 0, minute: 0, second: 0 })
    expect([undefined, '', '盒'].map(unitOf)).toEqual(['件', '件', '盒'])
  })
})

describe('carousel slides', () => {
  const pic = (n: number) => ({ src: `/p${n}.svg`, type: 'image' })
  const video = { src: '/v.webm', type: 'video' }

  it('turns by itself only with typed pictures alone', () => {
    expect(autoplayOf([pic(1), pic(2)])).toBe(true)
    // An empty list counts as pictures only. One slide that is a video, or that has no type, is
    // enough to stop the turning.
    expect(autoplayOf([])).toBe(true)
    expect(autoplayOf([video, pic(1)])).toBe(false)
    expect(autoplayOf([pic(1), { src: '/x.svg' }])).toBe(false)
  })

  it('opens the viewer at i, or at i − 1 behind a video', () => {
    expect(previewAt([pic(1), pic(2), pic(3)], 2)).toEqual({ urls: ['/p1.svg', '/p2.svg', '/p3.svg'], index: 2 })
    // The video is left out of the viewer's addresses, so every picture moves down one place:
    // slide 1 is the first picture, index 0. A slide without a type stays in as a picture.
    expect(previewAt([video, pic(1), pic(2)], 1)).toEqual({ urls: ['/p1.svg', '/p2.svg'], index: 0 })
    expect(previewAt([pic(1), { src: '/x.svg' }], 1)).toEqual({ urls: ['/p1.svg', '/x.svg'], index: 1 })
  })

  it('takes a record keyed by position', () => {
    // Keys 0, 1 and 10 come out in ascending order whatever order they were written in, and the
    // gap closes up. `as never` lets an object through where the signature may ask for something
    // else.
    expect(slidesOf({ 1: pic(2), 0: pic(1), 10: pic(3) } as never).map((s) => s.src)).toEqual(['/p1.svg', '/p2.svg', '/p3.svg'])
    expect(slidesOf(null)).toEqual([])
  })
})
