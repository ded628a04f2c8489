/*
 * Drives the registration documents pages in a mounted frame, with requests answered by a
 * simulated service. Each test seeds a draft, opens the page above the two earlier steps, acts
 * through taps and typed text, then checks what the user sees, what was requested and what the
 * draft holds. The draft, the service's state, the recorded toasts and the page stack are shared
 * between page and test. Pickers, scripted answers and held answers therefore have to be set up
 * before the tap that uses them.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { installHarness, mountFrame, navigateTo, reLaunch, settle, standin, toastTitles, topEntry, uiRecord, modalAnswers, signInAs, demoUser, setPageOverride, nav } from '../../harness'
import { setTransport } from '@/platform/http'
import { enterBackground, returnToForeground, navigateBack } from '@/platform/nav/stack'
import { readDraft, removeDraft, mergeDraft, DRAFT_KEY } from '@/services/registration/draft'
import { NO_DATE } from '@/services/registration/dates'
import { qualificationRecords } from '../../../standin/data/qualifications'
import { el, fill, has, tap, value, waitForRoute, pickFiles, png, uploadInto, pickToday, companyDraft, holdAnswers } from './pageHelpers'

installHarness()

/**
 * These keys name an endpoint both when a test scripts an answer and when it looks up the calls
 * that were made, so they must match the simulated service's own naming.
 */
const REG2 = 'legacy:member/reg2'
const IDENTIFY = 'rest:GET ocr/identify'
const IDENTIFY_ALL = 'rest:GET ocr/identify_all'

/**
 * The draft is written before the frame is mounted because the pages read it as they open. The two
 * navigations before the last one build the stack a real user would have, which the sending tests
 * check afterwards. Leaving out `secrets` gives the draft a password and code through the default
 * in companyDraft, while passing `{}` gives it none, as after a reload.
 */
async function openDocuments(route: string, cate: string, over: Record<string, unknown> = {}, secrets?: Record<string, string>) {
  companyDraft(cate, over, secrets)
  // Number and code equal those companyDraft puts into the draft, so the service finds a matching
  // code when the registration is sent.
  standin.state.sms.push({ mobile: '13600000061', code: '4711', type: '1' })
  mountFrame()
  await reLaunch('/pages/my/register')
  await navigateTo('/pages/my/register-base')
  await navigateTo('/' + route)
  await settle()
}

/** Fills every document of the open page: a picture each (read by OCR) and today for every date. */
async function completeAll(keys: string[]) {
  // One file is enough for any number of slots, since pickFiles hands over its last file again
  // once the queue has run out.
  pickFiles(png())
  for (const k of keys) await uploadInto(k)
  // The date rows are found on the page rather than listed by the caller, so every row gets a date
  // whichever category is open.
  for (const row of document.querySelectorAll<HTMLElement>('[data-date]')) await pickToday(row.dataset.date!)
}

const SINGLE = ['yingyezhizhao', 'yaopinjingyingxukezheng', 'gouxiaoyuanzheng', 'caigouweituoshu', 'food_business_license', 'medical_device']
/**
 * The clinic's slot yingyezhizhao is left out because it is optional: a registration goes through
 * with these three alone.
 */
const CLINIC = ['xukezheng', 'front', 'weituoshu']

