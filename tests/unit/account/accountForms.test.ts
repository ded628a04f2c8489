/*
 * Checks the rules of the account forms as plain functions: typed values go in, and the message to
 * show comes out, or null when the form may be sent. No page, harness or request takes part. Where
 * a form has several faults, the tables also fix which one is reported first.
 */
import { describe, expect, it } from 'vitest'
import { newPhoneProblem, nicknameProblem, passwordChangeProblem, phoneNumberProblem, unlockProblem } from '@/components/account/accountRules'

describe('nickname check', () => {
  it.each([['', '请输入昵称'], ['   ', '请输入昵称'], [' 小王 ', null], ['<b>&"#</b>', null], ['名'.repeat(200), null]])('%j: %s', (v, want) => {
    expect(nicknameProblem(v)).toBe(want)
  })
})

describe('login-password change checks, in order', () => {
  const f = (old_password: string, new_password: string, new_again_password: string) => ({ old_password, new_password, new_again_password })
  it.each([
    [f('', '', ''), '请输入原始密码'],
    [f('   ', 'a', 'a'), '请输入原始密码'],
    [f('old', '', 'b'), '请输入新密码'],
    [f('old', 'a', ' '), '请确认新密码'],
    [f('old', 'abc', 'abd'), '两次输入的密码不同'],
    [f('old', ' abc', 'abc '), null], // compared without the blanks at the ends
    [f('old', 'x', 'x'), null], // the length is the service's to judge
  ])('%j: %s', (form, want) => {
    expect(passwordChangeProblem(form)).toBe(want)
  })
})

describe('phone checks', () => {
  // Blanks alone count as missing, but a blank before a full number is a wrong number, because the
  // value is not trimmed before it is matched. 12800000001 passes and 11800000001 does not, so the
  // second digit matters too.
  it.each([
    ['', '请输入手机号码'],
    ['   ', '请输入手机号码'],
    ['12800000001', null],
    ['11800000001', '请输入正确的手机号码'],
    [' 13800000001', '请输入正确的手机号码'],
    ['1380000000', '请输入正确的手机号码'],
    ['138000000012', '请输入正确的手机号码'],
  ])('direct change %j: %s', (v, want) => expect(phoneNumberProblem(v)).toBe(want))

  it.each([
    [{ phone: '', code: '1' }, '请输入新手机号码'],
    [{ phone: '1380000000x', code: '1' }, '请输入正确的手机号码'],
    [{ phone: '13812345678', code: '  ' }, '请输入验证码'],
    [{ phone: '13812345678', code: '123456' }, null],
  ])('new number %j: %s', (form, want) => expect(newPhoneProblem(form)).toBe(want))
})

describe('unlock-password checks, in order', () => {
  const f = (code: string, password: string, confirm_password: string) => ({ code, password, confirm_password })
  // The length is taken without the blanks at the ends: '12345 ' has six characters but counts as
  // five. The full-width ６ gets past the length check and fails the digit check.
  it.each([
    [f('', '123456', '123456'), '请输入验证码'],
    [f('1', ' ', '123456'), '请输入密码'],
    [f('1', '123456', ''), '请再次输入密码'],
    [f('1', '123456', '654321'), '两次密码不一样'],
    [f('1', '12345', '12346'), '两次密码不一样'], // before the length
    [f('1', '12345', '12345'), '密码长度为6'],
    [f('1', ' 12345', ' 12345'), '密码长度为6'],
    [f('1', '12345 ', '12345 '), '密码长度为6'],
    [f('1', 'abcdef', 'abcdef'), '解锁密码须为6位数字'],
    [f('1', '12345６', '12345６'), '解锁密码须为6位数字'],
    [f('1', '480759', '480759'), null],
  ])('%j: %s', (form, want) => expect(unlockProblem(form)).toBe(want))
})
