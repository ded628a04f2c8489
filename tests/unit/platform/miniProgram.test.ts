import { describe, expect, it } from 'vitest'
import { installHarness, standin } from '../../harness'
import { miniProgram, NO_MINI_PROGRAM, setMiniProgram, standinMiniProgram } from '@/platform'
import { issueWechatPayment, openidForCode, wechat } from '../../../standin/modules/wechat'

installHarness()

describe('the browser has no mini-program run-time', () => {
  it('refuses the login code, the payment and the return, saying why', async () => {
    setMiniProgram(null)
    // Setting null still gives an object to call; `available` tells that its calls will reject.
    const rt = miniProgram()
    expect(rt.available).toBe(false)
    await expect(rt.login()).rejects.toThrow(NO_MINI_PROGRAM)
    await expect(rt.requestPayment({ timeStamp: '1', package: 'p', nonceStr: 'n', signType: 'MD5', paySign: 's' })).rejects.toThrow(NO_MINI_PROGRAM)
    await expect(rt.returnToApp('{"orderID":"1"}')).rejects.toThrow(/返回APP/)
  })
})

describe('the stand-in playing WeChat', () => {
  it('issues login codes that a service can turn into an openid once', async () => {
    const a = await standinMiniProgram.login()
    const b = await standinMiniProgram.login()
    expect(a).not.toBe(b)
    const openid = openidForCode(standin.state, a)
    expect(openid).toMatch(/^oKsB/)
    // The first exchange used the code up, so the second gives null, just like a code that was
    // never issued.
    expect(openidForCode(standin.state, a)).toBeNull()
    expect(openidForCode(standin.state, 'made-up')).toBeNull()
    // The other mini program knows the same person under another openid.
    expect(openidForCode(standin.state, b, 'another')).toMatch(/^oKsX/)
  })

  it('pays only the parameters it issued, once, and runs what the payment pays for', async () => {
    let paid = 0
    // The comma expression counts the payment and then returns true, which says that the purpose
    // could still be paid; the next test returns false and the payment fails.
    const params = issueWechatPayment(standin.state, 'order 1', () => (paid++, true))
    // Dropping the first character spoils the signature. A refused attempt does not use the
    // parameters up: the unchanged ones still pay two calls later.
    expect(await standinMiniProgram.requestPayment({ ...params, paySign: params.paySign.slice(1) })).toBe('failed')
    expect(await standinMiniProgram.requestPayment({ ...params, nonceStr: 'other' })).toBe('failed')
    expect(paid).toBe(0)
    expect(await standinMiniProgram.requestPayment(params)).toBe('paid')
    expect(await standinMiniProgram.requestPayment(params)).toBe('failed')
    expect(paid).toBe(1)
    expect(wechat(standin.state).log.map((l) => l.outcome)).toEqual([
      'failed: parameters differ from those issued',
      'failed: parameters differ from those issued',
      'paid',
      'failed: already paid',
    ])
  })

  it('refuses a payment whose purpose can no longer be paid', async () => {
    const params = issueWechatPayment(standin.state, 'order 2', () => false)
    expect(await standinMiniProgram.requestPayment(params)).toBe('failed')
  })

  it.each(['failed', 'cancelled'] as const)('a test can make it end %s without paying', async (outcome) => {
    let paid = false
    const params = issueWechatPayment(standin.state, 'order 3', () => (paid = true))
    // `times: 1` forces the outcome of the next request only, so the same parameters can pay on
    // the second try.
    standin.answer('raw:/wechat/requestPayment', { body: { outcome }, times: 1 })
    expect(await standinMiniProgram.requestPayment(params)).toBe(outcome)
    expect(paid).toBe(false)
    expect(await standinMiniProgram.requestPayment(params)).toBe('paid')
  })

  it('records the parameter text of the return to the app', async () => {
    await standinMiniProgram.returnToApp('{"orderID":"8101"}')
    expect(wechat(standin.state).returns).toEqual(['{"orderID":"8101"}'])
  })
})
