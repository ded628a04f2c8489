import { describe, expect, it, vi } from 'vitest'
import { installHarness, settle, standin, toastTitles, uiRecord, modalAnswers } from '../../harness'
import { setImagePicker } from '@/platform/media'
import { setStorageSync } from '@/platform'
import { setTransport } from '@/platform/http'
import { isLoadingShown } from '@/platform/ui'
import { CREATE_NO_ANSWER } from '@/components/salesman/confirm/useFloorSubmit'
import { floorSubmitCheck, invoiceInfo, mergedCreateBody, singleCreateBody, toFloorConfirmation, toMergedConfirmation, NO_ADDRESS, NO_CEILING, NO_LINES, NO_VOUCHER } from '@/services/salesman/floorConfirm'
import { floorLinesOf } from '../../../standin/data/floorPrice'
import { orderAmountCents, orders } from '../../../standin/data/orders'
import { salesmen } from '../../../standin/data/salesman'
import { HUADONG, buttonOf, inTop, onAndroid, openRoute, signInSalesman, tap, type, waitRoute, topRoute, topQuery, payWith } from './helpers'

installHarness()

describe('the checks of "提交订单"', () => {
  // One line that passes: two boxes at a floor price of 10.00, invoiced at the ticket price given.
  // At 12 the markup is 2, so the tax is 0.13 × 2 × 2 = 0.52, the figure taxOf returns for it
  // below.
  const line = (ticket: string, price = '10.00') => ({ cart_id: 1, price, nums: 2, ticket_price: ticket })
  const base = { lines: [line('12')], addressChecked: true, maximumTax: 50, maximumTaxShown: '50', taxOf: () => 0.52, voucherMissing: false }

  // Each case lays its faults over a passing base. The spread is shallow, so a given lines array
  // replaces the default one whole. Cases that carry two faults pin the order of the checks: the
  // fault checked first is the one reported.
  it.each([
    { name: 'no lines', over: { lines: [] }, out: { ok: false, toast: NO_LINES, icon: 'none' } },
    { name: 'no checked address, before any price message', over: { addressChecked: false, lines: [line('')] }, out: { ok: false, toast: NO_ADDRESS, icon: 'error' } },
    { name: 'no ceiling ("maximum_tax" absent or not positive)', over: { maximumTax: NaN }, out: { ok: false, toast: NO_CEILING, icon: 'none' } },
    { name: 'a missing price before the bounds dialog', over: { lines: [line('99'), line('')] }, out: { ok: false, toast: '请填开票价', icon: 'error' } },
    { name: 'a price out of bounds', over: { lines: [line('9.99')] }, out: { ok: false, dialog: '开票价不能低于底价且最高50元' } },
    { name: 'the voucher only after every price passed', over: { voucherMissing: true, lines: [line('60')] }, out: { ok: false, dialog: '开票价不能低于底价且最高50元' } },
    { name: 'a missing voucher', over: { voucherMissing: true }, out: { ok: false, toast: NO_VOUCHER, icon: 'error' } },
    { name: 'all good', over: {}, out: { ok: true, entries: [{ cart_id: 1, ticket_price: 12, taxes: 0.52 }] } },
  ])('$name', ({ over, out }) => expect(floorSubmitCheck({ ...base, ...over })).toEqual(out))
})

