import { describe, expect, it } from 'vitest'
import { installHarness, settle, standin, toastTitles, topEntry, nav, uiRecord, modalAnswers } from '../../harness'
import { dateBounds } from '@/services/registration/dates'
import { all, openPage, tap, typeInto } from '../my/pageHelpers'
import { holdAnswers, pickFiles, png, waitForRoute } from '../registration/pageHelpers'
import { dayFromToday } from '../../../standin/data/qualificationSeed'
import { loseNext, record } from './pageHelpers'

installHarness()

const PASS = 'legacy:Salesman/review_pass'
const REFUSE = 'legacy:Salesman/review_refuse'
const SAVE = 'legacy:salesman/salesman_member_zz2'
const IDENTIFY = 'rest:GET ocr/identify'

/**
 * Opens the page logged in as the salesman whose id, 2001, appears in the requests below. `from`
 * is added to the address only when given, as it changes where the page goes afterwards.
 */
const review = (id: number, member: number, from = '') =>
  openPage(`/pages/qualification/detail-check?id=${id}&member_id=${member}${from ? '&from=' + from : ''}`, '13900000001')

/**
 * Searches within the review page only, and yields undefined when the record has no such section.
 */
const section = (kind: string) => all(`section.k-page[data-route="pages/qualification/detail-check"] [data-doc=${kind}]`)[0]
const dateOf = (kind: string) => section(kind).querySelector<HTMLElement>('.rec-doc__date')!
/**
 * Takes the last match, as does `action`, so that with several pages open the one added last is
 * used.
 */
const numberOf = (name: string) => all(`input[name=${name}]`).at(-1) as HTMLInputElement
const action = (name: string) => all(`[data-action=${name}]`).at(-1)

/** Opens a date row's picker and confirms the day it opened at. */
async function pickOpenedDate(field: string) {
  // Notes which popups are already visible, so that the one opened by this click can be told apart
  // from them.
  const before = all('.date-popup').filter((p) => p.style.display !== 'none')
  all(`[data-date=${field}]`)[0].click()
  await settle()
  const opened = all('.date-popup').find((p) => p.style.display !== 'none' && !before.includes(p))!
  // Confirms without moving the wheels, so the value written to the row is the day at which the
  // picker opened.
  opened.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await settle()
}

describe('reading a record', () => {
  it('colours each date by the 90 days ahead, shows the status in green and the record’s own category', async () => {
    await review(3002, 1004)
    // 89 days ahead is one short of the limit, which makes the red colour below a test of the
    // boundary.
    expect(record(3002).business_time).toBe(dayFromToday(standin.state, 89))
    expect(dateOf('yingyezhizhao').classList.contains('rec-doc__date--red')).toBe(true)
    expect(dateOf('yaopinjingyingxukezheng').classList.contains('rec-doc__date--red')).toBe(false)
    // A date that was never picked keeps its placeholder text and counts as not valid, so it is
    // drawn red as well.
    expect(dateOf('pick').textContent).toBe('有效期至：请选择时间')
    expect(dateOf('pick').classList.contains('rec-doc__date--red')).toBe(true)
    expect(all('.rec-status__text')[0].textContent).toBe('审核已通过')
    expect(all('[data-field=company_cate]')[0].textContent).toBe('批发企业')
    // The record's own category 4 decides the layout here: four basic sections, the chain's six,
    // the food licence and the device filing make 12.
    expect(all('.rec-doc').map((s) => s.dataset.doc)).toHaveLength(12)
    expect(action('approve')).toBeUndefined()
    expect(standin.callsTo('legacy:Salesman/review')[0].fields).toEqual({ qualification_id: '3002', user_id: '2001' })
  })

  it('an answer without a record leaves the page empty, with "修改资质" alone', async () => {
    standin.answer('legacy:Salesman/review', { body: { code: 200, message: '', data: {} }, times: 1 })
    await review(3003, 1005)
    expect(all('[data-field=company_name]')[0].textContent).toBe('')
    expect(all('.rec-doc')).toEqual([])
    expect(all('[data-action]').map((b) => b.textContent)).toEqual(['修改资质'])
    // Without a record, edit mode can still be entered, but saving must not send a request for a
    // record that isn't there.
    await tap(action('edit'))
    await tap(action('save'))
    expect(standin.callsTo(SAVE)).toEqual([])
  })

  it('a refused record shows its reason; a record of another salesman’s customer shows the message and empty values', async () => {
    await review(3005, 1102)
    expect(all('.check__reason')[0].textContent).toBe('拒绝理由:医疗机构执业许可证照片模糊，请重新上传清晰照片')
    // The earlier review page is still in the document, hence `at(-1)` in the checks that follow.
    await openPage('/pages/qualification/detail-check?id=3101&member_id=1003', '13900000001')
    expect(toastTitles().at(-1)).toBe('资质不存在或不属于您的客户')
    expect(all('section.k-page[data-route="pages/qualification/detail-check"]').at(-1)!.querySelector('.rec-doc')).toBeNull()
    expect(all('[data-action]').at(-1)!.textContent).toBe('修改资质')
  })
})

