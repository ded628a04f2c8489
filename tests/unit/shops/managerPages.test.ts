import { describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { installHarness, mountFrame, settle, reLaunch, navigateTo, switchTab, signInAs, demoUser, standin, toastTitles, frameEl, nav } from '../../harness'
import { useUserStore } from '@/store'
import { click, reachBottom, sent, until, wait } from '../catalogue/pageHelpers'

installHarness()
// Pages load lazily; under a full parallel run the first load of a page can take seconds.
vi.setConfig({ testTimeout: 20_000 })

const ORDERS = 'legacy:Salesman/distribution_order'
const POINTS = 'legacy:Salesman/my_Detail'
const LOGIN = 'legacy:shop_manager/login'
/**
 * Undefined while the stack is empty, which is why open tests it before reading its route.
 */
const top = () => nav.stack[nav.stack.length - 1]
/**
 * Several pages can be in the frame at once, stacked in order; the last section belongs to the one
 * on top.
 */
const topEl = () => [...frameEl().querySelectorAll<HTMLElement>('section.k-page')].pop()!
const routes = () => nav.stack.map((e) => e.route)

/**
 * Signs in without going through the login page. The unlocked flag states whether the second
 * password counts as accepted, which the orders and points pages require.
 */
function signInManager(unlocked: boolean) {
  const u = demoUser('13700000001')
  // The shop is also placed in merchantInfo, the shape the login test expects in the store.
  signInAs({ ...u, merchantInfo: { id: u.merchant_id } })
  useUserStore().changeShopSecondPasswordStatus(unlocked)
}

async function open(route: string) {
  mountFrame()
  await reLaunch('/' + route)
  // The stack stores the route without its query, so the query is cut off before comparing.
  await until(() => !!top() && top().route === route.split('?')[0])
  await settle()
}

async function typeInto(input: HTMLInputElement, text: string) {
  input.value = text
  // Setting value from code fires no event, so the page would not notice the text without this
  // one.
  input.dispatchEvent(new Event('input'))
  await settle()
}

describe('shop-manager sign-in', () => {
  const fields = () => topEl().querySelectorAll<HTMLInputElement>('.sm-login__input')

  // The first row shows that the page does not check for empty fields itself: the request is sent
  // and the message comes from the service.
  it.each([
    { name: 'empty inputs go out as they are', mobile: '', password: '', message: '请输入账号' },
    { name: 'a wrong password', mobile: '13700000001', password: '000000', message: '账号或密码错误' },
  ])('$name: the service\'s message, and the page stays', async ({ mobile, password, message }) => {
    await open('subActive/shop/shop-manager-login')
    await typeInto(fields()[0], mobile)
    await typeInto(fields()[1], password)
    await click(topEl().querySelector('.sm-login__btn'))
    expect(sent(LOGIN)).toEqual([{ mobile, password, type: 'shop_manager' }])
    expect(toastTitles()).toEqual([message])
    expect(routes()).toEqual(['subActive/shop/shop-manager-login'])
    expect(useUserStore().loginStatus).toBe(false)
  })

  it('signs in once however often "确定" is tapped, keeps his type and shop, and opens the directory', async () => {
    // Holds the answer back for 100 ms, so the second tap surely falls while the first request is
    // open.
    standin.answer(LOGIN, { delay: 100 })
    await open('subActive/shop/shop-manager-login')
    await typeInto(fields()[0], '13700000001')
    await typeInto(fields()[1], '123456')
    const button = topEl().querySelector<HTMLElement>('.sm-login__btn')!
    // Two direct clicks with no await between them; waiting after the first would let the sign-in
    // finish and prove nothing.
    button.click()
    button.click()
    await wait(150)
    await until(() => top().route === 'pages/index/shop-list')
    expect(sent(LOGIN)).toHaveLength(1)
    // The directory is the single page on the stack, so going back cannot lead to the sign-in
    // form.
    expect(routes()).toEqual(['pages/index/shop-list'])
    expect(toastTitles()).toContain('登录成功')
    expect(useUserStore().userInfo).toMatchObject({ type: 'shop_manager', merchantInfo: { id: 11 } })
  })

  it('the eye shows the password and the clear control empties the account', async () => {
    await open('subActive/shop/shop-manager-login')
    await typeInto(fields()[0], '137')
    // Read before the click, so the change to 'text' is known to come from the eye.
    expect(fields()[1].type).toBe('password')
    await click(topEl().querySelector('[aria-label="显示密码"]'))
    expect(fields()[1].type).toBe('text')
    await click(topEl().querySelector('[aria-label="清空账号"]'))
    expect(fields()[0].value).toBe('')
  })
})

describe('shop manager orders', () => {
  const cards = () => [...topEl().querySelectorAll<HTMLElement>('.dist-card')]
  const label = (name: string) => [...topEl().querySelectorAll<HTMLElement>('.tab-swiper__label')].find((b) => b.textContent?.trim() === name)!
  // Panes follow the order of the tabs: 0 is "全部" and 2 is "待发货".
  const pane = (i: number) => topEl().querySelectorAll<HTMLElement>('.scroll-area')[i]

  it('without the second password accepted in this sign-in gives way to his own shop page', async () => {
    signInManager(false)
    await open('subActive/shop/shop-manager-order')
    await until(() => top().route === 'subActive/shop/index')
    // The id comes from the signed-in manager's shop, here 11, and is text because it travels in
    // the query.
    expect(top().ctx.query).toEqual({ id: '11' })
    // The page must give way before it asks for orders, not after.
    expect(sent(ORDERS)).toEqual([])
  })

  it('loads "全部" first, pages it to its end, loads another tab once and keeps the tabs on return from an order', async () => {
    signInManager(true)
    await open('subActive/shop/shop-manager-order')
    await until(() => cards().length === 10)
    // Values are text, as sent in the form. Status 0 asks for orders of every status, and the one
    // request shows that the other tabs wait until opened.
    expect(sent(ORDERS)).toEqual([{ status: '0', type: '1', user_id: '3001', page: '1', pagesize: '10', userType: 'shop_manager' }])
    // Scrolls until the end text appears but at most five times, so a list that never ends fails
    // on the next check instead of hanging.
    for (let i = 0; i < 5 && pane(0).querySelector('.load-more')?.textContent !== '没有更多了'; i++) await reachBottom(pane(0))
    expect(pane(0).querySelector('.load-more')?.textContent).toBe('没有更多了')
    const pages = sent(ORDERS).length
    const all = [...pane(0).querySelectorAll<HTMLElement>('.dist-card')]
    // A status outside the four shows its card without a status text.
    expect(all.some((c) => c.querySelector('.dist-card__status')?.textContent === '')).toBe(true)
    expect(all[0].textContent).toMatch(/订单编号：KS\d+.*下单时间：.*下单客户：.*费用金额：￥[\d.]+优惠金额：￥[\d.]+消费金额：￥[\d.]+/)

    // Opens the tab, leaves it and returns. The single request for status 2, page 1, shows that
    // the return used the rows already loaded.
    await click(label('待发货'))
    await click(label('全部'))
    await click(label('待发货'))
    expect(sent(ORDERS).slice(pages).map((f) => [f.status, f.page])).toEqual([['2', '1']])
    const paid = [...pane(2).querySelectorAll<HTMLElement>('.dist-card')]
    // every is true for an empty array, so the status check below would pass without a card if
    // this were not asserted first.
    expect(paid.length).toBeGreaterThan(0)
    expect(paid.every((c) => c.querySelector('.dist-card__status')?.textContent === '待发货')).toBe(true)

    await click(paid[0])
    await until(() => top().route === 'subActive/order/order-detail')
    expect(top().ctx.query).toEqual({ id: paid[0].dataset.orderId, identity: 'shop_manager' })
    top().ctx.actions.back()
    await until(() => top().route === 'subActive/shop/shop-manager-order')
    expect(label('待发货').classList.contains('on')).toBe(true)
    // The "全部" pages plus the one for "待发货": coming back from the order reloaded neither tab.
    expect(sent(ORDERS)).toHaveLength(pages + 1)
  })

  it('a refusal shows the service\'s message and is no empty list; a failed next page can be asked again', async () => {
    signInManager(true)
    // The refusal is in the body's code while the transport succeeds. With times: 1 it is used up
    // by the first load, and the next request gets a normal answer.
    standin.answer(ORDERS, { body: { code: 401, message: '登录已过期，请重新登录', data: {} }, times: 1 })
    await open('subActive/shop/shop-manager-order')
    expect(toastTitles()).toContain('登录已过期，请重新登录')
    // A refused load says nothing about how many orders exist, so the empty state must not appear.
    expect(pane(0).querySelector('.nodata')).toBeNull()
    // Leaving the tab and coming back asks its page 1 again, because the refused load did not mark
    // it as loaded.
    await click(topEl().querySelectorAll<HTMLElement>('.tab-swiper__label')[1])
    await click(topEl().querySelectorAll<HTMLElement>('.tab-swiper__label')[0])
    await until(() => pane(0).querySelectorAll('.dist-card').length === 10)
    // Now the request itself fails with status 500, on page 2, with 10 rows already shown.
    standin.answer(ORDERS, { status: 500, body: { code: 500, message: '服务繁忙' }, times: 1 })
    await reachBottom(pane(0))
    // The status falls back to "more", so reaching the bottom again repeats page 2. This gives the
    // two identical last entries in the request list below.
    expect(pane(0).querySelector('.load-more')?.textContent).toBe('上拉加载更多')
    await reachBottom(pane(0))
    expect(sent(ORDERS).map((f) => [f.status, f.page])).toEqual([
      ['0', '1'],
      ['1', '1'],
      ['0', '1'],
      ['0', '2'],
      ['0', '2'],
    ])
  })

  it('an empty tab shows "还没有记录哦~"', async () => {
    signInManager(true)
    // Without times the answer stays in force. An accepted answer whose data holds no list counts
    // as an empty one, unlike the refusal above.
    standin.answer(ORDERS, { body: { code: 200, message: '', data: {} } })
    await open('subActive/shop/shop-manager-order')
    expect(pane(0).querySelector('.nodata')?.textContent).toContain('还没有记录哦~')
  })
})

describe('shop manager points', () => {
  const total = () => topEl().querySelector('.sm-points__total')?.textContent
  // Gives the table as rows of cell texts; the sum is the last row, so a month without points
  // still yields one row.
  const rows = () => [...topEl().querySelectorAll('.sm-points__table tbody tr')].map((r) => [...r.querySelectorAll('td')].map((d) => d.textContent))
  const chooserText = () => topEl().querySelector('.choose-date__value')?.textContent

  /** Picks a year and a month in the chooser's picker and confirms, as taps would. */
  async function pickMonth(year: string, month: string) {
    await click(topEl().querySelector('.choose-date__line'))
    // The picker's first column holds the years and the second the months. The year is chosen
    // first, before the month is looked up and clicked.
    const [years, months] = [...topEl().querySelectorAll('.van-picker-column')]
    const option = (column: Element, text: string) => [...column.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((o) => o.textContent?.trim() === text)
    await click(option(years, year))
    await click(option(months, month))
    await click(topEl().querySelector('.van-picker__confirm'))
  }

  it('without the second password accepted gives way to his own shop page', async () => {
    signInManager(false)
    await open('subActive/shop/shop-manager-integral')
    await until(() => top().route === 'subActive/shop/index')
    expect(sent(POINTS)).toEqual([])
  })

  it('loads the current month with the month as a number; a chosen month goes as two digits only on "确定"', async () => {
    signInManager(true)
    await open('subActive/shop/shop-manager-integral')
    const now = dayjs()
    // The first load sends the month without a leading zero, such as '3', while a month picked in
    // the chooser goes out as '03'. The two forms are checked separately.
    expect(sent(POINTS)).toEqual([{ month: String(now.month() + 1), user_id: '3001', year: String(now.year()), login_type: 'shop_manager' }])
    expect(Number(total())).toBeGreaterThan(0)
    expect(rows().at(-1)?.[0]).toBe('积分汇总')
    const before = rows()

    // Going back two months can cross into the previous year, from January to November for
    // example, so the year is picked as well.
    const back = now.subtract(2, 'month')
    await pickMonth(back.format('YYYY'), back.format('MM'))
    expect(chooserText()).toBe(back.format('YYYY-MM'))
    // Confirming the picker changes the chooser's text alone; the request and the table wait for
    // the page's own "确定".
    expect(sent(POINTS)).toHaveLength(1)
    expect(rows()).toEqual(before)
    await click(topEl().querySelector('.sm-points__ok'))
    expect(sent(POINTS)[1]).toMatchObject({ month: back.format('MM'), year: back.format('YYYY') })
    // That month has no points: the table keeps only its sum.
    expect(rows()).toEqual([['积分汇总', '0']])
  })

  it('shown again, loads the current month and puts the chooser back on it', async () => {
    signInManager(true)
    await open('subActive/shop/shop-manager-integral')
    const now = dayjs()
    const back = now.subtract(1, 'month')
    await pickMonth(back.format('YYYY'), back.format('MM'))
    await click(topEl().querySelector('.sm-points__ok'))
    // Covers the points page with another one, so that the way back shows it again without
    // creating it anew.
    await navigateTo('/subActive/order/order-detail?id=8050&identity=shop_manager')
    await until(() => top().route === 'subActive/order/order-detail')
    top().ctx.actions.back()
    await until(() => top().route === 'subActive/shop/shop-manager-integral')
    await settle()
    // The month picked before leaving is forgotten: the last request is for the current month,
    // again without a leading zero.
    expect(sent(POINTS).at(-1)).toMatchObject({ month: String(now.month() + 1), year: String(now.year()) })
    expect(chooserText()).toBe(now.format('YYYY-MM'))
  })

  it.each([
    { name: 'an answer without brokerage changes nothing', answer: { code: 200, message: '', data: {} }, toast: null },
    { name: 'a refusal shows its message and changes nothing', answer: { code: 403, message: '无权查看', data: {} }, toast: '无权查看' },
  ])('$name', async ({ answer, toast }) => {
    signInManager(true)
    await open('subActive/shop/shop-manager-integral')
    // Taken after the first load has filled the page, so the comparison is against real figures
    // and not an empty table.
    const shown = [total(), rows()]
    // Set after the page has opened, so it applies to the reload and not to the first load.
    standin.answer(POINTS, { body: answer })
    await click(topEl().querySelector('.sm-points__ok'))
    expect([total(), rows()]).toEqual(shown)
    if (toast) expect(toastTitles()).toContain(toast)
  })
})

describe('the signed-in shop manager and the sign-in guard', () => {
  // He may stay on shop pages, his own orders and points, and an order opened with his identity.
  // Goods, the cart, the account tab and the invoice page send him back to the directory.
  it.each([
    ['subActive/shop/index?id=11', true],
    ['subActive/shop/search-list?id=11', true],
    ['subActive/shop/shop-manager-order', true],
    ['subActive/shop/shop-manager-integral', true],
    ['subActive/order/order-detail?id=8050&identity=shop_manager', true],
    ['subActive/goods/goods-detail?id=1000', false],
    ['pages/cart/index', false],
    ['pages/my/index', false],
    ['subActive/order/order-detail-invoice?id=8050', false],
  ])('%s: stays %s', async (route, stays) => {
    signInManager(true)
    mountFrame()
    await reLaunch('/pages/index/shop-list')
    const path = route.split('?')[0]
    // Cart and account are tab pages, so they are reached by a tab switch while the others are
    // pushed onto the stack.
    if (path.startsWith('pages/cart') || path.startsWith('pages/my')) await switchTab('/' + route)
    else await navigateTo('/' + route)
    // Either the target is on top and loaded, or the directory alone is left and loaded. The
    // second condition can already hold before the guard has acted, so it does not settle the
    // matter by itself.
    await until(() => (stays ? top().route === path && !!top().ctx.loaded : routes().join() === 'pages/index/shop-list' && !!top().ctx.loaded))
    // Leaves time for a late redirect, which would otherwise happen after the final check and go
    // unnoticed.
    await wait(50)
    await settle()
    expect(routes()).toEqual(stays ? ['pages/index/shop-list', path] : ['pages/index/shop-list'])
  })
})