describe('answers and bodies', () => {
  it('a confirmation without list or address, or with prices as text, loses nothing it has', () => {
    expect(toFloorConfirmation({ totalGoodsPrice: 5 })).toEqual({ list: [], address: null, totalGoodsPrice: '5', totalPostagePrice: '', trueTotalPrice: '' })
    expect(toFloorConfirmation(null).list).toEqual([])
    // Nulls are dropped at both levels, and so is a merchant whose list is empty. Prices and
    // quantities that arrive as text stay text, missing line fields become [] and '', and an
    // address that is not an object counts as none.
    const c = toFloorConfirmation({ list: [null, { merchant_name: 'A', list: [null, { cart_id: 7, price: '10.00', nums: '3' }] }, { list: [] }], address: 'x' })
    expect(c.list).toEqual([{ merchant_name: 'A', list: [{ cart_id: 7, price: '10.00', nums: '3', gift_list: [], ticket_price: '' }] }])
    expect(c.address).toBeNull()
  })

  it('merged groups start without invoice, with the placeholder voucher when none is stored', () => {
    // The second customer has no merchants and therefore disappears. The invoice type '1' arrives
    // as text and has to become the number 1, because the group's own invoiceType is a number too.
    const m = toMergedConfirmation({ list: [{ company_name: 'A', member_info_id: 1, special_invoice_voucher: '', invoiceList: [{ type: 0, name: '不开票' }, { type: '1', name: '普通电子发票' }], merchant: [{ list: [{ cart_id: 1 }] }] }, { company_name: 'B', merchant: [] }] })
    expect(m.list).toHaveLength(1)
    expect(m.list[0]).toMatchObject({ invoiceType: 0, checkInvoice: false, checkedFirstBusiness: false, special_invoice_voucher: '/static/images_icon/picture_add.png', invoiceList: [{ type: 0, name: '不开票' }, { type: 1, name: '普通电子发票' }] })
  })

  it('the single creation body goes in its order, the e-mail from storage, salesman_get and salesmanAddressId 0', () => {
    // The e-mail is not an argument of the builder, so it has to be in storage before the body is
    // built.
    setStorageSync('email', 'a@b.c')
    const body = singleCreateBody({
      cartId: '1,2', genre: 1, comment: 'x', sendFirstBusiness: true, entries: [{ cart_id: 1, ticket_price: 12, taxes: 0.78 }],
      customer: { id: 3001, member_id: 1002 }, uid: 501, taxes: 0.78, salesmanAddressId: 0, consigneeName: '', consigneeTel: '',
    })
    // String keys keep their insertion order, so comparing the key array checks the order of the
    // fields as well as their presence.
    expect(Object.keys(body)).toEqual(['cart_id', 'genre', 'name_email', 'comment', 'send_first_business', 'ticket_price_list', 'user_id', 'address_id', 'salesmanID', 'taxes', 'salesman_get', 'salesmanAddressId', 'salesman_name', 'salesman_tel'])
    expect(body).toMatchObject({ name_email: 'a@b.c', send_first_business: 1, ticket_price_list: '[{"cart_id":1,"ticket_price":12,"taxes":0.78}]', user_id: 1002, address_id: 3001, salesmanID: 501, salesman_get: 0 })
  })

  it('the merged body names the customers by invoice_info only', () => {
    const groups = toMergedConfirmation({ list: [{ member_info_id: 3001, merchant: [{ list: [{ cart_id: 1 }] }] }, { member_info_id: 3004, merchant: [{ list: [{ cart_id: 2 }] }] }] }).list
    // Only the second group is changed; the first keeps its initial state and shows that false
    // goes out as 0, just as true goes out as 1.
    Object.assign(groups[1], { invoiceType: 1, checkInvoice: true, checkedFirstBusiness: true })
    expect(invoiceInfo(groups)).toEqual([
      { checkInvoice: 0, invoiceType: 0, sendFirstBusiness: 0, member_info_id: 3001 },
      { checkInvoice: 1, invoiceType: 1, sendFirstBusiness: 1, member_info_id: 3004 },
    ])
    const body = mergedCreateBody({ uid: 501, cartId: '1,2', comment: '', groups, entries: [], taxes: 0, salesmanAddressId: 41 })
    // There is no user_id, address_id or genre here: with several customers in one body, each
    // one's id and invoice type travel inside invoice_info.
    expect(Object.keys(body)).toEqual(['salesmanID', 'cart_id', 'name_email', 'comment', 'invoice_info', 'ticket_price_list', 'taxes', 'salesmanAddressId'])
  })
})

