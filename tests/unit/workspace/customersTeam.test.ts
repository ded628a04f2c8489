/*
 * Drives the salesman's workspace pages for customers, wholesale transfers, customer search and
 * team requests through their rendered screens. A case signs in as leader or salesman, opens a
 * route, taps and types, then checks the visible cards together with the requests the simulated
 * server recorded. That server keeps state, so a transfer or a decision can be checked in its data
 * and meets a refusal when repeated. Canned answers replace single replies to show failures, and
 * queued modal answers decide the confirm dialogs. Because opening a page already sends requests,
 * most checks look at the last call or at the whole sequence.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { fire, navigateBack } from '@/platform'
import { topEntry } from '@/platform/nav/stack'
import { installHarness, standin, toastTitles, modalAnswers, uiRecord, nav, setPageOverride, navigateTo, settle } from '../../harness'
import { transferMode } from '@/components/workspace/customerRules'
import { salesmen } from '../../../standin/data/salesman'
import { team } from '../../../standin/data/team'
import { onReachBottomOfTop } from '../order/pageHelpers'
import { loseNext } from '../qualification/pageHelpers'
import { LEADER, SALESMAN, buttonOf, inTop, openRoute, signInSalesman, tap, topQuery, topRoute, type, waitRoute } from '../salesman/helpers'

installHarness()

const CUSTOMERS = 'json:salesman_customer/getSalesmanCustomer'
/**
 * Takes the place of a real page, so that a route change can be checked without that page's own
 * requests and markup.
 */
const stub = (text: string) => defineComponent({ render: () => h('p', text) })
/**
 * The cards of tabs loaded earlier stay in the document inside a hidden section, so a plain query
 * would count them too. The cards asked for must sit inside a section, or the lookup fails.
 */
const visibleCards = (sel = '.customer-card') => inTop(sel).filter((c) => (c.closest('section') as HTMLElement).style.display !== 'none')
const tabNames = () => inTop('.status-tabs__tab').map((b) => b.textContent?.trim())
const tab = (name: string) => inTop<HTMLButtonElement>('.status-tabs__tab').find((b) => b.textContent?.trim() === name)!
/**
 * Searched for inside the first search bar only, so a button with the same label elsewhere on the
 * page is not hit.
 */
const searchButton = () => buttonOf('立即查找', inTop('.search-bar')[0])!
const box = () => inTop<HTMLInputElement>('.search-bar input')[0]

