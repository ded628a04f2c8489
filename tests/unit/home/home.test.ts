import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { installHarness, mountFrame, settle, switchTab, reLaunch, standin, toastTitles, frameEl, topEntry, signInAs, demoUser, setPageOverride, nav } from '../../harness'
import { fire } from '@/platform/nav/context'
import { startNavigation } from '@/platform/nav/stack'
import { tabBadges } from '@/platform/nav/state'
import { useUserStore } from '@/store'
import { home } from '../../../standin/data/home'

installHarness()

const HOME = '/pages/index/index'
const FEED = 'rest:GET goods/index'
/**
 * Queries anew at each call, so a count taken after a reload or a further page reflects the DOM of
 * that moment.
 */
const rows = () => frameEl().querySelectorAll('.goods-row')
/**
 * Looked up by route when called. Tests fire `reachBottom`, `pullDown` and `pageScroll` on its
 * `ctx`, so no real scrolling or layout is needed.
 */
const homeTab = () => nav.tabs.find((t) => t.route === 'pages/index/index')!

/**
 * `setup` returns a render function, so no template has to be compiled. It stands in for target
 * pages where a test cares about the route reached and not about the page's own content or
 * requests.
 */
const stub = (name: string) => defineComponent({ setup: () => () => h('div', { class: 'stub' }, name) })

/**
 * Signing in comes before mounting, so the page's first load already runs as that user; a null
 * mobile skips it and leaves a visitor. `check` goes to `signInAs`: 1 is the default, and the
 * unreviewed buyer is opened with 0.
 */
async function openHome(mobile: string | null, query = '', check = 1) {
  if (mobile) signInAs(demoUser(mobile), check)
  mountFrame()
  // The launch query reaches the entry page as a relaunch does.
  if (query) await reLaunch(HOME + '?' + query)
  else await switchTab(HOME)
  // Lets the requests begun by the opening finish, because callers count rows and calls right
  // after this returns.
  await settle(10)
}

