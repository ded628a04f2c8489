import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { installHarness, standin, toastTitles, setPageOverride, navigateTo } from '../../harness'
import { navigateBack } from '@/platform'
import { entryKind, entryOrderId } from '@/services/salesman/wallet'
import { reachBottom } from '../promotions/helpers'
import { inTop, openRoute, signInSalesman, tap, topQuery, waitRoute } from './helpers'

installHarness()

const WALLET = '/subTwo/salesman/balance_wallet'
const LEDGER = 'rest:salesman/get_balance_detail'
const stub = defineComponent({ render: () => h('p', 'order') })

const tabOf = (name: string) => inTop('.van-tab').find((t) => t.textContent?.includes(name))!
const areas = () => inTop('.scroll-area')
/**
 * Reduces each recorded call to type and offset, both as text. The offset counts entries, not
 * pages, so with a page size of 10 the second page of the first tab reads ['1', '10'].
 */
const asked = () => standin.callsTo(LEDGER).map((c) => [c.fields.type, c.fields.page_offset])

/**
 * Signs in before opening the route, because opening it already sends the first ledger request,
 * and that request carries the user's id as a header.
 */
async function openWallet() {
  signInSalesman(undefined, null)
  await openRoute(WALLET)
}

describe('entry rules', () => {
  it.each([
    [1, '充值'],
    ['2', '消费'],
    [3, '退款'],
    [7, null],
    [undefined, null],
  ])('type %s shows %s', (type, text) => {
    // The fallback makes a missing kind compare as null, so types 7 and undefined can share the
    // table with the labelled ones. Numbers and numeric text are both accepted.
    expect(entryKind(type)?.text ?? null).toBe(text)
  })

  it.each([
    [8015, 8015],
    ['8015', 8015],
    [0, null],
    [undefined, null],
    ['abc', null],
  ])('order_id %s leads to %s', (order_id, id) => {
    // toBe compares strictly, so '8015' has to come back as the number 8015. Zero means that the
    // entry has no order, as do a missing value and text that is no number.
    expect(entryOrderId({ order_id })).toBe(id)
  })
})