describe('the customer list', () => {
  it('shows the tabs 全部 待审核 已审核 待复购 即将过期 and opens on 即将过期, asking status 3', async () => {
    signInSalesman(LEADER, null)
    await openRoute('/pages/my/my-custom')
    expect(tabNames()).toEqual(['全部', '待审核', '已审核', '待复购', '即将过期'])
    expect(tab('即将过期').getAttribute('aria-selected')).toBe('true')
    // Comparing the whole list shows that just the opening tab is asked; the other four wait until
    // they are tapped.
    expect(standin.callsTo(CUSTOMERS).map((c) => c.json)).toEqual([{ status: 3, user_id: 2002, page: 1, pagesize: 10, company_name: '', login_type: 2 }])
    expect(visibleCards().map((c) => c.textContent?.includes('百信连锁药店'))).toEqual([true])
  })

  // The shops flag covers two things that exclude each other here: a card has either the bound
  // products button or the last order time. Only the reorder tab, status 4, has the latter.
  it.each([
    // tab, the status each tab sends, what a card of 杏林诊所 (refused) or of an approved one shows
    { tab: '全部', status: 0, name: '杏林诊所', mark: '审核未通过', tone: 'bad', shops: true },
    { tab: '全部', status: 0, name: '新开张药房', mark: '待审核', tone: 'ok', shops: true },
    { tab: '已审核', status: 2, name: '仁和大药房', mark: '审核已通过', tone: 'ok', shops: true },
    { tab: '即将过期', status: 3, name: '仁和大药房', mark: '即将过期', tone: 'bad', shops: true },
    { tab: '待复购', status: 4, name: '福瑞堂诊所', mark: '审核已通过', tone: 'ok', shops: false },
  ])('$tab sends status $status; $name is marked $mark', async ({ tab: name, status, name: company, mark, tone, shops }) => {
    signInSalesman(SALESMAN, null)
    await openRoute('/pages/my/my-custom')
    await tap(tab(name))
    // Opening the page has already asked status 3, so the tapped tab is the last call. In the row
    // for 即将过期 the tab is open already, and the last call carries 3 in any case.
    expect(standin.callsTo(CUSTOMERS).at(-1)!.json.status).toBe(status)
    const card = visibleCards().find((c) => c.textContent?.includes(company))!
    expect(card.querySelector(`.customer-card__status--${tone}`)?.textContent).toBe(mark)
    expect(!!buttonOf('已绑产品', card)).toBe(shops)
    expect(card.textContent?.includes('最近下单时间：')).toBe(!shops)
    // The plain list offers no choosing of a customer for an order.
    expect(buttonOf('选择该用户底价下单', card)).toBeUndefined()
  })

  it('the reorder tab shows the last order time, empty for a customer who never ordered', async () => {
    signInSalesman(LEADER, null)
    await openRoute('/pages/my/my-custom')
    await tap(tab('待复购'))
    // The optional chaining yields undefined for a card without the line, which is different from
    // the line with an empty date expected for the second card.
    const lines = visibleCards().map((c) => c.querySelector('.customer-card__last-buy')?.textContent)
    expect(lines).toHaveLength(2)
    expect(lines[0]).toMatch(/^最近下单时间：\d{4}-\d{2}-\d{2}$/)
    expect(lines[1]).toBe('最近下单时间：')
  })

  it('search: an empty box asks nothing; a word rebuilds every tab; a next page sends the text in the box; clear unfilters', async () => {
    signInSalesman(SALESMAN, null)
    await openRoute('/pages/my/my-custom')
    await tap(tab('全部'))
    await tap(searchButton())
    expect(toastTitles()).toContain('请输入关键词后重试')
    // The two calls are the opening tab and the tap on 全部; the empty search added none.
    expect(standin.callsTo(CUSTOMERS)).toHaveLength(2)
    await type(box(), '药')
    await tap(searchButton())
    expect(standin.callsTo(CUSTOMERS).at(-1)!.json).toMatchObject({ status: 0, page: 1, company_name: '药' })
    // The expiring tab was loaded before the search: it loads afresh with the word.
    await tap(tab('即将过期'))
    expect(standin.callsTo(CUSTOMERS).at(-1)!.json).toMatchObject({ status: 3, page: 1, company_name: '药' })
    await tap(tab('全部'))
    await tap(inTop('.search-bar__clear')[0])
    expect(box().value).toBe('')
    expect(standin.callsTo(CUSTOMERS).at(-1)!.json).toMatchObject({ status: 0, page: 1, company_name: '' })
    // Ten cards are one full page, so the cleared list starts again at page 1 without the word.
    expect(visibleCards()).toHaveLength(10)
    // The word is typed but not searched for. Page 1 was loaded without a filter, yet the next
    // page takes its filter from the box at that moment.
    await type(box(), '大药房')
    await onReachBottomOfTop()
    expect(standin.callsTo(CUSTOMERS).at(-1)!.json).toMatchObject({ status: 0, page: 2, company_name: '大药房' })
  })

  it('a failed next page can be asked again; a pull-down rebuilds the lists', async () => {
    signInSalesman(SALESMAN, null)
    await openRoute('/pages/my/my-custom')
    await tap(tab('全部'))
    // Limited to one use, so the second attempt reaches the normal server.
    standin.answer(CUSTOMERS, { status: 500, body: { msg: '服务繁忙', data: null }, times: 1 })
    await onReachBottomOfTop()
    expect(toastTitles()).toContain('服务繁忙')
    await onReachBottomOfTop()
    // The sequence is the opening tab, then 全部, then page 2 failing and page 2 again. The failure
    // must not move the page counter on, or the retry would ask page 3 and leave a gap.
    expect(standin.callsTo(CUSTOMERS).map((c) => c.json.page)).toEqual([1, 1, 2, 2])
    // Ten cards of the first page and two of the second.
    expect(visibleCards()).toHaveLength(12)
    // The pull-down is imitated by hand: the flag is raised as the gesture would, then the event
    // is fired. The page itself has to lower the flag once its list has arrived.
    const ctx = topEntry.value!.ctx
    ctx.refreshing.value = true
    fire(ctx, 'pullDown')
    await settle()
    expect(standin.callsTo(CUSTOMERS).at(-1)!.json).toMatchObject({ status: 0, page: 1 })
    expect(ctx.refreshing.value).toBe(false)
    // Back from twelve to ten: the rebuilt list replaces the old cards and drops the second page.
    expect(visibleCards()).toHaveLength(10)
  })

  it('"已绑产品" lists each shop with its lines indented; a customer without shops gives "暂无绑定数据"', async () => {
    // Must be in place before the card is tapped, since that tap opens this route.
    setPageOverride('pages/qualification/detail-check', stub('record'))
    signInSalesman(SALESMAN, null)
    await openRoute('/pages/my/my-custom')
    await tap(tab('全部'))
    const card = (name: string) => visibleCards().find((c) => c.textContent?.includes(name))!
    await tap(buttonOf('已绑产品', card('新开张药房')))
    expect(toastTitles()).toContain('暂无绑定数据')
    await tap(buttonOf('已绑产品', card('华东医药批发有限公司')))
    const popup = document.querySelector('.bound-shops')!
    expect([...popup.querySelectorAll('.bound-shops__shop')].map((p) => p.textContent)).toEqual(['众康器械', '青禾医药旗舰店', '安泰医药'])
    // Four lines for three shops, so one shop can hold several lines. The repeated 综合线 shows that
    // equal names are not merged.
    expect([...popup.querySelectorAll('.bound-shops__line')].map((p) => p.textContent)).toEqual(['器械耗材线', '综合线', '抗菌线', '综合线'])
    // The button opens the popup and must not also trigger the tap on the card around it, which
    // leads to the record as checked next.
    expect(topRoute()).toBe('pages/my/my-custom')
    await tap(card('仁和大药房'))
    await waitRoute('pages/qualification/detail-check')
    // The two ids differ: id names the record, member_id the member it belongs to.
    expect(topQuery()).toEqual({ id: '3001', member_id: '1002' })
  })
})

