/*
 * Runs the cart tab as a user does, in the mounted app against the standin backend. A test first
 * arranges the stored lines, stock or canned answers, then calls openCart to sign in and show the
 * tab, since the page reads its data on arrival. After that it clicks real elements and checks
 * three sides: the requests recorded by standin, the stored lines, and what the screen, toasts and
 * badge show. click and openCart settle pending work before they return, so the checks can follow
 * directly.
 */
import { describe, expect, it, vi } from 'vitest'
import { installHarness, mountFrame, settle, switchTab, signInAs, demoUser, standin, toastTitles, frameEl, frameText, nav, modalAnswers, uiRecord } from '../../harness'
import { tabBadges } from '@/platform/nav/state'
import { carts } from '../../../standin/data/carts'
import { onReachBottomOfTop } from '../order/pageHelpers'

installHarness()

const CART = '/pages/cart/index'
const BUYER = '13800000001'

/**
 * Signing in comes before mounting, so that the app starts with the user in place. Anything a test
 * wants the first load to see must be set before this call.
 */
async function openCart(mobile = BUYER) {
  signInAs(demoUser(mobile))
  mountFrame()
  await switchTab(CART)
  await settle()
}

/**
 * Reads the ids from the DOM, so both the set of lines and their display order are checked.
 */
const rowsShown = () => [...frameEl().querySelectorAll<HTMLElement>('.cart-row')].map((r) => Number(r.dataset.cartId))
const rowEl = (cartId: number) => frameEl().querySelector<HTMLElement>(`.cart-row[data-cart-id="${cartId}"]`)!
const total = () => frameEl().querySelector('.cart-bar__total')?.textContent
/**
 * Waits after the click until requests and redraws are done. A missing element throws here, which
 * makes a wrong selector fail at the click and not at a later check.
 */
const click = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await settle()
}
/**
 * Found by its class and not its text, because the same place holds the check-out button or, in
 * manage mode, the delete button.
 */
const barButton = () => frameEl().querySelector('.cart-bar__btn')
/**
 * Gives undefined when no button has exactly this text, which the tests also use to show that a
 * button is gone.
 */
const button = (text: string) => [...frameEl().querySelectorAll('button')].find((b) => b.textContent?.trim() === text)

/** Lines of the signed-in clinic: seeded as 9001 (2 × 1000), 9002 (1 × 1001), 9003 (3 × 1009). */
function line(cartId: number) {
  // Returns the stored line itself and not what the page shows, so tests can set a quantity before
  // loading and check what the server holds afterwards.
  return carts(standin.state).lines.find((l) => l.cart_id === cartId)!
}

