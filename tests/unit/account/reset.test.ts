import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { installHarness, mountFrame, settle, reLaunch, standin, toastTitles, frameEl, topEntry } from '../../harness'
import { resetProblem } from '@/components/account/accountRules'
import { useSmsCode } from '@/services/sms'

installHarness()

const CODE = 'legacy:member/get_code'
const RESET = 'legacy:member/forget_pwd'

describe('reset checks, in order', () => {
  // This form passes all the rules, so a row's message comes from the fields it overrides. The
  // pair 'abc' and 'abd' breaks two rules at once, being different and too short, and must report
  // the difference, which fixes the order of those two checks.
  const ok = { mobile: '13800000001', code: '123456', password: 'abcdef', confirm_password: 'abcdef' }
  it.each([
    ['no number', { mobile: '  ' }, '请输入手机号码'],
    ['a leading blank', { mobile: ' 13800000001' }, '请输入正确的手机号码'],
    ['second digit 1', { mobile: '11800000001' }, '请输入正确的手机号码'],
    ['no code', { code: ' ' }, '请输入验证码'],
    ['no password', { password: '' }, '请输入密码'],
    ['no confirmation', { confirm_password: '' }, '请再次输入密码'],
    ['different confirmation, before the length', { password: 'abc', confirm_password: 'abd' }, '两次密码不一样'],
    ['5 characters', { password: 'abcde', confirm_password: 'abcde' }, '密码长度为6-18'],
    ['19 characters', { password: 'a'.repeat(19), confirm_password: 'a'.repeat(19) }, '密码长度为6-18'],
    ['6 characters', {}, null],
    ['18 characters', { password: 'a'.repeat(18), confirm_password: 'a'.repeat(18) }, null],
    ['a leading blank and six others', { password: ' abcdef', confirm_password: ' abcdef' }, null],
  ])('%s', (_n, over, problem) => {
    // The override is spread last so that its fields win. The row with {} therefore tests the base
    // form itself, whose password 'abcdef' sits exactly on the lower bound of 6.
    expect(resetProblem({ ...ok, ...over })).toBe(problem)
  })
})

describe('sendSmsCode', () => {
  // A fake clock left in place would reach the later tests, so the real one is put back even when
  // a test fails halfway.
  afterEach(() => vi.useRealTimers())

  // The composable is called inside setup so that it belongs to a component and unmounting can end
  // its count-down. Mounting runs setup synchronously, so api is assigned before probe returns.
  // Rendering the label lets the tests read it as a user would see it.
  function probe() {
    let api!: ReturnType<typeof useSmsCode>
    const C = defineComponent({
      setup() {
        api = useSmsCode()
        return () => h('span', api.label.value)
      },
    })
    const w = mount(C)
    return { w, api: () => api }
  }

  it('counts 60 seconds down from the answer and refuses taps meanwhile', async () => {
    // Faking the interval functions alone leaves setTimeout and promises real, so the awaited
    // request can still finish without the clock being advanced.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const { w, api } = probe()
    expect(w.text()).toBe('获取验证码')
    // The promise is kept instead of awaited, so the next call meets a request that is still
    // running.
    const first = api().sendSmsCode({ type: 1, is_reg: 1, mobile: '13800000001' })
    // In flight: a second tap sends nothing and the label stays.
    expect(await api().sendSmsCode({ type: 1, is_reg: 1, mobile: '13800000001' })).toBe(false)
    expect(w.text()).toBe('获取验证码')
    expect(await first).toBe(true)
    await nextTick()
    expect(toastTitles()).toEqual(['短信验证码发送成功'])
    expect(w.text()).toBe('重新发送 (60s)')
    expect(await api().sendSmsCode({ type: 1, is_reg: 1, mobile: '13800000001' })).toBe(false)
    // 60 less 59 leaves 1 on the label; one more second brings it to 0 and the first label
    // returns. Vue renders asynchronously, hence nextTick before each reading.
    vi.advanceTimersByTime(59_000)
    await nextTick()
    expect(w.text()).toBe('重新发送 (1s)')
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(w.text()).toBe('获取验证码')
    // Three calls made one request: the tap in flight and the tap during the count-down both gave
    // false without reaching the service.
    expect(standin.callsTo(CODE)).toHaveLength(1)
    expect(standin.callsTo(CODE)[0].fields).toEqual({ type: '1', is_reg: '1', mobile: '13800000001' })
    w.unmount()
  })

  it('a refused request shows the service text and leaves the button ready', async () => {
    const { w, api } = probe()
    expect(await api().sendSmsCode({ type: 1, is_reg: 1, mobile: '' })).toBe(false)
    expect(toastTitles()).toEqual(['请输入正确的手机号码'])
    expect(api().codeTime.value).toBe(0)
    // The refusal started no count-down, so this call goes out at once. The two recorded requests
    // show that the empty number was sent too and refused by the service.
    expect(await api().sendSmsCode({ type: 1, is_reg: 1, mobile: '13800000001' })).toBe(true)
    expect(standin.callsTo(CODE)).toHaveLength(2)
    w.unmount()
  })

  it('a transport failure shows nothing and leaves the button ready', async () => {
    // The body cannot be parsed, and the call must resolve to false instead of rejecting. times: 1
    // limits the broken answer to one request.
    standin.answer(CODE, { body: 'not json', times: 1 })
    const { w, api } = probe()
    expect(await api().sendSmsCode({ type: 2, is_reg: 1, mobile: '13900000001' })).toBe(false)
    await flushPromises()
    expect(api().sending.value).toBe(false)
    expect(api().codeTime.value).toBe(0)
    w.unmount()
  })

  it('leaving the page ends the count-down', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const { w, api } = probe()
    await api().sendSmsCode({ type: 1, is_reg: 1, mobile: '13800000001' })
    w.unmount()
    // With the interval functions faked, the timer count includes the count-down's interval, so 0
    // proves that unmounting cleared it.
    expect(vi.getTimerCount()).toBe(0)
  })
})

