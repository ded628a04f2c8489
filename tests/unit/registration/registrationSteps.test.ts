/*
 * Walks through the steps before the documents pages: the buyer's first step, a salesman signing
 * up a customer, the company step, and the salesman's own application. Each test opens a page in
 * the mounted frame, fills it in and taps on, then compares the requests, the draft and the route
 * reached. The draft links the steps, so a test that starts in the middle writes one first.
 */
import { describe, expect, it } from 'vitest'
import { installHarness, mountFrame, navigateTo, reLaunch, settle, standin, toastTitles, topEntry, uiRecord, signInAs, demoUser } from '../../harness'
import { navigateBack, enterBackground, returnToForeground } from '@/platform/nav/stack'
import { readDraft, startDraft, mergeDraft } from '@/services/registration/draft'
import { useUserStore } from '@/store'
import { el, fill, has, tap, value, waitForRoute, companyDraft, holdAnswers, REGION } from './pageHelpers'

installHarness()

const CHECK_CODE = 'legacy:member/check_code'
const CHECK_INVITE = 'legacy:member/check_invite_code'
const DETECT = 'json:Customer/mobileNumberDetection'
const REG2 = 'legacy:member/reg2'

/**
 * Reads the whole of local storage rather than the draft's key alone, so a secret stored anywhere
 * is noticed.
 */
