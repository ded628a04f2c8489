// A salesman page whose first answer failed says so and offers to ask again,
// instead of waiting for ever or calling the list empty; the retry fills it.
import { describe, expect, it, vi } from 'vitest'
import { installHarness, standin, toastTitles } from '../../harness'
import { floorLinesOf } from '../../../standin/data/floorPrice'
import { inTop, openRoute, signInSalesman, tap } from './helpers'

installHarness()

const cartIds = (memberIds: number[]) => () =>
  floorLinesOf(standin.state, 2001)
    .filter((l) => memberIds.includes(l.user_id!))
    .map((l) => l.cart_id)
    .join(',')

describe('a first load that failed', () => {
  // key names the request made to fail, retry the control expected afterwards, and filled an
  // element that exists only once data is shown. The confirmation appears twice because it depends
  // on two requests: its lines are held back if either the order or the settings fail.
  it.each([
    { page: 'the customer chooser', url: () => '/subTwo/salesman/select-floorprice-order-customer?pre_url=order', key: 'json:salesman_customer/getSalesmanCustomer', retry: '.list-wait--retry', filled: '.customer-card' },
    { page: 'the floor-price goods', url: () => '/subTwo/salesman/goods-floorprice-order', key: 'rest:products_for_boss', retry: '.floor-goods__retry', filled: '.boss-row' },
    { page: 'the floor-price order list', url: () => '/subTwo/salesman/orderlist-floorprice', key: 'rest:order/salesman', retry: '.list-wait--retry', filled: '.order-row' },
    { page: 'the address book', url: () => '/subThree/my/salesman-address-list', key: 'rest:salesman/check_address', retry: '.address-book__retry', filled: '.address-book__entry' },
    { page: 'the confirmation', url: () => '/subTwo/salesman/floorprice-create-order?mode=floor_price&cart_id=' + cartIds([1002])(), key: 'json:cart/confirmOrderOfFloorPrice', retry: '.confirm-wait button', filled: '.confirm-line' },
    { page: 'the confirmation without its ceiling', url: () => '/subTwo/salesman/floorprice-create-order?mode=floor_price&cart_id=' + cartIds([1002])(), key: 'rest:get_extra_setting', retry: '.confirm-wait button', filled: '.confirm-line' },
    { page: 'the merged confirmation', url: () => '/subTwo/salesman/floorprice-create-order-merge2?mode=floor_price&cart_id=' + cartIds([1002, 1101])(), key: 'json:cart/confirmOrderOfFloorPriceTest', retry: '.confirm-wait button', filled: '.confirm-line' },
  ])('$page offers a retry, which fills the page', async ({ url, key, retry, filled }) => {
    signInSalesman()
    // Queued before the route opens, since the page asks while loading. Only the first request
    // fails, so the retry gets the regular answer.
    standin.answer(key, { status: 500, body: { msg: '服务繁忙' }, times: 1 })
    await openRoute(url())
    await vi.waitFor(() => expect(inTop(retry)).toHaveLength(1))
    expect(toastTitles()).toContain('服务繁忙')
    expect(inTop(filled)).toHaveLength(0)
    await tap(inTop(retry)[0])
    await vi.waitFor(() => expect(inTop(filled).length).toBeGreaterThan(0))
    expect(inTop(retry)).toHaveLength(0)
    // Exactly two requests, the failed one and the retry: the page does not ask again on its own.
    expect(standin.callsTo(key)).toHaveLength(2)
  })

  it('a confirmation that came without lines says so in place of them', async () => {
    signInSalesman()
    // This answer succeeds but holds no lines, which is a different state from a failed load. As
    // the answer is canned, the cart_id in the address need not exist.
    standin.answer('json:cart/confirmOrderOfFloorPrice', { body: { data: { list: [] }, msg: 'success' } })
    await openRoute('/subTwo/salesman/floorprice-create-order?mode=floor_price&cart_id=1')
    await vi.waitFor(() => expect(inTop('.confirm-wait')[0]?.textContent).toContain('没有可结算的商品'))
    expect(inTop('.confirm-bar__sum b')[0]?.textContent).toBe('0')
  })
})