describe('cart tab: loading', () => {
  it('shows the buyer lines by merchant with postage, every line within stock ticked, and the ticked total', async () => {
    await openCart()
    expect(standin.callsTo('json:cart/index')).toHaveLength(1)
    expect(rowsShown()).toEqual([9001, 9002, 9003])
    expect(frameText()).toContain('青禾医药旗舰店')
    expect(frameText()).toContain('满800包邮 浙江省8 其他省15')
    const g = standin.state.goods
    const price = (id: number) => g.find((x) => x.id === id)!.price
    // Rounded to cents, because a sum of decimal prices can carry a floating-point tail that would
    // not match the shown text.
    const expected = Math.round((price(1000) * 2 + price(1001) + price(1009) * 3) * 100) / 100
    expect(total()).toBe('￥' + String(expected))
    expect(tabBadges[3]).toBe('3')
    expect(frameText()).toContain('管理')
  })

  it('only the cards holding the first four lines lay their lines out with the first frame', async () => {
    const c = carts(standin.state)
    // Ten more goods beside the three seeded lines give thirteen lines over several merchants,
    // enough for cards that start below the first screen.
    for (const id of [1002, 1003, 1004, 1005, 1006, 1007, 1008, 1010, 1011, 1012]) {
      const g = standin.state.goods.find((x) => x.id === id)!
      c.lines.push({ cart_id: ++c.nextId, user_id: 1001, item_id: id, gui_id: String(g.gui_id), nums: 1, selected: 1, add_time: standin.state.now() })
    }
    await openCart()
    const cards = [...frameEl().querySelectorAll('.cart-group')]
    expect(cards.length).toBeGreaterThan(1)
    // Counts the lines in the cards above. A card belongs to the first screen if fewer than four
    // lines come before it: with cards of 3, 2 and 4 lines the counts are 0, 3 and 5, so the first
    // two are marked and the third is not.
    let before = 0
    const seen = cards.map((card) => {
      const first = card.querySelector('.row-chunk')!.classList.contains('row-chunk--first')
      const onFirstScreen = before < 4
      before += card.querySelectorAll('.cart-row').length
      return first === onFirstScreen
    })
    expect(seen).toEqual(cards.map(() => true))
    // Confirms that all 3 + 10 lines were drawn; otherwise the comparison could pass on an
    // incomplete list.
    expect(before).toBe(13)
    expect(frameEl().querySelectorAll('.row-chunk--first').length).toBeLessThan(cards.length)
  })

  it('a buyer without lines gets no cart request, loses the badge and sees recommendations page 1', async () => {
    carts(standin.state).lines.length = 0
    // A leftover badge is set first, so that its removal is an effect of the load and not just its
    // initial state.
    tabBadges[3] = '5'
    await openCart()
    // The count of 0 is enough to know that the cart is empty, so the lines are not asked for.
    expect(standin.callsTo('json:cart/index')).toHaveLength(0)
    expect(tabBadges[3]).toBeUndefined()
    expect(frameText()).toContain('购物车还没有商品哦～')
    expect(standin.callsTo('legacy:item/recommenList').map((c) => c.fields.page)).toEqual(['1'])
    expect(frameEl().querySelectorAll('.rec-card').length).toBe(10)
    expect(frameText()).not.toContain('管理')
  })

  it('a cart that last had lines is asked for beside its count; a count of 0 still leaves the cart empty', async () => {
    await openCart()
    const reopen = async () => {
      // Only leaving the cart matters here, so a failure to show the other tab is ignored.
      await switchTab('/pages/menu/index').catch(() => false)
      // Remembers how many calls came before, so that only the requests of this arrival are
      // compared.
      const before = standin.calls.length
      // The count is held back: the cart is asked for before it comes.
      standin.answer('rest:cart/get_cart_num', { delay: 300, times: 1 })
      // Not awaited yet: the next line must see both requests while the count is still on its way.
      const tab = switchTab(CART)
      await vi.waitFor(() => expect(standin.calls.slice(before).map((c) => c.key).filter((k) => /cart_num|cart\/index/.test(k))).toEqual(['rest:GET cart/get_cart_num', 'json:cart/index']))
      await tab
      // Either ending will do, the end of the list or the empty cart, as this helper serves both
      // cases.
      await vi.waitFor(() => expect(frameEl().querySelector('.cart-page__end, .cart-empty')).not.toBeNull(), { timeout: 2000 })
      await settle()
    }
    await reopen()
    expect(rowsShown()).toEqual([9001, 9002, 9003])
    carts(standin.state).lines.length = 0
    // The previous visit had lines, so the cart is requested early again, but the late count of 0
    // must decide what is shown.
    await reopen()
    expect(rowsShown()).toEqual([])
    expect(frameText()).toContain('购物车还没有商品哦～')
    expect(tabBadges[3]).toBeUndefined()
    // Over all three visits only the empty one asks for recommendations, and just once.
    expect(standin.callsTo('legacy:item/recommenList').map((c) => c.fields.page)).toEqual(['1'])
  })

  it('each arrival at the bottom of an empty cart appends the next recommendation page, with no end marker', async () => {
    carts(standin.state).lines.length = 0
    await openCart()
    await onReachBottomOfTop()
    await onReachBottomOfTop()
    expect(standin.callsTo('legacy:item/recommenList').map((c) => c.fields.page)).toEqual(['1', '2', '3'])
    // Three requests of ten goods make thirty cards, so each page was added below the earlier ones
    // and did not replace them.
    expect(frameEl().querySelectorAll('.rec-card').length).toBe(standin.callsTo('legacy:item/recommenList').length * 10)
  })

  it('a cart that fails to load offers to ask again instead of the empty cart; the retry fills it', async () => {
    // Only the first request fails, so the retry below reaches the normal answer.
    standin.answer('json:cart/index', { status: 500, body: { msg: '服务繁忙', data: null }, times: 1 })
    await openCart()
    expect(toastTitles()).toContain('服务繁忙')
    expect(frameText()).not.toContain('购物车还没有商品哦～')
    // Reaching the bottom must not start the recommendations, because a failed load says nothing
    // about whether the cart is empty.
    await onReachBottomOfTop()
    expect(standin.callsTo('legacy:item/recommenList')).toHaveLength(0)
    await click(frameEl().querySelector('.list-wait--retry'))
    expect(rowsShown()).toEqual([9001, 9002, 9003])
  })

  it('a salesman sees only the recommendations, and the cart and badge are left alone', async () => {
    await openCart('13900000001')
    // For this kind of user not even the count is requested, so there is nothing that could change
    // the badge.
    expect(standin.callsTo('rest:cart/get_cart_num')).toHaveLength(0)
    expect(standin.callsTo('json:cart/index')).toHaveLength(0)
    expect(frameEl().querySelectorAll('.rec-card').length).toBe(10)
  })

  it('a line above its stock arrives unticked with its box disabled and the short stamp; stock 0 shows sold out', async () => {
    // 5 wanted with 3 in stock is the short case, while a stock of 0 on the next line is the
    // sold-out case.
    line(9001).nums = 5
    standin.state.goods.find((x) => x.id === 1000)!.inventory = 3
    standin.state.goods.find((x) => x.id === 1001)!.inventory = 0
    await openCart()
    const over = rowEl(9001)
    expect(over.querySelector('.van-checkbox--disabled')).not.toBeNull()
    expect(over.querySelector('.van-checkbox__icon--checked')).toBeNull()
    expect(over.querySelector('[data-stamp]')?.getAttribute('data-stamp')).toBe('short')
    expect(rowEl(9002).querySelector('[data-stamp]')?.getAttribute('data-stamp')).toBe('soldout')
    // Select-all never ticks it.
    await click(frameEl().querySelector('.cart-bar__all'))
    await click(frameEl().querySelector('.cart-bar__all'))
    expect(over.querySelector('.van-checkbox__icon--checked')).toBeNull()
  })
})

