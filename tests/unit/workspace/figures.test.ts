/*
 * Checks the hierarchy picker, the texts made from figures and dates, and the two statistics pages
 * that use them. The picker is mounted alone under a fake clock to pin the order and timing of its
 * events, while the pages run through real routes and real time. On those pages a choice in the
 * picker only changes the selection, and the button 确定 sends it to the server. Failed requests are
 * planted once each, to show that the waiting overlay closes and earlier figures stay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { installHarness, standin, toastTitles, uiRecord, settle, frameEl } from '../../harness'
import { isLoadingShown } from '@/platform/ui'
import { enterBackground, returnToForeground } from '@/platform'
import selectAddress from '@/components/selectAddress-integral/selectAddress.vue'
import { dayText, figureText, partsOf, yearMonth } from '@/components/workspace/figures'
import { LEADER, buttonOf, inTop, openRoute, signInSalesman, tap } from '../salesman/helpers'

installHarness()

const SUBS = 'rest:GET performance/direct_subordinates'

describe('the hierarchy picker', () => {
  // Runs even if a case fails halfway; otherwise the fake clock would stay on and block the later
  // cases, which wait for real time.
  afterEach(() => vi.useRealTimers())

  it('emits the entries in its order, with the next level after 50 ms and the close after 100 ms', async () => {
    signInSalesman(LEADER, null)
    // Only these two functions are faked, so promises and dates go on as usual. The sign-in comes
    // first and still runs on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const w = mount(selectAddress, { props: { pid: 500, pickerSize: 3 }, attachTo: document.body })
    // An entry without a name is written as (empty), which makes the blank selection visible in
    // the compared lists.
    const names = () => (w.emitted('selectAddress') ?? []).map(([e]) => (e as { salesman_name?: string }).salesman_name ?? '(empty)')
    const asked = () => standin.callsTo(SUBS).map((c) => c.fields.salesman_id)
    // Opens the panel through the method the component exposes, as a parent would through a ref;
    // the cast is there because the mounted type does not declare it.
    const open = () => (w.vm as unknown as { show: () => void }).show()
    const shown = () => !!document.querySelector('.hierarchy-picker') && (document.querySelector('.hierarchy-picker') as HTMLElement).style.display !== 'none'
    // Pending promises are drained before the clock moves, so that timers they set exist by then,
    // and again afterwards for the work those timers start. With 0 no time passes at all.
    const flush = async (ms = 0) => {
      for (let i = 0; i < 4; i++) await flushPromises()
      if (ms) await vi.advanceTimersByTimeAsync(ms)
      for (let i = 0; i < 4; i++) await flushPromises()
    }
    const pick = async (name: string) => {
      // Goes through the lists of all levels in order and takes the first exact match, so the
      // names picked must be unique among them.
      const e = [...document.querySelectorAll<HTMLElement>('.hierarchy-picker__list')].flatMap((l) => [...l.querySelectorAll<HTMLElement>('.hierarchy-picker__entry')]).find((x) => x.textContent?.trim() === name)
      if (!e) throw new Error('no entry ' + name)
      e.click()
      await flush()
    }
    const labels = () => [...document.querySelectorAll('.hierarchy-picker .van-tab')].map((t) => t.textContent?.trim())

    await flush()
    open()
    await flush()
    // The rows build on each other, and each gives the full history so far. A pick is held back
    // for 50 ms: nothing at 49, the entry and the request for its level at 50. If that level is
    // empty, the entry is emitted again and the panel closes 100 ms later, nothing having changed
    // at 99.
    const steps: [string, () => Promise<void>, string[], string[], boolean][] = [
      // step, action, emitted so far, levels asked so far, panel shown after it
      ['made: the empty entry, level 0 asked', async () => {}, ['(empty)'], ['500'], true],
      ['a level-0 pick: nothing yet before 50 ms', () => pick('王业务'), ['(empty)'], ['500'], true],
      ['49 ms later still nothing', () => flush(49), ['(empty)'], ['500'], true],
      ['at 50 ms the entry, then its level', () => flush(1), ['(empty)', '王业务'], ['500', '501'], true],
      ['a level-1 pick', () => pick('孙倩'), ['(empty)', '王业务'], ['500', '501'], true],
      ['nobody below him: the entry twice', () => flush(50), ['(empty)', '王业务', '孙倩', '孙倩'], ['500', '501', '521'], true],
      ['the panel is still up at 99 ms', () => flush(99), ['(empty)', '王业务', '孙倩', '孙倩'], ['500', '501', '521'], true],
      ['and gone at 100 ms', () => flush(1), ['(empty)', '王业务', '孙倩', '孙倩'], ['500', '501', '521'], false],
    ]
    for (const [step, act, emitted, levels, up] of steps) {
      await act()
      // The step's text is compared along with the values so that a failure names the row it
      // happened in.
      expect([step, names(), asked(), shown()]).toEqual([step, emitted, levels, up])
    }

    open()
    await flush()
    // Back on level 0: the deeper labels, highlights and lists go.
    ;(document.querySelectorAll<HTMLElement>('.hierarchy-picker .van-tab')[0]).click()
    await flush()
    await pick('王业务')
    // The labels are the names chosen so far and a prompt for the next level; 孙倩 from the first
    // round is gone.
    expect(labels()).toEqual(['王业务', '请选择'])
    await flush(50)
    await pick('陈晨')
    await flush(50)
    expect(labels()).toEqual(['王业务', '陈晨', '请选择'])
    // The first four emissions belong to the round above and are skipped.
    expect(names().slice(4)).toEqual(['王业务', '陈晨'])
    await pick('周杰')
    // The last level: the entry once, no level below asked, closed 100 ms on.
    expect(names().slice(4)).toEqual(['王业务', '陈晨', '周杰'])
    // No prompt follows, because with a pickerSize of 3 the third pick is the last.
    expect(labels()).toEqual(['王业务', '陈晨', '周杰'])
    await flush(100)
    // Opening the panel again did not ask 500 a second time, while picking 王业务 again did ask 501.
    // The third-level pick added no request.
    expect(asked()).toEqual(['500', '501', '521', '501', '520'])
    expect(shown()).toBe(false)
    // The panel was attached to the page body, where the lookups of a later mount would find it.
    w.unmount()
  })

  it('a salesman without subordinates gets the empty entry twice and an empty panel; a failed level shows no entries', async () => {
    signInSalesman(LEADER, null)
    const w = mount(selectAddress, { props: { pid: 511, pickerSize: 3 }, attachTo: document.body })
    await settle()
    // The first empty entry comes from the mounting, the second from the answer that nobody stands
    // below.
    expect((w.emitted('selectAddress') ?? []).map(([e]) => e)).toEqual([{}, {}])
    w.unmount()
    standin.answer(SUBS, { status: 500, body: { msg: '服务繁忙' }, times: 1 })
    const v = mount(selectAddress, { props: { pid: 500, pickerSize: 3 }, attachTo: document.body })
    await settle()
    ;(v.vm as unknown as { show: () => void }).show()
    await settle()
    expect(toastTitles()).toContain('服务繁忙')
    // Only the entry from mounting: a failed level must not be taken for an empty one, which would
    // emit a second time.
    expect(v.emitted('selectAddress')).toHaveLength(1)
    expect(document.querySelector('.hierarchy-picker__none')?.textContent).toBe('加载失败')
    v.unmount()
  })
})

describe('figure texts and dates', () => {
  // Numbers and numeric text pass through unchanged, with a percent sign for rates. Anything else
  // becomes two dashes, and these get no sign even for a rate.
  it.each([
    [12, false, '12'],
    ['12', false, '12'],
    [37.5, true, '37.5%'],
    ['0.333', true, '0.333%'],
    [undefined, false, '--'],
    [null, true, '--'],
    ['很多', false, '--'],
    [{}, false, '--'],
  ])('%o (rate %o) shows %o', (v, rate, text) => {
    expect(figureText(v, rate)).toBe(text)
  })

  // The third argument replaces a missing figure and is treated like a real one, so null as a rate
  // reads 0% here and not two dashes. Empty text counts as missing.
  it.each([
    [undefined, false, '0'],
    [null, true, '0%'],
    ['', false, '0'],
    ['7', false, '7'],
  ])('where a missing figure counts as 0, %o (rate %o) shows %o', (v, rate, text) => {
    expect(figureText(v, rate, 0)).toBe(text)
  })

  it('writes months and days with two digits', () => {
    expect(yearMonth({ year: 2026, month: 3 })).toBe('2026-03')
    expect(dayText({ year: 2026, month: 3, day: 7 })).toBe('2026-03-07')
    expect(dayText({ year: 2026, month: 11, day: 30 })).toBe('2026-11-30')
    expect(partsOf('2026-03-01')).toEqual({ year: 2026, month: 3, day: 1 })
    // Null tells a caller that there is no date, instead of parts that are not numbers.
    expect(partsOf(undefined)).toBeNull()
  })
})

const pad = (n: number) => String(n).padStart(2, '0')
const now = new Date()
/**
 * getMonth counts from 0, so March is 2 and becomes 03 after adding one and padding.
 */
