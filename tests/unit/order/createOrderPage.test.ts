import { describe, expect, it, vi } from 'vitest'
import { installHarness, mountFrame, settle, navigateTo, signInAs, demoUser, standin, toastTitles, frameEl, frameText, nav, uiRecord, handoffLog } from '../../harness'
import { shareContentOfTop } from '@/services/share'
import { navigateBack } from '@/platform'
import { setTransport } from '@/platform/http'
import { isLoadingShown } from '@/platform/ui'
import { addLine, carts } from '../../../standin/data/carts'
import { orders } from '../../../standin/data/orders'

installHarness()

const CLINIC = '13800000001'
const WHOLESALER = '13800000004'
const CREATE = 'json:order_kr/createOrder'

/**
 * By default two of the clinic's three cart lines are confirmed. The third, 9003, stays behind to
 * show that creating an order removes just the lines it contains.
 */
async function openConfirmation(cartId = '9001,9002', mobile = CLINIC) {
  signInAs(demoUser(mobile))
  mountFrame()
  await navigateTo('/subActive/order/createOrder?cart_id=' + cartId)
  await vi.waitFor(() => expect(nav.stack.at(-1)?.route).toBe('subActive/order/createOrder'), { timeout: 10_000 })
  await settle()
}

/**
 * Looked up afresh on each use, because the button belongs to whichever page is in the frame at
 * that moment.
 */
const submitButton = () => [...frameEl().querySelectorAll('button')].find((b) => b.textContent?.trim() === '提交订单')!
const tapSubmit = async () => {
  submitButton().click()
  await settle()
}
/**
 * A closed sheet can remain in the document with display none, so finding the element is not
 * enough to call it open.
 */
const sheetOpen = () => {
  const el = document.querySelector<HTMLElement>('.pay-sheet')
  return !!el && el.style.display !== 'none'
}
// Orders made during the test: the seed ends below the first id the stand-in gives.
const ordersOf = (userId: number) => orders(standin.state).orders.filter((o) => o.user_id === userId && o.kind === 'buyer' && o.id > 8100)
const lineIds = (userId: number) => carts(standin.state).lines.filter((l) => l.user_id === userId).map((l) => l.cart_id)
/** The next request whose address matches gets no answer at all. */
function failOnce(match: RegExp) {
  let failed = false
  setTransport((url, init) => {
    if (!failed && match.test(String(url))) {
      failed = true
      return Promise.reject(new TypeError('network down'))
    }
    return standin.fetch(new Request(url, init))
  })
}
const invoiceSwitch = () => frameEl().querySelector<HTMLElement>('[aria-label="是否开发票"]')!

describe('confirmation: opening', () => {
  it('shows the server lines by merchant, the default address and the server amounts', async () => {
    await openConfirmation()
    expect(standin.callsTo('json:cart/confirmOrder').map((c) => c.json)).toEqual([{ cart_id: '9001,9002', user_id: 1001 }])
    const text = frameText()
    expect(text).toContain('张明 - 前台')
    expect(text).toContain('青禾医药旗舰店')
    expect(text).toContain('安泰医药')
    // The page computes nothing: the bottom bar shows the server's trueTotalPrice.
    const answer = await (await standin.fetch(new Request('http://x/index.php/api/cart/confirmOrder', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ cart_id: '9001,9002', user_id: 1001 }) }))).json()
    expect(text).toContain('合计：￥' + answer.data.trueTotalPrice)
    expect(text).toContain('+￥' + answer.data.totalPostagePrice)
    // A clinic asks for no tax hint and sees no invoice-price boxes.
    expect(standin.callsTo('rest:get_extra_setting').filter((c) => c.fields.name === 'tax_tips')).toHaveLength(0)
    expect(frameEl().querySelector('.confirm-line__ticket')).toBeNull()
  })

  it('an answer without lines shows the server message, and "提交订单" creates nothing and keeps the cart', async () => {
    // The request itself succeeds and has an empty list, so the page has to recognise the case
    // from the lines and take its message from msg.
    standin.answer('json:cart/confirmOrder', { body: { data: { list: [], address: null }, msg: '商品已下架，请返回购物车' } })
    await openConfirmation()
    expect(toastTitles()).toContain('商品已下架，请返回购物车')
    await tapSubmit()
    expect(standin.callsTo(CREATE)).toHaveLength(0)
    expect(lineIds(1001)).toEqual([9001, 9002, 9003])
  })
})