describe('cart tab: quantities', () => {
  it('sends every accepted change at once and keeps it when the server accepts', async () => {
    await openCart()
    const before = total()
    await click(rowEl(9002).querySelector('[aria-label="增加"]'))
    // A single request with the new quantity, not the difference. All values are text because the
    // body is form-encoded.
    expect(standin.callsTo('legacy:car/updateCart').map((c) => c.fields)).toEqual([{ cart_id: '9002', cart_num: '2', user_id: '1001', login_type: '1' }])
    expect(line(9002).nums).toBe(2)
    expect(total()).not.toBe(before)
  })

  it.each([
    { name: 'a refused change', canned: { body: { code: 400, message: '库存不足，最多可购8件', data: {} } } },
    { name: 'an HTTP failure of the change', canned: { status: 500, body: { code: 500, message: '服务器繁忙' } } },
  ])('$name shows the server message and puts the quantity and the total back to what the server holds', async ({ canned }) => {
    // A line held at 4 with a step of 2: "+" asks for 6.
    line(9002).nums = 4
    Object.assign(standin.state.goods.find((x) => x.id === 1001)!, { custom_num: 2, jj_num: 2, inventory: 20 })
    await openCart()
    const before = total()
    // Used up by one request, so the second attempt further down is handled normally.
    standin.answer('legacy:car/updateCart', { ...canned, times: 1 })
    await click(rowEl(9002).querySelector('[aria-label="增加"]'))
    expect(standin.callsTo('legacy:car/updateCart').map((c) => c.fields.cart_num)).toEqual(['6'])
    expect(toastTitles()).toContain(canned.body.message)
    expect(rowEl(9002).querySelector<HTMLInputElement>('input')!.value).toBe('4')
    expect(total()).toBe(before)
    // The stored line was never changed, so 4 is the number that the field and the total have to
    // return to.
    expect(line(9002).nums).toBe(4)
    // The next change starts from the server's number again.
    await click(rowEl(9002).querySelector('[aria-label="增加"]'))
    // The second click asks for 6 again. Had the page kept the refused 6 as its base, it would
    // have asked for 8.
    expect(standin.callsTo('legacy:car/updateCart').map((c) => c.fields.cart_num)).toEqual(['6', '6'])
    expect(line(9002).nums).toBe(6)
    expect(total()).not.toBe(before)
  })

  it.each([
    { name: 'a quantity on the grid, left by the field', typed: '4', leave: 'blur', sent: ['4'], shown: '4', toasts: [] },
    { name: 'a quantity on the grid, ended by Enter', typed: '5', leave: 'enter', sent: ['5'], shown: '5', toasts: [] },
    { name: 'no number', typed: 'abc', leave: 'blur', sent: [], shown: '1', toasts: ['输入有误'] },
    { name: 'above the stock', typed: '99999', leave: 'blur', sent: [], shown: '1', toasts: ['输入有误'] },
  ])('typing $name into a line\'s field: sent $sent', async ({ typed, leave, sent, shown, toasts }) => {
    await openCart()
    const field = rowEl(9002).querySelector<HTMLInputElement>('input')!
    field.focus()
    field.value = typed
    // Setting value from code fires no event, so the input event is sent by hand, as typing would.
    field.dispatchEvent(new Event('input', { bubbles: true }))
    await settle()
    // While typing, the stepper's buttons follow the typed quantity: plus is off above the stock.
    expect(rowEl(9002).querySelector('[aria-label="增加"]')!.getAttribute('aria-disabled')).toBe(String(typed === '99999'))
    // The two ways to finish typing are tested apart; each must send the quantity exactly once.
    if (leave === 'enter') field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    else field.blur()
    await settle()
    expect(standin.callsTo('legacy:car/updateCart').map((c) => c.fields.cart_num)).toEqual(sent)
    // Refused input goes back to 1, the quantity the line holds, and sends no request.
    expect(rowEl(9002).querySelector<HTMLInputElement>('input')!.value).toBe(shown)
    expect(toastTitles()).toEqual(toasts)
  })

  it('minus on a line above its stock lands on the stock, enables the box (still unticked) and sends it', async () => {
    line(9001).nums = 5
    standin.state.goods.find((x) => x.id === 1000)!.inventory = 3
    await openCart()
    await click(rowEl(9001).querySelector('[aria-label="减少"]'))
    // One step down from 5 would be 4, still above the stock of 3, so the quantity goes straight
    // to 3.
    expect(rowEl(9001).querySelector<HTMLInputElement>('input')!.value).toBe('3')
    expect(rowEl(9001).querySelector('.van-checkbox--disabled')).toBeNull()
    // The line can be ticked again, but the page does not tick it by itself, so it does not enter
    // the total unasked.
    expect(rowEl(9001).querySelector('.van-checkbox__icon--checked')).toBeNull()
    expect(standin.callsTo('legacy:car/updateCart').map((c) => c.fields.cart_num)).toEqual(['3'])
  })
})