const thisMonth = `${now.getFullYear()}-${pad(now.getMonth() + 1)}`
const thisDay = `${thisMonth}-${pad(now.getDate())}`

/** Picks an entry in the open hierarchy picker and waits for the next level. */
async function pickInPicker(name: string) {
  const e = [...document.querySelectorAll<HTMLElement>('.hierarchy-picker__entry')].find((x) => x.textContent?.trim() === name)!
  e.click()
  // Real time this time: 80 ms is longer than the 50 ms the picker holds a pick back, so the next
  // level has been asked for before the waiting begins.
  await new Promise((r) => setTimeout(r, 80))
  await settle()
}

describe('the installation figures', () => {
  const INSTALLED = 'rest:GET performance/installed'
  const line = (field: string) => inTop(`[data-field="${field}"] dd`)[0]?.textContent

  it('each show asks this month (two digits) for himself; the team-mate tab before a pick shows his own; a pick two levels down and "确定" shows that one', async () => {
    signInSalesman(LEADER, null)
    await openRoute('/pages/my/zhuangjitongji')
    // The salesman_id 0 stands for the signed-in user himself, who is not sent by his own id.
    expect(standin.callsTo(INSTALLED).map((c) => c.fields)).toEqual([{ salesman_id: '0', year_month: thisMonth }])
    expect(line('all_active_customer_rate')).toMatch(/^\d+(\.\d+)?%$/)
    expect(uiRecord.loading.at(-1)).toBe('数据统计中')
    expect(isLoadingShown()).toBe(false)
    await tap(inTop('.status-tabs__tab')[1])
    expect(standin.callsTo(INSTALLED).at(-1)!.fields).toEqual({ salesman_id: '0', year_month: thisMonth })
    await tap(inTop('.subordinate')[0])
    await pickInPicker('王业务')
    await pickInPicker('孙倩')
    expect(inTop('.subordinate__name')[0].textContent).toBe('孙倩')
    // Still the two calls from opening the page and changing the tab: picking alone sends nothing.
    expect(standin.callsTo(INSTALLED)).toHaveLength(2)
    await tap(buttonOf('确定', inTop('.figure-bar')[0]))
    // 521 belongs to 孙倩, the second pick; the first level chosen on the way is not sent.
    expect(standin.callsTo(INSTALLED).at(-1)!.fields).toEqual({ salesman_id: '521', year_month: thisMonth })
    // Leaving the tab drops the picker; coming back makes it afresh and keeps the choice.
    await tap(inTop('.status-tabs__tab')[0])
    // The own tab ignores the choice made on the other one, which returns with that tab below.
    expect(standin.callsTo(INSTALLED).at(-1)!.fields.salesman_id).toBe('0')
    await tap(inTop('.status-tabs__tab')[1])
    expect(inTop('.subordinate__name')[0].textContent).toBe('孙倩')
    expect(standin.callsTo(INSTALLED).at(-1)!.fields.salesman_id).toBe('521')
  })

  it('a failed request closes "数据统计中" and keeps the figures; figures missing or as text show as they can', async () => {
    signInSalesman(LEADER, null)
    await openRoute('/pages/my/zhuangjitongji')
    const before = line('month_new_customer_num')
    standin.answer(INSTALLED, { status: 500, body: { msg: '统计服务繁忙' }, times: 1 })
    await tap(buttonOf('确定', inTop('.figure-bar')[0]))
    expect(toastTitles()).toContain('统计服务繁忙')
    expect(isLoadingShown()).toBe(false)
    // The old value must stay, since a blank or a zero would look like a real result.
    expect(line('month_new_customer_num')).toBe(before)
    standin.answer(INSTALLED, { body: { month_new_customer_num: '7', month_active_customer_rate: '12.5' }, times: 1 })
    await tap(buttonOf('确定', inTop('.figure-bar')[0]))
    // Figures given as text are shown as they are, and those missing from the answer read 0, so
    // this page uses the zero fallback and not the dashes.
    expect([line('month_new_customer_num'), line('month_active_customer_rate'), line('all_new_customer_num'), line('all_active_customer_rate')]).toEqual(['7', '12.5%', '0', '0%'])
  })
})

