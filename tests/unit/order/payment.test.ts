/*
 * Checks how a payment is handed to Alipay or WeChat: how the Alipay address is built and wrapped,
 * what each platform hands over, and where the dialog leads afterwards. The harness records
 * hand-offs in a log, which the tests compare instead of opening another app. The address tests
 * work on plain strings, while the tests after "确认支付" need a signed-in user and a mounted page.
 */
import { describe, expect, it } from 'vitest'
import { installHarness, handoffLog, uiRecord, mountFrame, settle, nav, navigateTo, signInAs, demoUser } from '../../harness'
import { settings } from '@/config/settings'
import { ALIPAY_SCHEME, alipayAuthorisationAddress, alipaySchemeUrl, handOffPayment, openAlipayAuthorisation, PayMethod } from '@/services/order/payment'
import { setHandoffService } from '@/platform/handoff'

installHarness()

const jsonBase = 'http://localhost:3000' + settings.jsonBase

describe('Alipay authorisation address', () => {
  it('holds the query in order, with the return address inserted unencoded', () => {
    const inner = alipayAuthorisationAddress(57)
    expect(inner).toBe(
      `${settings.alipayAuthorizeBase}?app_id=${settings.alipayAppId}&order_id=57&scope=auth_base&redirect_uri=${jsonBase}order_kr/aliapp&state=init`,
    )
    expect(settings.alipayAuthorizeBase).toMatch(/\/oauth2\/publicAppAuthorize\.htm$/)
  })

  it('is encoded exactly once behind the Alipay scheme', () => {
    const url = alipaySchemeUrl(57)
    expect(url.startsWith(ALIPAY_SCHEME)).toBe(true)
    const encoded = url.slice(ALIPAY_SCHEME.length)
    // A raw separator left here would let the outer scheme address take parts of the inner query,
    // such as order_id, as its own parameters.
    expect(encoded).not.toMatch(/[:/?&=]/)
    // Decoding once gives the address back; a second encoding would leave "%25" escapes.
    expect(decodeURIComponent(encoded)).toBe(alipayAuthorisationAddress(57))
    expect(encoded).not.toContain('%25')
  })

  it.each([
    { platform: 'android' as const, opened: true },
    { platform: 'ios' as const, opened: true },
    { platform: 'web' as const, opened: false },
  ])('on $platform it opens: $opened', async ({ platform, opened }) => {
    await openAlipayAuthorisation({ id: 57 }, platform)
    // The entry holds both forms of the address: url is the wrapped one for the app, offered the
    // plain one. On the web the log must stay empty.
    expect(handoffLog).toEqual(opened ? [{ kind: 'alipay', url: alipaySchemeUrl(57), offered: alipayAuthorisationAddress(57) }] : [])
  })

  // The rows cover another scheme, a broken percent sequence on which decodeURIComponent throws,
  // and no url parameter. Each gives null for offered, while the app address is still logged
  // unchanged.
  it.each([
    ['alipays://platformapi/startapp?appId=20000067&url=' + encodeURIComponent('javascript:alert(1)'), null],
    ['alipays://platformapi/startapp?appId=20000067&url=%E0%A4%A', null],
    ['alipays://platformapi/startapp?appId=20000067', null],
  ])('the browser offers only http(s) addresses: %s', async (url, offered) => {
    await openAlipayAuthorisation({ url }, 'android')
    expect(handoffLog).toEqual([{ kind: 'alipay', url, offered }])
  })

  it('opens a server-made address unchanged', async () => {
    await openAlipayAuthorisation({ url: 'alipays://platformapi/startapp?appId=20000067&url=https%3A%2F%2Fpay.example%2Fx' }, 'android')
    // offered is the url parameter decoded once; the scheme address itself is not rebuilt.
    expect(handoffLog).toEqual([{ kind: 'alipay', url: 'alipays://platformapi/startapp?appId=20000067&url=https%3A%2F%2Fpay.example%2Fx', offered: 'https://pay.example/x' }])
  })
})

describe('hand-off after "确认支付"', () => {
  // pay-error serves as the current page, which the dialog later replaces with the order detail.
  async function onConfirmation() {
    signInAs(demoUser('13800000001'))
    mountFrame()
    await navigateTo('/subActive/order/pay-error')
    await settle()
  }

  it('WeChat launches mini program A, release build, at its payment page, and the dialog leads to the order', async () => {
    await onConfirmation()
    await handOffPayment(88, PayMethod.wechat)
    await settle()
    expect(handoffLog).toEqual([{ kind: 'wechat', launch: { id: settings.wechatMiniProgramId, path: 'pages/index/app-order-pay?from=app&id=88', type: 0 } }])
    expect(uiRecord.modals.at(-1)).toMatchObject({ title: '支付中...', content: '点击去查看，查看最新订单状态', showCancel: false, confirmText: '去查看' })
    // "去查看" replaces the page with the order detail.
    expect(nav.stack.map((e) => e.route)).not.toContain('subActive/order/pay-error')
    expect(nav.stack.at(-1)!.route).toBe('subActive/order/order-detail')
    // The order id was passed as a number and comes back from the query as text.
    expect(nav.stack.at(-1)!.ctx.query).toEqual({ id: '88' })
  })

  it('a launch the other app refuses still leaves the dialog leading to the order', async () => {
    await onConfirmation()
    // The rejection must be handled inside handOffPayment: if it escaped, the await below would
    // throw and the route would not be checked.
    setHandoffService({ launchMiniProgram: () => Promise.reject(new Error('未安装微信')), openInAlipay: () => Promise.reject(new Error('x')) })
    await handOffPayment(89, PayMethod.wechat)
    await settle()
    expect(nav.stack.at(-1)!.route).toBe('subActive/order/order-detail')
  })
})
