import { describe, expect, it, vi } from 'vitest'
import { installHarness, standin, nav, toastTitles, uiRecord, modalAnswers, navigateTo, settle, frameText } from '../../harness'
import { setImagePicker } from '@/platform/media'
import { useUserStore } from '@/store'
import { userById } from '../../../standin/data/state'
import { unlockPasswordOf } from '../../../standin/modules/unlock'
import { DELETE_ACCEPTED } from '@/components/account/settingRows'
import { openPage, all, tap, one, byText, typeInto } from './pageHelpers'

installHarness()

/**
 * Waits for the top page of the stack. The default limit of one second is raised to ten because a
 * page may have to be loaded before it appears.
 */
const until = (route: string) => vi.waitFor(() => expect(nav.stack.at(-1)?.route).toBe(route), { timeout: 10_000 })
/**
 * Titles come in document order, so comparing the whole array pins the order of the rows and also
 * fails on an added or dropped row.
 */
const cellTitles = () => all('.van-cell__title').map((c) => c.textContent?.trim())
const cell = (title: string) => all('.van-cell').find((c) => c.querySelector('.van-cell__title')?.textContent?.trim() === title)
/**
 * Takes the newest code for this number, since a test may request several. It throws if none was
 * sent, which points to a request that did not go out.
 */
const lastSms = (mobile: string) => standin.state.sms.filter((s) => s.mobile === mobile).at(-1)!.code
const input = (name: string) => one(`input[name="${name}"], textarea[name="${name}"]`)

async function openBuyerSettings(mobile = '13800000001') {
  await openPage('/pages/my/my-setting', mobile)
}

describe('buyer settings', () => {
  it('shows the profile from user_info asked with user_id alone, and the rows in order', async () => {
    await openBuyerSettings()
    expect(standin.callsTo('legacy:member/user_info')[0].fields).toEqual({ user_id: '1001' })
    expect(cellTitles()).toEqual(['头像', '昵称', '企业名称', '手机号', '修改登录密码', '更换绑定手机', '关于我们', '用户协议', '隐私政策', '注销账号', '咨询客服'])
    expect(cell('昵称')!.textContent).toContain('康宁诊所')
    expect(cell('手机号')!.textContent).toContain('13800000001')
  })

  it.each([
    ['修改登录密码', 'pages/my/edit-password', { mobile: '13800000001', type: '1' }],
    ['更换绑定手机', 'pages/my/verify-oldphone', { mobile: '13800000001' }],
    ['用户协议', 'pages/my/about-us', { title: '用户协议', id: '140' }],
    ['咨询客服', 'pages/my/service-list', {}],
  ])('"%s" opens %s with %j', async (title, route, query) => {
    await openBuyerSettings()
    await tap(cell(title))
    await until(route)
    // An exact match, so the empty object for "咨询客服" means that the page is opened without any
    // parameters.
    expect(nav.stack.at(-1)?.ctx.query).toEqual(query)
  })

  it('account deletion goes to the operator as feedback, says so once accepted and keeps the user signed in', async () => {
    await openBuyerSettings()
    // The first tap is cancelled and must send nothing. The second has no queued answer, which
    // counts as consent, so the request checked below belongs to it.
    modalAnswers.push(false)
    await tap(cell('注销账号'))
    expect(standin.callsTo('legacy:Setting/opinion2')).toHaveLength(0)
    await tap(cell('注销账号'))
    expect(uiRecord.modals.at(-1)?.content).toBe('确定是否注销账号？')
    expect(standin.callsTo('legacy:Setting/opinion2')[0].fields).toEqual({ content: '申请注销账号', user_id: '1001', type: '1', img: '', login_type: '1' })
    expect(uiRecord.toasts.at(-1)).toMatchObject({ title: DELETE_ACCEPTED, mask: true, duration: 1500 })
    // The request merely asks the operator for deletion. The account still exists at this point,
    // so the session and the settings page have to stay as they are.
    expect(useUserStore().loginStatus).toBe(true)
    expect(nav.stack.at(-1)?.route).toBe('pages/my/my-setting')
  })

  it('a refused deletion request shows the service message, not the acceptance', async () => {
    // The refusal sits in the body's code, with no error status set. A page that looked at the
    // HTTP status alone would show the acceptance by mistake.
    standin.answer('legacy:Setting/opinion2', { body: { code: 400, message: '今日申请次数已达上限', data: {} } })
    await openBuyerSettings()
    await tap(cell('注销账号'))
    expect(toastTitles()).toContain('今日申请次数已达上限')
    expect(toastTitles()).not.toContain(DELETE_ACCEPTED)
  })

  it('the avatar goes up and is saved; a refused save puts the previous picture back and says so', async () => {
    // The picker returns one fixed file at once, so no file dialog is needed and both taps below
    // upload the same picture.
    setImagePicker(() => Promise.resolve([new File([new Uint8Array([137, 80, 78, 71])], 'me.png', { type: 'image/png' })]))
    await openBuyerSettings()
    // A function and not a value, because src changes during the test and has to be read afresh at
    // each check.
    const img = () => one('.settings__avatar')!.getAttribute('src')
    const before = img()
    await tap(one('.settings__avatar'))
    await vi.waitFor(() => expect(standin.callsTo('legacy:member/edit_avatar2')).toHaveLength(1))
    await settle()
    const saved = standin.callsTo('legacy:member/edit_avatar2')[0].fields
    expect(saved).toMatchObject({ user_id: '1001', login_type: '1' })
    // The address must be the same in three places: on the page, in the save request and in the
    // stored user.
    expect(img()).toBe(saved.avatar)
    expect(userById(standin.state, 1001)!.avatar).toBe(saved.avatar)
    // The refusal is set after a first successful save. The picture to go back to is then the
    // uploaded one, so a page that restored the picture it was opened with would fail the two
    // checks at the end.
    standin.answer('legacy:member/edit_avatar2', { body: { code: 400, message: '图片违规', data: {} } })
    await tap(one('.settings__avatar'))
    await vi.waitFor(() => expect(toastTitles()).toContain('头像保存失败：图片违规'))
    expect(img()).toBe(saved.avatar)
    expect(img()).not.toBe(before)
  })

  it('sign-out ends the session and relaunches the sign-in page', async () => {
    await openBuyerSettings()
    await tap(byText('退出登录'))
    await until('pages/my/login')
    // A stack of one page means the sign-in page replaced everything, so going back cannot reach
    // the settings of the ended session.
    expect(nav.stack).toHaveLength(1)
    expect(useUserStore().loginStatus).toBe(false)
  })
})