const SINGLE = '/subTwo/salesman/floorprice-create-order'
const CREATE = 'json:order_kr/createOrderForFloorPrice'
const PAY = 'json:order/salesmanPayByBalance'
/**
 * The lookups from here on are functions, so each call reads the page as it is then. An element
 * kept across a reopened page would belong to the old one.
 */
const ticketInputs = () => inTop<HTMLInputElement>('.confirm-line__ticket input')
/**
 * Without a scope this searches the first invoice block. On a merged page with several customers,
 * pass the customer's section, or the choice lands on the first one. A name that matches nothing
 * gives undefined despite the "!".
 */
const radio = (name: string, scope?: Element) => [...(scope ?? inTop('.invoice-types')[0]).querySelectorAll<HTMLElement>('.van-radio')].find((r) => r.textContent?.includes(name))!
const barAmount = () => inTop('.confirm-bar__sum b')[0]?.textContent
const submit = () => tap(buttonOf('提交订单'))
/**
 * The sheet may stay in the document after it closes, hidden by its style, so being present is not
 * enough to count as shown.
 */
const sheetShown = () => {
  const el = document.querySelector<HTMLElement>('.pay-sheet')
  return !!el && el.style.display !== 'none'
}

/** Types a price per line, each the line's floor price plus the step given. */
async function priceLines(over: number | number[]) {
  // An array needs one step per line; a missing step would type "NaN".
  const inputs = ticketInputs()
  for (const [i, el] of inputs.entries()) {
    // Strips everything but digits and dots from the shown floor price, so a label containing a
    // digit would spoil the number.
    const price = Number(el.closest('.confirm-line')!.querySelector('.confirm-line__supply')!.textContent!.replace(/[^\d.]/g, ''))
    // Rounding to whole cents removes binary residue: 10.1 + 0.2 gives 10.299999999999999, which
    // is typed as 10.3.
    await type(el, String(Math.round((price + (Array.isArray(over) ? over[i] : over)) * 100) / 100))
  }
}

/**
 * Opens the page for one customer; customer and memberId have to describe the same one, because
 * the cart ids are picked by memberId. Pass null for ready when no line is going to appear:
 * undefined would bring back the default selector and wait for a line that does not come.
 */
async function openSingle(customer: Record<string, unknown> | undefined = undefined, memberId = 1002, ready: string | null = '.confirm-line') {
  signInSalesman(undefined, customer)
  const ids = floorLinesOf(standin.state, 2001).filter((l) => l.user_id === memberId).map((l) => l.cart_id).join(',')
  await openRoute(`${SINGLE}?mode=floor_price&cart_id=${ids}`, ready ?? undefined)
  return ids
}

