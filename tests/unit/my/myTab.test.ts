/*
 * Checks the rules for the order counters, then shows the my tab in the mounted frame to a buyer,
 * a salesman, a shop manager and a visitor. openMy signs in, replaces the pages the tab may
 * redirect to and waits until the tab is loaded; myCtx, badges and entry depend on that. Many
 * checks turn on when user_info is asked, whether the overlay shows and which answer wins, because
 * a buyer's first display sends that request twice, on load and on show.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { installHarness, mountFrame, settle, switchTab, navigateTo, signInAs, demoUser, frameEl, nav, topEntry, toastTitles, standin, setPageOverride, uiRecord, modalAnswers } from '../../harness'
import { fire } from '@/platform'
import { tabBadges } from '@/platform/nav/state'
import { setPhoneDialer } from '@/platform/device'
import { isLoadingShown } from '@/platform/ui'
import { settings } from '@/config/settings'
import { useUserStore } from '@/store'
import { orders } from '../../../standin/data/orders'
import { counterBadge, countersOf } from '@/components/my/myRules'

installHarness()

const MY = 'pages/my/index'
const USER_INFO = 'legacy:member/user_info'
const stub = (name: string) => defineComponent({ setup: () => () => h('div', { class: 'stub' }, name) })

/**
 * Passing null leaves the user a visitor. The login page and the shop directory are replaced
 * before mounting because visitors and shop managers are sent there straight from the tab.
 */
async function openMy(mobile: string | null) {
  if (mobile) signInAs(demoUser(mobile))
  setPageOverride('pages/my/login', stub('login'))
  setPageOverride('pages/index/shop-list', stub('shops'))
  mountFrame()
  await switchTab('/' + MY)
  await vi.waitFor(() => expect(topEntry.value?.ctx.loaded).toBe(true), { timeout: 10_000 })
  await settle()
}

const myCtx = () => nav.tabs.find((t) => t.route === MY)!.ctx
/**
 * Maps each data-counter to its badge text, or to null where the entry has no badge element.
 */
const badges = () => Object.fromEntries([...frameEl().querySelectorAll('.order-card__entry')].map((e) => [e.getAttribute('data-counter'), e.querySelector('.order-card__badge')?.textContent ?? null]))
const tap = async (el: Element | null) => {
  ;(el as HTMLElement).click()
  await settle()
}
/**
 * Matching the end of the text allows for something in front of the label, such as a badge number.
 * An unknown label gives null, on which tap throws.
 */
const entry = (label: string) => [...frameEl().querySelectorAll('a')].find((a) => a.textContent?.trim().endsWith(label)) ?? null

describe('counter badges', () => {
  // The cap starts at 100: 99 is shown as it is, 100 becomes '99+'. Zero, negative and non-numeric
  // values give the empty text, and fractions are cut, 2.7 to '2'.
  it.each([
    [0, ''], [1, '1'], [99, '99'], [100, '99+'], [250, '99+'],
    ['5', '5'], ['100', '99+'], ['0', ''], ['', ''], ['abc', ''], [null, ''], [undefined, ''], [-3, ''], [2.7, '2'],
  ])('%j reads %j', (value, text) => {
    expect(counterBadge(value)).toBe(text)
  })

  it('copies the five counters of a profile as they came, missing ones as 0', () => {
    // Type and size stay as they came: '3' remains text and 120 is not capped, since shortening is
    // left to counterBadge. Other profile fields such as nickname are dropped.
    expect(countersOf({ wait_pay_count: '3', shouhou_count: 120, nickname: 'x' })).toEqual({ wait_pay_count: '3', wait_fahuo_count: 0, wait_shouhuo_count: 0, wait_evaluate_count: 0, shouhou_count: 120 })
  })
})

