import { describe, expect, it, vi } from 'vitest'
import { installHarness, standin, toastTitles, uiRecord, modalAnswers, frameText, settle } from '../../harness'
import { awaitsDecision, aduitStatusText } from '@/services/bindingDecision'
import { advisors } from '../../../standin/data/advisors'
import { openPage, all, tap, byText, typeInto, one, fireTop } from './pageHelpers'

installHarness()

const LIST = 'json:salesman_customer/salesmanCustomerList'
const DECIDE = 'legacy:Salesman/salesman_aduit'
const cards = () => all('.advisor')
/**
 * The first `.advisor__line` of each card is its contact line, so the results carry the '联系人：'
 * prefix.
 */
const names = () => cards().map((c) => c.querySelector('.advisor__line')!.textContent)

describe('binding states', () => {
  // Just 0 and '0' await a decision and just 2 and '2' read as refused; the missing, empty and
  // unknown values tried here count as accepted. `%j` keeps 0 and '0' apart in the test names.
  it.each([
    [0, true, '待审核'], ['0', true, '待审核'], [1, false, '已通过'], [2, false, '已拒绝'], ['2', false, '已拒绝'],
    [undefined, false, '已通过'], [null, false, '已通过'], ['', false, '已通过'], [9, false, '已通过'],
  ])('aduit_status %j awaits a decision: %s (%s)', (status, awaits, text) => {
    expect(awaitsDecision(status)).toBe(awaits)
    expect(aduitStatusText(status)).toBe(text)
  })
})

describe('advisors page', () => {
  it('lists the buyer\'s bindings ten at a time, with buttons only on those awaiting him', async () => {
    await openPage('/subActive/customer/my-salesman')
    expect(standin.callsTo(LIST)[0].json).toEqual({ user_id: 1001, page: 1, pagesize: 10, name: '', login_type: 1 })
    expect(cards()).toHaveLength(10)
    expect(cards()[0].textContent).toContain('联系人：王业务')
    expect(cards()[0].textContent).toContain('联系电话：13900000001')
    // Indexes 1 and 4 are the pending ones, bindings 4002 and 4005 in the tests below.
    expect(cards().map((c) => !!c.querySelector('.advisor__actions'))).toEqual([false, true, false, false, true, false, false, false, false, false])
    expect(frameText()).toContain('上拉加载更多')
    await fireTop('reachBottom')
    expect(standin.callsTo(LIST).at(-1)!.json.page).toBe(2)
    // The second page adds 2 cards to the first 10, and the text below changes to say that the
    // list has ended.
    expect(cards()).toHaveLength(12)
    expect(frameText()).toContain('没有更多了')
  })

  it('agreeing asks first, sends the decision and reloads from page 1 without the buttons', async () => {
    await openPage('/subActive/customer/my-salesman')
    // Page 2 is loaded first so that the reload shows: 12 cards must shrink to 10 again.
    await fireTop('reachBottom')
    await tap(cards()[1].querySelector('.advisor__btn--agree'))
    expect(uiRecord.modals.at(-1)).toMatchObject({ content: '确定要同意吗？' })
    expect(standin.callsTo(DECIDE)[0].fields).toEqual({ type: '1', id: '4002', user_id: '1001', login_type: '1' })
    expect(toastTitles()).toContain('处理成功')
    expect(standin.callsTo(LIST).at(-1)!.json.page).toBe(1)
    expect(cards()).toHaveLength(10)
    // The same card has lost its buttons, because the reload brought its new state.
    expect(cards()[1].querySelector('.advisor__actions')).toBeNull()
  })

  it('a cancelled question sends nothing; a refused decision shows its message and keeps the buttons', async () => {
    await openPage('/subActive/customer/my-salesman')
    // Queues a "no" for the next question. The queue is empty again at the second tap, which is
    // therefore confirmed.
    modalAnswers.push(false)
    await tap(cards()[4].querySelector('.advisor__btn--refuse'))
    expect(standin.callsTo(DECIDE)).toHaveLength(0)
    advisors(standin.state).list.find((b) => b.id === 4005)!.aduit_status = 2
    await tap(cards()[4].querySelector('.advisor__btn--refuse'))
    expect(uiRecord.modals.at(-1)).toMatchObject({ content: '确定要拒绝吗？' })
    expect(toastTitles()).toContain('该申请已处理')
    // A refusal does not reload the list, so the card keeps the state it was loaded with.
    expect(cards()[4].querySelector('.advisor__actions')).not.toBeNull()
  })

  it('searches by contact name, refuses an empty box and lists all again after clearing', async () => {
    await openPage('/subActive/customer/my-salesman')
    await tap(byText('立即查找'))
    expect(toastTitles()).toContain('请输入关键词后重试')
    // Still the one call from the opening: the empty box was turned down before any request.
    expect(standin.callsTo(LIST)).toHaveLength(1)
    await typeInto(one('.advisors__input'), '刘')
    await tap(byText('立即查找'))
    expect(standin.callsTo(LIST).at(-1)!.json).toMatchObject({ name: '刘', page: 1 })
    expect(names()).toEqual(['联系人：刘芳'])
    await tap(one('.advisors__clear'))
    expect(standin.callsTo(LIST).at(-1)!.json).toMatchObject({ name: '', page: 1 })
    expect(cards()).toHaveLength(10)
    // The clear icon stands at the box's end even when the box is empty.
    await tap(one('.advisors__clear'))
    // Opening, search, first clear and second clear make 4 calls, so clearing an empty box asks
    // for the list again.
    expect(standin.callsTo(LIST)).toHaveLength(4)
  })

  it('only the newest search\'s answer is applied', async () => {
    await openPage('/subActive/customer/my-salesman')
    // Delays the first search by 60 ms; the second is answered at once and overtakes it.
    standin.answer(LIST, { delay: 60, times: 1 })
    await typeInto(one('.advisors__input'), '陈')
    // Not awaited, so the second search can start while this one is still out.
    void tap(byText('立即查找'))
    await typeInto(one('.advisors__input'), '赵')
    await tap(byText('立即查找'))
    // The overtaken answer arrives last and changes nothing.
    await vi.waitFor(() => expect(standin.calls.filter((c) => c.key === LIST)).toHaveLength(3))
    // 90 ms outlasts the 60 ms delay, so the late answer has arrived before the names are read.
    await new Promise((r) => setTimeout(r, 90))
    await settle()
    expect(names()).toEqual(['联系人：赵一鸣'])
  })

  it('a binding made by invite code shows accepted, without buttons', async () => {
    const { bindByCode } = await import('../../../standin/data/advisors')
    bindByCode(standin.state, 1001, { nickname: '李主管', mobile: '13900000002' })
    await openPage('/subActive/customer/my-salesman')
    const card = cards().find((c) => c.textContent?.includes('李主管'))!
    expect(card.querySelector('.advisor__actions')).toBeNull()
  })

  it('a list without `list` or with rows that are no records shows what it can', async () => {
    // Null and 'x' are skipped. The third name holds markup characters, and finding them unchanged
    // in `textContent` proves they were drawn as text.
    standin.answer(LIST, { body: { data: { list: [null, 'x', { name: '<i>&"</i>' }] }, msg: 'ok' } })
    await openPage('/subActive/customer/my-salesman')
    expect(names()).toEqual(['联系人：<i>&"</i>'])
    standin.answer(LIST, { body: { data: {}, msg: 'ok' } })
    // A new show reloads the list; `data` without a list then leads to the empty text instead of
    // an error.
    await fireTop('show')
    expect(frameText()).toContain('还没有记录哦~')
  })
})