describe('the single-customer confirmation', () => {
  it('asks the ceiling first, then the confirmation with the customer\'s and the salesman\'s ids, and the address check', async () => {
    const ids = await openSingle()
    // Keeps the opening requests in the order they were sent, so that the first entry shows what
    // the page asks before the rest.
    const keys = standin.calls.map((c) => c.key).filter((k) => /maximum|get_extra_setting|confirmOrderOfFloorPrice|check_address/.test(k))
    expect(keys[0]).toBe('rest:GET get_extra_setting')
    expect(standin.callsTo('json:cart/confirmOrderOfFloorPrice').map((c) => c.json)).toEqual([{ cart_id: ids, user_id: 1002, salesmanID: 501, member_id: 3001 }])
    expect(standin.callsTo('rest:salesman/check_address')).toHaveLength(1)
    expect(inTop('.confirm-line')).toHaveLength(ids.split(',').length)
    expect(inTop('.address-block')[0].textContent).toContain('浙江省宁波市海曙区中山西路 9 号仁和大药房')
  })

  it('without the ceiling the confirmation is never asked, and "提交订单" creates nothing', async () => {
    // The failure has to be prepared before opening, since the ceiling is asked on load. With null
    // as ready the helper does not wait for lines.
    standin.answer('rest:get_extra_setting', { status: 500, body: { msg: '服务繁忙' } })
    await openSingle(undefined, 1002, null)
    expect(standin.callsTo('json:cart/confirmOrderOfFloorPrice')).toHaveLength(0)
    await submit()
    // The message is about the lines and not the ceiling: the confirmation was never asked, so the
    // list is empty, and that is checked first.
    expect(toastTitles().at(-1)).toBe(NO_LINES)
    expect(standin.callsTo(CREATE)).toHaveLength(0)
  })

  // Unlike the failed request above, these answers succeed, so the lines do appear. Valid prices
  // are typed first, which leaves the unusable ceiling as the reason to refuse.
  it.each([{ data: '' }, { data: 0 }, {}])('a ceiling answered as %j refuses the submit with a clear message', async (body) => {
    standin.answer('rest:get_extra_setting', { body })
    await openSingle()
    await priceLines(1)
    await submit()
    expect(toastTitles().at(-1)).toBe(NO_CEILING)
    expect(standin.callsTo(CREATE)).toHaveLength(0)
  })

  it('an invoice needs 5 boxes over the order: 3 refuse and keep "不开票"', async () => {
    await openSingle(HUADONG, 1004)
    await tap(radio('普通电子发票'))
    expect(uiRecord.toasts.at(-1)).toEqual({ title: '开票低于5盒', icon: 'error', mask: true, duration: 1500 })
    // The refusal comes while choosing, not at submit: the selection is back on "不开票" and no tax
    // row appears.
    expect(radio('不开票').querySelector('.van-radio__icon--checked')).not.toBeNull()
    expect(inTop('.floor-confirm__tax')).toHaveLength(0)
  })

  it('with an invoice the tax shows and joins the payable amount; without one the server total stands', async () => {
    await openSingle()
    const served = (await (await standin.fetch(new Request('http://x/index.php/api/cart/confirmOrderOfFloorPrice', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(standin.callsTo('json:cart/confirmOrderOfFloorPrice')[0].json) }))).json()).data
    expect(barAmount()).toBe(served.trueTotalPrice)
    // A step of 2 gives each line the same markup, so the expected tax depends on quantity alone:
    // three boxes make 0.13 × 2 × 3 = 0.78.
    await priceLines(2)
    await tap(radio('普通电子发票'))
    // Each line: 0.13 × 2 × its quantity, rounded; the total rounded once more.
    const tax = Number(floorLinesOf(standin.state, 2001).filter((l) => l.user_id === 1002).reduce((t, l) => t + Number((0.13 * 2 * l.nums).toFixed(2)), 0).toFixed(2))
    expect(inTop('.floor-confirm__tax .van-cell__value')[0].textContent).toBe('+￥' + tax)
    // Once tax is added the amount passes through a number and loses trailing zeros, so 128.50
    // reads "128.5". Without an invoice the server's text is shown unchanged.
    expect(barAmount()).toBe(String(Number((Number(served.trueTotalPrice) + tax).toFixed(2))))
  })

  it('refuses in order: the address first, then a missing price, then the bounds dialog, then the voucher', async () => {
    // Each step below removes the fault just reported and leaves the later ones, so the next
    // message in the order comes up.
    standin.answer('rest:salesman/check_address', { body: { check_status: 0, addressList: null } })
    await openSingle()
    await submit()
    expect(uiRecord.toasts.at(-1)).toEqual({ title: NO_ADDRESS, icon: 'error', mask: true, duration: 1500 })
    // The address is checked when the page opens, so the new answer takes effect only by opening
    // it again.
    standin.answer('rest:salesman/check_address', { body: { check_status: 1, address: '浙江省杭州市上城区解放路 88 号' } })
    await openSingle()
    // The first line is far above the ceiling and the second then gets text that is no price. The
    // missing price is reported although the line before it is out of bounds.
    await priceLines([60, 1, 0])
    await type(ticketInputs()[1], 'abc')
    await submit()
    expect(uiRecord.toasts.at(-1)?.title).toBe('请填开票价')
    await priceLines([60, 1, 1])
    await submit()
    expect(uiRecord.modals.at(-1)).toEqual({ title: '温馨提示', content: '开票价不能低于底价且最高50元', showCancel: false })
    await priceLines(1)
    await tap(radio('专用电子发票'))
    await submit()
    expect(uiRecord.toasts.at(-1)?.title).toBe(NO_VOUCHER)
    expect(standin.callsTo(CREATE)).toHaveLength(0)
  })

  it('creates one order under two quick taps, then freezes its inputs; "提交订单" reopens the sheet with the created amount', async () => {
    const ids = await openSingle()
    await priceLines(2)
    await tap(radio('普通电子发票'))
    await type(inTop<HTMLInputElement>('input[placeholder="输入收货人姓名 (选填)"]')[0], '王五')
    // Read before submitting; the sheet and the order stored by the service both have to agree
    // with this figure.
    const amount = barAmount()
    const b = buttonOf('提交订单')!
    // Two clicks with no await between them, so the second lands before any answer to the first
    // creation can arrive.
    b.click()
    b.click()
    await settle()
    expect(standin.callsTo(CREATE)).toHaveLength(1)
    const sent = standin.callsTo(CREATE)[0].json
    expect(sent).toMatchObject({ cart_id: ids, genre: 1, user_id: 1002, address_id: 3001, salesmanID: 501, salesman_get: 0, salesmanAddressId: 0, salesman_name: '王五', salesman_tel: '' })
    // Parses the text that was sent and checks one entry per cart id, with its keys in this order.
    expect(JSON.parse(sent.ticket_price_list as string).map((e: object) => Object.keys(e).join())).toEqual(ids.split(',').map(() => 'cart_id,ticket_price,taxes'))
    expect(uiRecord.loading).toContain('订单创建...')
    expect(sheetShown()).toBe(true)
    expect(document.querySelector('.pay-sheet__sum b')!.textContent).toBe(amount)
    expect([...document.querySelectorAll('.pay-sheet [data-pay]')].map((e) => e.getAttribute('data-pay'))).toEqual(['10', '20', '30'])
    const order = orders(standin.state).orders.at(-1)!
    // The order is kept in cents and the bar may drop a trailing zero, so both sides are brought
    // to two decimals before comparing.
    expect((orderAmountCents(order) / 100).toFixed(2)).toBe(Number(amount).toFixed(2))
    expect(floorLinesOf(standin.state, 2001).filter((l) => l.user_id === 1002)).toHaveLength(0)
    expect(ticketInputs().every((el) => el.disabled)).toBe(true)
    // After creation the choice must not take effect: the tax row stays, in step with the order
    // that already exists.
    await tap(radio('不开票'))
    expect(inTop('.floor-confirm__tax')).toHaveLength(1)
    ;(document.querySelector('.pay-sheet .van-popup__close-icon') as HTMLElement)?.click()
    await settle()
    // With an order in place, this button shows the sheet again instead of creating a second
    // order.
    await submit()
    expect(standin.callsTo(CREATE)).toHaveLength(1)
    expect(sheetShown()).toBe(true)
  })

  it('a creation the service refuses sends nothing more on this visit; the overlay closes', async () => {
    standin.answer(CREATE, { status: 400, body: { data: null, msg: '库存不足' } })
    await openSingle()
    await priceLines(1)
    await submit()
    expect(toastTitles()).toContain('库存不足')
    // The refused attempt still counts as this visit's creation: the second tap adds no call and
    // opens no sheet.
    await submit()
    expect(standin.callsTo(CREATE)).toHaveLength(1)
    expect(sheetShown()).toBe(false)
  })

  it('a creation that gets no answer closes "订单创建..." and says so; nothing is sent again on this visit', async () => {
    await openSingle()
    setTransport((url, init) => (String(url).includes('createOrderForFloorPrice') ? Promise.reject(new TypeError('offline')) : standin.fetch(new Request(url, init))))
    await priceLines(1)
    await submit()
    expect(isLoadingShown()).toBe(false)
    expect(toastTitles().at(-1)).toBe(CREATE_NO_ANSWER)
    await submit()
    expect(sheetShown()).toBe(false)
  })

  it('pays by balance with the order id and the salesman\'s uid, ends on the success page, and the balance is lower', async () => {
    await openSingle()
    await priceLines(1)
    await submit()
    const before = salesmen(standin.state).balance[2001]
    await payWith(30)
    await tap(buttonOf('确认支付'))
    await waitRoute('subActive/order/pay-success')
    const id = orders(standin.state).orders.at(-1)!.id
    expect(standin.callsTo(PAY).map((c) => c.json)).toEqual([{ order_id: id, salesman_id: 501 }])
    expect(topQuery()).toEqual({})
    expect(salesmen(standin.state).balance[2001]).toBeLessThan(before)
  })

  it('by WeChat, "去查看" opens the order detail with the id alone', async () => {
    await openSingle()
    // A step of 0 types exactly the floor price, which is within bounds.
    await priceLines(0)
    await submit()
    await payWith(10)
    await tap(buttonOf('确认支付'))
    await waitRoute('subActive/order/order-detail')
    expect(topQuery()).toEqual({ id: String(orders(standin.state).orders.at(-1)!.id) })
  })

  it('a stored voucher shows at once for the special invoice; a new one uploads and is stored on the customer', async () => {
    // Three boxes on each line bring this customer over the five-box minimum; otherwise choosing
    // the invoice would be refused. The change has to reach the stored lines before the page asks
    // for them.
    floorLinesOf(standin.state, 2001).filter((l) => l.user_id === 1004).forEach((l) => (l.nums = 3))
    await openSingle(HUADONG, 1004)
    await tap(radio('专用电子发票'))
    expect(inTop<HTMLImageElement>('.voucher-box img')[0].getAttribute('src')).toBe('/assets/voucher/3002.svg')
    // Removing the stored voucher brings back the placeholder picture, and the page then accepts a
    // new upload.
    await tap(inTop('.voucher-box__bin')[0])
    expect(inTop<HTMLImageElement>('.voucher-box img')[0].getAttribute('src')).toBe('/static/images_icon/picture_add.png')
    setImagePicker(vi.fn(() => Promise.resolve([new File([new Uint8Array([137, 80, 78, 71])], 'v (1).png', { type: 'image/png' })])))
    // Queues the answer to the permission dialog, so it has to come before the tap that raises it.
    modalAnswers.push(true)
    await tap(inTop('.voucher-box__pic')[0])
    // The customer is updated after the upload, several asynchronous steps after the tap, so this
    // polls for the call instead of assuming one settle is enough.
    await vi.waitFor(() => expect(standin.callsTo('json:member/editInfo')).toHaveLength(1), { timeout: 10_000 })
    expect(uiRecord.modals.at(-1)?.content).toBe('需要访问您的相册或者相机上传企业相关认证资质以供医药公司质检审核，是否上传？')
    const stored = standin.callsTo('json:member/editInfo')[0].json
    expect(stored).toMatchObject({ memberInfoId: 3002, field: 'special_invoice_voucher' })
    expect(String(stored.value)).toMatch(/\.png$/)
    expect(salesmen(standin.state).customers.find((c) => c.id === 3002)!.special_invoice_voucher).toBe(stored.value)
    await priceLines(1)
    await submit()
    // The special invoice goes out as genre 4, where the ordinary electronic one in the earlier
    // test is genre 1.
    expect(standin.callsTo(CREATE)[0].json.genre).toBe(4)
  })
})