describe('confirmation: address and invoice', () => {
  it('an address handed back by the address list is shown and sent; the amounts stay', async () => {
    await openConfirmation()
    // Counted before the address is chosen. Coming back with another address must not load the
    // confirmation again, which is why the amounts stay the same.
    const before = standin.callsTo('json:cart/confirmOrder').length
    await navigateTo('/pages/qualification/address-list?type=select')
    await vi.waitFor(() => expect(nav.stack.at(-1)?.route).toBe('pages/qualification/address-list'), { timeout: 10_000 })
    await settle()
    ;(frameEl().querySelector('[data-address-id="701"]') as HTMLElement).click()
    await vi.waitFor(() => expect(nav.stack.at(-1)?.route).toBe('subActive/order/createOrder'), { timeout: 10_000 })
    await settle()
    expect(frameText()).toContain('江苏省南京市鼓楼区中山北路 66 号 2 楼')
    expect(standin.callsTo('json:cart/confirmOrder')).toHaveLength(before)
    await tapSubmit()
    expect(standin.callsTo(CREATE)[0].json.address_id).toBe(701)
  })

  it('below 5 boxes the switch stays off with "开票低于5盒"; at 5 it turns on and the order asks for the invoice', async () => {
    await openConfirmation('9001,9002')
    invoiceSwitch().click()
    await settle()
    expect(uiRecord.toasts.at(-1)).toMatchObject({ title: '开票低于5盒', icon: 'error', mask: true, duration: 1500 })
    expect(frameText()).not.toContain('普通电子发票')
    // Raises the third line so that the three together reach the limit of 5 boxes. The page is
    // then opened anew, because the one on screen still has the lines it loaded earlier.
    carts(standin.state).lines.find((l) => l.cart_id === 9003)!.nums = 2
    await openConfirmationAgain('9001,9002,9003')
    invoiceSwitch().click()
    await settle()
    expect(frameText()).toContain('普通电子发票')
    await tapSubmit()
    // genre is 1 with the invoice switched on. An order without an invoice sends 0, as the next
    // test shows.
    expect(standin.callsTo(CREATE)[0].json.genre).toBe(1)
  })

  it.each([
    { stored: 'buyer@example.com', sent: 'buyer@example.com' },
    { stored: null, sent: '' },
  ])('sends the stored invoice e-mail ($stored) with every order, invoice or not', async ({ stored, sent }) => {
    // For null the key is left unset. localStorage stores strings, so writing null would save the
    // text "null" and the page would send that as the address.
    if (stored !== null) localStorage.setItem('email', stored)
    await openConfirmation()
    await tapSubmit()
    expect(standin.callsTo(CREATE)[0].json).toEqual({
      user_id: 1001, cart_id: '9001,9002', address_id: 700, genre: 0, name_email: sent, comment: '', ticket_price_list: '[]',
    })
  })
})

async function openConfirmationAgain(cartId: string) {
  await navigateTo('/subActive/order/createOrder?cart_id=' + cartId)
  // A confirmation is already on top, so waiting for the route would succeed at once. The cart_id
  // in the query is what tells the new page from the old one.
  await vi.waitFor(() => expect(nav.stack.at(-1)?.ctx.query.cart_id).toBe(cartId), { timeout: 10_000 })
  await settle()
}