describe('approving', () => {
  // Each case names what the server does, the record's status afterwards and the toasts. A refusal
  // in the answer's code shows an error icon, an HTTP error shows the text without one, and a lost
  // connection shows no toast at all.
  it.each([
    ['code 200 approves', () => undefined, 1, [{ title: '已通过审核', icon: 'success' }]],
    ['code 204 is refused', () => standin.answer(PASS, { body: { code: 204, message: '该资质已审核', data: {} }, times: 1 }), 0, [{ title: '该资质已审核', icon: 'error' }]],
    ['another code is refused', () => standin.answer(PASS, { body: { code: 500, message: '审核失败', data: {} }, times: 1 }), 0, [{ title: '审核失败', icon: 'error' }]],
    ['an HTTP error shows the client’s text', () => standin.answer(PASS, { status: 502, body: { code: 502, message: '网关超时' }, times: 1 }), 0, [{ title: '网关超时', icon: 'none' }]],
    ['no answer changes nothing', () => loseNext(/a=review_pass/), 0, []],
  ])('%s', async (_n, provoke, status, toasts) => {
    await review(3003, 1005)
    // Comes after the page has opened, so that the forced answer is left for the approval itself.
    provoke()
    await tap(action('approve'))
    expect(uiRecord.modals.at(-1)).toMatchObject({ content: '确定通过资质吗？' })
    expect(uiRecord.toasts.map(({ title, icon }) => ({ title, icon: icon ?? 'none' }))).toEqual(toasts)
    expect(record(3003).status).toBe(status)
    expect(action('approve') === undefined).toBe(status === 1)
    // Approving the record also activates the buyer's account; on any failure the account keeps
    // its status 2.
    expect(standin.state.users.find((u) => u.user_id === 1005)!.status).toBe(status === 1 ? 1 : 2)
    expect(topEntry.value?.route).toBe('pages/qualification/detail-check')
  })

  it('asks first, and a cancel or a second tap sends nothing more', async () => {
    await review(3003, 1005)
    // Answers the next question with a cancel. Later questions are confirmed again, so the clicks
    // below do send.
    modalAnswers.push(false)
    await tap(action('approve'))
    expect(standin.callsTo(PASS)).toEqual([])
    // Holding the answer keeps the first approval under way while the second click arrives; with
    // an immediate answer the button could already be gone.
    const held = holdAnswers(/a=review_pass/)
    action('approve')!.click()
    action('approve')!.click()
    await settle()
    await held.releaseOldest()
    expect(standin.callsTo(PASS)).toHaveLength(1)
  })
})