describe('home tab, buyer layout', () => {
  it('a buyer sees banners, shortcuts, the hot list and the feed; every launch request goes out at once', async () => {
    // A slow banner answer holds back nothing else.
    standin.answer('rest:GET ad/banner_index', { delay: 1000, times: 1 })
    // The opening steps are written out here so that the next wait ends as soon as the feed is in,
    // well before the 1000 ms banner answer.
    signInAs(demoUser('13800000001'))
    mountFrame()
    await switchTab(HOME)
    await vi.waitFor(() => expect(rows()).toHaveLength(10), { timeout: 10_000 })
    // Ten rows are drawn while the banners are still absent, which proves that the feed did not
    // wait for the slow answer.
    expect(frameEl().querySelector('.banners')).toBeNull()
    for (const key of ['rest:GET ad/banner_index', 'rest:GET goods/goods_general', 'rest:GET customer/check_invalidate_time', 'rest:GET get_extra_setting', 'rest:GET msg_unread_count'])
      expect(standin.callsTo(key).length, key).toBeGreaterThan(0)
    // Query fields arrive as strings. `user_type` is '1' for this buyer; the salesman test below
    // expects '2' in the same field.
    expect(standin.callsTo(FEED)[0].fields).toEqual({ user_type: '1', page_num: '1', page_size: '10' })
    // `toEqual` compares the whole set of fields, so an added, dropped or renamed parameter of the
    // hot list request fails here.
    expect(standin.callsTo('rest:GET goods/goods_general')[0].fields).toEqual({
      user_type: '1',
      page_num: '1',
      page_size: '9',
      is_query_activity: 'true',
      is_general_goods: 'true',
      order: 'goods.sales desc',
      type: '0',
      limit_inventory: '1',
      extra_merchant_id: '25',
    })
    // The 3000 ms limit leaves room for the 1000 ms delay set above.
    await vi.waitFor(() => expect(frameEl().querySelector('.banners')).not.toBeNull(), { timeout: 3000 })
    expect(frameEl().querySelectorAll('.hot__slide')).toHaveLength(3)
    expect(frameEl().textContent).toContain('王牌销量榜')
    expect(frameEl().textContent).toContain('商品列表')
    expect(frameEl().textContent).toContain('控销专区')
    // The shortcuts' icons are outlines drawn with the page: no icon font to wait for.
    expect(frameEl().querySelectorAll('.glyph-icon path')).toHaveLength(3)
    // No element of Vant's icon font may remain among the shortcuts; the three paths counted above
    // replace it.
    expect(frameEl().querySelector('.shortcuts .van-icon')).toBeNull()
    // The show: unread badge and cart badge.
    expect(homeTab().ctx.buttonBadges.value[0]).toBe('3')
    // Slot 3 holds the cart's badge. The add-to-cart test starts from this same '3' and expects
    // '4'.
    expect(tabBadges[3]).toBe('3')
  })

  it('a visitor loads nothing and is sent to the sign-in page with "请先登录"', async () => {
    await openHome(null)
    // The redirect is polled for, since the sign-in page becomes the top entry some time after the
    // opening has settled.
    await vi.waitFor(() => expect(topEntry.value?.route).toBe('pages/my/login'), { timeout: 10_000 })
    expect(toastTitles()).toContain('请先登录')
    expect(standin.callsTo(FEED)).toHaveLength(0)
  })

  it('after a sign-in the show scrolls to the top and reloads once, and fromLogin clears', async () => {
    signInAs(demoUser('13800000001'))
    // Raised before mounting, so the tab's very first show already finds the flag set.
    useUserStore().changeFromLogin(true)
    mountFrame()
    await switchTab(HOME)
    await settle(10)
    expect(useUserStore().fromLogin).toBe(false)
    // One call, not two: the first load and the reload due to the sign-in must not both fetch page
    // 1, or the rows could double.
    expect(standin.callsTo(FEED)).toHaveLength(1)
    expect(rows()).toHaveLength(10)
    // An existing tab reloads on its next show after a sign-in.
    setPageOverride('pages/my/login', stub('login'))
    // Leaves the home tab for the stubbed sign-in page, so the switch below is a return to a tab
    // that has already loaded once.
    await reLaunch('/pages/my/login')
    // The first show lowered the flag, so it has to be raised again to stand for a second sign-in.
    useUserStore().changeFromLogin(true)
    await switchTab(HOME)
    await settle(10)
    // One call from the opening plus one from the return makes 2; a third would mean the show
    // reloaded twice.
    expect(standin.callsTo(FEED).length).toBe(2)
    expect(useUserStore().fromLogin).toBe(false)
  })

  it('a feed row adds to the cart: "添加购物车成功" and the badge rises', async () => {
    await openHome('13800000001')
    // Picked by goods id rather than by position, so the order of the feed does not matter.
    const row = [...rows()].find((r) => r.getAttribute('data-goods-id') === '1002')!
    ;(row.querySelector('.goods-row__cart') as HTMLElement).click()
    await settle()
    expect(toastTitles()).toContain('添加购物车成功')
    // The badge stood at '3' after the opening; one added item makes it '4'.
    expect(tabBadges[3]).toBe('4')
  })

  // Each row gives the label, the mobile, the `check` value and the expected toast. `%s` takes the
  // label, which is why the callback ignores its first argument.
  it.each([
    ['a salesman', '13900000001', 1, '业务员无法购买'],
    ['an unreviewed buyer', '13800000005', 0, '账号未审核'],
  ])('%s is refused at the cart button', async (_n, mobile, check, text) => {
    await openHome(mobile, '', check)
    ;(rows()[0].querySelector('.goods-row__cart') as HTMLElement).click()
    await settle()
    expect(toastTitles()).toContain(text)
    // The refusal happens in the page: the toast appears although no add request was sent.
    expect(standin.callsTo('legacy:car/itemAddCar')).toHaveLength(0)
  })

  // A salesman with another template gets his own layout (tests/unit/salesman/salesmanHome.test.ts).
  it('a salesman with the default template sees the buyer layout; no unread or cart badge is asked', async () => {
    // Seeded before the opening because the page asks for the template while it loads. 2001 is the
    // user id behind this mobile, as the team binding test below shows.
    home(standin.state).templates[2001] = 'default'
    await openHome('13900000001')
    expect(standin.callsTo('rest:GET salesman/index_template')).toHaveLength(1)
    expect(standin.callsTo('rest:GET salesman/check_customer_time_out')).toHaveLength(1)
    expect(rows()).toHaveLength(10)
    // Both counts are buyer requests, so their absence has to be checked separately from the
    // layout, which is the buyer's here.
    expect(standin.callsTo('rest:GET msg_unread_count')).toHaveLength(0)
    expect(standin.callsTo('rest:GET cart/get_cart_num')).toHaveLength(0)
    expect(standin.callsTo(FEED)[0].fields.user_type).toBe('2')
  })

  it('a failed next page steps the page back, so the same page is asked again', async () => {
    await openHome('13800000001')
    // `times: 1` spends the failure on the next feed request, which is page 2; the one after it
    // gets the regular answer again.
    standin.answer(FEED, { status: 500, body: { msg: '服务繁忙' }, times: 1 })
    fire(homeTab().ctx, 'reachBottom')
    await settle()
    expect(toastTitles()).toContain('服务繁忙')
    fire(homeTab().ctx, 'reachBottom')
    await settle()
    // Traced: the opening asks 1, the first bottom moves to 2 and fails, the page steps back to 1,
    // and the second bottom asks 2 again. Without the step back it would ask 3 and ten rows would
    // be missing from the list.
    expect(standin.callsTo(FEED).map((c) => c.fields.page_num)).toEqual(['1', '2', '2'])
    expect(rows()).toHaveLength(20)
    // The loading line must go after the failure and the retry alike, or the list would look busy
    // for good.
    expect(frameEl().querySelector('.home__loading')).toBeNull()
  })

  it('while page 1 is on its way the bottom asks for nothing', async () => {
    await openHome('13800000001')
    // Registered after the opening, so the delay falls on the reload from the pull and not on the
    // first load.
    standin.answer(FEED, { delay: 300, times: 1 })
    fire(homeTab().ctx, 'pullDown')
    // Fired without waiting in between, so the reload of page 1 is still out when the bottom is
    // reached.
    fire(homeTab().ctx, 'reachBottom')
    await vi.waitFor(() => expect(standin.callsTo(FEED)).toHaveLength(2), { timeout: 10_000 })
    // 350 ms outlasts the 300 ms delay, so a page request that was merely postponed until the
    // answer would show up in the log too.
    await new Promise((r) => setTimeout(r, 350))
    await settle()
    // The two calls are the opening and the pull. A '2' here would append a next page to a list
    // that is being replaced.
    expect(standin.callsTo(FEED).map((c) => c.fields.page_num)).toEqual(['1', '1'])
    expect(rows()).toHaveLength(10)
  })

  it('the feed has no end: a short page is followed by another request at the bottom', async () => {
    await openHome('13800000001')
    // An empty list is still a success, so the page number stays at 2 and the next bottom asks 3.
    // The rows are 10 + 0 + 10 = 20.
    standin.answer(FEED, { body: { list: [] }, times: 1 })
    fire(homeTab().ctx, 'reachBottom')
    await settle()
    fire(homeTab().ctx, 'reachBottom')
    await settle()
    expect(standin.callsTo(FEED).map((c) => c.fields.page_num)).toEqual(['1', '2', '3'])
    expect(rows()).toHaveLength(20)
  })

  it('bad answers: unknown banners, rows with missing numbers, a feed without list; the page shows what it can', async () => {
    // Four entries, three drawn: the null one is dropped, while an unknown jump type, a missing
    // jump type and a `javascript:` address still get their picture or place.
    standin.answer('rest:GET ad/banner_index', { body: { list: [{ jump_type: 77 }, null, { img: '/assets/banner/1.svg' }, { jump_type: 0, url: 'javascript:alert(1)', img: '/assets/banner/2.svg' }] } })
    standin.answer(FEED, { body: { list: [{ id: 1, title: '无库存数字', inventory: '充足' }, null, { id: 2, title: '缺数字' }] }, times: 1 })
    await openHome('13800000001')
    expect(rows()).toHaveLength(2)
    // An inventory of '充足' is no number, and the row is then marked as sold out.
    expect(rows()[0].querySelector('[data-stamp="soldout"]')).not.toBeNull()
    expect(frameEl().querySelectorAll('.banners__item')).toHaveLength(3)
    // Taken before the clicks, so the comparison holds whatever route the tab has at this point.
    const before = topEntry.value?.route
    // Clicks all three drawn banners in turn; none of them has a target the page accepts, so the
    // route must not move.
    for (const b of frameEl().querySelectorAll<HTMLElement>('.banners__item')) b.click()
    await settle()
    expect(topEntry.value?.route).toBe(before)
    // A page without list leaves the rows as they were.
    standin.answer(FEED, { body: {}, times: 1 })
    // A pull asks for page 1, whose answer normally replaces the rows. With no list in the body
    // there is nothing to replace them with, and the two old rows stay.
    fire(homeTab().ctx, 'pullDown')
    await settle()
    expect(rows()).toHaveLength(2)
  })

  it('a web banner opens the web view with its address whole', async () => {
    setPageOverride('subActive/webview/webview2', stub('web'))
    await openHome('13800000001')
    ;(frameEl().querySelector('.banners__item') as HTMLElement).click()
    await vi.waitFor(() => expect(topEntry.value?.route).toBe('subActive/webview/webview2'), { timeout: 10_000 })
    // The stand-in serves the banner's page on its own host.
    expect(topEntry.value?.ctx.query.url).toBe(location.origin + '/promo/winter?from=app&utm=banner#top')
  })

  it('the unread badge goes when the count reaches 0', async () => {
    await openHome('13800000001')
    expect(homeTab().ctx.buttonBadges.value[0]).toBe('3')
    ;home(standin.state).unread[1001] = 0
    setPageOverride('pages/my/index', stub('my'))
    // Leaving and coming back causes a new show, and that is when the count, now 0, is asked for
    // again.
    await switchTab('/pages/my/index')
    await switchTab(HOME)
    await settle()
    // The entry is removed altogether; a '0' would still be drawn as a badge.
    expect(homeTab().ctx.buttonBadges.value[0]).toBeUndefined()
  })

  it('the expired-qualification notice: shown once, its more link hides it and opens the list', async () => {
    setPageOverride('pages/qualification/index', stub('q'))
    // This demo buyer has an expired qualification, so the notice is up after the opening without
    // further seeding.
    await openHome('13800000003')
    expect(frameEl().textContent).toContain('资质过期将不可下单，请您尽快处理')
    ;(frameEl().querySelector('.notice__more') as HTMLElement).click()
    await vi.waitFor(() => expect(topEntry.value?.route).toBe('pages/qualification/index'), { timeout: 10_000 })
    expect(frameEl().querySelector('.notice')).toBeNull()
  })

  it('the special-topic popup opens from the setting and leads to the topics', async () => {
    setPageOverride('subTwo/special_topic/index', stub('topic'))
    await openHome('13800000001')
    // Searched in the whole document and not in the frame, so the popup is found wherever it is
    // mounted.
    const img = document.querySelector('.topic__img') as HTMLImageElement
    expect(img.getAttribute('src')).toBe('/assets/special-topic.svg')
    img.click()
    await vi.waitFor(() => expect(topEntry.value?.route).toBe('subTwo/special_topic/index'), { timeout: 10_000 })
  })

  it('while the first answers are out, banner, hot list and feed show grey placeholders; a failed answer takes its placeholder away', async () => {
    // The 400 ms delays keep all three answers out long enough for the placeholders to be seen;
    // the banner's answer fails as well.
    standin.answer('rest:GET ad/banner_index', { status: 500, body: { msg: '服务繁忙' }, delay: 400, times: 1 })
    standin.answer('rest:GET goods/goods_general', { delay: 400, times: 1 })
    standin.answer(FEED, { delay: 400, times: 1 })
    signInAs(demoUser('13800000001'))
    mountFrame()
    await switchTab(HOME)
    await settle()
    for (const part of ['banner', 'hot', 'feed']) expect(frameEl().querySelector('.skeleton--' + part), part).not.toBeNull()
    // The line for further pages must not show next to the feed's placeholder during the first
    // load.
    expect(frameEl().querySelector('.home__loading')).toBeNull()
    await vi.waitFor(() => expect(rows()).toHaveLength(10), { timeout: 10_000 })
    await settle()
    expect(frameEl().querySelector('.skeleton')).toBeNull()
    // After the failure neither the placeholder nor an empty banner block is left, while the hot
    // list and the feed fill as usual.
    expect(frameEl().querySelector('.banners')).toBeNull()
    expect(frameEl().querySelectorAll('.hot__slide')).toHaveLength(3)
  })

  it('the popup\'s close mark shows with its picture and closes the popup', async () => {
    await openHome('13800000001')
    const img = () => document.querySelector('.topic__img') as HTMLImageElement
    expect(document.querySelector('.topic__close')).toBeNull()
    // The picture's load is played by dispatching the event by hand; until then the close mark is
    // absent, as checked above.
    img().dispatchEvent(new Event('load'))
    await settle(1)
    expect(document.querySelector('.topic__close')).not.toBeNull()
    ;(document.querySelector('.topic__close') as HTMLElement).click()
    // The popup leaves through its transition.
    await vi.waitFor(() => expect((document.querySelector('.topic') as HTMLElement).style.display).toBe('none'))
  })

  it('a special-topic picture that fails to load closes its popup', async () => {
    await openHome('13800000001')
    ;(document.querySelector('.topic__img') as HTMLImageElement).dispatchEvent(new Event('error'))
    // The popup is hidden by its style and stays in the document, so the check reads `display`
    // instead of looking for a missing element.
    await vi.waitFor(() => expect((document.querySelector('.topic') as HTMLElement).style.display).toBe('none'))
  })

  it('the go-top button shows above 3000 pixels only', async () => {
    await openHome('13800000001')
    // Exactly 3000 is still below the limit; 3001 is the first whole value that shows the button.
    fire(homeTab().ctx, 'pageScroll', { scrollTop: 3000 })
    await settle(1)
    expect(frameEl().querySelector('.home__top')).toBeNull()
    fire(homeTab().ctx, 'pageScroll', { scrollTop: 3001 })
    await settle(1)
    expect(frameEl().querySelector('.home__top')).not.toBeNull()
  })
})