describe('transfer mode', () => {
  // The mode is on only if the type matches and member_id, once trimmed, is a positive whole
  // number: " 7 " gives 7, while "0", "-3" and "1.5" do not count. Otherwise both fields fall back
  // together, so a type without a usable member cannot occur.
  it.each([
    [{ type: 'transfer_wholesales', member_id: '1112' }, { type: 'transfer_wholesales', memberID: 1112 }],
    [{ type: 'transfer_wholesales', member_id: ' 7 ' }, { type: 'transfer_wholesales', memberID: 7 }],
    [{ type: 'transfer_wholesales', member_id: '0' }, { type: '', memberID: 0 }],
    [{ type: 'transfer_wholesales', member_id: '-3' }, { type: '', memberID: 0 }],
    [{ type: 'transfer_wholesales', member_id: 'abc' }, { type: '', memberID: 0 }],
    [{ type: 'transfer_wholesales', member_id: '1.5' }, { type: '', memberID: 0 }],
    [{ type: 'transfer_wholesales' }, { type: '', memberID: 0 }],
    [{ type: 'other', member_id: '1112' }, { type: '', memberID: 0 }],
    [{}, { type: '', memberID: 0 }],
  ])('%o gives %o', (query, mode) => {
    expect(transferMode(query)).toEqual(mode)
  })

  it('a member_id of "-3" opens the plain list without "确定划拨"', async () => {
    signInSalesman(LEADER, null)
    await openRoute('/pages/my/my-custom?type=transfer_wholesales&member_id=-3')
    expect(visibleCards()).toHaveLength(1)
    // Without a valid member there is nothing to transfer, so the page must act as the ordinary
    // list rather than offer a button that would send a bad id.
    expect(buttonOf('确定划拨', visibleCards()[0])).toBeUndefined()
  })

  it('the wholesale list leads to transfer mode; "确定划拨" asks, moves the record, goes back with "划拨成功"; a second transfer is refused', async () => {
    signInSalesman(LEADER, null)
    await openRoute('/subTwo/salesman/wholesale-customer')
    const card = inTop('.wholesale__card')
    expect(card.map((c) => c.querySelector('.wholesale__name')?.textContent)).toEqual(['企业名称：东方医药批发有限公司'])
    expect(card[0].querySelector('.wholesale__foot')?.textContent).toMatch(/注册时间：\d{4}\/\d{2}\/\d{2}/)
    await tap(buttonOf('划拨资质', card[0]))
    await waitRoute('pages/my/my-custom')
    expect(topQuery()).toEqual({ type: 'transfer_wholesales', member_id: '1112' })
    // Measured on the transfer page itself, so a return that pops it leaves one entry less;
    // opening the wholesale list anew would leave one more.
    const depth = nav.stack.length
    const baixin = visibleCards()[0]
    // Only the first question gets a queued answer. The second tap further down finds none and
    // goes ahead, so the harness confirms when nothing is queued.
    modalAnswers.push(false)
    await tap(buttonOf('确定划拨', baixin))
    expect(uiRecord.modals.at(-1)).toMatchObject({ title: '', content: '确定划拨该资质吗' })
    expect(standin.callsTo('rest:PUT transfer_wholesales_customer')).toHaveLength(0)
    await tap(buttonOf('确定划拨', baixin))
    await waitRoute('subTwo/salesman/wholesale-customer')
    expect(nav.stack.length).toBe(depth - 1)
    // The first id comes from the page's query, the second from the customer card that was tapped.
    // Form fields are recorded as text, hence the quotes.
    expect(standin.callsTo('rest:PUT transfer_wholesales_customer').map((c) => c.fields)).toEqual([{ wholesales_id: '1112', member_info_id: '3101' }])
    expect(uiRecord.toasts.at(-1)).toMatchObject({ title: '划拨成功', icon: 'success', mask: true, duration: 1500 })
    // The server's own record is read as well, where the id is a number again.
    expect(salesmen(standin.state).customers.find((r) => r.id === 3101)?.wholesales_id).toBe(1112)

    // The same enterprise is transferred a second time by opening the address directly. The server
    // refuses, and the page stays open instead of going back.
    await navigateTo('/pages/my/my-custom?type=transfer_wholesales&member_id=1112')
    await waitRoute('pages/my/my-custom')
    await tap(buttonOf('确定划拨', visibleCards()[0]))
    expect(toastTitles().at(-1)).toBe('该资质已划拨')
    expect(topRoute()).toBe('pages/my/my-custom')
  })

  it('a wholesale enterprise with add_time 0 shows no date; none at all shows the empty state', async () => {
    signInSalesman(LEADER, null)
    // Three odd inputs at once: a zero time, a name with markup and a null entry. The null is
    // dropped, which leaves one card, and the markup appears as plain text.
    standin.answer('rest:GET get_wholesales_customer', { body: { list: [{ id: 1, member_id: 2, company_name: '<b>某批发</b>', add_time: 0 }, null] } })
    await openRoute('/subTwo/salesman/wholesale-customer')
    const card = inTop('.wholesale__card')
    expect(card).toHaveLength(1)
    expect(card[0].querySelector('.wholesale__name')?.textContent).toBe('企业名称：<b>某批发</b>')
    // The button's label follows the colon directly, so the date is empty rather than a day in
    // 1970.
    expect(card[0].querySelector('.wholesale__foot')?.textContent).toBe('注册时间：划拨资质')
    // An answer with no list at all counts as an empty one.
    standin.answer('rest:GET get_wholesales_customer', { body: {} })
    await navigateTo('/subTwo/salesman/wholesale-customer')
    await settle()
    expect(inTop('.nodata').length).toBe(1)
  })
})

