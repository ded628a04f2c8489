import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { installHarness, mountFrame, settle, standin, demoUser, toastTitles, nav, setPageOverride, switchTab } from '../../harness'
import { useUserStore } from '@/store'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setPushService } from '@/platform/push'
import { tabBadges } from '@/platform/nav/state'
import { refreshCartBadge } from '@/services/cartBadge'

installHarness()

/**
 * A page that renders just its name, standing for a real page so that navigation can be tested
 * without loading it.
 */
const stub = (name: string) => defineComponent({ setup: () => () => h('div', name) })

describe('sign-in', () => {
  // Server type 0, as number or text, becomes 2 and has no company category. Other numbers become
  // type 1 and live on as the category, so 3 gives type 1 with category 3. The shop manager's type
  // stays as it is.
  it.each([
    { server: 0, type: 2, cate: undefined },
    { server: '0', type: 2, cate: undefined },
    { server: 3, type: 1, cate: 3 },
    { server: 1, type: 1, cate: 1 },
    { server: 'shop_manager', type: 'shop_manager', cate: undefined },
  ])('maps the server type $server to $type (company category $cate)', ({ server, type, cate }) => {
    const record: Record<string, unknown> = { user_id: 7, type: server }
    useUserStore().login(record)
    // The caller's record carries the mapped type right after the commit.
    expect(record.type).toBe(type)
    expect(record.company_cate).toBe(cate)
    // JSON leaves out a category that is undefined, and toEqual treats a missing key and an
    // undefined one as equal.
    expect(JSON.parse(getStorageSync('userInfo'))).toEqual(record)
    expect(useUserStore().loginStatus).toBe(true)
  })

  it('starts every account without the unlock flags, and drops another account\'s chosen customer', () => {
    const s = useUserStore()
    // Server type 0 is a salesman, the kind of account that can have a chosen customer.
    s.login({ user_id: 2001, type: 0 })
    s.setFloorOrderInfo({ id: 8, member_id: 1001, company_name: '康宁诊所' })
    s.changeIntegralPasswordStatus(true)
    s.changeShopSecondPasswordStatus(true)
    // Signed in again as the same salesman (after the sign-in expired): his customer stays.
    s.login({ user_id: 2001, type: 0 })
    // The unlock flags are dropped even for the same user, so the passwords must be entered again
    // after each sign-in.
    expect(s.integralPassword).toBe(false)
    expect(s.shopSecondPassword).toBe(false)
    expect(s.floorPriceCustomer).toEqual({ id: 8, member_id: 1001, company_name: '康宁诊所' })
    s.changeIntegralPasswordStatus(true)
    // Another account after a relaunch that did not sign out.
    s.login({ user_id: 2002, type: 0 })
    expect(s.integralPassword).toBe(false)
    expect(s.floorPriceCustomer).toEqual({})
    // The stored customer has to go as well, or the next launch could bring it back. Reading a key
    // that is not there gives an empty text.
    expect(getStorageSync('floorPriceCustomer')).toBe('')
  })

  it('sends the behaviour record with the mapped type and the device brand', async () => {
    // The 2 is a server type here, so it is mapped to 1 with company category 2, and the behaviour
    // record carries '1'.
    useUserStore().login({ user_id: 1001, type: 2 })
    await settle()
    expect(standin.state.behaviour).toEqual([{ user_id: '1001', user_type: '1', device: 'web' }])
  })
})

describe('sign-out', () => {
  it('clears the session and its keys but keeps token, userAttr, invite code and fromLogin', () => {
    // Every value is set to something other than its default before signing out, so that cleared
    // and kept fields can be told apart afterwards.
    const s = useUserStore()
    s.login({ user_id: 2001, type: 0 })
    s.setFloorOrderInfo({ id: 1, member_id: 2 })
    s.setCheckStatus(1)
    s.setUserAttr({ nickname: 'x' })
    s.setInviteCode('KS1')
    s.changeFromLogin(true)
    s.changeIntegralPasswordStatus(true)
    s.logout()
    expect(s.$state).toMatchObject({
      loginStatus: false, userInfo: {}, floorPriceCustomer: {}, clientID: '', checkStatus: 0,
      integralPassword: false, shopSecondPassword: false,
      userAttr: { nickname: 'x' }, invite_code: 'KS1', fromLogin: true, token: null,
    })
    expect(getStorageSync('userInfo')).toBe('')
    expect(getStorageSync('floorPriceCustomer')).toBe('')
  })
})