describe('launch query salesman_invite_code', () => {
  // The binding request depends on the role: a buyer is bound to a salesman through this one, a
  // salesman to his team leader through the next.
  const BUYER_BIND = 'json:salesman_customer/addSalesmanCustomer'
  const TEAM_BIND = 'json:team_relation/bindsalesman'

  it('a signed-in buyer is bound at once with the code as received', async () => {
    await openHome('13800000001', 'salesman_invite_code=KS1001')
    expect(useUserStore().invite_code).toBe('KS1001')
    // The code travels as `intver`. `login_type` is '1' for the buyer and '2' for the salesman in
    // the next test.
    expect(standin.callsTo(BUYER_BIND)[0].fields).toEqual({ intver: 'KS1001', user_id: '1001', login_type: '1' })
    expect(toastTitles()).toContain('绑定成功！')
    expect(home(standin.state).salesmanOf[1001]).toBe(2001)
  })

  it('a salesman binds to his team leader', async () => {
    await openHome('13900000001', 'salesman_invite_code=KS1000')
    expect(standin.callsTo(TEAM_BIND)[0].fields).toEqual({ intver: 'KS1000', user_id: '2001', login_type: '2' })
    expect(toastTitles()).toContain('绑定成功！')
  })

  // Neither case has a binding request of its own, yet the code must reach the store, so both
  // halves are checked.
  it.each([
    ['nobody signed in', null],
    ['a shop manager', '13700000001'],
  ])('%s: the code is stored and nothing is bound', async (_n, mobile) => {
    await openHome(mobile, 'salesman_invite_code=KS1001')
    expect(useUserStore().invite_code).toBe('KS1001')
    expect(standin.callsTo(BUYER_BIND)).toHaveLength(0)
    expect(standin.callsTo(TEAM_BIND)).toHaveLength(0)
  })

  it.each([
    ['before the hash', '/?salesman_invite_code=KS1001'],
    ["in the route's query", '/#/pages/index/index?salesman_invite_code=KS1001'],
  ])('a launch address with the code %s reaches the home tab\'s load: stored and bound', async (_where, address) => {
    // Changes the address without loading anything. It has to happen before `startNavigation`,
    // which takes the first route and its query from the address.
    history.replaceState(null, '', address)
    try {
      signInAs(demoUser('13800000001'))
      mountFrame()
      await startNavigation()
      await settle(10)
    } finally {
      // Runs even when a step above throws; the address is shared by the tests of this file, and a
      // code left in it could reach a later launch.
      history.replaceState(null, '', '/')
    }
    expect(topEntry.value?.route).toBe('pages/index/index')
    expect(useUserStore().invite_code).toBe('KS1001')
    expect(standin.callsTo(BUYER_BIND)[0].fields).toEqual({ intver: 'KS1001', user_id: '1001', login_type: '1' })
    expect(toastTitles()).toContain('绑定成功！')
  })

  it('a later tab switch carries no query', async () => {
    signInAs(demoUser('13800000001'))
    mountFrame()
    // Unlike the relaunch used by the opening helper, a tab switch drops what follows the `?`, so
    // the page's load never sees the code.
    await switchTab(HOME + '?salesman_invite_code=KS1001')
    await settle(10)
    expect(useUserStore().invite_code).toBeFalsy()
    expect(standin.callsTo(BUYER_BIND)).toHaveLength(0)
  })

  it('a failed binding shows the client toast and keeps the code', async () => {
    await openHome('13800000001', 'salesman_invite_code=NOPE')
    expect(toastTitles()).toContain('邀请码不存在')
    expect(toastTitles()).not.toContain('绑定成功！')
    // The code is stored independently of the binding's outcome, so the refusal does not wipe it.
    expect(useUserStore().invite_code).toBe('NOPE')
  })
})