describe('refusing', () => {
  const openDialog = async () => {
    await tap(action('refuse'))
    expect(all('.refuse-dialog')[0].textContent).toContain('拒绝理由')
  }
  const confirm = () => tap(all('.refuse-dialog .van-dialog__confirm')[0])

  it('sends the reason as typed, says "拒绝成功" and goes back', async () => {
    await review(3003, 1005)
    await openDialog()
    // Spaces, markup and quotes must arrive and be stored exactly as typed.
    await typeInto(all('.refuse-dialog textarea')[0], ' 证照<b>模糊</b> "请重传" ')
    await confirm()
    await settle()
    expect(standin.callsTo(REFUSE)[0].fields).toEqual({ reason: ' 证照<b>模糊</b> "请重传" ', qualification_id: '3003', user_id: '2001' })
    expect(record(3003)).toMatchObject({ status: 2, denial_reason: ' 证照<b>模糊</b> "请重传" ' })
    expect(uiRecord.toasts.at(-1)).toMatchObject({ title: '拒绝成功', icon: 'success' })
    // The refusal closes the review page, so the page that lay beneath it is on top again.
    expect(topEntry.value?.route).toBe('pages/cart/index')
  })

  // The page doesn't check the reason itself: an empty one and one of 51 characters both go out
  // uncut, and the message shown is the server's. The dialog keeps the text so that it can be
  // mended.
  it.each([
    ['an empty reason', '', '请输入拒绝理由'],
    ['a reason over 50 characters', '理'.repeat(51), '拒绝理由不能超过50个字'],
  ])('%s goes out and its refusal keeps the page and the text', async (_n, reason, message) => {
    await review(3003, 1005)
    await openDialog()
    await typeInto(all('.refuse-dialog textarea')[0], reason)
    await confirm()
    expect(standin.callsTo(REFUSE)[0].fields.reason).toBe(reason)
    expect(toastTitles()).toEqual([message])
    expect(topEntry.value?.route).toBe('pages/qualification/detail-check')
    expect((all('.refuse-dialog textarea')[0] as HTMLTextAreaElement).value).toBe(reason)
    expect(record(3003).status).toBe(0)
    expect(action('refuse')).toBeDefined()
  })

  it.each([
    ['code 204', () => standin.answer(REFUSE, { body: { code: 204, message: '该资质已审核', data: {} }, times: 1 }), ['该资质已审核']],
    ['another code', () => standin.answer(REFUSE, { body: { code: 500, message: '拒绝失败', data: {} }, times: 1 }), ['拒绝失败']],
    ['an HTTP error', () => standin.answer(REFUSE, { status: 500, body: { code: 500, message: '服务器内部错误' }, times: 1 }), ['服务器内部错误']],
    ['no answer', () => loseNext(/a=review_refuse/), []],
  ])('%s keeps the page, the dialog and the status', async (_n, provoke, toasts) => {
    await review(3003, 1005)
    await openDialog()
    await typeInto(all('.refuse-dialog textarea')[0], '照片模糊')
    // The failure is set up once the dialog is filled in, so it meets the refusal request.
    // Whatever the failure, the salesman must be able to try again with the same text.
    provoke()
    await confirm()
    expect(toastTitles()).toEqual(toasts)
    expect(topEntry.value?.route).toBe('pages/qualification/detail-check')
    expect((all('.refuse-dialog textarea')[0] as HTMLTextAreaElement).value).toBe('照片模糊')
    expect(action('refuse')).toBeDefined()
    expect(record(3003).status).toBe(0)
  })
})

describe('after registering the customer', () => {
  // With this origin in the address, all three successful endings lead to the my tab, where a
  // refusal would otherwise go back and the other two would stay on the page.
  it.each([
    ['an approval', async () => tap(action('approve')), '已通过审核'],
    [
      'a refusal',
      async () => {
        await tap(action('refuse'))
        await typeInto(all('.refuse-dialog textarea')[0], '照片模糊')
        await tap(all('.refuse-dialog .van-dialog__confirm')[0])
      },
      '拒绝成功',
    ],
    [
      'a save',
      async () => {
        await tap(action('edit'))
        await tap(action('save'))
      },
      '修改成功',
    ],
  ])('%s relaunches the my tab', async (_n, act, toast) => {
    await review(3003, 1005, 'register_by_salesman')
    await act()
    await waitForRoute('pages/my/index')
    // A stack of one shows that the page was relaunched and not merely opened on top of the
    // others.
    expect(nav.stack).toHaveLength(1)
    expect(uiRecord.toasts.at(-1)).toMatchObject({ title: toast, icon: 'success' })
  })
})

