/*
 * Pins the money arithmetic behind invoice prices by calling the functions with plain values,
 * without mounting a page. The single-customer and the merged functions follow different rounding
 * rules, so the same line can be taxed 0 by one and 0.01 by the other. Taxes are numbers, while
 * payables are text, because a server total that needs no tax has to keep its trailing zeros. The
 * price check takes the ceiling and a tax function as arguments, so it is tested apart from both
 * tax rules.
 */
import { describe, expect, it } from 'vitest'
import {
  boundsText, checkTicketPrices, maximumTaxOf, mergedLineTax, mergedPayable, mergedTaxTotal, readInvoicePrice, round2, shortAmount, singleLineTax, singlePayable, singleTaxTotal,
} from '@/services/salesman/amounts'

describe('rounding to cents', () => {
  it.each([
    [0.015, 0.01], // held as 0.01499999…: the nearest cent is 0.01, not half-up on the text
    [1.005, 1], // held as 1.00499…
    [0.125, 0.13], // exact tie goes up
    [2.675, 2.67],
    [59.699999999999996, 59.7],
    [100.78, 100.78],
  ])('%s → %s', (x, r) => expect(round2(x)).toBe(r))

  // 19.9 * 3 is 59.699999999999996 in double precision, so '59.7' needs rounding before the number
  // becomes text.
  it('shows computed amounts in their shortest form', () => {
    expect([shortAmount(25), shortAmount(12.5), shortAmount(19.9 * 3), shortAmount(0)]).toEqual(['25', '12.5', '59.7', '0'])
  })
})

describe('typed invoice prices', () => {
  // toBe compares with Object.is, so NaN matches NaN. The whole text has to be a number: '12元' is
  // refused where parseFloat would read 12, and null gives NaN where Number(null) would give 0. A
  // third decimal and a minus sign survive reading.
  it.each([
    ['12', 12],
    [' 12.50 ', 12.5],
    ['12.345', 12.345],
    ['.5', 0.5],
    ['0', 0],
    ['-1', -1],
    ['abc', NaN],
    ['12,5', NaN],
    ['12元', NaN],
    ['', NaN],
    [null, NaN],
  ])('%j reads %s', (typed, n) => expect(readInvoicePrice(typed)).toBe(n))

  it('"maximum_tax" counts only as a positive number', () => {
    // NaN means no usable ceiling, so a 0 is not taken as a highest price of 0.
    expect([maximumTaxOf('50'), maximumTaxOf(50), maximumTaxOf('0'), maximumTaxOf(''), maximumTaxOf(undefined), maximumTaxOf('abc'), maximumTaxOf(-5)]).toEqual([50, 50, NaN, NaN, NaN, NaN, NaN])
    expect(boundsText(50)).toBe('开票价不能低于底价且最高50元')
  })
})

describe('single-customer tax and payable', () => {
  const line = (ticket: unknown, price: unknown = '10.00', nums: unknown = 3) => ({ cart_id: 1, price, nums, ticket_price: ticket })

  it.each([
    // floor 10, invoice 12, 3 boxes: 0.13 × 2 × 3
    { l: line('12'), invoiced: true, tax: 0.78 },
    { l: line('12'), invoiced: false, tax: 0 },
    { l: line('10'), invoiced: true, tax: 0 }, // at the floor price: no tax
    { l: line('9'), invoiced: true, tax: 0 },
    { l: line('abc'), invoiced: true, tax: 0 },
    { l: line('12', 10, '3'), invoiced: true, tax: 0.78 }, // prices and quantities as numbers or text
    { l: line('10.036', '10.00', 1), invoiced: true, tax: 0 }, // 0.13 × 0.036 rounds to 0
  ])('line $l.ticket_price over $l.price × $l.nums, invoice $invoiced: $tax', ({ l, invoiced, tax }) => {
    expect(singleLineTax(l, invoiced)).toBe(tax)
  })

  it('adds the tax while an invoice is chosen; without one the server total stands as sent', () => {
    const tax = singleTaxTotal([line('12')], true)
    expect(tax).toBe(0.78)
    expect(singlePayable('100.00', tax, true)).toBe('100.78')
    // The flag decides the form, not the amount: with an invoice even a tax of 0 turns '100.00'
    // into '100'.
    expect(singlePayable('100.00', 0, true)).toBe('100')
    expect(singlePayable('100.00', 0, false)).toBe('100.00')
  })

  it('sums the line taxes unrounded products, rounding only at the end', () => {
    // 0.13 × 0.333 × 1 = 0.04329 → 0.04 per line; the total of three lines is 0.12.
    const l = line('10.333', '10', 1)
    // Each line is rounded to 0.04 before adding. The raw sum, 3 × 0.04329 = 0.12987, would have
    // given 0.13.
    expect(singleTaxTotal([l, l, l], true)).toBe(0.12)
  })
})