describe('the customer search', () => {
  const SEARCH = 'rest:POST customer/search'

  it('opens on the empty state without asking; finds companies by name, pages by offset; clear asks nothing', async () => {
    signInSalesman(LEADER, null)
    await openRoute('/pages/my/query-customer')
    expect(standin.callsTo(SEARCH)).toHaveLength(0)
    expect(inTop('.nodata__text')[0]?.textContent).toBe('还没有记录哦~')
    await tap(searchButton())
    expect(toastTitles()).toContain('请输入关键词后重试')
    await type(box(), '诊所')
    await tap(searchButton())
    // This search counts in records, not pages: the first request starts at offset 0 and the next
    // at 10.
    expect(standin.callsTo(SEARCH).map((c) => c.fields)).toEqual([{ page_offset: '0', page_size: '10', keywords: '诊所' }])
    const names = inTop('.customer-card__name').map((n) => n.textContent)
    expect(names.length).toBeGreaterThan(0)
    expect(names.every((n) => n?.includes('诊所'))).toBe(true)
    expect(inTop('.customer-card')[0].textContent).toMatch(/注册时间：\d{4}-\d{2}-\d{2}/)
    await tap(inTop('.search-bar__clear')[0])
    // Clearing here only removes the hits. In the customer list above, the same mark asks the
    // server again.
    expect(standin.callsTo(SEARCH)).toHaveLength(1)
    expect(inTop('.customer-card')).toHaveLength(0)
    expect(inTop('.nodata')).toHaveLength(1)
  })

  // The failures are functions because they must be set up inside the running case, and twice in
  // it. A lost request brings no server message, so that row expects no particular toast.
  it.each([
    { name: 'an HTTP failure', fail: () => standin.answer(SEARCH, { status: 500, body: { msg: '检索服务不可用' }, times: 1 }), toast: '检索服务不可用' },
    { name: 'a lost request', fail: () => loseNext(/customer\/search/), toast: undefined },
  ])('a search that meets $name says it failed, never that nothing matched, and asks again on a tap', async ({ fail, toast }) => {
    signInSalesman(LEADER, null)
    await openRoute('/pages/my/query-customer')
    await type(box(), '诊所')
    fail()
    await tap(searchButton())
    if (toast) expect(toastTitles()).toContain(toast)
    // A failure must show neither the empty state, which would claim that nothing matched, nor
    // cards; the retry line stands in their place.
    expect(inTop('.nodata')).toHaveLength(0)
    expect(inTop('.customer-card')).toHaveLength(0)
    // The planted failure has been used up, so the repeated search succeeds.
    await tap(inTop('.list-wait--retry')[0])
    expect(inTop('.customer-card').length).toBeGreaterThan(0)
    // A later search that fails leaves none of the earlier hits under the new word.
    await type(box(), '药')
    fail()
    await tap(searchButton())
    expect(inTop('.customer-card')).toHaveLength(0)
    expect(inTop('.nodata')).toHaveLength(0)
    expect(inTop('.list-wait--retry')).toHaveLength(1)
  })

  it('ten hits keep "上拉加载更多"; the bottom asks offset 10, whose short page ends the list', async () => {
    signInSalesman(LEADER, null)
    await openRoute('/pages/my/query-customer')
    await type(box(), '药')
    await tap(searchButton())
    expect(inTop('.customer-card')).toHaveLength(10)
    expect(inTop('.load-more')[0].textContent).toBe('上拉加载更多')
    await onReachBottomOfTop()
    // Ten hits are shown, so the next page starts at offset 10. Fewer than ten records in the
    // answer mean that the end is reached.
    expect(standin.callsTo(SEARCH).at(-1)!.fields.page_offset).toBe('10')
    expect(inTop('.load-more')[0].textContent).toBe('没有更多了')
  })
})