describe('nickname', () => {
  it('a nickname with "&" and "#" reaches the page whole, is saved as typed and shows on return', async () => {
    // In a URL "&" starts a new parameter and "#" starts the fragment. Passed unencoded, this
    // nickname would reach the edit page cut down to "康宁 ".
    userById(standin.state, 1001)!.nickname = '康宁 & #1'
    await openBuyerSettings()
    await tap(cell('昵称'))
    await until('pages/my/edit-nickname')
    expect((input('nickname') as HTMLInputElement).value).toBe('康宁 & #1')
    await typeInto(input('nickname'), '  小康 "诊所" ')
    await tap(byText('确认'))
    // The value keeps its leading and trailing spaces and its quotes, so the page must neither
    // trim nor escape what was typed.
    expect(standin.callsTo('legacy:member/edit_member')[0].fields).toEqual({ key: 'nickname', value: '  小康 "诊所" ', user_id: '1001' })
    await until('pages/my/my-setting')
    expect(toastTitles()).toContain('修改成功')
    await vi.waitFor(() => expect(cell('昵称')!.textContent).toContain('小康 "诊所"'))
  })

  it('an over-long nickname is refused with the service message; the page stays with the text; taps while out send one', async () => {
    // Holds the first answer back for 40 ms so that the second tap arrives while the request is
    // still out. With an immediate answer the guard against repeated taps would not be tested.
    standin.answer('legacy:member/edit_member', { delay: 40, times: 1 })
    await openPage('/pages/my/edit-nickname?nickname=a')
    // 200 characters against the service's limit of 20. The page does not check the length itself:
    // the request goes out and the refusal comes from the service.
    const long = '名'.repeat(200)
    await typeInto(input('nickname'), long)
    // Deliberately not awaited. Awaiting it would let the first request finish before the second
    // tap.
    void tap(byText('确认'))
    await tap(byText('确认'))
    await vi.waitFor(() => expect(toastTitles()).toContain('昵称不能超过20个字'))
    expect(standin.callsTo('legacy:member/edit_member')).toHaveLength(1)
    expect(toastTitles()).not.toContain('修改成功')
    expect((input('nickname') as HTMLInputElement).value).toBe(long)
    expect(nav.stack.at(-1)?.route).toBe('pages/my/edit-nickname')
  })
})

