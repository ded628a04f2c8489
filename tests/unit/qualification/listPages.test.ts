import { describe, expect, it } from 'vitest'
import { frameEl, installHarness, settle, standin, toastTitles, nav, uiRecord } from '../../harness'
import { navigateBack } from '@/platform/nav/stack'
import { isLoadingShown, setPhoneDialer } from '@/platform'
import { settings } from '@/config/settings'
import { all, byText, fireTop, one, openPage, tap, typeInto } from '../my/pageHelpers'
import { waitForRoute } from '../registration/pageHelpers'
import { loadMoreText, record, recordsFor, rowNames } from './pageHelpers'

installHarness()

const INFO_LIST = 'legacy:member/infoList'
const LIST = '/pages/qualification/index'
const pages = () => standin.callsTo(INFO_LIST).map((c) => c.fields.page)

describe('the qualification list', () => {
  // Each case gives the record count, the rows visible after each load and the pages requested.
  // With exactly 10 records the first page is full, so the list can't yet know it is the last:
  // page 2 is asked and adds nothing, giving 10 and 10. With 3 records the short first page ends
  // the list at once.
  it.each([
    [25, [10, 20, 25], ['1', '2', '3']],
    [10, [10, 10], ['1', '2']],
    [3, [3], ['1']],
  ])('%s records come %s rows at a time, asking pages %s', async (n, counts, asked) => {
    recordsFor(1002, n)
    await openPage(LIST, '13800000002')
    const seen = [all('.qual-row').length]
    for (let i = 1; i < counts.length; i++) {
      expect(loadMoreText()).toBe('上拉加载更多')
      await fireTop('reachBottom')
      seen.push(all('.qual-row').length)
    }
    expect(seen).toEqual(counts)
    expect(loadMoreText()).toBe('没有更多了')
    // Once the list has said there is no more, reaching the bottom must send nothing, so the
    // requested pages still equal the expected ones.
    await fireTop('reachBottom')
    expect(pages()).toEqual(asked)
    expect(standin.callsTo(INFO_LIST)[0].fields).toEqual({ user_id: '1002', page: '1', pagesize: '10', company_name: '' })
    expect(isLoadingShown()).toBe(false)
    expect(uiRecord.loading).toContain('数据加载中...')
  })

  it('starts at page 1 again when it shows again, each row once', async () => {
    recordsFor(1002, 25)
    await openPage(LIST, '13800000002')
    await fireTop('reachBottom')
    await fireTop('reachBottom')
    expect(all('.qual-row')).toHaveLength(25)
    await tap(one('.qual-row__state'))
    await waitForRoute('pages/qualification/detail')
    await navigateBack()
    await settle()
    // The copies get rising ids and times and come newest first, so page 1 holds numbers 25 down
    // to 16. Rows left over from before the return would make the list longer than ten.
    expect(rowNames()).toEqual(Array.from({ length: 10 }, (_, i) => `康宁诊所 ${25 - i}`))
    expect(pages().at(-1)).toBe('1')
  })

  it('a refused next page keeps the rows, says why and asks the same page again', async () => {
    recordsFor(1002, 25)
    await openPage(LIST, '13800000002')
    // The refusal applies to one answer only. Page 2 is therefore refused first and succeeds on
    // the second try, which gives the requests 1, 2, 2.
    standin.answer(INFO_LIST, { body: { code: 400, message: '系统繁忙', data: {} }, times: 1 })
    await fireTop('reachBottom')
    expect(toastTitles()).toEqual(['系统繁忙'])
    expect(all('.qual-row')).toHaveLength(10)
    expect(loadMoreText()).toBe('上拉加载更多')
    await fireTop('reachBottom')
    expect(pages()).toEqual(['1', '2', '2'])
    expect(all('.qual-row')).toHaveLength(20)
  })

  it('a refused page 1 on a return keeps the rows, and the bottom then asks page 1 again, each row once', async () => {
    recordsFor(1002, 25)
    await openPage(LIST, '13800000002')
    await fireTop('reachBottom')
    await tap(one('.qual-row__state'))
    await waitForRoute('pages/qualification/detail')
    // Set up only once the detail page is open, so that the refusal hits the reload of page 1 on
    // the way back and not an earlier request.
    standin.answer(INFO_LIST, { body: { code: 400, message: '系统繁忙', data: {} }, times: 1 })
    await navigateBack()
    await settle()
    expect(toastTitles().at(-1)).toBe('系统繁忙')
    expect(all('.qual-row')).toHaveLength(20)
    // The failed reload has already put the list back to page 1, so the bottom asks for 1 and not
    // 3. That answer replaces the 20 old rows with 10; appending it would show rows twice.
    await fireTop('reachBottom')
    expect(pages()).toEqual(['1', '2', '1', '1'])
    expect(rowNames()).toEqual(Array.from({ length: 10 }, (_, i) => `康宁诊所 ${25 - i}`))
  })

  it('searches with the words as typed, shows names as text and clears back to all', async () => {
    // The name holds markup and quotes. If it were inserted as HTML, the row would contain an
    // `img` element.
    record(3001).company_name = '<img src=x onerror="alert(1)">仁和 "大药房"'
    await openPage(LIST, '13800000002')
    expect(one('.qual-row__name img')).toBeNull()
    expect(rowNames()).toEqual(['<img src=x onerror="alert(1)">仁和 "大药房"'])
    const box = one('input[name=company_name]')
    // The spaces at both ends and the quotes must reach the server unchanged; the page does not
    // trim the words.
    await typeInto(box, '  仁和 "大药房"  ')
    await tap(byText('立即查找', 'span'))
    expect(standin.callsTo(INFO_LIST).at(-1)!.fields.company_name).toBe('  仁和 "大药房"  ')
    expect(all('.qual-row')).toHaveLength(1)
    await typeInto(box, '没有这家')
    await tap(byText('立即查找', 'span'))
    expect(all('.qual-row')).toHaveLength(0)
    expect(loadMoreText()).toBe('没有更多了')
    // The clear icon is triggered with a `touchstart` event, not a click. Clearing must also
    // search again, from page 1 with no name.
    one('.van-field__clear')!.dispatchEvent(new Event('touchstart'))
    await settle()
    expect((box as HTMLInputElement).value).toBe('')
    expect(standin.callsTo(INFO_LIST).at(-1)!.fields).toMatchObject({ page: '1', company_name: '' })
    expect(all('.qual-row')).toHaveLength(1)
  })

  it('opens a page only from the status text, by status', async () => {
    record(4013).status = 0
    await openPage(LIST, '13800000001')
    const page = () => frameEl().querySelector('section.k-page[data-route="pages/qualification/index"]')!
    const row = (status: number) => [...page().querySelectorAll<HTMLElement>('.qual-row')].find((r) => record(Number(r.dataset.id)).status === status)!
    // The name and the arrow are not links, so the stack must still be two deep after both taps.
    await tap(row(1).querySelector('.qual-row__name'))
    await tap(row(1).querySelector('.qual-row__arrow'))
    expect(nav.stack).toHaveLength(2)
    for (const [status, route] of [
      [0, 'subThree/qualification/result-success'],
      [1, 'pages/qualification/detail'],
      [2, 'subThree/qualification/result-error'],
    ] as const) {
      await tap(row(status).querySelector('.qual-row__state'))
      await waitForRoute(route)
      await navigateBack()
      await settle()
    }
    // A status without a look of its own leaves the row without status text, and so with nothing
    // to tap. `show` makes the list fetch the changed record.
    record(4012).status = 5
    await fireTop('show')
    expect(row(5).querySelector('.qual-row__state')).toBeNull()
    await tap(byText('添加资质'))
    await waitForRoute('pages/qualification/add-qualification-base')
  })
})

describe('the review-result pages', () => {
  it('"返回首页" switches to the home tab, "联系客服" dials the service number at once', async () => {
    const dialled: string[] = []
    // The replaced dialer records the number instead of calling it. The empty list of modals then
    // shows that no question came before dialling.
    setPhoneDialer((n) => dialled.push(n))
    await openPage('/subThree/qualification/result-error', '13800000001')
    expect(one('.result')?.textContent).toContain('很抱歉，您的资质审核未通过')
    await tap(byText('联系客服'))
    expect(dialled).toEqual([settings.servicePhone])
    expect(uiRecord.modals).toEqual([])
    await openPage('/subThree/qualification/result-success', null)
    expect(one('.result')?.textContent).toContain('商家正在审核中，预计1-3个工作日内审核完毕')
    await tap(byText('返回首页'))
    await waitForRoute('pages/index/index')
  })
})