describe('a document slot', () => {
  it('asks for consent first; cancelling it sends nothing and opens no picker', async () => {
    await openDocuments('pages/my/register-upload-2', '2')
    const picker = pickFiles(png())
    // Opening the pages may already have made requests, so the test compares with this count
    // instead of expecting zero.
    const before = standin.calls.length
    // Queues a refusal for the next modal. Without it the consent would be confirmed and the
    // upload would start.
    modalAnswers.push(false)
    await uploadInto('yingyezhizhao')
    expect(uiRecord.modals.at(-1)).toMatchObject({ content: '需要访问您的相册或者相机上传企业相关认证资质以供医药公司质检审核，是否上传？', confirmText: '同意' })
    expect(standin.calls.length).toBe(before)
    expect(picker).not.toHaveBeenCalled()
    expect(has('[data-doc=yingyezhizhao] img')).toBe(false)
  })

  it('an identity card fills number and name from one answer, after "上传成功"; text typed after the upload stays', async () => {
    await openDocuments('pages/my/register-upload-2', '2')
    pickFiles(png())
    standin.answer(IDENTIFY_ALL, { body: { data: { idNumber: '330106199001011234', name: '王建国' } } })
    // Only the reading is held, not the upload itself. That opens the gap in which "上传成功" is
    // already shown while number and name are still empty.
    const reading = holdAnswers(/ocr\/identify_all/)
    await uploadInto('gouxiaoyuanzheng')
    expect(toastTitles()).toEqual(['上传成功'])
    expect(value('card_just')).toBe('')
    // The user types the name while the reading is on its way.
    await fill('card_name', '王建')
    // The answer carries both a number and the name 王建国. The number lands in a field that is still
    // empty, but the name was typed after the upload began, so 王建 must not be overwritten.
    await reading.releaseOldest()
    expect(value('card_just')).toBe('330106199001011234')
    expect(value('card_name')).toBe('王建')
    // The reading is asked for by the address of the uploaded picture, the same one the slot
    // displays, and the type tells the service to read an identity card.
    expect(standin.callsTo(IDENTIFY_ALL)[0].fields).toEqual({ url: el<HTMLImageElement>('[data-doc=gouxiaoyuanzheng] img').src, type: 'idcard' })
    expect(standin.callsTo(IDENTIFY)).toEqual([])
  })

  it('removal keeps number and date; of two uploads of one slot only the newer one’s reading counts', async () => {
    await openDocuments('pages/my/register-upload-2', '2')
    // Each opening of the picker takes the next file, so the first upload gets first.png and the
    // one after the removal gets second.png.
    pickFiles(png('first.png'), png('second.png'))
    // The pattern also matches the identify_all address, so it would hold either kind of reading.
    const readings = holdAnswers(/ocr\/identify/)
    await uploadInto('yaopinjingyingxukezheng')
    await pickToday('yaopinjingyingxukezhengDate')
    const picked = el('[data-date=yaopinjingyingxukezhengDate]').textContent
    await tap('[data-doc=yaopinjingyingxukezheng] .doc__del')
    expect(has('[data-doc=yaopinjingyingxukezheng] img')).toBe(false)
    await new Promise((r) => setTimeout(r, 2))
    await uploadInto('yaopinjingyingxukezheng')
    // Both readings are still held: removing the first picture neither answered nor dropped its
    // request, which is what makes the late arrival below possible.
    expect(readings.count).toBe(2)
    // Releasing the newest first reverses the order of the answers. A page that simply took the
    // last answer to arrive would end up with the removed picture's number.
    await readings.releaseNewest()
    const newer = value('drug')
    expect(newer).toMatch(/^浙AA\d{7}$/)
    // The first picture's reading arrives last and is not this slot's any more.
    await readings.releaseOldest()
    expect(value('drug')).toBe(newer)
    // This second removal comes after a reading has filled the field, unlike the first one, and
    // must leave number and date alone as well.
    await tap('[data-doc=yaopinjingyingxukezheng] .doc__del')
    expect(value('drug')).toBe(newer)
    expect(el('[data-date=yaopinjingyingxukezhengDate]').textContent).toBe(picked)
    // Guards the comparison above: had the date never been set, both texts would be the same
    // placeholder and would still be equal.
    expect(picked).not.toContain(NO_DATE)
  })

  // The second file has 10 * 1024 * 1024 + 1 = 10485761 bytes, one more than 10 MiB, and is
  // declared as a PNG, so its size alone is the ground for refusing it. The first is small but is
  // no picture.
  it.each([
    ['not a picture', new File(['%PDF-1.4'], 'licence.pdf', { type: 'application/pdf' })],
    ['too large', new File([new Uint8Array(10 * 1024 * 1024 + 1)], 'huge.png', { type: 'image/png' })],
  ])('a file the storage refuses (%s) says "上传失败，请重试"; the slot and every other entry stay', async (_n, file) => {
    await openDocuments('pages/my/register-upload-2', '2')
    pickFiles(png())
    // A good upload and a typed number come first, so there is something the refused file could
    // damage.
    await uploadInto('yingyezhizhao')
    await fill('drug', '浙AA0000001')
    // The raw stored text is kept rather than the parsed draft, so any write that changes a single
    // character shows up.
    const draftBefore = localStorage.getItem(DRAFT_KEY)
    pickFiles(file)
    await uploadInto('food_business_license')
    expect(toastTitles()).toEqual(['上传成功', '上传失败，请重试'])
    expect(has('[data-doc=food_business_license] img')).toBe(false)
    expect(has('[data-doc=yingyezhizhao] img')).toBe(true)
    expect(value('business')).not.toBe('')
    expect(value('drug')).toBe('浙AA0000001')
    expect(localStorage.getItem(DRAFT_KEY)).toBe(draftBefore)
  })

  it('a refused reading shows the service’s error and keeps the field’s text', async () => {
    await openDocuments('pages/my/register-upload-2', '2')
    await fill('food_business', 'JY-typed')
    standin.answer(IDENTIFY, { status: 400, body: { code: 400, msg: '识别失败' } })
    pickFiles(png())
    await uploadInto('food_business_license')
    // The two toasts come in this order because upload and reading are separate requests. The
    // picture is stored before the reading is refused.
    expect(toastTitles()).toEqual(['上传成功', '识别失败'])
    expect(value('food_business')).toBe('JY-typed')
  })

  it('kinds without a number upload without a reading', async () => {
    await openDocuments('subThree/my/register-upload-34', '3')
    pickFiles(png())
    for (const k of ['caigouweituoshu', 'report', 'ticket', 'single', 'seal', 'pick']) await uploadInto(k)
    expect(standin.callsTo(IDENTIFY)).toEqual([])
    // Six pictures prove that the uploads took place. Without this check, an empty list of
    // readings could also mean that nothing was uploaded.
    expect(document.querySelectorAll('.doc__slot img')).toHaveLength(6)
  })
})