describe('login password', () => {
  // The repeated password defaults to the new one, so a caller gets a matching pair unless it
  // passes a third value.
  const fill = async (old: string, next: string, again = next) => {
    await typeInto(input('old_password'), old)
    await typeInto(input('new_password'), next)
    await typeInto(input('new_again_password'), again)
    await tap(byText('确认'))
  }

  it('a wrong old password is refused and the user stays signed in', async () => {
    await openPage('/pages/my/edit-password?mobile=13800000001&type=1')
    expect(frameText()).toContain('13800000001')
    await fill('wrong1', 'newpass1')
    expect(toastTitles()).toContain('原始密码错误')
    expect(useUserStore().loginStatus).toBe(true)
  })

  it('a change signs the user out to the sign-in page, where the new password works; a second tap sends nothing', async () => {
    await openPage('/pages/my/edit-password?mobile=13800000001&type=1')
    standin.answer('legacy:Setting/setLoginPwd', { delay: 30, times: 1 })
    await typeInto(input('old_password'), '123456')
    await typeInto(input('new_password'), 'newpass1')
    await typeInto(input('new_again_password'), 'newpass1')
    // A plain click returns at once, so the awaited tap below comes while the delayed answer is
    // still pending.
    byText('确认')!.click()
    await tap(byText('确认'))
    await until('pages/my/login')
    expect(standin.callsTo('legacy:Setting/setLoginPwd')).toHaveLength(1)
    expect(standin.callsTo('legacy:Setting/setLoginPwd')[0].fields).toEqual({ new_pwd: 'newpass1', new_again_pwd: 'newpass1', type: '1', user_id: '1001', old_pwd: '123456' })
    await until('pages/my/login')
    expect(nav.stack).toHaveLength(1)
    expect(toastTitles()).toContain('修改成功')
    expect(useUserStore().loginStatus).toBe(false)
    // Checks the stored password itself, since the toast and the sign-out would look the same if
    // the service had kept the old one.
    expect(userById(standin.state, 1001)!.password).toBe('newpass1')
  })
})

describe('phone change', () => {
  it('verify-newphone sends nothing before the current number was proved in this sign-in', async () => {
    await openPage('/pages/my/verify-newphone')
    // Number and code both have a valid form, so the one thing left to stop the request is that
    // the current number was not proved.
    await typeInto(input('phone'), '13812345670')
    await typeInto(input('code'), '123456')
    await tap(byText('确定'))
    expect(toastTitles()).toContain('请先验证原手机号')
    expect(standin.callsTo('legacy:member/edit_mobile')).toHaveLength(0)
  })

  it('two codes change the number, the my tab takes over and the new number signs in', async () => {
    await openPage('/pages/my/verify-oldphone?mobile=13800000001')
    expect(one('[data-field="phone"]')!.textContent).toBe('13800000001')
    await tap(byText('获取验证码'))
    // is_reg tells the two code requests apart: 1 for the number already bound to the account, 2
    // below for the new one.
    expect(standin.callsTo('legacy:member/get_code')[0].fields).toEqual({ type: '1', is_reg: '1', mobile: '13800000001' })
    expect(byText('重新发送')).toBeTruthy()
    // A wrong code first. The code sent before still works afterwards, so a failed try must
    // neither use it up nor force a new request.
    await typeInto(input('code'), '000000')
    await tap(byText('下一步'))
    expect(toastTitles()).toContain('验证码错误')
    await typeInto(input('code'), lastSms('13800000001'))
    await tap(byText('下一步'))
    await until('pages/my/verify-newphone')
    await typeInto(input('phone'), '13812345670')
    await tap(byText('获取验证码'))
    expect(standin.callsTo('legacy:member/get_code').at(-1)!.fields).toEqual({ type: '1', is_reg: '2', mobile: '13812345670' })
    await typeInto(input('code'), lastSms('13812345670'))
    void tap(byText('确定'))
    await tap(byText('确定'))
    await until('pages/my/index')
    expect(standin.callsTo('legacy:member/edit_mobile')).toHaveLength(1)
    expect(standin.callsTo('legacy:member/edit_mobile')[0].fields).toMatchObject({ type: '1', new_mobile: '13812345670', user_id: '1001' })
    expect(toastTitles()).toContain('修改成功')
    expect(nav.stack.map((e) => e.route)).toEqual(['pages/my/index'])
    const login = await standin.fetch(new Request('http://localhost:3000/app.php?m=App&c=member&a=login', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'mobile=13812345670&password=123456&type=1' }))
    expect((await login.json()).code).toBe(200)
  })

  it('the salesman\'s direct change sends the number as typed and goes back', async () => {
    // The settings page is opened first so that the edit page has something to go back to after
    // saving.
    await openPage('/pages/my/my-setting-salesman?mobile=13900000001', '13900000001')
    await navigateTo('/pages/my/edit-phone?mobile=13900000001')
    await until('pages/my/edit-phone')
    // Ten digits, one too few. The request checked further down is the first one recorded and
    // carries the eleven-digit number, so this attempt sent nothing.
    await typeInto(input('mobile'), '1390000000')
    await tap(byText('确认'))
    expect(toastTitles()).toContain('请输入正确的手机号码')
    await typeInto(input('mobile'), '13900000009')
    await tap(byText('确认'))
    expect(standin.callsTo('legacy:Salesman/modify_mobile')[0].fields).toEqual({ mobile: '13900000009', user_id: '2001' })
    await until('pages/my/my-setting-salesman')
    expect(toastTitles()).toContain('修改成功')
  })
})

