import { describe, expect, it } from 'vitest'
import { installHarness, settle, standin, toastTitles, topEntry, nav, uiRecord, signInAs, demoUser, mountFrame, reLaunch, navigateTo } from '../../harness'
import { enterBackground, returnToForeground, navigateBack } from '@/platform/nav/stack'
import { getStorageSync, isLoadingShown } from '@/platform'
import { DRAFT_KEY, mergeDraft, readDraft } from '@/services/registration/draft'
import { qualificationRecords } from '../../../standin/data/qualifications'
import { all, byText, tap, typeInto } from '../my/pageHelpers'
import { REGION, holdAnswers, pickFiles, pickToday, png, waitForRoute } from '../registration/pageHelpers'
import { loseNext } from './pageHelpers'

installHarness()

const BASE = 'pages/qualification/add-qualification-base'
const UPLOAD = 'pages/qualification/add-qualification-upload'
const ADD = 'legacy:member/addInfo2'
const USER_INFO = 'legacy:member/user_info'

/**
 * Limited to the section of the top route, because other pages of the stack may be in the document
 * with inputs of the same name. The route is read at each call, so the same helper serves both
 * steps; without a match it gives undefined despite the cast.
 */
const input = (name: string) => all(`section.k-page[data-route="${topEntry.value?.route}"] input[name=${name}]`)[0] as HTMLInputElement
const doc = (key: string) => all(`section.k-page[data-route="${UPLOAD}"] [data-doc=${key}]`)[0]

/** The buyer opens the list and from it the company step. */
async function openCompanyStep(mobile = '13800000003', serverType?: number) {
  const u = demoUser(mobile)
  // Sign-in keeps the server's type of a buyer as his category.
  signInAs(serverType === undefined ? u : { ...u, type: serverType })
  mountFrame()
  // The list goes to the bottom of the stack and the company step on top of it. Later checks of
  // the stack count on this order.
  await reLaunch('/pages/qualification/index')
  await navigateTo('/' + BASE)
  await waitForRoute(BASE)
}

/**
 * The outer blanks and the quote marks in the name matter: the stored record is later compared
 * with this exact text, so trimming or escaping on the way would fail.
 */
const COMPANY = { companyName: ' 百信连锁 "城北店" ', contactName: '赵强', address: '人民路 300 号', region: REGION }

/** The documents step over the company step, with the company in the draft. */
async function openDocuments(mobile: string) {
  // Has to come before the page opens, which fills its fields from the draft. The press on the
  // next step then passes the checks without any typing.
  mergeDraft(COMPANY)
  await openCompanyStep(mobile)
  await tap(byText('下一步，上传资质证件'))
  await waitForRoute(UPLOAD)
}

/** Fills every slot of the page (each number read from its picture) and picks today for every date. */
async function fillAll(keys: string[]) {
  // Set once, this picture serves every slot tapped in the loop below.
  pickFiles(png())
  // The taps are awaited one by one, so each has been dealt with before the next slot is opened.
  for (const k of keys) await tap(doc(k).querySelector('.doc__tap'))
  for (const row of all(`section.k-page[data-route="${UPLOAD}"] [data-date]`)) await pickToday(row.dataset.date!)
}

/**
 * The ten slots a chain fills. The back of the identity card, `gouxiaoyuanfan`, is not among them
 * and is expected to be sent empty.
 */
const CHAIN = ['yingyezhizhao', 'yaopinjingyingxukezheng', 'gouxiaoyuanzheng', 'caigouweituoshu', 'report', 'license', 'ticket', 'single', 'seal', 'pick']
/**
 * Looks the button up at every press, so it still works after the page has re-rendered.
 */
const confirm = () => tap(all(`section.k-page[data-route="${UPLOAD}"] .reg-docs__action button`)[0])

