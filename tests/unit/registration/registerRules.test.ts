/*
 * Checks the validation rules of the four registration forms, each a function that returns the
 * toast for the first problem it finds, or null when the form may go on. Every table starts from a
 * valid form and overrides a few fields, so a row shows one rule or, where several fields are
 * wrong, which rule comes first.
 */
import { describe, expect, it } from 'vitest'
import { buyerFirstStepProblem, companyStepProblem, customerStepProblem, salesmanProblem } from '@/components/registration/registerRules'

const FIRST = { agreeService: true, agreePrivacy: true, mobile: '13600000001', code: '4711', password: 'abc123', confirm_password: 'abc123' }

describe('the buyer’s first step', () => {
  // The first row breaks several rules at once and still expects the agreement message, which
  // fixes that check as the first. Numbers beginning 10 and 11 are refused, while 12600000001
  // passes. Passwords of 5 and 19 characters fall outside 6-18, and 18 is still accepted.
  it.each([
    ['either agreement unticked, even with every field empty', { agreePrivacy: false, mobile: '', code: '', password: '' }, '请先同意相关协议'],
    ['no number', { mobile: '' }, '请输入手机号码'],
    ['a number beginning 11', { mobile: '11600000001' }, '请输入正确的手机号码'],
    ['a number beginning 10', { mobile: '10600000001' }, '请输入正确的手机号码'],
    ['ten digits', { mobile: '1360000000' }, '请输入正确的手机号码'],
    ['no code', { code: '' }, '请输入验证码'],
    ['no password', { password: '' }, '请输入密码'],
    ['no repeat', { confirm_password: '' }, '请再次输入密码'],
    ['6 and 7 characters: equality before length', { password: 'abc123', confirm_password: 'abc1234' }, '两次密码不一样'],
    ['the same 5 characters', { password: 'abc12', confirm_password: 'abc12' }, '密码长度为6-18'],
    ['the same 19 characters', { password: 'a'.repeat(19), confirm_password: 'a'.repeat(19) }, '密码长度为6-18'],
    ['a number beginning 12 and 18 characters', { mobile: '12600000001', password: 'a'.repeat(18), confirm_password: 'a'.repeat(18) }, null],
  ])('%s', (_n, over, toast) => {
    // The row's fields are spread last, so they replace the valid ones.
    expect(buyerFirstStepProblem({ ...FIRST, ...over })).toBe(toast)
  })
})

describe('a salesman’s customer step', () => {
  it.each([
    ['no number', { mobile: '' }, '请输入手机号码'],
    ['a malformed number', { mobile: '1360000000x' }, '请输入正确的手机号码'],
    ['6 and 7 characters', { confirm_password: 'abc1234' }, '两次密码不一样'],
    ['all well, no code asked', {}, null],
  ])('%s', (_n, over, toast) => {
    // The form has neither a code nor agreements, and the rule must pass without them.
    expect(customerStepProblem({ mobile: '13600000001', password: 'abc123', confirm_password: 'abc123', ...over })).toBe(toast)
  })
})

/**
 * Three empty entries are enough for the rule, so it does not look at the names or codes inside.
 */
const REGION = [{}, {}, {}]

describe('the company step', () => {
  it.each([
    ['everything empty: the region first', { region: null, companyName: '', category: '', contactName: '', address: '' }, '请选择地区'],
    ['no name', { companyName: '' }, '请输入企业名称'],
    ['no category', { category: '' }, '请选择企业性质'],
    ['no contact', { contactName: '' }, '请输入联系人'],
    ['no address', { address: '' }, '请输入详细地址'],
    ['all there', {}, null],
  ])('%s', (_n, over, toast) => {
    expect(companyStepProblem({ region: REGION, companyName: '康民', category: '1', contactName: '陈', address: '文三路', ...over })).toBe(toast)
  })
})

describe('the salesman’s own application', () => {
  const ok = { region: REGION, agreeService: true, agreePrivacy: true, mobile: '13500000001', code: '4711', name: '赵新', person: 'x', address: '学院路', password: 'abc123', confirm_password: 'abc123' }
  // The region outranks even the agreements here, unlike in the buyer's first step. The malformed
  // number has twelve digits. The valid form's identity number is just 'x', so anything but an
  // empty text is accepted.
  it.each([
    ['everything empty: the region first', { region: null, agreeService: false, mobile: '' }, '请选择地区'],
    ['the first agreement unticked', { agreeService: false }, '请先同意相关协议'],
    ['the second agreement unticked', { agreePrivacy: false }, '请先同意相关协议'],
    ['no number', { mobile: '' }, '请输入手机号码'],
    ['a malformed number', { mobile: '135000000011' }, '请输入正确的手机号码'],
    ['no code', { code: '' }, '请输入验证码'],
    ['no name', { name: '' }, '请输入姓名'],
    ['no identity number (any text passes)', { person: '' }, '请输入身份证号码'],
    ['no address', { address: '' }, '请输入详细地址'],
    ['no password', { password: '' }, '请输入密码'],
    ['no repeat', { confirm_password: '' }, '请再次输入密码'],
    ['unequal', { confirm_password: 'abc124' }, '两次密码不一样'],
    ['too short', { password: 'abc', confirm_password: 'abc' }, '密码长度为6-18'],
    ['all there', {}, null],
  ])('%s', (_n, over, toast) => {
    expect(salesmanProblem({ ...ok, ...over })).toBe(toast)
  })
})