describe('the performance figures', () => {
  const PERF = 'rest:POST performance'
  const TOTAL = 'rest:GET statistics_order_data'
  const table = () => inTop('.points__table tbody tr').map((r) => [...r.querySelectorAll('td')].map((d) => d.textContent))

  it('shows the history total; before "确定" only 合计 0; "确定" asks today twice in two digits and fills the table', async () => {
    signInSalesman(LEADER, null)
    await openRoute('/pages/my/myintegral')
    expect(standin.callsTo(TOTAL)).toHaveLength(1)
    expect(inTop('.points__total')[0].textContent).toMatch(/^\d+(\.\d+)?$/)
    // Before anything is asked, the table holds just the sum row, whose middle cell is empty.
    expect(table()).toEqual([['合计', '', '0']])
    await tap(buttonOf('确定', inTop('.figure-bar')[0]))
    // The single call covers one day, with today as both its beginning and its end.
    expect(standin.callsTo(PERF).map((c) => c.fields)).toEqual([{ begin_time: thisDay, end_time: thisDay, salesman_id: '0' }])
    expect(table().map((r) => r[0])).toEqual(['处方药', '非处方药', '中药饮片', '医疗器械', '合计'])
    expect(isLoadingShown()).toBe(false)
    // Switching tabs keeps the result until the next "确定".
    await tap(inTop('.status-tabs__tab')[1])
    // Four kinds of goods and the sum: the filled table outlives the change of tab.
    expect(table()).toHaveLength(5)
    await tap(buttonOf('确定', inTop('.figure-bar')[0]))
    // No team-mate has been picked, so the request falls back to the user himself.
    expect(standin.callsTo(PERF).at(-1)!.fields.salesman_id).toBe('0')
  })

  it('an answer without a figure shows the history total as 0', async () => {
    signInSalesman(LEADER, null)
    standin.answer(TOTAL, { body: {}, times: 1 })
    await openRoute('/pages/my/myintegral')
    // An answer without a figure still counts as an answer, so the spinner goes; the failure in
    // the next case leaves it standing.
    expect(inTop('.points__spinner')).toHaveLength(0)
    expect(inTop('.points__total')[0]?.textContent).toBe('0')
  })

  it('a failed total leaves the spinner under "历史总积分" until a total comes; a failed request closes the overlay and keeps the table', async () => {
    signInSalesman(LEADER, null)
    standin.answer(TOTAL, { status: 500, body: { msg: '服务繁忙' }, times: 1 })
    await openRoute('/pages/my/myintegral')
    expect(toastTitles()).toContain('服务繁忙')
    expect(inTop('.points__spinner')).toHaveLength(1)
    expect(inTop('.points__total')).toHaveLength(0)
    // The next show asks again and puts the total in the spinner's place.
    enterBackground()
    // Going to the background and back makes the page show again, which is what triggers the new
    // request.
    returnToForeground()
    await settle()
    expect(inTop('.points__spinner')).toHaveLength(0)
    expect(inTop('.points__total')[0].textContent).toMatch(/^\d+(\.\d+)?$/)
    // A later failed ask keeps the total shown.
    standin.answer(TOTAL, { status: 500, body: { msg: '服务繁忙' }, times: 1 })
    enterBackground()
    returnToForeground()
    await settle()
    expect(inTop('.points__total')[0].textContent).toMatch(/^\d+(\.\d+)?$/)
    await tap(buttonOf('确定', inTop('.figure-bar')[0]))
    // Taken after a successful request, so the comparison below is with a full table and not with
    // the bare sum row.
    const filled = table()
    standin.answer(PERF, { status: 500, body: { msg: '统计服务繁忙' }, times: 1 })
    await tap(buttonOf('确定', inTop('.figure-bar')[0]))
    expect(toastTitles()).toContain('统计服务繁忙')
    expect(isLoadingShown()).toBe(false)
    expect(table()).toEqual(filled)
    expect(frameEl().textContent).toContain('历史总积分')
  })
})