describe('my tab, buyer layout', () => {
  it('draws the header, counters from the buyer\'s orders and the ten entries in order', async () => {
    await openMy('13800000001')
    const text = frameEl().textContent!
    expect(text).toContain('我的')
    expect(text).toContain('康宁诊所')
    // The clinic's history: three unpaid, one paid, three shipped, two received, one refund applied for.
    expect(badges()).toEqual({ wait_pay_count: '3', wait_fahuo_count: '1', wait_shouhuo_count: '3', wait_evaluate_count: '2', shouhou_count: '1' })
    const labels = [...frameEl().querySelectorAll('.entry-grid__label')].map((e) => e.textContent)
    expect(labels).toEqual(['我的收藏', '收货地址', '资质管理', '售后服务', '意见反馈', '我的顾问', '关于我们', '我的设置', '绑定新推广', '帮助与关怀'])
    expect(text).toContain(settings.servicePhone)
    // Every icon of the first screen is an outline drawn with the page: none waits for the icon font.
    expect(frameEl().querySelectorAll('.my .glyph-icon path')).toHaveLength(18)
    expect(frameEl().querySelector('.my .van-icon')).toBeNull()
    // One overlay for two requests: the one sent on show runs without it.
    expect(uiRecord.loading).toEqual(['加载中...'])
    expect(isLoadingShown()).toBe(false)
    expect(useUserStore().userAttr.company_name).toBe('康宁诊所')
    expect(standin.callsTo(USER_INFO)[0].fields).toEqual({ user_id: '1001', login_type: '1' })
  })

  it('coming back to the tab asks user_info again without overlay, with the cart badge, and the counters follow the orders', async () => {
    await openMy('13800000001')
    const before = standin.callsTo(USER_INFO).length
    const o = orders(standin.state).orders.find((x) => x.id === 8002)!
    // Changing the order in the state of standin moves it from shipped to received, so the next
    // answer counts 2 instead of 3 in wait_shouhuo_count and 3 instead of 2 in
    // wait_evaluate_count.
    o.status = 4
    setPageOverride('subActive/order/order-list', stub('orders'))
    await navigateTo('/subActive/order/order-list')
    await switchTab('/' + MY)
    await settle()
    expect(standin.callsTo(USER_INFO).length).toBe(before + 1)
    expect(uiRecord.loading).toEqual(['加载中...'])
    expect(badges()).toMatchObject({ wait_shouhuo_count: '2', wait_evaluate_count: '3' })
    expect(tabBadges[3]).toBe('3')
  })

  it.each([
    ['a failed user_info', { status: 500, body: { code: 500, message: '服务繁忙' } }],
    ['an answer without info', { body: { code: 200, message: 'ok', data: {} } }],
    ['counters as text', { body: { code: 200, message: 'ok', data: { info: { company_name: '<b>A&B "诊所"</b>', wait_pay_count: '120', wait_fahuo_count: 'many' } } } }],
  ])('%s still draws the buyer layout with what is known', async (_name, canned) => {
    // The first display asks twice, on load and on show.
    standin.answer(USER_INFO, { ...canned, times: 2 })
    await openMy('13800000001')
    expect(frameEl().querySelector('.buyer-head')).not.toBeNull()
    expect(frameEl().querySelectorAll('.entry-grid__item')).toHaveLength(10)
    expect(isLoadingShown()).toBe(false)
    // Only the first case carries a status, and only there is a toast with the service message
    // expected.
    if ('status' in canned) expect(toastTitles()).toContain('服务繁忙')
    if (_name === 'counters as text') {
      expect(frameEl().querySelector('.buyer-head__name')!.textContent).toBe('<b>A&B "诊所"</b>')
      // '120' is capped to '99+', and 'many' is no number, so its entry has no badge.
      expect(badges()).toMatchObject({ wait_pay_count: '99+', wait_fahuo_count: null })
    }
  })

  it('the first display asks user_info on load behind the overlay and on show without; the newer request stands', async () => {
    // The slow canned answer goes to the first request, sent on load; the one sent on show gets
    // the usual answer and returns earlier. The old name arrives after 600 ms, within the wait of
    // 700 ms below, and has to be discarded.
    standin.answer(USER_INFO, { delay: 600, body: { code: 200, message: 'ok', data: { info: { company_name: '旧的', wait_pay_count: 7 } } }, times: 1 })
    await openMy('13800000001')
    await new Promise((r) => setTimeout(r, 700))
    await settle()
    expect(standin.callsTo(USER_INFO)).toHaveLength(2)
    expect(uiRecord.loading).toEqual(['加载中...'])
    expect(frameEl().querySelector('.buyer-head__name')!.textContent).toBe('康宁诊所')
    expect(badges().wait_pay_count).toBe('3')
  })

  it('after a failed first user_info the next show fills the layout', async () => {
    // Both requests of the first display fail, so the name stays empty; the third, on the next
    // show, gets the usual answer.
    standin.answer(USER_INFO, { status: 500, body: { code: 500, message: '服务繁忙' }, times: 2 })
    await openMy('13800000001')
    expect(frameEl().querySelector('.buyer-head__name')!.textContent).toBe('')
    setPageOverride('pages/my/my-setting', stub('settings'))
    await tap(frameEl().querySelector('.buyer-head__avatar'))
    expect(nav.stack.at(-1)?.route).toBe('pages/my/my-setting')
    await switchTab('/' + MY)
    await settle()
    expect(frameEl().querySelector('.buyer-head__name')!.textContent).toBe('康宁诊所')
  })

  it('pull-down asks again behind the overlay and stops the indicator', async () => {
    await openMy('13800000001')
    const before = standin.callsTo(USER_INFO).length
    // Set by hand as the pull gesture would, so that the false checked at the end proves the page
    // itself ended the refresh.
    myCtx().refreshing.value = true
    fire(myCtx(), 'pullDown')
    await settle()
    expect(standin.callsTo(USER_INFO).length).toBe(before + 1)
    expect(uiRecord.loading).toEqual(['加载中...', '加载中...'])
    expect(isLoadingShown()).toBe(false)
    expect(myCtx().refreshing.value).toBe(false)
  })

  it('only the newest user_info answer is applied', async () => {
    await openMy('13800000001')
    standin.answer(USER_INFO, { delay: 60, body: { code: 200, message: 'ok', data: { info: { company_name: '旧的', wait_pay_count: 7 } } }, times: 1 })
    fire(myCtx(), 'pullDown')
    // The first pull must have sent its request before the second is fired; otherwise the single
    // canned answer could go to the newer request, and the old name would rightly stand.
    await settle(2)
    fire(myCtx(), 'pullDown')
    await vi.waitFor(() => expect(standin.callsTo(USER_INFO).length).toBeGreaterThanOrEqual(3))
    // Waits past the 60 ms delay, so the outdated answer has arrived and had its chance to
    // overwrite the newer one.
    await new Promise((r) => setTimeout(r, 90))
    await settle()
    expect(frameEl().querySelector('.buyer-head__name')!.textContent).toBe('康宁诊所')
    expect(badges().wait_pay_count).toBe('3')
  })

  it.each([
    ['全部', 'subActive/order/order-list', {}],
    ['待评价', 'subActive/order/order-list', { status: '4' }],
    ['退款/售后', 'subActive/order/refund-list', {}],
  ])('"%s" pushes %s with %j', async (label, route, query) => {
    setPageOverride(route, stub(route))
    await openMy('13800000001')
    await tap(entry(label))
    expect(nav.stack.at(-1)?.route).toBe(route)
    // Query values arrive as text, '4' and not 4, and the entry for all orders carries no status.
    expect(nav.stack.at(-1)?.ctx.query).toEqual(query)
  })

  it('"关于我们" opens the rich-text page with its title and type 4', async () => {
    setPageOverride('pages/my/about-us', stub('about'))
    await openMy('13800000001')
    await tap(entry('关于我们'))
    expect(nav.stack.at(-1)?.ctx.query).toEqual({ title: '关于我们', type: '4' })
  })
})