describe('the balance ledger', () => {
  it('asks "收入" page 1 with the REST identity alone; more than 10 entries page on at the bottom', async () => {
    await openWallet()
    // Comparing the whole field record, not parts of it, makes any additional field fail here; the
    // user's identity may travel in the header only.
    expect(standin.callsTo(LEDGER).map((c) => c.fields)).toEqual([{ type: '1', page_offset: '0', page_size: '10' }])
    expect(standin.callsTo(LEDGER)[0].headers.user_id).toBe('2001')
    const rows = inTop('.wallet-entry')
    expect(rows).toHaveLength(10)
    expect(rows[0].querySelector('.wallet-entry__kind--success')?.textContent).toBe('充值')
    await reachBottom(areas()[0])
    expect(asked()).toEqual([
      ['1', '0'],
      ['1', '10'],
    ])
    // The second page is appended to the first: 10 rows plus 4 make 14.
    expect(inTop('.wallet-entry')).toHaveLength(14)
  })

  it('"支出" shows the balance payments with their order; a tap opens it in the floor-price view', async () => {
    // A stub takes the place of the order page, as only the route and the query it is opened with
    // matter here.
    setPageOverride('subActive/order/order-detail', stub)
    await openWallet()
    await tap(tabOf('支出'))
    expect(asked()).toEqual([
      ['1', '0'],
      ['2', '0'],
    ])
    const spent = inTop('.wallet-entry').find((e) => e.querySelector('.wallet-entry__kind--warning'))!
    expect(spent.textContent).toContain('查看订单 >')
    await tap(spent)
    await waitRoute('subActive/order/order-detail')
    expect(topQuery()).toEqual({ id: '8015', identity: '2' })
    setPageOverride('subActive/order/order-detail', null)
  })

  it('coming back reloads the current tab from page 1 and forgets the other one', async () => {
    setPageOverride('subActive/order/order-detail', stub)
    await openWallet()
    await tap(tabOf('支出'))
    await navigateTo('/subActive/order/order-detail?id=1&identity=2')
    await waitRoute('subActive/order/order-detail')
    await navigateBack()
    await waitRoute('subTwo/salesman/balance_wallet')
    // The third call is the reload on return. It asks for the tab in view, type 2, from offset 0;
    // type 1 is not asked for until its tab is shown.
    expect(asked()).toEqual([
      ['1', '0'],
      ['2', '0'],
      ['2', '0'],
    ])
    await tap(tabOf('收入'))
    // Without a new request the last call would still be type 2, so this shows that the rows
    // loaded earlier for the other tab were dropped.
    expect(asked().at(-1)).toEqual(['1', '0'])
    setPageOverride('subActive/order/order-detail', null)
  })

  it('entries of an unknown type, with text money or without an order show what they have, and a tap without an order does nothing', async () => {
    standin.answer(LEDGER, {
      body: {
        list: [
          { type: 9, add_time_string: '2026-01-02 10:00:00', money: '12.50', order_id: 0 },
          { type: 1, add_time_string: '2026-01-01 09:00:00', money: '一百元', order_id: '0' },
          null,
        ],
      },
      times: 1,
    })
    await openWallet()
    const [odd, text] = inTop('.wallet-entry')
    // Three list items give two rows: the null is skipped instead of breaking the page.
    expect(inTop('.wallet-entry')).toHaveLength(2)
    expect(odd.querySelector('.wallet-entry__kind')).toBeNull()
    expect(odd.textContent).toContain('2026-01-02 10:00:00')
    expect(odd.textContent).toContain('￥12.50')
    expect(text.textContent).toContain('￥一百元')
    expect(text.textContent).not.toContain('查看订单')
    await tap(odd)
    // The wallet was opened without a query, while an order page would carry id and identity, so
    // an empty query means the tap led nowhere.
    expect(topQuery()).toEqual({})
    expect(inTop('.load-more, .loadmore').map((e) => e.textContent).join('') + inTop('p, div').map((e) => e.textContent).join('')).toContain('没有更多了')
  })

  it('an answer without a list shows the empty state; a failed next page can be asked again', async () => {
    standin.answer(LEDGER, { body: {}, times: 1 })
    await openWallet()
    expect(inTop('.nodata')[0]?.textContent).toContain('还没有记录哦~')
    await tap(tabOf('支出'))
    await tap(tabOf('收入'))
    // The two calls are one for each tab. Going back to the first tab sends nothing, so an empty
    // answer counts as loaded.
    expect(standin.callsTo(LEDGER)).toHaveLength(2)

    // Leaving and returning makes the page reload. The one-time empty answer is used up by then,
    // so the ordinary ten entries arrive.
    setPageOverride('subActive/order/order-detail', stub)
    await navigateTo('/subActive/order/order-detail?id=1&identity=2')
    await waitRoute('subActive/order/order-detail')
    await navigateBack()
    await waitRoute('subTwo/salesman/balance_wallet')
    setPageOverride('subActive/order/order-detail', null)
    // Queued only after the reload; set any earlier, the reload would use up the failure instead
    // of the next page.
    standin.answer(LEDGER, { status: 500, body: { code: 500, msg: '服务繁忙' }, times: 1 })
    await reachBottom(areas()[0])
    expect(toastTitles()).toContain('服务繁忙')
    expect(inTop('.wallet-entry')).toHaveLength(10)
    await reachBottom(areas()[0])
    // The same offset twice shows that a failed page does not advance the position, so no entries
    // are skipped on the retry.
    expect(asked().slice(-2)).toEqual([
      ['1', '10'],
      ['1', '10'],
    ])
    expect(inTop('.wallet-entry')).toHaveLength(14)
  })

  it('the ledger\'s spending is what the balance payment writes', async () => {
    await openWallet()
    const before = standin.callsTo(LEDGER).length
    const res = await standin.fetch(new Request('http://localhost:3000/index.php/api/order/salesmanPayByBalance', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ order_id: 8011, salesman_id: 501 }) }))
    expect((await res.json()).msg).toBe('支付成功')
    // The tab is opened for the first time after the payment, so its single request has to show
    // the new entry.
    await tap(tabOf('支出'))
    expect(standin.callsTo(LEDGER).length).toBe(before + 1)
    const ids = inTop('.wallet-entry').filter((e) => e.querySelector('.wallet-entry__kind--warning')).map((e) => e.textContent)
    expect(ids).toHaveLength(2)
  })
})