function storedText(): string {
  return Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`).join('\n')
}

async function openFirstStep() {
  mountFrame()
  await reLaunch('/pages/my/register')
  await settle()
}

async function fillFirstStep(mobile: string, code: string) {
  await fill('mobile', mobile)
  await fill('code', code)
  await fill('password', 'secret-pw1')
  await fill('confirm_password', 'secret-pw1')
  for (const box of document.querySelectorAll<HTMLElement>('.agree__box')) box.click()
  await settle(1)
}

describe('the buyer’s first step', () => {
  it.each([
    ['with the salesman number from the launch', 'KS1001', 1],
    ['without a salesman number', '', 0],
  ])('%s: checks the code, then the number, starts a draft that holds no secret in storage, and opens the company step', async (_n, invite, inviteChecks) => {
    // Set before the page opens, since the page takes the salesman number from the store to fill
    // its field.
    useUserStore().setInviteCode(invite)
    await openFirstStep()
    expect(value('invite_code')).toBe(invite)
    standin.state.sms.push({ mobile: '13600000071', code: '4711', type: '1' })
    // The blanks around the number are deliberate: both the request and the draft must hold it
    // trimmed.
    await fillFirstStep(' 13600000071 ', '4711')
    await tap('.signup__btn')
    await waitForRoute('pages/my/register-base')
    expect(standin.callsTo(CHECK_CODE).map((c) => c.fields)).toEqual([{ type: '1', code: '4711', mobile: '13600000071' }])
    // An empty salesman number is not checked at all, hence zero calls in the second row.
    expect(standin.callsTo(CHECK_INVITE)).toHaveLength(inviteChecks)
    expect(readDraft()).toEqual({ mobile: '13600000071', invite_code: invite, password: 'secret-pw1', password_confirm: 'secret-pw1', code: '4711' })
    // The draft read above does contain password and code, so finding neither in storage shows
    // that they live in memory only.
    expect(storedText()).not.toMatch(/secret-pw1|4711/)
  })

  it('the code button waits for a number, then sends whatever was typed for the server to judge', async () => {
    await openFirstStep()
    await tap('.code-btn')
    // An empty number stops the request without a message. The list of toasts at the end holds
    // just the one for '1360', which did go out and was refused by the service.
    expect(standin.callsTo('legacy:member/get_code')).toEqual([])
    await fill('mobile', '1360')
    await tap('.code-btn')
    expect(standin.callsTo('legacy:member/get_code').map((c) => c.fields)).toEqual([{ type: '1', is_reg: '2', mobile: '1360' }])
    expect(toastTitles()).toEqual(['请输入正确的手机号码'])
  })

  it('a refused code or salesman number shows the service’s message and writes no draft', async () => {
    await openFirstStep()
    await fillFirstStep('13600000072', '0000')
    await tap('.signup__btn')
    expect(toastTitles()).toEqual(['验证码错误'])
    // Makes the same code valid, so the second attempt gets past the first check and fails on the
    // unknown salesman number instead.
    standin.state.sms.push({ mobile: '13600000072', code: '0000', type: '1' })
    await fill('invite_code', 'KS4242')
    await tap('.signup__btn')
    expect(toastTitles()).toEqual(['验证码错误', '业务员编号不存在'])
    expect(readDraft()).toBeNull()
    expect(topEntry.value?.route).toBe('pages/my/register')
  })

  it('"下一步" is ignored while its checks run', async () => {
    await openFirstStep()
    standin.state.sms.push({ mobile: '13600000073', code: '4711', type: '1' })
    // Keeps the first check unanswered, so that all three taps fall within its running time.
    const answer = holdAnswers(/a=check_code/)
    await fillFirstStep('13600000073', '4711')
    el('.signup__btn').click()
    el('.signup__btn').click()
    await settle()
    // Tapped after the page has settled, so the guard has to last for the whole request and not
    // merely for the moment of the first click.
    el('.signup__btn').click()
    await settle()
    expect(answer.count).toBe(1)
    await answer.releaseOldest()
    await waitForRoute('pages/my/register-base')
    expect(standin.callsTo(CHECK_CODE)).toHaveLength(1)
    expect(toastTitles()).toEqual([])
  })
})

describe('a salesman signs a customer up', () => {
  async function openCustomerStep(query = '?invite_code=KS1001') {
    signInAs(demoUser('13900000001'))
    mountFrame()
    await reLaunch('/subTwo/salesman/register-customer-index' + query)
    await settle()
  }

  async function next(mobile: string) {
    await fill('mobile', mobile)
    await fill('password', 'abc123')
    await fill('confirm_password', 'abc123')
    await tap('.signup__btn')
  }

  it.each([
    ['the same customer resumes his leftover draft', '13600000081', { companyName: '康民医药', company_cate: '2', gouxiaoyuanzheng: 'https://oss/card.png' }],
    ['another customer starts afresh', '13600000082', {}],
  ])('%s', async (_n, mobile, kept) => {
    // A draft left by an earlier attempt, with a different password and code. Both must be
    // replaced whoever the next customer is, and only the company data may be kept.
    startDraft({ mobile: '13600000081', invite_code: 'KS1001' }, { password: 'other-pw', code: '1234' })
    mergeDraft({ companyName: '康民医药', company_cate: '2', gouxiaoyuanzheng: 'https://oss/card.png' })
    await openCustomerStep()
    expect(el<HTMLInputElement>('input[name=invite_code]').disabled).toBe(true)
    await next(mobile)
    await waitForRoute('pages/my/register-base')
    expect(standin.callsTo(DETECT).map((c) => c.json)).toEqual([{ mobile }])
    // Resuming depends on the mobile number. With 13600000081 the three company keys survive, with
    // 13600000082 nothing does. In both cases the code becomes empty in place of '1234', because
    // this step asks for none.
    expect(readDraft()).toEqual({ mobile, invite_code: 'KS1001', password: 'abc123', password_confirm: 'abc123', code: '', ...kept })
    expect(value('companyName')).toBe((kept as { companyName?: string }).companyName ?? '')
    expect(value('mobile')).toBe(mobile)
  })

  it('a taken number is refused with the service’s message; nothing is written', async () => {
    await openCustomerStep('')
    expect(value('invite_code')).toBe('')
    await next('13800000001')
    expect(toastTitles()).toEqual(['该手机号已注册'])
    // The number is checked before anything is saved, so a refusal leaves no draft behind.
    expect(readDraft()).toBeNull()
    expect(topEntry.value?.route).toBe('subTwo/salesman/register-customer-index')
  })

  it('"下一步" is ignored while the number is checked', async () => {
    await openCustomerStep()
    // The number check is the request held here, since this step has no code to verify.
    const answer = holdAnswers(/mobileNumberDetection/)
    await fill('mobile', '13600000083')
    await fill('password', 'abc123')
    await fill('confirm_password', 'abc123')
    el('.signup__btn').click()
    el('.signup__btn').click()
    await settle()
    el('.signup__btn').click()
    await settle()
    expect(answer.count).toBe(1)
    await answer.releaseOldest()
    await waitForRoute('pages/my/register-base')
    expect(standin.callsTo(DETECT)).toHaveLength(1)
  })
})

describe('the company step', () => {
  async function openCompanyStep() {
    mountFrame()
    await reLaunch('/pages/my/register')
    await navigateTo('/pages/my/register-base')
    await settle()
  }

  async function chooseCategory(cate: string) {
    // The rows belong to a popup, so it has to be opened before one of them can be clicked.
    await tap('[data-field=category]')
    el(`.cate-popup__row[data-cate="${cate}"]`).click()
    await settle()
  }

  it.each([
    ['1', 'pages/my/register-upload-1'],
    ['2', 'pages/my/register-upload-2'],
    ['3', 'subThree/my/register-upload-34'],
    ['4', 'subThree/my/register-upload-34'],
  ])('category %s writes the draft and opens %s', async (cate, route) => {
    // Goes first because the page fills its fields from the draft. Region and contact are already
    // there, which leaves the name and the category to the test.
    companyDraft('', { companyName: '' })
    await openCompanyStep()
    expect(el('[data-field=region]').textContent).toContain('浙江省 杭州市 西湖区')
    // The surrounding blanks must be gone from the name when it reaches the draft.
    await fill('companyName', '  新康民  ')
    await chooseCategory(cate)
    await tap('.base__btn')
    await waitForRoute(route)
    expect(readDraft()).toMatchObject({ companyName: '新康民', company_cate: cate, region: REGION, email: '', mobile: '13600000061' })
  })

  it('with nothing filled asks for the region first', async () => {
    mountFrame()
    // No draft exists here, so every field is empty and the single toast shows which one is asked
    // for first.
    await reLaunch('/pages/my/register-base')
    await settle()
    expect(el('[data-field=region]').textContent).toContain('请选择')
    await tap('.base__btn')
    expect(toastTitles()).toEqual(['请选择地区'])
  })

  it('refills from the draft when the page above closes, but keeps typed text on a return from the background', async () => {
    companyDraft('')
    await openCompanyStep()
    // Typed but not yet saved by "下一步". Refilling from the draft on the return to the foreground
    // would bring back 陈经理.
    await fill('contactName', '王主任')
    enterBackground()
    returnToForeground()
    await settle()
    expect(value('contactName')).toBe('王主任')
    await chooseCategory('2')
    await tap('.base__btn')
    await waitForRoute('pages/my/register-upload-2')
    // Changes the draft while the company page is covered. The new address can only appear if the
    // page reads the draft again when the page above it closes.
    mergeDraft({ address: '文二路 1 号' })
    await navigateBack()
    await settle()
    expect(value('address')).toBe('文二路 1 号')
    expect(value('contactName')).toBe('王主任')
    // The category stays as chosen.
    expect(el('[data-field=category]').textContent).toContain('单体药店')
  })
})

describe('the salesman’s own application', () => {
  async function openAndFill() {
    mountFrame()
    await reLaunch('/pages/my/register-salesman')
    await settle()
    // The code is registered under type '2', the type a salesman's application is sent with,
    // whereas the buyer's tests use '1'.
    standin.state.sms.push({ mobile: '13500000011', code: '4711', type: '2' })
    // The region is left out on purpose, so that the first "确定" has something to complain about.
    for (const [k, v] of Object.entries({ mobile: '13500000011', code: '4711', name: '赵新', person: '330106199001011234', address: '学院路 8 号', password: 'abc123', confirm_password: 'abc123' })) await fill(k, v)
    for (const box of document.querySelectorAll<HTMLElement>('.agree__box')) box.click()
    await settle(1)
  }

  async function chooseRegion() {
    await tap('[data-field=region]')
    // Confirms whatever the picker opens on. The application below shows that this is 33, 3301 and
    // 330106.
    el('.pick-regions__popup .van-picker__confirm').click()
    await settle()
  }

  it('asks for the region first, then sends one application under "处理中..." however often "确定" is tapped', async () => {
    await openAndFill()
    await tap('.signup__btn')
    expect(toastTitles()).toEqual(['请选择地区'])
    await chooseRegion()
    const answer = holdAnswers(/a=reg2/)
    el('.signup__btn').click()
    el('.signup__btn').click()
    await settle()
    el('.signup__btn').click()
    await settle()
    expect(answer.count).toBe(1)
    await answer.releaseOldest()
    await waitForRoute('pages/my/login')
    // The chosen region is sent as three separate ids, and the salesman number, which this form
    // was not given, goes out as an empty text.
    expect(standin.callsTo(REG2).map((c) => c.fields)).toEqual([
      { mobile: '13500000011', password: 'abc123', password_confirm: 'abc123', name: '赵新', idcard: '330106199001011234', intver_code: '', code: '4711', province_id: '33', city_id: '3301', area_id: '330106', type: '2', address: '学院路 8 号' },
    ])
    // The exact list also shows that the attempt stopped by the missing region never displayed the
    // loading text.
    expect(uiRecord.loading).toEqual(['处理中...'])
    expect(uiRecord.toasts.at(-1)).toMatchObject({ title: '注册成功，请等待审核', icon: 'success' })
    expect(has('.signup__btn')).toBe(false)
  })

  it('a refusal shows the message and keeps every field for the next try', async () => {
    await openAndFill()
    await chooseRegion()
    // Limited to one use, so the second tap succeeds with the same values and nothing has to be
    // filled in again.
    standin.answer(REG2, { body: { code: 400, message: '系统繁忙', data: {} }, times: 1 })
    await tap('.signup__btn')
    expect(toastTitles()).toEqual(['系统繁忙'])
    expect(value('name')).toBe('赵新')
    await tap('.signup__btn')
    await waitForRoute('pages/my/login')
    // The refused attempt counts too, so two calls mean one refusal and one success.
    expect(standin.callsTo(REG2)).toHaveLength(2)
  })
})