describe('confirmation: a wholesale enterprise', () => {
  async function openAsWholesaler() {
    // The lines are added before the page opens, and their ids are then read back from the cart
    // instead of being written out here.
    addLine(standin.state, 1004, 1000, 2, '50000')
    addLine(standin.state, 1004, 1001, 3, '50001')
    await openConfirmation(lineIds(1004).join(','), WHOLESALER)
  }
  const ticketInputs = () => [...frameEl().querySelectorAll<HTMLInputElement>('.confirm-line__ticket input')]
  async function type(values: string[]) {
    ticketInputs().forEach((el, i) => {
      el.value = values[i]
      // Setting value from a script fires no event, so the page would not notice the entry without
      // this one.
      el.dispatchEvent(new Event('input'))
    })
    await settle()
  }

  it('sees the tax hint with the invoice on, and an invoice-price box per line', async () => {
    await openAsWholesaler()
    // The boxes are there before the switch is touched, so they depend on the kind of buyer and
    // not on the invoice.
    expect(ticketInputs()).toHaveLength(2)
    invoiceSwitch().click()
    await settle()
    expect(frameText()).toContain(String(standin.state.settings.tax_tips.data))
  })

  // The second price is valid in each row, so a single bad entry is enough to stop the order.
  // Empty, zero, negative and non-numeric entries are all refused.
  it.each([['', '10'], ['0', '10'], ['-3', '10'], ['abc', '10']])('entries %j and %j give "请填开票价" and no request', async (a, b) => {
    await openAsWholesaler()
    await type([a, b])
    await tapSubmit()
    expect(uiRecord.toasts.at(-1)).toMatchObject({ title: '请填开票价', icon: 'error', mask: true, duration: 1500 })
    expect(standin.callsTo(CREATE)).toHaveLength(0)
  })

  it('sends every invoice price as a number, line by line', async () => {
    await openAsWholesaler()
    await type(['12.5', '8'])
    await tapSubmit()
    const ids = standin.callsTo(CREATE)[0].json.cart_id as string
    // The ids come from the order's own cart_id, which has the same order as the input boxes: the
    // first box belongs to a, the second to b.
    const [a, b] = ids.split(',').map(Number)
    // The list is sent as JSON text inside the JSON body and needs its own parse. The prices must
    // be the numbers 12.5 and 8, not strings.
    expect(JSON.parse(standin.callsTo(CREATE)[0].json.ticket_price_list as string)).toEqual([
      { cart_id: a, ticket_price: 12.5 },
      { cart_id: b, ticket_price: 8 },
    ])
  })
})