describe('cart tab: deleting', () => {
  it('a swipe delete removes the line once the server has accepted it, and refreshes the badge', async () => {
    await openCart()
    await click(rowEl(9002).querySelector('.cart-row__delete'))
    // The dialog was confirmed without a queued answer; a test that wants it cancelled has to
    // queue false.
    expect(uiRecord.modals.at(-1)).toMatchObject({ title: '提示', content: '确认删除商品?' })
    expect(standin.callsTo('legacy:car/delete_cart').map((c) => c.fields.cart_id)).toEqual(['9002'])
    expect(rowsShown()).toEqual([9001, 9003])
    // 9002 was this merchant's only line, so its card goes with it.
    expect(frameText()).not.toContain('安泰医药')
    expect(tabBadges[3]).toBe('2')
  })

  it('a refused delete keeps the lines and shows the server message', async () => {
    await openCart()
    // The answer is a refusal in the body, and the line must still be there, so the page may not
    // remove it before the server has replied.
    standin.answer('legacy:car/delete_cart', { body: { code: 400, message: '商品正在结算中，无法删除', data: {} } })
    await click(rowEl(9002).querySelector('.cart-row__delete'))
    expect(toastTitles()).toContain('商品正在结算中，无法删除')
    expect(rowsShown()).toEqual([9001, 9002, 9003])
  })

  it('cancelling the dialog deletes nothing', async () => {
    await openCart()
    // Queued before the click, because the dialog opens and takes its answer during it.
    modalAnswers.push(false)
    await click(rowEl(9001).querySelector('.cart-row__delete'))
    expect(standin.callsTo('legacy:car/delete_cart')).toHaveLength(0)
    expect(rowsShown()).toEqual([9001, 9002, 9003])
  })

  it('deleting every ticked line in manage mode empties the cart, asks recommendations page 1 and removes the badge', async () => {
    await openCart()
    await click(button('管理'))
    expect(button('结算')).toBeUndefined()
    // All three lines were ticked on loading and manage mode keeps these ticks, so one request
    // deletes them together, with the ids joined by commas.
    await click(barButton())
    expect(standin.callsTo('legacy:car/delete_cart').map((c) => c.fields.cart_id)).toEqual(['9001,9002,9003'])
    expect(frameText()).toContain('购物车还没有商品哦～')
    // Emptying the cart by deleting leads to the same state as opening an empty one, including the
    // first recommendation page.
    expect(standin.callsTo('legacy:item/recommenList').map((c) => c.fields.page)).toEqual(['1'])
    expect(tabBadges[3]).toBeUndefined()
  })

  it('manage mode with nothing ticked refuses with a message and survives leaving the tab', async () => {
    await openCart()
    await click(button('管理'))
    // Every line is ticked after loading, so one click on select-all clears them all.
    await click(frameEl().querySelector('.cart-bar__all'))
    await click(barButton())
    expect(toastTitles()).toContain('请选择要删除的商品!')
    await switchTab('/pages/menu/index').catch(() => false)
    await switchTab(CART)
    await settle()
    // The button still offers to finish, so the page kept its mode while another tab was shown.
    expect(button('完成')).toBeDefined()
  })
})

describe('cart tab: check-out', () => {
  it('nothing ticked shows a message, and a second tap within 2 s is ignored', async () => {
    await openCart()
    await click(frameEl().querySelector('.cart-bar__all'))
    // Both taps follow each other well within the two seconds, so the second must add no further
    // message.
    await click(button('结算'))
    await click(button('结算'))
    expect(toastTitles().filter((t) => t === '请选择要结算的商品!')).toHaveLength(1)
    expect(nav.stack.at(-1)!.route).toBe('pages/cart/index')
  })

  it('pushes the confirmation with the ticked line ids in display order', async () => {
    await openCart()
    // Lines start ticked, so this click takes 9002 out of the order.
    await click(rowEl(9002).querySelector('.cart-row__tick'))
    await click(button('结算'))
    // The confirmation page's code may still have to load, which can take longer than settle
    // waits, hence the polling with a long limit.
    await vi.waitFor(() => expect(nav.stack.at(-1)!.route).toBe('subActive/order/createOrder'), { timeout: 10_000 })
    // Only the line ids are passed on, joined in display order; quantities and prices are not part
    // of the address.
    expect(nav.stack.at(-1)!.ctx.query).toEqual({ cart_id: '9001,9003' })
  })
})