describe('the company step', () => {
  it('takes the phone from the account, shows the category and checks region, name, contact and address in that order', async () => {
    await openCompanyStep()
    expect(standin.callsTo(USER_INFO)[0].fields).toEqual({ user_id: '1003' })
    expect(input('mobile').value).toBe('13800000003')
    expect(input('mobile').disabled).toBe(true)
    expect(all('[data-field=category] .base__value')[0].textContent).toBe('连锁药店')
    await tap(byText('下一步，上传资质证件'))
    // Name, contact and address are empty as well, so a single toast about the region shows both
    // that it is checked first and that checking stops at the first fault.
    expect(toastTitles()).toEqual(['请选择地区'])
    // A press that fails its checks must not leave a half-filled draft behind.
    expect(getStorageSync(DRAFT_KEY)).toBeFalsy()
  })

  // Each row blanks one field of an otherwise valid company, so the toast can only come from that
  // field. Blanks count as empty for this check, though what is stored keeps them as typed.
  it.each([
    [{ companyName: '   ' }, '请输入企业名称'],
    [{ contactName: ' ' }, '请输入联系人'],
    [{ address: '  ' }, '请输入详细地址'],
  ])('a field of blanks fails: %o', async (over, toast) => {
    mergeDraft({ ...COMPANY, ...over })
    await openCompanyStep()
    await tap(byText('下一步，上传资质证件'))
    expect(toastTitles()).toEqual([toast])
  })

  it('stores the draft whole and as typed, keeps its other keys and its phone, and back from the documents shows it again', async () => {
    // The phone in the draft differs from the account's, which shows that the draft wins.
    // `invite_code` is a key this step has no field for and must pass through untouched.
    mergeDraft({ mobile: '13700001111', invite_code: 'KS1000', region: REGION })
    await openCompanyStep()
    expect(input('mobile').value).toBe('13700001111')
    await typeInto(input('companyName'), ' 百信连锁 "<b>城北</b>" ')
    await typeInto(input('contactName'), '赵强')
    await typeInto(input('address'), ' 人民路 300 号 ')
    await tap(byText('下一步，上传资质证件'))
    await waitForRoute(UPLOAD)
    // Compares the whole draft: nothing is trimmed, escaped or lost, and the step adds `email` and
    // `type` of its own.
    expect(readDraft()).toEqual({
      mobile: '13700001111', invite_code: 'KS1000', region: REGION, companyName: ' 百信连锁 "<b>城北</b>" ', contactName: '赵强', address: ' 人民路 300 号 ', email: '', type: 1,
    })
    // Changes the draft while the company step lies under the documents step. Seeing the new name
    // after going back proves that the page reads the draft again on return.
    mergeDraft({ contactName: '钱经理' })
    await navigateBack()
    await waitForRoute(BASE)
    expect(input('contactName').value).toBe('钱经理')
    expect(all('[data-field=region] .base__value')[0].textContent).toBe('浙江省 杭州市 西湖区')
  })

  it('keeps what was typed across a trip to the background, and leaves the category empty outside 1 to 4', async () => {
    // Type 9 is outside 1 to 4, so the category has no name. It stays blank, while a missing
    // region shows its prompt.
    await openCompanyStep('13800000003', 9)
    expect(all('[data-field=category] .base__value')[0].textContent).toBe('')
    expect(all('[data-field=region] .base__value')[0].textContent).toBe('请选择')
    await typeInto(input('companyName'), '新店')
    // Nothing has been stored yet, so a page that simply refilled itself from the draft on coming
    // to the foreground would wipe the typed name.
    enterBackground()
    returnToForeground()
    await settle()
    expect(input('companyName').value).toBe('新店')
  })
})

