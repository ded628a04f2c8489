/*
 * Checks the address list and the edit page, along with the two rules behind them: which mobile
 * numbers are accepted and how a consignee name is cut for editing. The list works in two modes:
 * opened with type=select it hands the tapped address back to the page below, otherwise a tap
 * opens the edit page. Page tests sign in, mount the frame and then navigate, and they judge the
 * result by the row ids, the recorded requests and the page stack.
 */
import { describe, expect, it, vi } from 'vitest'
import { installHarness, mountFrame, settle, navigateTo, signInAs, demoUser, standin, toastTitles, frameEl, nav, uiRecord } from '../../harness'
import { onReachBottomOfTop } from './pageHelpers'
import { isMobileNumber, consigneeName } from '@/services/order/address'
import { orders } from '../../../standin/data/orders'

installHarness()

/**
 * Waits for the route first and settles afterwards, so that the new page is on top before its
 * requests are given time to finish.
 */
async function open(url: string, route: string) {
  await navigateTo(url)
  await vi.waitFor(() => expect(nav.stack.at(-1)?.route).toBe(route), { timeout: 10_000 })
  await settle()
}

const LIST = 'pages/qualification/address-list'
const EDIT = 'pages/qualification/edit-address'
const rowIds = () => [...frameEl().querySelectorAll<HTMLElement>('.address-row')].map((r) => Number(r.dataset.addressId))

describe('address rules', () => {
  // Accepted are exactly eleven digits starting with 13, 14, 15, 17 or 18. The refused rows each
  // break one part: prefixes 12 and 16, ten digits, twelve digits, a letter at the end, and empty
  // input.
  it.each([
    ['13812345678', true], ['18812345678', true], ['14712345678', true], ['15012345678', true], ['17012345678', true],
    ['12812345678', false], ['16812345678', false], ['1381234567', false], ['138123456789', false], ['1381234567a', false], ['', false],
  ])('%s is a mobile number: %s', (n, ok) => expect(isMobileNumber(n)).toBe(ok))

  // The name ends at the first "-" and is trimmed: " 王 -a-b" gives "王". With nothing before the
  // dash, or no name at all, the result is an empty string.
  it.each([
    ['张明 - 前台', '张明'], ['李芳', '李芳'], [' 王 -a-b', '王'], ['-x', ''], [undefined, ''],
  ])('consignee %j edits as %j', (raw, name) => expect(consigneeName(raw)).toBe(name))
})

describe('address list', () => {
  it('pages 23 addresses as 10, 10 and 3 and ends; coming back shows page 1 again without repeats', async () => {
    const s = orders(standin.state)
    // Replaces the seeded addresses with ids 900 to 922, so three pages hold 10, 10 and 3 rows and
    // the last one is short.
    s.addresses = Array.from({ length: 23 }, (_, i) => ({ id: 900 + i, user_id: 1001, contacts_name: `收货人${i}`, contacts_mobile: '13800000000', province_name: '浙江省', name: `地址${i}` }))
    signInAs(demoUser('13800000001'))
    mountFrame()
    await open('/' + LIST, LIST)
    expect(rowIds()).toHaveLength(10)
    await onReachBottomOfTop()
    await onReachBottomOfTop()
    expect(rowIds()).toHaveLength(23)
    expect(frameEl().textContent).toContain('没有更多了')
    // The end is already known, so this further scroll must send nothing: the recorded pages stay
    // 1, 2 and 3.
    await onReachBottomOfTop()
    expect(standin.callsTo('legacy:member/addressList').map((c) => c.fields.page)).toEqual(['1', '2', '3'])
    ;(frameEl().querySelector('[data-address-id="915"]') as HTMLElement).click()
    await vi.waitFor(() => expect(nav.stack.at(-1)?.route).toBe(EDIT), { timeout: 10_000 })
    await settle()
    await (await import('@/platform')).navigateBack()
    await settle()
    // The tapped row, 915, was on page 2. On return the list starts over with 900 to 909, and
    // appending to the old rows instead would show them twice.
    expect(rowIds()).toEqual(Array.from({ length: 10 }, (_, i) => 900 + i))
  })

  it('manage mode opens the edit page with the name cut before "-", and saving sends the name alone', async () => {
    signInAs(demoUser('13800000001'))
    mountFrame()
    await open('/' + LIST, LIST)
    ;(frameEl().querySelector('[data-address-id="700"]') as HTMLElement).click()
    await vi.waitFor(() => expect(nav.stack.at(-1)?.route).toBe(EDIT), { timeout: 10_000 })
    await settle()
    const inputs = [...frameEl().querySelectorAll<HTMLInputElement>('input, textarea')]
    expect(inputs.map((i) => i.value)).toEqual(['张明', '13812345678', '浙江省杭州市西湖区文三路 128 号康宁诊所'])
    ;[...frameEl().querySelectorAll('button')].find((b) => b.textContent?.includes('保存'))!.click()
    await settle()
    // The part after the dash is not put back, and the address text is left out of the request
    // even though the form displays it.
    expect(standin.callsTo('legacy:member/edit_address').map((c) => c.fields)).toEqual([{ name: '张明', id: '700', mobile: '13812345678', user_id: '1001' }])
    expect(uiRecord.toasts.at(-1)).toMatchObject({ title: '修改成功', icon: 'success' })
    await vi.waitFor(() => expect(nav.stack.at(-1)?.route).toBe(LIST), { timeout: 10_000 })
  })
})