describe('sending a registration', () => {
  it('goes out once under "处理中..." however often "确定" is tapped, also across a trip to the background', async () => {
    await openDocuments('pages/my/register-upload-2', '2')
    await completeAll(SINGLE)
    // Installed only after the documents are complete. While the answer is held, the registration
    // stays in flight and every further tap meets a running request.
    const answer = holdAnswers(/a=reg2/)
    // Clicks directly instead of using the tap helper, which settles after each click. Two clicks
    // with nothing in between test the guard before the page has had time to re-render.
    el('.reg-docs__action button').click()
    el('.reg-docs__action button').click()
    await settle()
    enterBackground()
    returnToForeground()
    // The third tap follows a hide and a show, so returning to the foreground must not release the
    // guard while the request is still running.
    el('.reg-docs__action button').click()
    await settle()
    expect(answer.count).toBe(1)
    // Apart from the upload messages nothing was shown, so the surplus taps are ignored silently.
    expect(toastTitles().filter((t) => t !== '上传成功')).toEqual([])
    await answer.releaseOldest()
    await waitForRoute('pages/my/login')
    expect(standin.callsTo(REG2)).toHaveLength(1)
    expect(uiRecord.loading.filter((t) => t === '处理中...')).toHaveLength(1)
    expect(uiRecord.toasts.at(-1)).toMatchObject({ title: '注册成功', icon: 'success' })
    expect(readDraft()).toBeNull()
    // The sign-in page takes the documents page's place above the earlier steps.
    expect(nav.stack.map((e) => e.route)).toEqual(['pages/my/register', 'pages/my/register-base', 'pages/my/login'])
    expect(qualificationRecords(standin.state)).toHaveLength(1)
  })

  // Each row sets up one failure that happens a single time: `times: 1` ends the scripted answers
  // after one use, and the third row counts for itself. The second "确定" then reaches the service's
  // normal answer.
  it.each([
    ['a refusal shows its message', () => standin.answer(REG2, { body: { code: 400, message: '系统繁忙，请稍后再试', data: {} }, times: 1 }), '系统繁忙，请稍后再试'],
    ['an HTTP error shows its text', () => standin.answer(REG2, { status: 502, body: { code: 502, message: '网关超时' }, times: 1 }), '网关超时'],
    [
      'a lost connection has a toast of its own',
      () => {
        // The flag lets only the first registration request fail. Every other request, and the
        // retry, goes on to the simulated service.
        let failed = false
        setTransport((url, init) => {
          if (!failed && String(url).includes('a=reg2')) {
            failed = true
            return Promise.reject(new TypeError('offline'))
          }
          return standin.fetch(new Request(url, init))
        })
      },
      '网络异常，请稍后重试',
    ],
  ])('%s; everything stays, and the next "确定" goes through', async (_n, provoke, toast) => {
    await openDocuments('subThree/my/register-upload-34', '4')
    await completeAll(['yingyezhizhao', 'yaopinjingyingxukezheng', 'gouxiaoyuanzheng', 'caigouweituoshu', 'report', 'license', 'ticket', 'single', 'seal', 'pick', 'food_business_license', 'medical_device'])
    // Runs after the uploads, so the failure can only hit the registration itself.
    provoke()
    await tap('.reg-docs__action button')
    expect(toastTitles().at(-1)).toBe(toast)
    expect(document.querySelectorAll('.doc__slot img')).toHaveLength(12)
    // The documents went into the draft before the request.
    expect(readDraft()).toMatchObject({ company_cate: '4', license: expect.stringMatching(/\.png$/), yingyezhizhaoData: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), gsp: '', gouxiaoyuanfan: '' })
    await tap('.reg-docs__action button')
    await waitForRoute('pages/my/login')
    // Reads the last call because the number of calls differs by row: a refused request is logged
    // by the service, whereas the rejected one never reaches it. The code 4711 is still sent,
    // which shows that the secrets survived the failed attempt.
    expect(standin.callsTo(REG2).at(-1)!.fields).toMatchObject({ company_cate: '4', genre: '4', code: '4711', medical_device_code: expect.any(String) })
  })

  it.each([
    ['a visitor', null, '/pages/my/register'],
    ['a salesman', '13900000001', '/subTwo/salesman/register-customer-index?invite_code=KS1001'],
  ])('after a reload (no password in memory) %s is sent back to the first step, on load and on "确定", and nothing goes out', async (_n, salesman, first) => {
    if (salesman) signInAs(demoUser(salesman))
    // The empty object leaves the draft without a password, which is the state after a reload: the
    // stored keys are there and the memory is gone.
    await openDocuments('pages/my/register-upload-2', '2', { invite_code: 'KS1001' }, {})
    // Turns an address into a route by cutting the leading slash and the query, so
    // '/subTwo/salesman/register-customer-index?invite_code=KS1001' becomes
    // 'subTwo/salesman/register-customer-index'.
    await waitForRoute(first.slice(1).split('?')[0])
    expect(toastTitles()).toContain('注册信息已失效，请重新填写')
    // A salesman returns with the invite code in the query. A visitor returns without any query,
    // although his draft holds the same code.
    expect(topEntry.value?.ctx.queryString).toBe(first.split('?')[1] ?? '')
    // On "确定": the draft was lost meanwhile (another registration finished).
    companyDraft('2')
    await navigateTo('/pages/my/register-upload-2')
    await waitForRoute('pages/my/register-upload-2')
    await completeAll(SINGLE)
    // The page has already passed its check on load with a complete draft, so only a second check
    // on "确定" can notice the loss.
    removeDraft()
    await tap('.reg-docs__action button')
    await waitForRoute(first.slice(1).split('?')[0])
    expect(standin.callsTo(REG2)).toEqual([])
  })

  it('a salesman who registered a customer lands on that customer’s review with the stack cleared', async () => {
    // A bare component takes the place of the review page, so the test depends only on the route
    // and query it is opened with.
    setPageOverride('pages/qualification/detail-check', defineComponent({ setup: () => () => h('div', 'review') }))
    signInAs(demoUser('13900000001'))
    await openDocuments('pages/my/register-upload-1', '1', { invite_code: 'KS1001' })
    await completeAll(CLINIC)
    await tap('.reg-docs__action button')
    await waitForRoute('pages/qualification/detail-check')
    const [record] = qualificationRecords(standin.state)
    // Query values are text, so the record's ids are converted before they are compared.
    expect(topEntry.value?.ctx.query).toEqual({ id: String(record.id), member_id: String(record.member_id), from: 'register_by_salesman' })
    expect(nav.stack).toHaveLength(1)
    expect(uiRecord.toasts.at(-1)).toMatchObject({ title: '注册成功', icon: 'success' })
    setPageOverride('pages/qualification/detail-check', null)
  })

  it('the combined page serves the draft’s category and writes a clinic’s documents with the empty back side', async () => {
    await openDocuments('subThree/my/register-upload', '1')
    // The slots come from the category in the draft, since the address carries none. The
    // comparison covers their order on the page too.
    expect([...document.querySelectorAll<HTMLElement>('[data-doc]')].map((d) => d.dataset.doc)).toEqual(['yingyezhizhao', ...CLINIC])
    expect(el('[data-doc=yingyezhizhao] h3').textContent).toBe('营业执照(非必填项)')
    await completeAll(CLINIC)
    // A refusal is needed here because a successful registration removes the draft, and the next
    // line could not look at it.
    standin.answer(REG2, { body: { code: 400, message: '稍后再试', data: {} }, times: 1 })
    await tap('.reg-docs__action button')
    expect(readDraft()).toMatchObject({ back: '', xukezheng: expect.stringMatching(/\.png$/), firstDate: expect.stringMatching(/^\d{4}-/) })
    // Documents that were not supplied go out as empty texts instead of being left out of the
    // request.
    expect(standin.callsTo(REG2)[0].fields).toMatchObject({ company_cate: '1', genre: '1', business: '', business_no: '', card_back: '' })
  })
})