describe('the team', () => {
  const LIST = 'json:team_relation/getTeamRelationList'
  const DECIDE = 'legacy:Salesman/salesman_aduit'
  // Looks among the visible cards only, since a request can also stand in the hidden list of
  // another tab.
  const mate = (name: string) => visibleCards('.mate-card').find((c) => c.textContent?.includes(name))!

  it('every showing rebuilds the lists; the marks follow aduit_status, buttons only while it waits', async () => {
    signInSalesman(LEADER, null)
    // Changed before the page opens, so the first answer already carries it.
    team(standin.state).requests[2].aduit_status = 3
    await openRoute('/pages/my/my-teammate')
    expect(standin.callsTo(LIST).map((c) => c.json)).toEqual([{ status: 0, user_id: 2002, page: 1, pagesize: 10, name: '', login_type: 2 }])
    expect(mate('吴凡').querySelector('.mate-card__state')?.textContent).toBe('待审核')
    expect(mate('吴凡').querySelector('.mate-card__state--wait')).toBeTruthy()
    expect(buttonOf('同意', mate('吴凡'))).toBeTruthy()
    await onReachBottomOfTop()
    const all = () => visibleCards('.mate-card')
    // A full page of ten and three more; the cards checked next may stand on either page.
    expect(all()).toHaveLength(13)
    expect(mate('赵敏').querySelector('.mate-card__state')?.textContent).toBe('已通过')
    expect(buttonOf('同意', mate('赵敏'))).toBeUndefined()
    expect(mate('钱多多').querySelector('.mate-card__state--refused')?.textContent).toBe('已拒绝')
    setPageOverride('pages/my/about-us', stub('away'))
    await navigateTo('/pages/my/about-us')
    await waitRoute('pages/my/about-us')
    await navigateBack()
    await waitRoute('pages/my/my-teammate')
    // The last 1 comes from returning to the page: the list starts again at its first page,
    // although two had been loaded.
    expect(standin.callsTo(LIST).map((c) => c.json.page)).toEqual([1, 2, 1])
  })

  it('agreeing asks, sends the decision, says "处理成功" and reloads the current tab from page 1; a decided request is refused', async () => {
    signInSalesman(LEADER, null)
    await openRoute('/pages/my/my-teammate')
    await tap(tab('待审核'))
    expect(visibleCards('.mate-card')).toHaveLength(4)
    modalAnswers.push(false)
    await tap(buttonOf('同意', mate('吴凡')))
    expect(uiRecord.modals.at(-1)).toMatchObject({ content: '确定要同意吗？' })
    expect(standin.callsTo(DECIDE)).toHaveLength(0)
    await tap(buttonOf('同意', mate('吴凡')))
    // Agreeing sends type 1 with the id of the request and the leader who decides.
    expect(standin.callsTo(DECIDE).map((c) => c.fields)).toEqual([{ type: '1', id: '6007', user_id: '2002', login_type: '2' }])
    expect(uiRecord.toasts.at(-1)).toMatchObject({ title: '处理成功', icon: 'success' })
    // Two scales share the number 1: as a list filter it means the waiting tab, while aduit_status
    // 1 below means that the request was approved.
    expect(standin.callsTo(LIST).at(-1)!.json).toMatchObject({ status: 1, page: 1 })
    // One of the four waiting requests is decided, so it leaves this tab.
    expect(visibleCards('.mate-card')).toHaveLength(3)
    expect(team(standin.state).requests.find((r) => r.id === 6007)?.aduit_status).toBe(1)
    await tap(tab('全部'))

    // Decided elsewhere meanwhile: the card keeps its buttons and says why.
    team(standin.state).requests.find((r) => r.name === '周雨')!.aduit_status = 2
    await tap(buttonOf('拒绝', mate('周雨')))
    expect(uiRecord.modals.at(-1)).toMatchObject({ content: '确定要拒绝吗？' })
    expect(toastTitles().at(-1)).toBe('该申请已处理')
    expect(buttonOf('拒绝', mate('周雨'))).toBeTruthy()
  })

  it('search by contact name; an empty box asks nothing', async () => {
    signInSalesman(LEADER, null)
    await openRoute('/pages/my/my-teammate')
    await tap(searchButton())
    expect(toastTitles()).toContain('请输入关键词后重试')
    await type(box(), '陈')
    await tap(searchButton())
    expect(standin.callsTo(LIST).at(-1)!.json).toMatchObject({ status: 0, page: 1, name: '陈' })
    // Expecting exactly one true checks two things: a single card is left, and the word stands in
    // its second row rather than elsewhere on the card.
    expect(visibleCards('.mate-card').map((c) => c.querySelector('.mate-card__row:nth-child(2)')?.textContent?.includes('陈'))).toEqual([true])
    await tap(inTop('.search-bar__clear')[0])
    expect(box().value).toBe('')
    expect(standin.callsTo(LIST).at(-1)!.json).toMatchObject({ status: 0, page: 1, name: '' })
    // The clear mark stands with an empty box too, and loads the list afresh.
    const asked = standin.callsTo(LIST).length
    await tap(inTop('.search-bar__clear')[0])
    // Counted against the number before the tap, because the body alone would equal that of the
    // previous clear.
    expect(standin.callsTo(LIST)).toHaveLength(asked + 1)
    expect(visibleCards('.mate-card').length).toBeGreaterThan(1)
  })
})