describe('correcting', () => {
  it('"取消修改" puts back dates, photos and numbers, and a late upload changes nothing', async () => {
    await review(3002, 1004)
    const loaded = { ...record(3002) }
    await tap(action('edit'))
    // A date, a photo with its number read again, and a typed number.
    await pickOpenedDate('pick_time')
    // The record has no date here, so the picker opened at today and confirming it writes today.
    expect(all('[data-date=pick_time] .date-row__value')[0].textContent).toBe(dayFromToday(standin.state, 0))
    pickFiles(png('licence.png'))
    await tap(section('yingyezhizhao').querySelector('.rec-doc__tap'))
    expect(section('yingyezhizhao').querySelector('img')!.getAttribute('src')).not.toBe(loaded.business_photo)
    // The new photo starts a reading, whose result has replaced the stored number by now.
    expect(numberOf('businessNo').value).not.toBe(loaded.businessNo)
    await typeInto(numberOf('cardNo'), '330106199001011234')
    // Another photo still on its way when the edit is cancelled.
    const upload = holdAnswers(/oss\/upload/)
    await tap(section('license').querySelector('.rec-doc__bin'))
    // The upload has been sent but not answered, so the cancel below falls in the middle of it.
    expect(upload.count).toBe(1)
    await tap(action('cancel'))
    await upload.releaseOldest()
    // Just the first photo was read. An upload that completes after the cancel must neither set
    // its photo nor start a reading.
    expect(standin.callsTo(IDENTIFY).map((c) => c.fields.type)).toEqual(['business_license'])
    expect(numberOf('businessNo').value).toBe(loaded.businessNo)
    expect(numberOf('cardNo').value).toBe(loaded.cardNo)
    expect(numberOf('openNo').value).toBe(loaded.openNo)
    expect(section('license').querySelector('img')!.getAttribute('src')).toBe(loaded.open_license)
    expect(dateOf('pick').textContent).toBe('有效期至：请选择时间')
    // Edited again after the cancel: only what was edited since goes out.
    await tap(action('edit'))
    await typeInto(numberOf('drugNo'), '浙AA0000001')
    await tap(action('save'))
    const sent = standin.callsTo(SAVE)[0].fields
    // The discarded edits must not come back: the replaced photos go out as empty, the date as
    // unpicked and the numbers as loaded. Only `drugNo` differs from the record.
    expect(sent).toMatchObject({ id: '3002', member_id: '1004', user_id: '2001', business: '', license: '', drugNo: '浙AA0000001', businessNo: loaded.businessNo, cardNo: loaded.cardNo, pick_time: '请选择时间' })
    expect(uiRecord.toasts.at(-1)).toMatchObject({ title: '修改成功', icon: 'success' })
    expect(record(3002).drugNo).toBe('浙AA0000001')
    expect(action('edit')).toBeDefined()
  })

  it('a reading does not replace a number typed after the upload; of two uploads of one photo the later pick wins', async () => {
    await review(3003, 1005)
    await tap(action('edit'))
    // Only the reading is held back, not the upload, which leaves time to type a number before the
    // reading's answer arrives.
    const reading = holdAnswers(/ocr\/identify/)
    pickFiles(png('first.png'), png('second.png'))
    await tap(section('yaopinjingyingxukezheng').querySelector('.rec-doc__tap'))
    await typeInto(numberOf('drugNo'), '浙AA7654321')
    await reading.releaseOldest()
    expect(numberOf('drugNo').value).toBe('浙AA7654321')
    expect(standin.callsTo(IDENTIFY).at(-1)!.fields.type).toBe('drug_business')

    const uploads = holdAnswers(/oss\/upload/)
    await tap(section('yingyezhizhao').querySelector('.rec-doc__tap'))
    // A pause of 2 milliseconds, so that the two picks fall at different times of the clock.
    await new Promise((r) => setTimeout(r, 2))
    await tap(section('yingyezhizhao').querySelector('.rec-doc__bin'))
    expect(uploads.count).toBe(2)
    // The answers arrive in reverse order. The older upload finishes last but must not overwrite
    // the later pick, on the page or in the saved record.
    await uploads.releaseNewest()
    const later = section('yingyezhizhao').querySelector('img')!.getAttribute('src')
    await uploads.releaseOldest()
    expect(section('yingyezhizhao').querySelector('img')!.getAttribute('src')).toBe(later)
    await tap(action('save'))
    expect(standin.callsTo(SAVE)[0].fields.business).toBe(later)
    expect(record(3003).business_photo).toBe(later)
  })

  it('reads the identity card through "ocr/identify", and not its back', async () => {
    await review(3003, 1005)
    await tap(action('edit'))
    pickFiles(png('card.png'))
    const card = section('gouxiaoyuanzheng')
    // The back comes first, while no reading has been made yet, so an empty list proves that it
    // starts none.
    await tap(card.querySelectorAll('.rec-doc__tap')[1])
    expect(standin.callsTo(IDENTIFY)).toEqual([])
    await tap(card.querySelectorAll('.rec-doc__tap')[0])
    expect(standin.callsTo(IDENTIFY)[0].fields).toMatchObject({ type: 'idcard' })
    expect(standin.callsTo('rest:GET ocr/identify_all')).toEqual([])
    expect(numberOf('cardNo').value).toMatch(/^330106/)
    // The photo keeps the picked file's extension as it is.
    expect(card.querySelector('img')!.getAttribute('src')).toMatch(/\d+\.png$/)
  })

  it('checks the numbers first, ignores "保存" while it is on its way, and a refused save keeps the edits', async () => {
    await review(3002, 1004)
    await tap(action('edit'))
    // An empty required number stops the save before any request, and the page stays in edit mode.
    await typeInto(numberOf('openNo'), '')
    await tap(action('save'))
    expect(toastTitles()).toEqual(['请填写开户许可证编号'])
    expect(standin.callsTo(SAVE)).toEqual([])
    expect(action('save')).toBeDefined()
    await typeInto(numberOf('openNo'), 'J1234567890123')
    standin.answer(SAVE, { body: { code: 400, message: '系统繁忙', data: {} }, times: 1 })
    const held = holdAnswers(/salesman_member_zz2/)
    // Two clicks in a row while the answer is held: the second finds a save already under way and
    // must send nothing.
    action('save')!.click()
    action('save')!.click()
    await settle()
    await held.releaseOldest()
    expect(standin.callsTo(SAVE)).toHaveLength(1)
    expect(toastTitles().at(-1)).toBe('系统繁忙')
    // Edit mode is left, the typed number stays and goes out with the next save.
    expect(action('edit')).toBeDefined()
    // Unlike a cancel, a refused save doesn't restore the loaded values, so the next save can send
    // the same edits again.
    expect(numberOf('openNo').value).toBe('J1234567890123')
    await tap(action('edit'))
    await tap(action('save'))
    expect(standin.callsTo(SAVE)[1].fields.openNo).toBe('J1234567890123')
    expect(record(3002).openNo).toBe('J1234567890123')
  })

  // Missing or unreadable dates open at today, and readable ones outside the window at its nearer
  // end.
  it.each([
    ['no date', '', 'today'],
    ['an unreadable date', '2025-02-30', 'today'],
    ['a date before the window', '2001-03-04', 'start'],
    ['a date after the window', '2099-03-04', 'end'],
  ])('a picker on %s opens at %s and keeps to the window', async (_n, stored, expected) => {
    // Must be set before the page opens, as the page takes the date from the record it loads.
    record(3003).drug_time = stored
    await review(3003, 1005)
    await tap(action('edit'))
    await pickOpenedDate('drug_time')
    const { startDate, endDate } = dateBounds()
    const want = expected === 'start' ? startDate : expected === 'end' ? endDate : dayFromToday(standin.state, 0)
    expect(all('[data-date=drug_time] .date-row__value')[0].textContent).toBe(want)
  })
})