describe('my tab for other user types', () => {
  it.each(['13900000001', '13700000001'])('user %s gets no buyer layout and no user_info', async (mobile) => {
    standin.answer(USER_INFO, { delay: 30 })
    await openMy(mobile)
    // Gives a late request time to be recorded before the count of zero is taken.
    await new Promise((r) => setTimeout(r, 50))
    await settle()
    expect(standin.callsTo(USER_INFO)).toHaveLength(0)
    expect(frameEl().querySelector('.buyer-head')).toBeNull()
    expect(frameEl().querySelector('.order-card')).toBeNull()
  })

  it('a shop manager is relaunched to the shop directory', async () => {
    await openMy('13700000001')
    // The whole stack is compared, so an entry left below the directory would fail the check; that
    // tells a relaunch from a push.
    await vi.waitFor(() => expect(nav.stack.map((e) => e.route)).toEqual(['pages/index/shop-list']))
  })

  it('a salesman keeps the frame: the bar and the hotline row', async () => {
    await openMy('13900000001')
    expect(frameEl().textContent).toContain('客服热线')
    expect(isLoadingShown()).toBe(false)
  })

  it('a visitor is sent to sign in with "请先登录"', async () => {
    await openMy(null)
    await vi.waitFor(() => expect(nav.stack.at(-1)?.route).toBe('pages/my/login'))
    expect(toastTitles()).toContain('请先登录')
    expect(standin.callsTo(USER_INFO)).toHaveLength(0)
  })
})

describe('hotline row', () => {
  it.each([[true, 1], [false, 0]])('asks before dialling the service number; confirm %s dials %i times', async (yes, n) => {
    const dialled: string[] = []
    setPhoneDialer((p) => dialled.push(p))
    await openMy('13800000001')
    // Queued before the tap, because the modal opened by it takes its answer from this list.
    modalAnswers.push(yes)
    await tap(frameEl().querySelector('.hotline'))
    expect(uiRecord.modals.at(-1)).toMatchObject({ title: '提示', content: '需要访问您的拨打电话权限联系客服，是否同意？', confirmText: '同意' })
    expect(dialled).toEqual(yes ? [settings.servicePhone] : [])
    expect(n).toBe(dialled.length)
  })
})