const MERGED = '/subTwo/salesman/floorprice-create-order-merge2'
const MERGED_CREATE = 'json:order/createOrderOnlyForFloorPriceTest1'

describe('the merged confirmation', () => {
  const customer = (name: string) => inTop('.merged-confirm__customer').find((c) => c.textContent?.includes(name))!
  // Signs in with no customer chosen, so the cart ids alone decide who is on the page. By default
  // those are the lines of two members, 1002 and 1101.
  async function openMerged(memberIds = [1002, 1101]) {
    signInSalesman(undefined, null)
    const ids = floorLinesOf(standin.state, 2001).filter((l) => memberIds.includes(l.user_id!)).map((l) => l.cart_id).join(',')
    await openRoute(`${MERGED}?mode=floor_price&cart_id=${ids}`, '.confirm-line')
    return ids
  }

  it('asks with the ids and the salesman\'s uid alone, and shows each customer with his own invoice choice', async () => {
    const ids = await openMerged()
    // toEqual allows no extra field, so this also proves that no customer id is sent.
    expect(standin.callsTo('json:cart/confirmOrderOfFloorPriceTest').map((c) => c.json)).toEqual([{ cart_id: ids, salesmanID: 501 }])
    expect(inTop('.merged-confirm__company').map((e) => e.textContent)).toEqual(['仁和大药房', '益生大药房'])
    expect(inTop('.merged-confirm__address').map((e) => e.textContent?.trim())).toEqual(['浙江省杭州市上城区解放路 88 号 7 楼业务部', '浙江省杭州市西湖区文三路 128 号', '江苏省南京市鼓楼区中山北路 66 号仓库'])
  })

  it('the 5-box rule counts each customer\'s own lines', async () => {
    // The second customer has enough boxes alone and the first has not. If the lines were pooled,
    // the first choice would pass as well.
    await openMerged([1004, 1101])
    await tap(radio('普通电子发票', customer('华东医药批发有限公司')))
    expect(toastTitles().at(-1)).toBe('开票低于5盒')
    await tap(radio('普通电子发票', customer('益生大药房')))
    expect(radio('普通电子发票', customer('益生大药房')).querySelector('.van-radio__icon--checked')).not.toBeNull()
  })

  // The markup of 0.036 rounded to 0.04 before the rate gives 0.0052, shown as 0.01. Taken
  // unrounded it gives 0.00468, so the line's entry carries 0. The sent total is therefore not the
  // sum of the entries. Quantities of 1 and 4 just reach the five boxes an invoice needs.
  it('rounds the product first: 10.036 on a floor of 10 shows 0.01 of tax, and its entry carries 0', async () => {
    standin.answer('json:cart/confirmOrderOfFloorPriceTest', {
      body: {
        data: {
          list: [{ company_name: '益生大药房', member_info_id: 3004, special_invoice_voucher: '', invoiceList: [{ type: 0, name: '不开票' }, { type: 1, name: '普通电子发票' }], merchant: [{ merchant_name: '青禾医药旗舰店', total_price: '50.00', postage_price: '0.00', list: [{ cart_id: 1, price: '10.00', nums: 1 }, { cart_id: 2, price: '10.00', nums: 4 }] }] }],
          address: { contacts_name: '王业务', contacts_mobile: '13900000001' }, totalGoodsPrice: '50.00', totalPostagePrice: '0.00', trueTotalPrice: '50.00',
        },
        msg: 'success',
      },
    })
    // The test looks only at the body that was sent, so the creation is answered as failed and no
    // payment follows.
    standin.answer(MERGED_CREATE, { body: { data: { order_id: 0 }, msg: '订单创建失败' } })
    await openMerged()
    await type(ticketInputs()[0], '10.036')
    await type(ticketInputs()[1], '10')
    expect(inTop('.merged-confirm__tax')).toHaveLength(0)
    await tap(radio('普通电子发票'))
    expect(inTop('.merged-confirm__tax .van-cell__value')[0].textContent).toBe('+￥0.01')
    expect(barAmount()).toBe('50.01')
    await submit()
    const sent = standin.callsTo(MERGED_CREATE)[0].json
    expect(JSON.parse(sent.ticket_price_list as string)).toEqual([{ cart_id: 1, ticket_price: 10.036, taxes: 0 }, { cart_id: 2, ticket_price: 10, taxes: 0 }])
    expect(sent.taxes).toBe(0.01)
  })

  it('creates once with the address chosen, pays from the balance with simple_order_id; the sheet offers no WeChat', async () => {
    const ids = await openMerged()
    // Picks the second address, whose id 41 has to turn up as salesmanAddressId.
    await tap(inTop('.merged-confirm__address')[1])
    await priceLines(1)
    await tap(radio('普通电子发票', customer('仁和大药房')))
    const b = buttonOf('提交订单')!
    b.click()
    b.click()
    await settle()
    expect(standin.callsTo(MERGED_CREATE)).toHaveLength(1)
    const sent = standin.callsTo(MERGED_CREATE)[0].json
    expect(sent).toMatchObject({ salesmanID: 501, cart_id: ids, salesmanAddressId: 41 })
    expect(JSON.parse(sent.invoice_info as string)).toEqual([
      { checkInvoice: 1, invoiceType: 1, sendFirstBusiness: 0, member_info_id: 3001 },
      { checkInvoice: 0, invoiceType: 0, sendFirstBusiness: 0, member_info_id: 3004 },
    ])
    expect([...document.querySelectorAll('.pay-sheet [data-pay]')].map((e) => e.getAttribute('data-pay'))).toEqual(['20', '30'])
    // Every customer's inputs freeze once the orders exist.
    expect(ticketInputs().every((el) => el.disabled)).toBe(true)
    await tap(radio('不开票', customer('仁和大药房')))
    expect(inTop('.merged-confirm__tax')).toHaveLength(1)
    // The seeded merged orders carry merge id 5001, so a higher one marks those just created: one
    // per customer.
    const made = orders(standin.state).orders.filter((o) => o.merge_id && o.merge_id > 5001)
    expect(made.map((o) => o.member_info_id)).toEqual([3001, 3004])
    await payWith(30)
    await tap(buttonOf('确认支付'))
    await waitRoute('subActive/order/pay-success')
    // The sheet pays with simple_order_id, a single id, yet both orders of the merge end up paid.
    // The list in made holds the stored orders themselves, so their new status can be read from
    // it.
    expect(standin.callsTo(PAY)[0].json).toEqual({ order_id: 7002, salesman_id: 501 })
    expect(made.map((o) => o.status)).toEqual([2, 2])
  })

  it('by Alipay opens the service\'s address and "去查看" leads to the order list; a foreign address opens nothing', async () => {
    onAndroid()
    await openMerged()
    await priceLines(1)
    await submit()
    // No method is chosen first: the merged sheet starts on Alipay.
    await tap(buttonOf('确认支付'))
    await waitRoute('subTwo/salesman/orderlist-floorprice')
    expect(topRoute()).toBe('subTwo/salesman/orderlist-floorprice')
    standin.answer(MERGED_CREATE, { body: { data: { order_id: 99, simple_order_id: 98, alipaymentParamsUrl: 'http://evil.example/pay' }, msg: 'success' } })
    // Member 1004 took no part in the first order, so its lines are still in the cart for a second
    // one.
    await openMerged([1004])
    await priceLines(1)
    await submit()
    await tap(buttonOf('确认支付'))
    expect(toastTitles().at(-1)).toBe('支付链接无效，请稍后在订单列表中支付')
  })

  it('a salesman without a checked address cannot submit', async () => {
    signInSalesman('13900000002', null)
    const ids = floorLinesOf(standin.state, 2002).map((l) => l.cart_id).join(',')
    await openRoute(`${MERGED}?mode=floor_price&cart_id=${ids}`)
    expect(inTop('.merged-confirm__address')).toHaveLength(0)
    // No price has been typed either, so this also shows that the address is checked before the
    // prices here, as on the single page.
    await submit()
    expect(toastTitles().at(-1)).toBe(NO_ADDRESS)
  })
})
