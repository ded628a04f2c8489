import { describe, expect, it, vi } from 'vitest'
import { installHarness, standin, nav, toastTitles, uiRecord, modalAnswers, setPageOverride, switchTab } from '../../harness'
import { defineComponent, h } from 'vue'
import { setPhoneDialer } from '@/platform/device'
import { messageDate, messageTarget, isUnread } from '@/components/my/messageRules'
import { home } from '../../../standin/data/home'
import { openPage, all, tap, one, tabBottom } from './pageHelpers'

installHarness()

describe('customer-service contacts', () => {
  it.each([
    ['13800000001', '1', '400-800-1234', 'kestrune_kefu'],
    ['13900000001', '2', '400-800-5678', 'kestrune_yewu'],
  ])('user %s asks with login_type %s alone and sees his contacts', async (mobile, type, phone, wx) => {
    await openPage('/pages/my/service-list', mobile)
    // toEqual compares the whole field set, so an extra user_id or token field would fail here,
    // not just a wrong login_type.
    expect(standin.callsTo('legacy:member/customer')[0].fields).toEqual({ login_type: type })
    expect(one('[data-row="mobile"]')!.textContent).toContain(phone)
    expect(one('[data-row="wx"]')!.textContent).toContain(wx)
  })

  it('copies exactly the WeChat id; the hotline asks first and a cancel dials nothing', async () => {
    const written: string[] = []
    // Replaces the browser clipboard with one that records into written. It is configurable so
    // that a later definition of the same property does not throw.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: (t: string) => (written.push(t), Promise.resolve()) }, configurable: true })
    const dialled: string[] = []
    setPhoneDialer((n) => dialled.push(n))
    await openPage('/pages/my/service-list')
    await tap(one('[data-row="wx"]'))
    expect(written).toEqual(['kestrune_kefu'])
    expect(uiRecord.toasts.at(-1)).toMatchObject({ title: '复制成功', icon: 'success' })
    // A queued false is used up by the next modal as a cancel. The second tap below has nothing
    // queued and still dials, so an unanswered modal counts as confirmed.
    modalAnswers.push(false)
    await tap(one('[data-row="mobile"]'))
    expect(uiRecord.modals.at(-1)).toMatchObject({ title: '客服热线', content: '您确定要拨打客服热线嘛' })
    expect(dialled).toEqual([])
    await tap(one('[data-row="mobile"]'))
    expect(dialled).toEqual(['400-800-1234'])
  })

  it('a refused request keeps the rows empty with the toast', async () => {
    standin.answer('legacy:member/customer', { status: 500, body: { code: 500, message: '服务繁忙' } })
    await openPage('/pages/my/service-list')
    expect(toastTitles()).toContain('服务繁忙')
    expect(one('[data-row="wx"] .service__value')!.textContent).toBe('')
  })
})

describe('message rules', () => {
  // Noon UTC: the same calendar day wherever the tests run.
  it.each([
    [1772712000, '2026/03/05'], ['1772712000', '2026/03/05'], ['昨天', '昨天'], [null, ''], [{ t: 1 }, ''],
  ])('send_time %j reads %j', (t, text) => {
    // Seconds are accepted as a number or as digits in a string. Other text comes back unchanged,
    // while null and objects give an empty string instead of "null" or "[object Object]".
    expect(messageDate(t)).toBe(text)
  })

  // The title picks the page and data_id becomes its id, whether it arrives as a number or a
  // string. A title without a page, or no title at all, gives null, which the tap treats as "do
  // nothing".
  it.each([
    [{ title: '订单发货成功', data_id: 123 }, '/subActive/order/order-detail?id=123'],
    [{ title: '资质审核成功', data_id: '45' }, '/pages/qualification/detail?id=45'],
    [{ title: '订单支付成功', data_id: 123 }, null],
    [{ data_id: 1 }, null],
  ])('%j opens %s', (m, url) => expect(messageTarget(m)).toBe(url))

  // An absent status counts as read, so a row without the field gets no unread mark.
  it.each([[0, true], ['0', true], [1, false], [undefined, false]])('status %j is unread: %s', (status, yes) => expect(isUnread({ status })).toBe(yes))
})

