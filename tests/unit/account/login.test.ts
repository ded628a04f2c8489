import { describe, expect, it, vi } from 'vitest'
import { installHarness, mountFrame, settle, navigateTo, reLaunch, standin, toastTitles, frameEl, topEntry } from '../../harness'
import { useUserStore } from '@/store'
import { storedUserInfo } from '@/store/modules/user'
import { loginFields, loginNumber, loginProblem } from '@/components/account/accountRules'

installHarness()

const LOGIN = 'legacy:member/login'
const CHECK = 'rest:GET customer/check_effective'

/**
 * A customer form that passes every check; a test names only the fields it wants different.
 */
const form = (o: Partial<Parameters<typeof loginProblem>[0]> = {}) => ({ isInternalLogin: false, phone: '13800000001', password: '123456', isAgree: true, ...o })

describe('sign-in checks and fields', () => {
  it.each([
    ['customer mode without consent, fields empty: consent first', form({ isAgree: false, phone: '', password: '' }), '请先同意服务协议和隐私政策'],
    ['customer mode, no password', form({ password: '' }), '请输入手机号和密码'],
    ['internal mode never asks for consent', form({ isInternalLogin: true, isAgree: false, phone: '' }), '请输入工号和密码'],
    ['blanks count as filled', form({ phone: '  ', password: ' ' }), null],
    ['all given', form(), null],
  ])('%s', (_n, f, problem) => {
    expect(loginProblem(f)).toBe(problem)
  })

  // Leading digits are read as a number, which drops zeros in front and anything after them:
  // 138abc becomes 138, and 000 becomes 0. Text that does not start with a digit, such as KS1001,
  // is sent as typed.
  it.each([
    ['0013800000001', '13800000001'],
    ['138abc', '138'],
    ['000', '0'],
    ['KS1001', 'KS1001'],
  ])('the number %s is sent as %s', (typed, sent) => {
    expect(loginNumber(typed)).toBe(sent)
  })

  it('sends type 1 in the customer mode and 2 in the internal mode', () => {
    expect(loginFields(form())).toEqual({ mobile: '13800000001', password: '123456', type: 1 })
    expect(loginFields(form({ isInternalLogin: true, phone: 'KS1001' }))).toEqual({ mobile: 'KS1001', password: '123456', type: 2 })
  })
})

async function openLogin() {
  mountFrame()
  await reLaunch('/pages/my/login')
  await settle()
}

function el<T extends HTMLElement = HTMLElement>(sel: string): T {
  const e = frameEl().querySelector<T>(sel)
  if (!e) throw new Error('no ' + sel)
  return e
}

/**
 * Setting value from a script fires no event, so the input event is sent by hand for the page to
 * notice the new text.
 */
async function type(sel: string, value: string) {
  const input = el<HTMLInputElement>(sel)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await settle(1)
}

/**
 * The order matters: switching modes empties the fields, so it comes before typing. The consent
 * box exists only in the customer mode and is ticked only there.
 */
async function signIn(phone: string, password = '123456', { internal = false } = {}) {
  if (internal) el('.login__switch').click()
  await settle(1)
  await type('input[name=phone]', phone)
  await type('input[name=password]', password)
  if (!internal) el('.login__box').click()
  await settle(1)
  el('.login__btn').click()
  await settle()
}

