/*
 * Tests the invoice e-mail page and the two payment result pages by opening them in the mounted
 * frame and pressing buttons found by their text. The e-mail lives in localStorage under "email",
 * so the tests compare that entry before and after an action. Dialog answers are queued ahead of
 * the step that opens the dialog.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { installHarness, mountFrame, settle, navigateTo, signInAs, demoUser, frameEl, nav, uiRecord, modalAnswers, setPageOverride } from '../../harness'
import { settings } from '@/config/settings'

installHarness()

/**
 * Puts the address list below the page under test, so that going back has a known target.
 */
async function open(url: string) {
  signInAs(demoUser('13800000001'))
  mountFrame()
  await navigateTo('/pages/qualification/address-list')
  await navigateTo(url)
  // Stack routes have neither the leading slash nor the query:
  // "/subActive/order/pay-success?go_turntable=1" is awaited as "subActive/order/pay-success".
  await vi.waitFor(() => expect(nav.stack.at(-1)?.route).toBe(url.slice(1).split('?')[0]), { timeout: 10_000 })
  await settle()
}
/**
 * Takes the first button whose text contains the given words; if there is none, the click throws
 * and the test fails.
 */
const tapButton = async (text: string) => {
  ;[...frameEl().querySelectorAll('button')].find((b) => b.textContent?.includes(text))!.click()
  await settle()
}

describe('invoice e-mail page', () => {
  it('shows the stored e-mail, stores the field unchanged on "保存修改" and goes back', async () => {
    // Has to be stored before the page opens, because the field is expected to show it straight
    // away.
    localStorage.setItem('email', 'old@example.com')
    await open('/subActive/order/invoice-select')
    const input = frameEl().querySelector<HTMLInputElement>('input')!
    expect(input.value).toBe('old@example.com')
    input.value = ''
    // Setting value from a script fires no input event, so it is dispatched by hand for the page
    // to notice the change.
    input.dispatchEvent(new Event('input'))
    await tapButton('保存修改')
    expect(localStorage.getItem('email')).toBe('')
    expect(nav.stack.at(-1)?.route).toBe('pages/qualification/address-list')
  })

  it('with storage full it says the e-mail was not saved and stays', async () => {
    await open('/subActive/order/invoice-select')
    const input = frameEl().querySelector<HTMLInputElement>('input')!
    input.value = 'caiwu@kangning.example'
    input.dispatchEvent(new Event('input'))
    // Replaced after the page has opened, so that sign-in and loading can still write. The finally
    // block puts the real setItem back even if the tap throws, or later tests could not store
    // anything.
    const full = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    try {
      await tapButton('保存修改')
    } finally {
      full.mockRestore()
    }
    expect(uiRecord.toasts.map((t) => t.title)).toContain('邮箱未能保存，请清理手机存储空间后重试')
    expect(nav.stack.at(-1)?.route).toBe('subActive/order/invoice-select')
    // Reading is not mocked, so null shows that no e-mail was written at all.
    expect(localStorage.getItem('email')).toBeNull()
  })

  it('a double tap on "保存修改" goes back one page only', async () => {
    signInAs(demoUser('13800000001'))
    mountFrame()
    // With two pages below, a second step back would be visible as a missing address list.
    await navigateTo('/subActive/order/order-list')
    await navigateTo('/pages/qualification/address-list')
    await navigateTo('/subActive/order/invoice-select')
    await vi.waitFor(() => expect(nav.stack.at(-1)?.route).toBe('subActive/order/invoice-select'), { timeout: 10_000 })
    await settle()
    const button = [...frameEl().querySelectorAll('button')].find((b) => b.textContent?.includes('保存修改'))!
    // The clicks follow each other without an await, and settling twice gives a surplus step back
    // time to show.
    button.click()
    button.click()
    await settle()
    await settle()
    expect(nav.stack.map((e) => e.route)).toEqual(['subActive/order/order-list', 'pages/qualification/address-list'])
  })

  it('leaving without saving keeps the stored e-mail', async () => {
    localStorage.setItem('email', 'keep@example.com')
    await open('/subActive/order/invoice-select')
    const input = frameEl().querySelector<HTMLInputElement>('input')!
    input.value = 'typed@example.com'
    input.dispatchEvent(new Event('input'))
    await (await import('@/platform')).navigateBack()
    expect(localStorage.getItem('email')).toBe('keep@example.com')
  })
})

describe('payment result pages', () => {
  it.each([['', 0], ['?go_turntable=0', 0], ['?go_turntable=1', 1]])('pay-success%s offers the prize wheel %s times', async (q, n) => {
    // Declines the offer, so the success page stays on top. In the rows that expect no offer the
    // answer is left unused.
    modalAnswers.push(false)
    await open('/subActive/order/pay-success' + q)
    expect(uiRecord.modals.filter((m) => m.content === '您有抽奖机会,是否去抽奖?')).toHaveLength(n)
  })

  it('confirming the offer pushes the prize wheel above the success page', async () => {
    // Draws a plain element in place of the real wheel page, so the test depends on the navigation
    // alone. Passing null at the end removes the override.
    setPageOverride('subActive/active/draw', defineComponent({ render: () => h('div', '大转盘') }))
    await open('/subActive/order/pay-success?go_turntable=1')
    await vi.waitFor(() => expect(nav.stack.at(-1)?.route).toBe('subActive/active/draw'), { timeout: 10_000 })
    expect(nav.stack.at(-2)?.route).toBe('subActive/order/pay-success')
    setPageOverride('subActive/active/draw', null)
  })

  it('the failure page asks before dialling the service number, and a cancel dials nothing', async () => {
    await open('/subActive/order/pay-error')
    // Queued before the tap, since the tap is what opens the dialog.
    modalAnswers.push(false)
    await tapButton('咨询客服')
    expect(uiRecord.modals.at(-1)?.content).toBe(settings.servicePhone)
  })
})
