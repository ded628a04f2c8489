/*
 * Checks the cart's money and row rules on plain data, with no page mounted. Lines built by `line`
 * pass through toRowGroups into groups of rows; tests then change a row's tick or quantity in
 * place and read the total, the ticked ids or the select-all state from those same groups. A
 * second block holds sumLines against a big.js reference over odd prices and quantities, so the
 * two must agree even where the input is no proper number.
 */
import Big from 'big.js'
import { describe, expect, it } from 'vitest'
import { decimal, plainYuan, sumLines } from '@/services/money'
import { allTicked, removeRows, tickAll, tickedIds, tickedTotal, toCartRow, toRowGroups, type CartLine } from '@/services/order/cartRows'

/**
 * Runs on through the whole file, so no two lines share a cart_id. Tests therefore compare with a
 * line's own cart_id, not with fixed numbers.
 */
let nextId = 1
/**
 * The stock of 999 covers the quantities of the total tests, so their rows start ticked. `extra`
 * is spread last and can replace any field.
 */
const line = (price: string | number, nums: number | string, inventory: number | string = 999, extra: Partial<CartLine> = {}): CartLine => ({
  cart_id: nextId++, item_id: 1, price, nums, inventory, custom_num: 1, jj_num: 1, ...extra,
})
const groupsOf = (...lists: CartLine[][]) => toRowGroups(lists.map((list, i) => ({ merchant_id: i + 1, list })))

describe('ticked total, exact in cents', () => {
  // The merchants case by hand: 0.7 × 3 = 2.10, 19.99 × 7 = 139.93 and 0.01 × 100 = 1.00 make
  // 143.03. 0.333 × 3 = 0.999 gives 1 only if the price is not cut to cents before it is
  // multiplied; 0.33 × 3 would give 0.99.
  it.each([
    { name: '0.1 × 3 is 0.3, not binary floating point', lines: [[line('0.1', 3)]], total: '0.3' },
    { name: 'a sum of 10.50 shows without trailing zero', lines: [[line('3.50', 3)]], total: '10.5' },
    { name: 'whole amounts show without decimals', lines: [[line('12.00', 2)]], total: '24' },
    { name: 'lines of several merchants add up', lines: [[line('0.7', 3), line('19.99', 7)], [line('0.01', 100)]], total: '143.03' },
    { name: 'many small lines do not drift', lines: [Array.from({ length: 300 }, () => line('0.1', 1))], total: '30' },
    { name: 'a third of a cent rounds to cents', lines: [[line('0.333', 3)]], total: '1' },
    { name: 'half a cent rounds up', lines: [[line('0.005', 1)]], total: '0.01' },
    { name: 'prices sent as numbers count the same', lines: [[line(0.1, 3), line(0.2, '3')]], total: '0.9' },
  ])('$name', ({ lines, total }) => {
    expect(tickedTotal(groupsOf(...lines))).toBe(total)
  })

  it('counts ticked rows only; nothing ticked is 0', () => {
    const groups = groupsOf([line('5', 1), line('7', 2)])
    // Both rows start ticked at 5 + 14 = 19; without the first, 14 is left.
    groups[0].rows[0].check = false
    expect(tickedTotal(groups)).toBe('14')
    tickAll(groups, false)
    expect(tickedTotal(groups)).toBe('0')
  })

  it('a quantity change is in the total at once', () => {
    const groups = groupsOf([line('2.2', 1)])
    groups[0].rows[0].number = 3
    expect(tickedTotal(groups)).toBe('6.6')
  })
})

