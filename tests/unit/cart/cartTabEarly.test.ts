// A switch to the cart tab sends the cart's first requests before the tab's
// page is set up; its show takes their answers.
import { afterEach, describe, expect, it } from 'vitest'
import { installHarness, mountFrame, settle, switchTab, signInAs, demoUser, standin, frameEl, toastTitles } from '../../harness'
import { setTransport } from '@/platform/http'
import { dropEarly } from '@/platform/early'
import { showCartCount } from '@/services/cartBadge'
import { fetchCart } from '@/services/order/cartRequests'
import { installTabStarts } from '@/services/tabStarts'
import { carts } from '../../../standin/data/carts'

installHarness()
installTabStarts()
// An early request that no page took must not be left for the next test to take.
afterEach(dropEarly)

const CART = '/pages/cart/index'
const HOME = '/pages/index/index'
const BUYER = '13800000001'
const SALESMAN = '13900000001'

/** Paths of the requests as they left, each with whether the cart page was in the document then. */
let sent: string[] = []
/**
 * Installed after the frame is mounted, so the list starts empty for the tab switch. A request is
 * noted before it is answered, so failed ones are listed too.
 */
function watchRequests() {
  sent = []
  setTransport((url, init) => {
    // Cuts all that stands before `cart/`; other paths keep their leading slash, so cartCalls
    // leaves them out.
    const path = new URL(url).pathname.replace(/^.*\/(cart\/)/, '$1')
    // The mark is decided as the request leaves: no `.cart-page` in the frame yet means it went
    // early.
    sent.push(`${path}${frameEl().querySelector('.cart-page') ? '' : ' (before the page)'}`)
    return standin.fetch(new Request(url, init))
  })
}
const cartCalls = () => sent.filter((s) => s.startsWith('cart/'))
const rows = () => frameEl().querySelectorAll('.cart-row').length

/**
 * The last known count is set before the switch, because it decides whether the lines leave early
 * along with the count.
 */
async function openFrame(mobile: string, lastCount: number) {
  signInAs(demoUser(mobile))
  showCartCount(lastCount)
  mountFrame()
  watchRequests()
}

describe('a switch to the cart tab', () => {
  it.each([
    {
      name: 'a cart that last had lines: the count and the lines leave before the page is set up, and the show takes both',
      lastCount: 3,
      calls: ['cart/get_cart_num (before the page)', 'cart/index (before the page)'],
      rows: 3,
    },
    {
      name: 'a cart that last had none: only the count leaves early; the lines are asked once it has answered',
      lastCount: 0,
      calls: ['cart/get_cart_num (before the page)', 'cart/index'],
      rows: 3,
    },
    {
      name: 'a failed early count is asked again by the page, with no trace of the failure',
      lastCount: 3,
      // Only one answer fails, so the page's own repeat of the count, the third call in the list,
      // succeeds.
      arrange: () => standin.answer('rest:GET cart/get_cart_num', { status: 500, body: { msg: '服务器繁忙' }, times: 1 }),
      calls: ['cart/get_cart_num (before the page)', 'cart/index (before the page)', 'cart/get_cart_num'],
      rows: 3,
    },
  ])('$name', async ({ lastCount, arrange, calls, rows: shown }) => {
    arrange?.()
    await openFrame(BUYER, lastCount)
    await switchTab(CART)
    await settle()
    expect(cartCalls()).toEqual(calls)
    expect(rows()).toBe(shown)
    expect(toastTitles()).not.toContain('服务器繁忙')
  })

  it('a second tap while the first is on its way sends nothing more; a later switch back sends its own, again before the page shows', async () => {
    await openFrame(BUYER, 3)
    // Both switches start before either is awaited, so the second tap falls into the first one's
    // loading.
    await Promise.all([switchTab(CART), switchTab(CART)])
    await settle()
    expect(cartCalls()).toEqual(['cart/get_cart_num (before the page)', 'cart/index (before the page)'])
    await switchTab(HOME)
    await settle()
    // Forgets the first visit, so the next check sees the second switch alone.
    sent = []
    await switchTab(CART)
    await settle()
    expect(cartCalls()).toEqual(['cart/get_cart_num (before the page)', 'cart/index (before the page)'])
    expect(rows()).toBe(3)
  })

  it('lines sent early that the show does not take (the count says none) are dropped, not taken later', async () => {
    // The served cart is empty while the badge still says 3: the lines are asked early on a count
    // that turns out to be wrong.
    carts(standin.state).lines.length = 0
    await openFrame(BUYER, 3)
    await switchTab(CART)
    await settle()
    expect(cartCalls()).toEqual(['cart/get_cart_num (before the page)', 'cart/index (before the page)'])
    // Had the unused early answer been kept, this call would take it and the list would stay at
    // two entries; the third entry shows a fresh request.
    await fetchCart(demoUser(BUYER))
    expect(cartCalls()).toEqual(['cart/get_cart_num (before the page)', 'cart/index (before the page)', 'cart/index'])
  })

  it("a salesman's switch sends nothing early", async () => {
    await openFrame(SALESMAN, 3)
    await switchTab(CART)
    await settle()
    // Covers requests after the page shows as well: with a last count of 3, this user's switch
    // still asks nothing of the cart.
    expect(cartCalls()).toEqual([])
  })
})