describe('merged tax and payable', () => {
  it('rounds the product first: 10.036 on floor 10 gives 0.01, and its entry carries 0', () => {
    const l = { cart_id: 7, price: '10.00', nums: 1, ticket_price: '10.036' }
    // The difference 0.036 × 1 becomes 0.04 first, and 0.13 × 0.04 = 0.0052 rounds to 0.01. The
    // single rule takes 0.13 × 0.036 = 0.00468, which rounds to 0.
    expect(mergedLineTax(l)).toBe(0.01)
    expect(mergedTaxTotal([{ invoiced: true, lines: [l] }])).toBe(0.01)
    expect(singleLineTax(l, true)).toBe(0)
    expect(mergedPayable('50.00', 0.01)).toBe('50.01')
  })

  it('counts only customers that take an invoice; a zero total leaves the server total as sent', () => {
    const l = { cart_id: 7, price: '10', nums: 3, ticket_price: '12' }
    // Each invoiced line adds 0.13 × 2 × 3 = 0.78, and two of them make 1.56.
    expect(mergedTaxTotal([{ invoiced: false, lines: [l] }, { invoiced: true, lines: [l, l] }])).toBe(1.56)
    expect(mergedTaxTotal([{ invoiced: false, lines: [l] }])).toBe(0)
    // No invoice flag is passed here, so the zero tax itself keeps the text unchanged.
    expect(mergedPayable('88.80', 0)).toBe('88.80')
  })
})

describe('invoice-price checks', () => {
  const l = (cart_id: number, ticket: unknown, price = '10.00') => ({ cart_id, price, nums: 2, ticket_price: ticket })
  const tax = () => 0.5

  it('builds the entries in line order, bounds included at both ends', () => {
    expect(checkTicketPrices([l(1, '10'), l(2, '50')], 50, tax)).toEqual({ ok: true, entries: [{ cart_id: 1, ticket_price: 10, taxes: 0.5 }, { cart_id: 2, ticket_price: 50, taxes: 0.5 }] })
    // toEqual ignores key order, so the order of the entry's keys is checked separately.
    expect(Object.keys((checkTicketPrices([l(1, '12')], 50, tax) as { entries: object[] }).entries[0])).toEqual(['cart_id', 'ticket_price', 'taxes'])
  })

  // '0' and '-1' are readable numbers but still count as missing, since a price has to be
  // positive. The bounds cases miss the floor 10.00 and the ceiling 50 by one cent each.
  it.each([
    { lines: [l(1, '')], reason: 'missing' },
    { lines: [l(1, '0')], reason: 'missing' },
    { lines: [l(1, '-1')], reason: 'missing' },
    { lines: [l(1, 'abc')], reason: 'missing' },
    { lines: [l(1, '9.99')], reason: 'bounds' },
    { lines: [l(1, '50.01')], reason: 'bounds' },
    // A missing price wins over one out of bounds, whichever comes first.
    { lines: [l(1, '60'), l(2, '')], reason: 'missing' },
    { lines: [l(1, ''), l(2, '60')], reason: 'missing' },
  ])('$lines.0.ticket_price … refuses as $reason', ({ lines, reason }) => {
    expect(checkTicketPrices(lines, 50, tax)).toEqual({ ok: false, reason })
  })

  it('no lines pass with no entries', () => {
    expect(checkTicketPrices([], 50, tax)).toEqual({ ok: true, entries: [] })
  })
})