function el<T extends HTMLElement = HTMLElement>(sel: string): T {
  // Throwing with the selector in the message makes a missing element fail here, not later as an
  // access on null.
  const e = frameEl().querySelector<T>(sel)
  if (!e) throw new Error('no ' + sel)
  return e
}

async function fill(name: string, value: string) {
  const input = el<HTMLInputElement>(`input[name=${name}]`)
  input.value = value
  // Setting value from a script fires no event, so the input event is dispatched by hand for the
  // page to take the text over.
  input.dispatchEvent(new Event('input'))
  await settle(1)
}

describe('password reset pages', () => {
  it.each([
    ['buyer', '/pages/my/forget-password', '13800000001', '1'],
    ['salesman', '/pages/my/forget-password-salesman', '13900000001', '2'],
  ])('the %s resets with the code sent, once however often "确定" is tapped, and the new password signs in', async (_n, route, mobile, type) => {
    mountFrame()
    await reLaunch(route)
    await settle()
    await fill('mobile', mobile)
    el('.reset__code').click()
    await settle()
    expect(standin.callsTo(CODE)[0].fields).toEqual({ type, is_reg: '1', mobile })
    const code = standin.state.sms.at(-1)!.code
    await fill('code', code)
    await fill('password', 'newpass1')
    await fill('confirm_password', 'newpass1')
    // The delayed answer keeps the first reset in flight while the second click arrives.
    standin.answer(RESET, { delay: 200, times: 1 })
    el('.reset__btn').click()
    el('.reset__btn').click()
    await vi.waitFor(() => expect(topEntry.value?.route).toBe('pages/my/login'), { timeout: 10_000 })
    // The whole list is compared, so a second request would fail the test even if its answer were
    // ignored.
    expect(standin.callsTo(RESET).map((c) => c.fields)).toEqual([{ password: 'newpass1', confirm_password: 'newpass1', mobile, code, type }])
    expect(toastTitles()).toContain('修改成功')
    expect(toastTitles()).not.toContain('验证码错误')
    expect(standin.state.users.find((u) => u.mobile === mobile)!.password).toBe('newpass1')
  })

  it('a wrong code is refused with the service text and the form stays', async () => {
    mountFrame()
    await reLaunch('/pages/my/forget-password')
    await settle()
    await fill('mobile', '13800000001')
    el('.reset__code').click()
    await settle()
    await fill('code', '000000')
    await fill('password', 'newpass1')
    await fill('confirm_password', 'newpass1')
    el('.reset__btn').click()
    await settle()
    expect(toastTitles()).toContain('验证码错误')
    // The typed code is still there and the route is unchanged: a refusal neither clears the form
    // nor navigates.
    expect(el<HTMLInputElement>('input[name=code]').value).toBe('000000')
    expect(topEntry.value?.route).toBe('pages/my/forget-password')
  })

  it('the code button sends even with an empty number, and the eyes show the passwords', async () => {
    mountFrame()
    await reLaunch('/pages/my/forget-password')
    await settle()
    el('.reset__code').click()
    await settle()
    expect(standin.callsTo(CODE)[0].fields.mobile).toBe('')
    expect(el<HTMLInputElement>('input[name=password]').type).toBe('password')
    // el returns the first match, so this is the first eye. The confirmation stays masked
    // afterwards, which shows that the two fields are toggled separately.
    el('.reset__eye').click()
    await settle(1)
    expect(el<HTMLInputElement>('input[name=password]').type).toBe('text')
    expect(el<HTMLInputElement>('input[name=confirm_password]').type).toBe('password')
  })
})