describe('message centre', () => {
  const LIST = 'rest:GET user_msg'
  const cards = (i: number) => all('.van-tab__panel')[i].querySelectorAll('.message')

  it('order messages come first, sent as type 2, ten a page; the system tab asks type 1', async () => {
    await openPage('/subActive/msg/index')
    // page_offset counts rows, not pages: the first request sends 0 and the next one 10. With 11
    // order messages that gives 10 cards, then 11.
    expect(standin.callsTo(LIST)[0].fields).toEqual({ type: '2', page_offset: '0', page_size: '10' })
    expect(cards(0)).toHaveLength(10)
    expect(cards(0)[0].textContent).toContain('未读')
    await tabBottom(0)
    expect(standin.callsTo(LIST).at(-1)!.fields).toMatchObject({ type: '2', page_offset: '10' })
    expect(cards(0)).toHaveLength(11)
    await tap(all('.van-tab')[1])
    // The system tab starts again at offset 0 although the order tab has already reached 10, so
    // the tabs must not share one offset.
    expect(standin.callsTo(LIST).at(-1)!.fields).toMatchObject({ type: '1', page_offset: '0' })
    expect(cards(1)[0].textContent).toContain('资质审核成功')
  })

  it('a shipped-order message sends the read call, opens the order, and shows read on return; the home count drops', async () => {
    // A bare page stands in for the order detail, so the test depends on the navigation and not on
    // what that page loads.
    setPageOverride('subActive/order/order-detail', defineComponent({ render: () => h('div', 'order') }))
    await openPage('/subActive/msg/index')
    // Read before the tap, so the check is for a drop of exactly one, whatever number the seed
    // starts with.
    const before = home(standin.state).unread[1001]
    await tap(cards(0)[0])
    await vi.waitFor(() => expect(nav.stack.at(-1)?.route).toBe('subActive/order/order-detail'))
    expect(nav.stack.at(-1)?.ctx.query).toEqual({ id: '8002' })
    expect(standin.callsTo('rest:GET user_msg/:id')).toHaveLength(1)
    expect(home(standin.state).unread[1001]).toBe(before - 1)
    await (await import('@/platform')).navigateBack()
    // The list has to show the new status after going back, which may take a moment, hence the
    // wait instead of a direct check.
    await vi.waitFor(() => expect(cards(0)[0]?.textContent).not.toContain('未读'))
  })

  it('a message with any other title does nothing and sends no read call', async () => {
    await openPage('/subActive/msg/index')
    await tap(cards(0)[1])
    expect(nav.stack.at(-1)?.route).toBe('subActive/msg/index')
    expect(standin.callsTo('rest:GET user_msg/:id')).toHaveLength(0)
  })

  it('a salesman sees "还没有消息记录哦~" in both tabs and nothing is asked', async () => {
    await openPage('/subActive/msg/index', '13900000001')
    expect(all('.van-tab__panel')[0].textContent).toContain('还没有消息记录哦~')
    await tap(all('.van-tab')[1])
    expect(all('.van-tab__panel')[1].textContent).toContain('还没有消息记录哦~')
    expect(standin.callsTo(LIST)).toHaveLength(0)
  })

  it('rows missing fields or with a send_time that is not a number show what they can', async () => {
    // Three rows go in and two cards come out: null is dropped, while the row with just an id
    // stays. The tags in the title must appear as literal text, which shows that the title is not
    // inserted as HTML.
    standin.answer(LIST, { body: { list: [{ id: 1, title: '<b>公告</b>', data: 'a&b', send_time: 'soon', status: 0 }, null, { id: 2 }] } })
    await openPage('/subActive/msg/index')
    expect(cards(0)).toHaveLength(2)
    expect(cards(0)[0].querySelector('.message__title')!.textContent).toBe('<b>公告</b>')
    expect(cards(0)[0].querySelector('.message__date')!.textContent).toBe('soon')
  })

  it('the home tab\'s unread badge follows the read call', async () => {
    setPageOverride('subActive/order/order-detail', defineComponent({ render: () => h('div', 'order') }))
    await openPage('/subActive/msg/index')
    await tap(cards(0)[0])
    await switchTab('/pages/index/index')
    // The badge is a string on the tab's own context. The timeout is raised above the one-second
    // default of waitFor, since the home tab has to open and load first.
    await vi.waitFor(() => expect(nav.tabs.find((t) => t.route === 'pages/index/index')?.ctx.buttonBadges.value[0]).toBe('2'), { timeout: 10_000 })
  })
})