describe('address list: double taps', () => {
  it.each([
    { name: 'in select mode hands the address back once and leaves the confirmation open', url: '/' + LIST + '?type=select', top: 'subActive/order/createOrder' },
    { name: 'in manage mode opens one edit page', url: '/' + LIST, top: EDIT },
  ])('a double tap on an address $name', async ({ url, top }) => {
    signInAs(demoUser('13800000001'))
    mountFrame()
    // Builds a stack with two pages below the list. One "back" too many in select mode would then
    // visibly remove the confirmation as well.
    await open('/subActive/order/order-list', 'subActive/order/order-list')
    await open('/subActive/order/createOrder?cart_id=9001', 'subActive/order/createOrder')
    await open(url, LIST)
    const row = frameEl().querySelector('[data-address-id="701"]') as HTMLElement
    // Both clicks run without a pause, so the second arrives before the first navigation can
    // finish.
    row.click()
    row.click()
    await vi.waitFor(() => expect(nav.stack.at(-1)?.route).toBe(top), { timeout: 10_000 })
    await settle()
    await settle()
    expect(nav.stack.map((e) => e.route)).toEqual(['subActive/order/order-list', 'subActive/order/createOrder', ...(top === EDIT ? [LIST, EDIT] : [])])
  })
})

describe('edit page: saving', () => {
  async function openEdit(info: Record<string, unknown>) {
    signInAs(demoUser('13800000001'))
    mountFrame()
    await open('/' + LIST, LIST)
    // The address travels as JSON in the query, so it has to be encoded: quotes, "&" or "#" in a
    // name would otherwise break the URL.
    await open('/' + EDIT + '?info=' + encodeURIComponent(JSON.stringify(info)), EDIT)
  }
  const save = async () => {
    ;[...frameEl().querySelectorAll('button')].find((b) => b.textContent?.includes('保存'))!.click()
    await settle()
  }

  it('a malformed phone number is refused with "手机号格式错误" and nothing is sent', async () => {
    await openEdit({ id: 700, contacts_name: '张明', contacts_mobile: '12812345678', name: 'x' })
    await save()
    // Compares the complete toast list, which also rules out a second message next to this one.
    expect(toastTitles()).toEqual(['手机号格式错误'])
    expect(standin.callsTo('legacy:member/edit_address')).toHaveLength(0)
  })

  it('a save the server refuses shows its message and stays with the typed values', async () => {
    standin.answer('legacy:member/edit_address', { body: { code: 400, message: '地址已被锁定，无法修改', data: {} } })
    await openEdit({ id: 700, contacts_name: '张明', contacts_mobile: '13812345678', name: 'x' })
    await save()
    expect(toastTitles()).toEqual(['地址已被锁定，无法修改'])
    expect(uiRecord.toasts.some((t) => t.title === '修改成功')).toBe(false)
    expect(nav.stack.at(-1)?.route).toBe(EDIT)
  })
})