describe('the clinic page keeps its documents in the draft', () => {
  it('restores pictures, numbers and dates on every show; a stored date that is no real day reads "请选择时间"', async () => {
    await openDocuments('pages/my/register-upload-1', '1', {
      xukezheng: 'https://oss.example.com/x.png', medical: 'PDY-1', firstDate: '2031-02-29', secondDate: '2030-01-31', card_name: '王建国',
    })
    expect(el<HTMLImageElement>('[data-doc=xukezheng] img').src).toBe('https://oss.example.com/x.png')
    expect(value('medical')).toBe('PDY-1')
    // 2031 is not a leap year, so 29 February does not exist in it. The text has the right shape,
    // so checking the pattern alone would accept it.
    expect(el('[data-date=firstDate]').textContent).toContain(NO_DATE)
    expect(el('[data-date=secondDate]').textContent).toContain('2030-01-31')
    // Hiding saves the page; whatever the draft holds when it shows again is what it shows.
    enterBackground()
    // Must come after the page has hidden, because hiding saves the page's own values and would
    // overwrite PDY-2 with PDY-1.
    mergeDraft({ medical: 'PDY-2' })
    returnToForeground()
    await settle()
    expect(value('medical')).toBe('PDY-2')
  })

  it('saves a typed number at once, a picture when the page hides, and survives going back and forward', async () => {
    await openDocuments('pages/my/register-upload-1', '1')
    await fill('card_name', '李秀英')
    expect(readDraft()?.card_name).toBe('李秀英')
    pickFiles(png())
    await uploadInto('weituoshu')
    // The picture is not in the draft yet. The empty text in place of a missing key shows that
    // saving the page writes its unfilled slots too.
    expect(readDraft()?.weituoshu).toBe('')
    // Leaving the page is what stores the picture's address, so the draft is complete by the time
    // the page is opened again.
    await navigateBack()
    await settle()
    expect(readDraft()?.weituoshu).toMatch(/\.png$/)
    await navigateTo('/pages/my/register-upload-1')
    await settle()
    expect(has('[data-doc=weituoshu] img')).toBe(true)
    expect(value('card_name')).toBe('李秀英')
  })

  it('sent back to the first step after a reload, it leaves the documents in the draft for the resumed registration', async () => {
    signInAs(demoUser('13900000001'))
    const kept = { xukezheng: 'https://oss.example.com/x.png', medical: 'PDY-1', firstDate: '2031-01-31', card_name: '王建国' }
    await openDocuments('pages/my/register-upload-1', '1', { invite_code: 'KS1001', ...kept }, {})
    await waitForRoute('subTwo/salesman/register-customer-index')
    // The page is left without ever being submitted, and what it saves on the way out must not
    // blank the stored documents.
    expect(readDraft()).toMatchObject(kept)
  })

  it('after a successful registration it writes no new draft as it unloads', async () => {
    await openDocuments('pages/my/register-upload-1', '1')
    await completeAll(CLINIC)
    await tap('.reg-docs__action button')
    await waitForRoute('pages/my/login')
    // Looks at storage directly, because readDraft also returns null for a stored text it cannot
    // use and would hide a leftover.
    expect(localStorage.getItem(DRAFT_KEY)).toBeNull()
  })
})