describe('salesman settings and the unlock password', () => {
  it('lists his rows in order with the pinned footer texts', async () => {
    await openPage('/pages/my/my-setting-salesman?mobile=13900000001', '13900000001')
    expect(cellTitles()).toEqual(['修改登录密码', '更换绑定手机', '查看积分密码管理', '关于我们', '意见反馈', '咨询客服', '用户协议', '隐私政策', '注销账号'])
    expect(one('.settings__footer')!.textContent).toBe('服务协议隐私政策')
    await tap(cell('修改登录密码'))
    await until('pages/my/edit-password')
    // The salesman's row passes type 2 where the buyer's passes 1, although both open the same
    // password page.
    expect(nav.stack.at(-1)?.ctx.query).toEqual({ mobile: '13900000001', type: '2' })
  })

  it('the change form sends login_type once however often "确定" is tapped, and stores the new password', async () => {
    await openPage('/pages/my/my-setting-salesman?mobile=13900000001', '13900000001')
    await tap(cell('查看积分密码管理'))
    await until('pages/my/integral-password-setting')
    await tap(cell('修改解锁密码'))
    await until('pages/my/edit-unlock-password')
    expect((input('phone') as HTMLInputElement).value).toBe('13900000001')
    await tap(byText('获取验证码'))
    expect(standin.callsTo('legacy:member/get_code')[0].fields).toEqual({ type: '2', is_reg: '1', mobile: '13900000001' })
    // Kept in a constant because the same code is typed into the form and later expected in the
    // request fields.
    const code = lastSms('13900000001')
    await typeInto(input('code'), code)
    await typeInto(input('password'), '135790')
    await typeInto(input('confirm_password'), '135790')
    byText('确定')!.click()
    await tap(byText('确定'))
    await until('pages/my/integral-password-setting')
    expect(standin.callsTo('legacy:Salesman/find_number_pwd')).toHaveLength(1)
    expect(standin.callsTo('legacy:Salesman/find_number_pwd')[0].fields).toEqual({
      password: '135790', confirm_password: '135790', code, mobile: '13900000001', user_id: '2001', login_type: '2',
    })
    await until('pages/my/integral-password-setting')
    expect(toastTitles()).toContain('修改成功')
    expect(unlockPasswordOf(standin.state, userById(standin.state, 2001)!)).toBe('135790')
  })

  it('a shop manager on the forgotten-password form sees his own number, gets his code from the shop and sends type', async () => {
    // The URL carries the salesman's number while a shop manager is signed in. The form has to
    // take the number from the session, or the code would go to the wrong phone.
    await openPage('/pages/my/forget-unlock-password?mobile=13900000001', '13700000001')
    expect((input('phone') as HTMLInputElement).value).toBe('13700000001')
    await tap(byText('获取验证码'))
    expect(standin.callsTo('legacy:shop/getCode')[0].fields).toEqual({ mobile: '13700000001' })
    expect(standin.callsTo('legacy:member/get_code')).toHaveLength(0)
    await typeInto(input('code'), lastSms('13700000001'))
    // Six characters but no digits, so a check of the length alone would let it through. The
    // refusal has to come from the page, before any request.
    await typeInto(input('password'), 'abcdef')
    await typeInto(input('confirm_password'), 'abcdef')
    await tap(byText('确定'))
    expect(toastTitles()).toContain('解锁密码须为6位数字')
    expect(standin.callsTo('legacy:Salesman/find_number_pwd')).toHaveLength(0)
    // The code typed earlier is still in the form and stays usable, because the refused attempt
    // did not reach the service.
    await typeInto(input('password'), '246810')
    await typeInto(input('confirm_password'), '246810')
    await tap(byText('确定'))
    expect(standin.callsTo('legacy:Salesman/find_number_pwd')[0].fields).toMatchObject({ mobile: '13700000001', user_id: '3001', type: 'shop_manager' })
    expect(unlockPasswordOf(standin.state, userById(standin.state, 3001)!)).toBe('246810')
  })
})