describe('confirmation: one order however often "提交订单" is tapped', () => {
  it('double taps while the request runs create exactly one order, which empties its lines from the cart', async () => {
    standin.answer(CREATE, { delay: 30 })
    await openConfirmation()
    submitButton().click()
    submitButton().click()
    // Longer than the 30 ms delay of the answer, so the order exists and the sheet has opened when
    // the checks run.
    await new Promise((r) => setTimeout(r, 60))
    await settle()
    expect(standin.callsTo(CREATE)).toHaveLength(1)
    expect(ordersOf(1001).filter((o) => o.status === 1)).toHaveLength(1)
    // The two ordered lines left the cart and the unselected one stayed.
    expect(lineIds(1001)).toEqual([9003])
    expect(sheetOpen()).toBe(true)
  })

  it('after the order exists, "提交订单" reopens the sheet with the server pay_price and sends nothing', async () => {
    await openConfirmation()
    await tapSubmit()
    const created = ordersOf(1001).find((o) => o.status === 1)!
    expect(standin.callsTo(CREATE)).toHaveLength(1)
    ;(document.querySelector('.pay-sheet .van-popup__close-icon') as HTMLElement).click()
    await settle()
    await tapSubmit()
    expect(standin.callsTo(CREATE)).toHaveLength(1)
    expect(sheetOpen()).toBe(true)
    // Adds goods and postage over all merchants in whole cents and divides just once, at the end.
    // One merchant with 1250 and 600 would give 1850, shown as "18.50".
    const pay = created.merchants.reduce((n, m) => n + m.goodsCents + m.postageCents, 0)
    expect(document.querySelector('.pay-sheet__sum b')!.textContent).toBe((pay / 100).toFixed(2))
    expect(frameText()).toContain('合计：￥' + (pay / 100).toFixed(2))
  })

  it.each([
    { name: 'a refused creation', canned: { status: 400, body: { data: null, msg: '库存不足，请调整数量' } }, toast: '库存不足，请调整数量' },
    { name: 'an answer without an order id', canned: { body: { data: {}, msg: '下单人数过多，请稍后再试' } }, toast: null },
    { name: 'a creation without any answer', canned: { raw: 'network' as const }, toast: null },
  ])('$name closes the overlay, opens no sheet and keeps "提交订单" shut until the address list is opened', async ({ canned, toast }) => {
    // The lost answer has to be made in the transport, as a canned answer would still be an
    // answer. The others are limited to one use, so the later retry gets the normal response.
    if ('raw' in canned) failOnce(/order_kr\/createOrder/)
    else standin.answer(CREATE, { ...canned, times: 1 })
    await openConfirmation()
    // Toasts from opening the page are skipped by this count, and the slice below holds just those
    // caused by the tap.
    const before = toastTitles().length
    await tapSubmit()
    // uiRecord.loading keeps what was shown earlier, while isLoadingShown tells the present state.
    // Together they prove that the overlay appeared and was closed again.
    expect(uiRecord.loading).toContain('订单创建...')
    expect(isLoadingShown()).toBe(false)
    expect(toastTitles().slice(before)).toEqual(toast ? [toast] : [])
    expect(sheetOpen()).toBe(false)
    expect(lineIds(1001)).toEqual([9001, 9002, 9003])
    // The guard stays set: a request without an answer may have made the order.
    // (a request without an answer never reached the stand-in)
    const reached = 'raw' in canned ? 0 : 1
    await tapSubmit()
    expect(standin.callsTo(CREATE)).toHaveLength(reached)
    // Opening the address list clears it; back on the page the next tap creates the order once.
    frameEl().querySelector<HTMLElement>('.address-block')!.click()
    await vi.waitFor(() => expect(nav.stack.at(-1)?.route).toBe('pages/qualification/address-list'), { timeout: 10_000 })
    await settle()
    await navigateBack()
    await vi.waitFor(() => expect(nav.stack.at(-1)?.route).toBe('subActive/order/createOrder'), { timeout: 10_000 })
    await settle()
    await tapSubmit()
    // One more request than before: the first in total after a lost answer, the second after an
    // answered failure. Either way a single order exists.
    expect(standin.callsTo(CREATE)).toHaveLength(reached + 1)
    expect(ordersOf(1001).filter((o) => o.status === 1)).toHaveLength(1)
    expect(sheetOpen()).toBe(true)
  })

  it('a failed confirmation shows the client toast alone', async () => {
    standin.answer('json:cart/confirmOrder', { status: 500, body: { data: null }, times: 1 })
    await openConfirmation()
    // An exact list: the client has already reported the failure, so the page must not add a toast
    // of its own.
    expect(toastTitles()).toEqual(['服务端失败'])
  })

  it('once the order exists, sharing the page offers the friend-pay card for it', async () => {
    await openConfirmation()
    await tapSubmit()
    const id = ordersOf(1001).find((o) => o.status === 1)!.id
    expect(shareContentOfTop()).toMatchObject({ title: 'Kestrune-好友代付', desc: 'Kestrune-好友代付', path: '/subActive/order/order-daifu?id=' + id })
  })

  it('"确认支付" with Alipay hands the order over and "去查看" opens its detail', async () => {
    await openConfirmation()
    await tapSubmit()
    const id = ordersOf(1001).find((o) => o.status === 1)!.id
    ;(document.querySelector('.pay-sheet .van-button') as HTMLElement).click()
    // Nothing is queued for the payment modal, so it counts as confirmed and leads on to the order
    // detail.
    await vi.waitFor(() => expect(nav.stack.at(-1)?.route).toBe('subActive/order/order-detail'), { timeout: 10_000 })
    expect(nav.stack.at(-1)!.ctx.query).toEqual({ id: String(id) })
    // The confirmation must be gone from the stack, or going back from the detail would return to
    // a page whose order is already made.
    expect(nav.stack.map((e) => e.route)).not.toContain('subActive/order/createOrder')
  })

  it('a double tap on "确认支付" hands the payment off once', async () => {
    await openConfirmation()
    await tapSubmit()
    ;(document.querySelector('.pay-sheet [data-pay="10"]') as HTMLElement).click()
    await settle()
    const confirm = document.querySelector('.pay-sheet .van-button') as HTMLElement
    // Two clicks without a pause, so the second comes before the page can change. It must neither
    // start another payment nor open a second modal.
    confirm.click()
    confirm.click()
    await vi.waitFor(() => expect(nav.stack.at(-1)?.route).toBe('subActive/order/order-detail'), { timeout: 10_000 })
    await settle()
    expect(handoffLog).toHaveLength(1)
    expect(uiRecord.modals.filter((m) => m.title === '支付中...')).toHaveLength(1)
  })
})