describe('the documents step', () => {
  it('is titled by the account’s category and uploads without consent or overlay, reading the identity card’s number only', async () => {
    await openDocuments('13800000002')
    expect(all('.k-bar__title').at(-1)!.textContent).toBe('单体药店资质')
    expect(all(`section.k-page[data-route="${UPLOAD}"] input[name=card_name]`)).toEqual([])
    pickFiles(png('card (1).png'))
    // Counted after the page has opened, so only an overlay shown by the upload itself would
    // change the number.
    const overlays = uiRecord.loading.length
    await tap(doc('gouxiaoyuanzheng').querySelector('.doc__tap'))
    expect(uiRecord.modals).toEqual([])
    expect(uiRecord.loading).toHaveLength(overlays)
    expect(toastTitles()).toEqual(['上传成功'])
    expect(standin.callsTo('rest:GET ocr/identify')[0].fields).toMatchObject({ type: 'idcard' })
    expect(standin.callsTo('rest:GET ocr/identify_all')).toEqual([])
    expect(input('card_just').value).toMatch(/^330106/)
    // The address ends in digits and .png, so the picked file's own name, with its space and
    // brackets, does not reach it.
    expect(doc('gouxiaoyuanzheng').querySelector('img')!.getAttribute('src')).toMatch(/\d+\.png$/)
  })

  it('of two uploads of one slot the later pick wins, and a reading leaves a number typed after the upload', async () => {
    await openDocuments('13800000002')
    pickFiles(png('first.png'), png('second.png'))
    // Holds the upload answers back, so the test can decide in which order they arrive.
    const uploads = holdAnswers(/oss\/upload/)
    await tap(doc('yaopinjingyingxukezheng').querySelector('.doc__tap'))
    // Lets the clock move on between the two picks, so a stamp in milliseconds would differ.
    await new Promise((r) => setTimeout(r, 2))
    await tap(doc('yaopinjingyingxukezheng').querySelector('.doc__tap'))
    expect(uploads.count).toBe(2)
    // Must be in place before an upload is released, because a finished upload starts the reading
    // at once.
    const reading = holdAnswers(/ocr\/identify/)
    await uploads.releaseNewest()
    const later = doc('yaopinjingyingxukezheng').querySelector('img')!.getAttribute('src')
    // The older upload answers last. Its picture must be dropped, or the slot would go back to the
    // file picked first.
    await uploads.releaseOldest()
    expect(doc('yaopinjingyingxukezheng').querySelector('img')!.getAttribute('src')).toBe(later)
    await typeInto(input('drug'), '浙AA1234567')
    // The reading arrives after the user has typed a number, and must not overwrite it.
    await reading.releaseOldest()
    expect(input('drug').value).toBe('浙AA1234567')
    // One reading, for the later picture: the dropped upload must not start one of its own.
    expect(standin.callsTo('rest:GET ocr/identify').map((c) => c.fields.url)).toEqual([later])
  })

  it('sends on the second press only, then removes the draft and restarts on the list with the new record waiting', async () => {
    await openDocuments('13800000003')
    await fillAll(CHAIN)
    await confirm()
    expect(uiRecord.modals.at(-1)).toMatchObject({ content: '请再次确认各证件有限期', showCancel: false })
    expect(standin.callsTo(ADD)).toEqual([])
    // Pictures and dates are in the draft before anything is sent, so they survive if the
    // submission fails.
    expect(readDraft()).toMatchObject({ yingyezhizhao: expect.stringContaining('/assets/'), open_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), gouxiaoyuanfan: '' })
    // Holds the submission open while two clicks land in a row; a count of 1 shows that the second
    // was ignored.
    const held = holdAnswers(/a=addInfo2/)
    all(`section.k-page[data-route="${UPLOAD}"] .reg-docs__action button`)[0].click()
    all(`section.k-page[data-route="${UPLOAD}"] .reg-docs__action button`)[0].click()
    await settle()
    expect(held.count).toBe(1)
    await held.releaseOldest()
    await waitForRoute('pages/qualification/index')
    // The stack was restarted, so going back cannot lead to the form that was just sent.
    expect(nav.stack).toHaveLength(1)
    expect(uiRecord.toasts.at(-1)).toMatchObject({ title: '添加资质成功，请等待审核', icon: 'success' })
    expect(readDraft()).toBeNull()
    const added = qualificationRecords(standin.state).at(-1)!
    // The draft held no phone, so the number comes from the account. Category 3 is the account's
    // type, and status 0 is what the list shows as 待审核.
    expect(added).toMatchObject({ member_id: 1003, company_cate: 3, status: 0, company_name: COMPANY.companyName, contacts_mobile: '13800000003', card_back: '' })
    expect(all('.qual-row')[0].textContent).toContain('待审核')
    expect(uiRecord.modals).toHaveLength(1)
  })

  // The failures are functions because a table is built while tests are being collected; each must
  // be set up inside its own test. Each affects one submission only.
  it.each([
    ['a refusal', () => standin.answer(ADD, { body: { code: 400, message: '请上传营业执照', data: {} }, times: 1 }), '请上传营业执照'],
    ['an HTTP error', () => standin.answer(ADD, { status: 502, body: { code: 502, message: '网关超时' }, times: 1 }), '网关超时'],
    ['a lost connection', () => loseNext(/a=addInfo2/), '网络异常，请稍后重试'],
  ])('%s keeps the draft and the page; the next press sends again without a second reminder', async (_n, provoke, message) => {
    await openDocuments('13800000003')
    await fillAll(CHAIN)
    await confirm()
    // Set after the first press, which only shows the reminder, so the press that follows is the
    // one that meets the failure.
    provoke()
    await confirm()
    expect(toastTitles().at(-1)).toBe(message)
    expect(topEntry.value?.route).toBe(UPLOAD)
    expect(readDraft()).toMatchObject({ companyName: COMPANY.companyName, license: expect.stringContaining('/assets/') })
    // All ten pictures are still in their slots, so the user can send again without uploading
    // anything.
    expect(all(`section.k-page[data-route="${UPLOAD}"] .doc__slot img`)).toHaveLength(10)
    await confirm()
    await waitForRoute('pages/qualification/index')
    // Still one modal after three presses: a failed submission does not bring the reminder back.
    expect(uiRecord.modals).toHaveLength(1)
    expect(standin.callsTo(ADD).at(-1)!.fields).toMatchObject({ company_cate: '3', genre: '3', user_id: '1003' })
  })

  it('a slot emptied after the reminder stops the next press with its toast', async () => {
    await openDocuments('13800000004')
    await fillAll(CHAIN)
    await confirm()
    await tap(doc('seal').querySelector('.doc__del'))
    // The slots are checked at every press, not just before the reminder, so emptying one
    // afterwards still stops the submission.
    await confirm()
    expect(toastTitles().at(-1)).toBe('请上传印章备案')
    expect(standin.callsTo(ADD)).toEqual([])
    pickFiles(png())
    await tap(doc('seal').querySelector('.doc__tap'))
    await confirm()
    await waitForRoute('pages/qualification/index')
    // Filling the slot again does not start the reminder over; the next press sends at once.
    expect(uiRecord.modals).toHaveLength(1)
  })

  it('a clinic without a business licence sends it empty with its number and date as entered; its card and letter cannot be emptied', async () => {
    await openDocuments('13800000001')
    // The business licence slot is left out, and the submission must still go through with it
    // empty. The medical licence is filled and arrives as `medical`.
    await fillAll(['xukezheng', 'front', 'weituoshu'])
    expect(doc('front').querySelector('.doc__del')).toBeNull()
    expect(doc('xukezheng').querySelector('.doc__del')).not.toBeNull()
    expect(doc('yingyezhizhao').querySelector('.doc__hint')).not.toBeNull()
    expect(doc('xukezheng').querySelector('.doc__hint')).toBeNull()
    // Two presses in a row: the first brings the reminder, the second sends.
    await confirm()
    await confirm()
    await waitForRoute('pages/qualification/index')
    expect(standin.callsTo(ADD)[0].fields).toMatchObject({ business: '', business_no: '', card_back: '', medical: expect.stringContaining('/assets/') })
  })

  it('opened without a draft it sends nothing and leads back to the company step', async () => {
    await openCompanyStep('13800000002')
    await navigateTo('/' + UPLOAD)
    await waitForRoute(BASE)
    expect(toastTitles()).toContain('请先填写企业信息')
    // The documents page is gone from the stack and the company step is there once, so going back
    // leads straight to the list.
    expect(nav.stack.map((e) => e.route)).toEqual(['pages/qualification/index', BASE])
    expect(standin.callsTo(ADD)).toEqual([])
    // Leaving early must not leave a loading overlay on the screen.
    expect(isLoadingShown()).toBe(false)
  })
})