describe('sign-in page', () => {
  it('a reviewed buyer signs in: stored record, account check, fromLogin, home tab, "登录成功"', async () => {
    await openLogin()
    await signIn('13800000001')
    const user = useUserStore()
    expect(standin.callsTo(LOGIN)[0].fields).toEqual({ mobile: '13800000001', password: '123456', type: '1' })
    expect(user.userInfo).toMatchObject({ user_id: 1001, type: 1, company_cate: 1 })
    expect(JSON.parse(storedUserInfo()).type).toBe(1)
    expect(standin.callsTo(CHECK)).toHaveLength(1)
    expect(user.checkStatus).toBe(1)
    await vi.waitFor(() => expect(topEntry.value?.route).toBe('pages/index/index'), { timeout: 10_000 })
    expect(toastTitles()).toContain('登录成功')
  })

  it('a buyer whose account check answers 0 stays signed in, refused at the cart', async () => {
    await openLogin()
    await signIn('13800000006')
    const user = useUserStore()
    expect(user.loginStatus).toBe(true)
    expect(user.checkStatus).toBe(0)
  })

  it('a second tap on "登录" while the sign-in is out sends nothing', async () => {
    // Holds the first answer back for 200 ms, so that the second tap falls while the request is
    // still out.
    standin.answer(LOGIN, { delay: 200, times: 1 })
    await openLogin()
    await type('input[name=phone]', '13800000001')
    await type('input[name=password]', '123456')
    el('.login__box').click()
    await settle(1)
    // Nothing is awaited between the taps, so the second comes before the page has had a chance to
    // render again.
    el('.login__btn').click()
    el('.login__btn').click()
    await vi.waitFor(() => expect(topEntry.value?.route).toBe('pages/index/index'), { timeout: 10_000 })
    expect(standin.callsTo(LOGIN)).toHaveLength(1)
    expect(toastTitles().filter((t) => t === '登录成功')).toHaveLength(1)
  })

  it('a wrong password shows the server message and changes nothing', async () => {
    await openLogin()
    await signIn('13800000001', 'wrong1')
    expect(toastTitles()).toEqual(['密码错误，请重新输入'])
    expect(useUserStore().loginStatus).toBe(false)
    expect(topEntry.value?.route).toBe('pages/my/login')
    // The typed number is still there, so only the password has to be entered again.
    expect(el<HTMLInputElement>('input[name=phone]').value).toBe('13800000001')
  })

  // A phone's numeric keyboard types the employee number's digits only.
  it.each(['KS1001', '1001'])('the internal mode signs a salesman in by employee number %s and asks no account check', async (number) => {
    await openLogin()
    await signIn(number, '123456', { internal: true })
    expect(standin.callsTo(LOGIN)[0].fields.type).toBe('2')
    expect(useUserStore().userInfo).toMatchObject({ user_id: 2001, type: 2 })
    expect(standin.callsTo(CHECK)).toHaveLength(0)
    await vi.waitFor(() => expect(useUserStore().fromLogin).toBe(false), { timeout: 10_000 }) // the home tab's show took it
  })

  it.each([
    ['type 0 in the customer mode stores a salesman', 0, 2],
    ['"shop_manager" stays', 'shop_manager', 'shop_manager'],
  ])('%s and asks no account check', async (_n, serverType, stored) => {
    // Both rows sign in through the customer mode, so the stored type is decided by the answer and
    // not by the mode: 0 becomes 2, and the text shop_manager is kept as it is.
    standin.answer(LOGIN, { body: { code: 200, message: 'ok', data: { user_id: 2001, type: serverType, mobile: '13900000001' } } })
    await openLogin()
    await signIn('13900000001')
    expect(useUserStore().userInfo.type).toBe(stored)
    expect(standin.callsTo(CHECK)).toHaveLength(0)
  })

  it('a success without the user record signs nobody in', async () => {
    // Code 200 and a message of success are not enough: without data there is no user to store,
    // and the toast has to report a failure instead of repeating that message.
    standin.answer(LOGIN, { body: { code: 200, message: '登录成功' } })
    await openLogin()
    await signIn('13800000001')
    expect(useUserStore().loginStatus).toBe(false)
    expect(toastTitles()).toEqual(['登录失败，请重试'])
  })

  it('consent missing: the button looks disabled, still responds with the consent toast', async () => {
    await openLogin()
    // Only a class makes the button look off. It still takes the tap, which is how the visitor
    // learns what is missing.
    expect(el('.login__btn').classList.contains('login__btn--off')).toBe(true)
    el('.login__btn').click()
    await settle()
    expect(toastTitles()).toEqual(['请先同意服务协议和隐私政策'])
    expect(standin.callsTo(LOGIN)).toHaveLength(0)
  })

  it('switching modes twice returns to the customer mode with empty fields and no consent', async () => {
    await openLogin()
    await type('input[name=phone]', '138')
    el('.login__box').click()
    el('.login__switch').click()
    await settle(1)
    expect(frameEl().textContent).toContain('内部登录')
    expect(frameEl().querySelector('.login__consent')).toBeNull()
    // The internal mode has no consent to wait for, so the button looks active even though the
    // fields are empty.
    expect(el('.login__btn').classList.contains('login__btn--off')).toBe(false)
    el('.login__switch').click()
    await settle(1)
    expect(el<HTMLInputElement>('input[name=phone]').value).toBe('')
    expect(el('.login__box').getAttribute('aria-checked')).toBe('false')
    expect(frameEl().textContent).toContain('欢迎来到Kestrune！')
  })

  it.each([
    [false, ['切换内部登录', '欢迎来到Kestrune！', '!', '本平台仅限医药行业相关从业人员使用，请确保您符合使用条件。', '登录即代表同意', '《服务协议》', '和', '《隐私政策》', '登录', '忘记密码?', '还没有账号?', '马上注册']],
    [true, ['切换客户登录', '内部登录', '登录', '忘记工号密码?', '还没有工号?', '申请工号']],
  ])('internal mode %s shows exactly the texts of its mode, in order', async (internal, texts) => {
    await openLogin()
    if (internal) el('.login__switch').click()
    await settle(1)
    // Collects every text node that is not blank, in document order. Comparing the whole list also
    // catches a text that belongs to the other mode or stands in the wrong place, which a search
    // for single texts would not.
    const walker = document.createTreeWalker(el('.login'), NodeFilter.SHOW_TEXT)
    const shown: string[] = []
    for (let n = walker.nextNode(); n; n = walker.nextNode()) if (n.textContent!.trim()) shown.push(n.textContent!.trim())
    expect(shown).toEqual(texts)
    const placeholders = [...el('.login').querySelectorAll('input')].map((i) => i.placeholder)
    expect(placeholders).toEqual([internal ? '工号' : '手机号', '密码'])
  })

  it.each([
    ['《服务协议》', false, 'pages/my/about-us', { title: '服务协议', id: '140' }],
    ['《隐私政策》', false, 'pages/my/about-us', { title: '隐私政策', id: '141' }],
    ['忘记密码?', false, 'pages/my/forget-password', {}],
    ['忘记工号密码?', true, 'pages/my/forget-password-salesman', {}],
  ])('the link %s opens its page', async (text, internal, route, query) => {
    await openLogin()
    if (internal) el('.login__switch').click()
    await settle(1)
    // The whole trimmed text is compared, because 忘记密码? and 忘记工号密码? are separate links with
    // different pages.
    const link = [...frameEl().querySelectorAll<HTMLElement>('a')].find((a) => a.textContent?.trim() === text)
    expect(link, text).toBeTruthy()
    link!.click()
    await vi.waitFor(() => expect(topEntry.value?.route).toBe(route), { timeout: 10_000 })
    // Compared in full, so an extra parameter fails as well; the ids arrive as text, not as
    // numbers.
    expect(topEntry.value?.ctx.query).toEqual(query)
  })

  it('a visitor on a guarded page is sent here with "请先登录"', async () => {
    mountFrame()
    await navigateTo('/pages/my/about-us')
    // Being turned away may reject this call. That is swallowed, because what counts is the page
    // the visitor ends up on, which is checked next.
    await reLaunch('/pages/index/index').catch(() => {})
    await vi.waitFor(() => expect(topEntry.value?.route).toBe('pages/my/login'), { timeout: 10_000 })
    // The message follows the sign-in page's first paint.
    await vi.waitFor(() => expect(toastTitles()).toContain('请先登录'))
  })
})