describe('the sum in whole cents agrees with big.js', () => {
  // big.js line by line, as the sum was always made.
  const exact = (lines: { price: unknown; number: unknown }[]) =>
    plainYuan(lines.reduce((s, l) => s.plus(decimal(l.price).times(decimal(l.number))), new Big(0)).round(2, Big.roundHalfUp))
  // '90071992547409.91' is 9007199254740991 cents, the largest safe integer of a JS number, and
  // '9007199254740993' cannot be held exactly as a number at all. What 'abc' or null counts as is
  // not fixed here, because the reference reads prices through the same decimal().
  const prices: unknown[] = [
    '19.99', ' 3.5 ', '5.', '.5', '007.10', '0.333', '0.005', '0.015', '1e2', '-1.25', '-0', '', '  ', null, undefined, 'abc', '12元',
    0.1, 19.99, 0.30000000000000004, 1e21, 1e-7, NaN, Infinity, -2.5, '90071992547409.91', '9007199254740993',
  ]
  const quantities: unknown[] = [3, '3', ' 4 ', '', null, undefined, '2.5', 0.5, -1, 1e16, '1e3', 'x', 0]

  it.each(prices.map((price) => ({ price })))('price $price under every quantity', ({ price }) => {
    for (const number of quantities) {
      // The plain second line makes each sum mix an odd line with an ordinary one.
      const lines = [{ price, number }, { price: '0.7', number: 3 }]
      // All quantities run inside one test, so the message names the pair that failed.
      expect(plainYuan(sumLines(lines)), `${String(price)} × ${String(number)}`).toBe(exact(lines))
    }
  })

  // In the second case one price is 2^52 cents, so times 100 it is far past 2^53, where numbers
  // stop holding every integer.
  it.each([
    { name: 'many lines of two decimals', lines: Array.from({ length: 300 }, (_, i) => ({ price: `${i}.${i % 100}`, number: (i % 7) + 1 })) },
    { name: 'a sum past the exact integers', lines: [{ price: '45035996273704.96', number: 100 }, { price: '45035996273704.96', number: 100 }] },
    { name: 'one odd line among plain ones', lines: [{ price: '1.10', number: 2 }, { price: '0.333', number: 3 }, { price: 2.25, number: '4' }] },
    { name: 'no lines', lines: [] },
  ])('$name', ({ lines }) => {
    expect(plainYuan(sumLines(lines))).toBe(exact(lines))
  })
})

describe('cart rows and ticking', () => {
  it('maps a line by the quantity rule: integers, ticked only when stock covers the quantity', () => {
    // '10 盒' is read as 10, which does not cover 12, so the row starts unticked.
    const row = toCartRow(line('9.9', '12', '10 盒', { custom_num: '2', jj_num: 2, gift_list: null }))
    expect(row).toMatchObject({ number: 12, inventory: 10, custom_num: 2, jj_num: 2, check: false, show: false, gift_list: [], serverNumber: 12 })
    // Stock equal to the quantity still covers it.
    expect(toCartRow(line('9.9', 10, 10)).check).toBe(true)
  })

  it.each([
    { name: 'every row within stock ticked', ticks: [true, true], over: [false, false], all: true },
    { name: 'one within-stock row unticked', ticks: [true, false], over: [false, false], all: false },
    { name: 'the over-stock row does not count', ticks: [true, false], over: [false, true], all: true },
    { name: 'nothing tickable ticked', ticks: [false], over: [true], all: false },
  ])('select-all: $name', ({ ticks, over, all }) => {
    // With a stock of 3, a quantity of 5 makes the row over stock and 1 keeps it within.
    const groups = groupsOf(ticks.map((_, i) => line('1', over[i] ? 5 : 1, 3)))
    groups[0].rows.forEach((r, i) => (r.check = ticks[i]))
    expect(allTicked(groups)).toBe(all)
  })

  it('select-all ticks rows within stock only, and unticking unticks every row', () => {
    const groups = groupsOf([line('1', 1, 3), line('1', 5, 3)], [line('1', 2, 0)])
    tickAll(groups, true)
    expect(groups.flatMap((g) => g.rows.map((r) => r.check))).toEqual([true, false, false])
    tickAll(groups, false)
    expect(tickedIds(groups)).toEqual([])
  })

  it('ticked ids go group by group in display order; removing rows drops emptied groups', () => {
    const a = line('1', 1)
    const b = line('1', 1)
    const c = line('1', 1)
    const groups = groupsOf([a, b], [c])
    expect(tickedIds(groups)).toEqual([a.cart_id, b.cart_id, c.cart_id])
    // The ids come in another order than the rows. The second group loses its only row and goes;
    // the first keeps b.
    const left = removeRows(groups, [c.cart_id, a.cart_id])
    expect(left.map((g) => g.rows.map((r) => r.id))).toEqual([[b.cart_id]])
  })

  it('skips holes in the answer', () => {
    expect(toRowGroups(null)).toEqual([])
    expect(toRowGroups([{ merchant_id: 1, list: [null as unknown as CartLine, line('1', 1)] }])[0].rows).toHaveLength(1)
  })
})