describe('restoring the session at launch', () => {
  // Writes the record as an earlier sign-in would have left it, with the type already mapped.
  // Buyers get category 9, which differs from the server's 1, so a refresh becomes visible.
  function saved(mobile: string) {
    const u = demoUser(mobile)
    const type = u.type === 0 ? 2 : u.type === 'shop_manager' ? 'shop_manager' : 1
    setStorageSync('userInfo', JSON.stringify({ user_id: u.user_id, type, company_cate: type === 1 ? 9 : undefined }))
  }

  it('without a saved record nobody is signed in and nothing is sent', async () => {
    useUserStore().initUser()
    await settle()
    expect(useUserStore().loginStatus).toBe(false)
    expect(standin.calls).toEqual([])
  })

  // The text and null rows are valid JSON and parse without an error, so catching parse errors
  // alone would not be enough.
  it.each(['{not json', '"text"', 'null', '[1,'])('a saved record that is not a JSON object (%s) counts as none', async (text) => {
    setStorageSync('userInfo', text)
    // The customer record is broken too and must not make the launch throw.
    setStorageSync('floorPriceCustomer', '{oops')
    useUserStore().initUser()
    await settle()
    expect(useUserStore().loginStatus).toBe(false)
  })

  it('a reviewed buyer gets the push id registered, the company category refreshed, the badge and checkStatus 1', async () => {
    // The push service has to be set before the launch, which asks it for the client id.
    setPushService({ getClientId: () => Promise.resolve('cid-1'), onClick: () => {}, onReceive: () => {}, createLocalNotification: () => {} })
    saved('13800000001')
    const s = useUserStore()
    s.initUser()
    // The saved record signs the user in at once, but checkStatus stays 0 until the server has
    // answered.
    expect(s.loginStatus).toBe(true)
    expect(s.checkStatus).toBe(0)
    await settle()
    expect(s.checkStatus).toBe(1)
    expect(s.clientID).toBe('cid-1')
    expect(s.userInfo.company_cate).toBe(1)
    // In memory only: the stored record keeps what sign-in wrote.
    expect(JSON.parse(getStorageSync('userInfo')).company_cate).toBe(9)
    expect(tabBadges[3]).toBe('3')
    // Comparing the list of methods fixes both number and order: one GET, then one PUT.
    expect(standin.callsTo('rest:customer_property').map((c) => c.method)).toEqual(['GET', 'PUT'])
    expect(standin.state.pushClients[1001]).toBe('cid-1')
  })

  it('a buyer whose check answers status 2 still gets checkStatus 1', async () => {
    saved('13800000005')
    useUserStore().initUser()
    await settle()
    expect(useUserStore().checkStatus).toBe(1)
  })

  it('a disabled buyer is signed out, the login page replaces the current page and "账号已禁用" shows', async () => {
    setPageOverride('pages/index/index', stub('home'))
    setPageOverride('pages/my/login', stub('login'))
    mountFrame()
    // Home must be the current page before the launch, otherwise the stack check below could not
    // show that login replaced it.
    await switchTab('/pages/index/index')
    saved('13800000006')
    const s = useUserStore()
    s.initUser()
    await settle()
    expect(s.loginStatus).toBe(false)
    expect(getStorageSync('userInfo')).toBe('')
    expect(toastTitles()).toContain('账号已禁用')
    expect(nav.stack.map((e) => e.route)).toEqual(['pages/my/login'])
  })

  it('a failed check leaves checkStatus 0', async () => {
    // The failure is prepared before the launch so that the check request meets it.
    standin.answer('rest:customer/check_effective', { status: 500, body: { msg: '服务繁忙' } })
    saved('13800000001')
    useUserStore().initUser()
    await settle()
    expect(useUserStore().checkStatus).toBe(0)
    expect(toastTitles()).toContain('服务繁忙')
  })

  it('a salesman gets his chosen customer back; a buyer never does', async () => {
    setStorageSync('floorPriceCustomer', JSON.stringify({ id: 5, member_id: 1001 }))
    saved('13900000001')
    useUserStore().initUser()
    // The customer comes from storage and is back right after the call, without waiting for a
    // request.
    expect(useUserStore().floorPriceCustomer).toEqual({ id: 5, member_id: 1001 })
    expect(standin.calls.filter((c) => c.key.includes('check_effective'))).toEqual([])

    // The store is emptied and the customer is stored again, so the buyer's launch finds a record
    // that it has to ignore.
    useUserStore().$reset()
    setStorageSync('floorPriceCustomer', JSON.stringify({ id: 5, member_id: 1001 }))
    saved('13800000001')
    useUserStore().initUser()
    expect(useUserStore().floorPriceCustomer).toEqual({})
    // Lets the buyer's pending requests finish inside this test instead of running into the next
    // one.
    await settle()
  })
})

describe('cart badge', () => {
  // 99 is the highest count shown exactly, and from 100 on the badge reads 99+. A count of 0
  // removes the badge instead of showing 0.
  it.each([
    { count: 100, badge: '99+' },
    { count: 99, badge: '99' },
    { count: 1, badge: '1' },
    { count: 0, badge: undefined },
  ])('count $count shows $badge', async ({ count, badge }) => {
    useUserStore().login({ user_id: 1001, type: 1 })
    // A badge left from before makes the last row meaningful: without it, undefined could mean
    // that nothing had been done.
    tabBadges[3] = 'old'
    standin.answer('rest:cart/get_cart_num', { body: { count } })
    refreshCartBadge()
    await settle()
    expect(tabBadges[3]).toBe(badge)
  })
})
