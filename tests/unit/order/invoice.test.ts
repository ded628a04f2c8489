/*
 * Checks two invoice rules on grouped cart lines: the box total that decides whether an invoice
 * may be turned on, and the ticket prices sent for a wholesale enterprise. Small builders make the
 * groups, which go straight to the service functions, so no page or server takes part.
 */
import { describe, expect, it } from 'vitest'
import { boxCount, isWholesale, mayTurnInvoiceOn, ticketPriceEntries } from '@/services/order/invoice'

/**
 * cart_id starts at 1 again in each group. group(1, 1, 2) totals 4, one short of the limit, and a
 * further group(1) reaches 5 because boxes add up across groups.
 */
const group = (...nums: (number | string)[]) => ({ list: nums.map((n, i) => ({ cart_id: i + 1, nums: n })) })

describe('the 5-box rule', () => {
  it.each([
    { groups: [group(1, 1, 2)], on: false, boxes: 4 },
    { groups: [group(1, 1, 2), group(1)], on: true, boxes: 5 },
    { groups: [group('3', '2')], on: true, boxes: 5 },
    { groups: [], on: false, boxes: 0 },
  ])('$boxes boxes: invoice may turn on: $on', ({ groups, on, boxes }) => {
    expect(boxCount(groups)).toBe(boxes)
    expect(mayTurnInvoiceOn(groups)).toBe(on)
  })
})

describe('invoice prices of a wholesale enterprise', () => {
  const priced = (...prices: unknown[]) => [{ list: prices.map((p, i) => ({ cart_id: 100 + i, nums: 1, ticket_price: p as string })) }]

  it.each(['', '0', '-3', 'abc', null, undefined, '0.00'])('a line priced %j fails the whole list', (bad) => {
    expect(ticketPriceEntries(priced('12', bad))).toBeNull()
  })

  it('passes every line priced above 0, sending the leading number as a number, group by group', () => {
    const groups = [...priced('12.5'), { list: [{ cart_id: 7, ticket_price: '3元' }] }]
    expect(ticketPriceEntries(groups)).toEqual([
      { cart_id: 100, ticket_price: 12.5 },
      { cart_id: 7, ticket_price: 3 },
    ])
  })

  it('only company category 4 prices lines, whether sent as number or text', () => {
    expect([1, 2, 3, 4, '4'].map(isWholesale)).toEqual([false, false, false, true, true])
  })
})
