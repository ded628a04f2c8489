import { describe, expect, it } from 'vitest'
import { installHarness, standin } from '../../harness'
import { settings } from '@/config/settings'
import { INITIAL_UNLOCK_PASSWORD } from '../../../standin/modules/unlock'
import { legacyCall, restCall } from '../standinCalls'

installHarness()

const BUYER = '1001'
const MANAGER = '3001'

/**
 * The method comes after the user, so a POST has to name the user even when it is the default
 * buyer.
 */
const rest = (path: string, q: Record<string, string | number>, user = BUYER, method = 'GET') => restCall(path, q, user, method)
const legacy = legacyCall

/**
 * Status 0 asks for orders of any status. The page size of 10 is also what the paging loop below
 * uses to recognise the last page.
 */
const shopOrders = (status: number, page = 1) => legacy('Salesman/distribution_order', { status, type: 1, user_id: MANAGER, page, pagesize: 10, userType: 'shop_manager' })
const points = (year: number | string, month: number | string) => legacy('Salesman/my_Detail', { month, user_id: MANAGER, year, login_type: 'shop_manager' })

describe('stand-in: shops', () => {
  it('lists every shop, the seven selling merchants with their goods strips, and the awkward names', async () => {
    const { body } = await rest('shop/list', { user_type: 1 })
    expect(body.list.length).toBeGreaterThanOrEqual(20)
    const selling = body.list.filter((s: any) => s.item?.length)
    // The comparator sorts the ids as numbers, so the check does not depend on the order in which
    // the directory lists its shops.
    expect(selling.map((s: any) => s.id).sort((a: number, b: number) => a - b)).toEqual([11, 12, 13, 14, 15, 25, 26])
    expect(body.list.some((s: any) => s.title === null)).toBe(true)
    // A title can be null, as the check above shows, so it falls back to an empty text before the
    // pattern is tried.
    expect(body.list.some((s: any) => /^\s/.test(s.title ?? ''))).toBe(true)
    expect(body.list.some((s: any) => /^\d/.test(s.title ?? ''))).toBe(true)
    // This looks for the key itself: a shop without any item field is a different case from one
    // with an empty list.
    expect(body.list.some((s: any) => !('item' in s))).toBe(true)
    for (const s of body.list) expect(Object.keys(s)).toEqual(expect.arrayContaining(['postage_free', 'area_in', 'area_out', 'province_name']))
  })

  it('follows a shop by "collect" type 2: the header shows it and a second tap takes it back', async () => {
    // The shop record is fetched again on each call, so every check sees the state after the
    // latest tap.
    const info = async () => (await rest('shop/info', { merchant_id: 12, user_type: 1 })).body.data
    const follow = () => rest('collect', { user_type: 1, collect_type: 2, collect_id: 12 }, BUYER, 'POST')
    expect((await info()).is_collect).toBe(0)
    expect((await follow()).status).toBe(200)
    expect(await info()).toMatchObject({ is_collect: 1, shop_name: '安泰医药', province_name: '江苏省' })
    expect((await legacy('setting/index', { type: 2, user_id: BUYER, page: 1, pagesize: 10, login_type: 1 })).data.list[0]).toMatchObject({ item_id: 12, title: '安泰医药' })
    // The same request sent a second time undoes the follow, so the flag goes from 0 to 1 and back
    // to 0.
    await follow()
    expect((await info()).is_collect).toBe(0)
    // Any shop of the directory can be followed, and the favourites list it.
    await rest('collect', { user_type: 1, collect_type: 2, collect_id: 45 }, BUYER, 'POST')
    expect((await legacy('setting/index', { type: 2, user_id: BUYER, page: 1, pagesize: 10, login_type: 1 })).data.list[0]).toMatchObject({ item_id: 45 })
    // 999 is not a shop of the directory, and following it is refused with 400.
    expect((await rest('collect', { user_type: 1, collect_type: 2, collect_id: 999 }, BUYER, 'POST')).status).toBe(400)
  })

  it('hands out a PDF for most shops and none for one', async () => {
    const url = (await rest('shop/first_camp', { merchant_id: 11 })).body.first_camp_url
    // The base address turns a relative path into a full one, which Request needs; an absolute
    // address would pass through unchanged.
    const res = await standin.fetch(new Request(new URL(url, 'http://t')))
    expect(res.headers.get('content-type')).toBe('application/pdf')
    // A PDF starts with the signature %PDF-, so this checks the content as well as the declared
    // type.
    expect(new TextDecoder().decode(await res.arrayBuffer()).startsWith('%PDF-')).toBe(true)
    expect((await rest('shop/first_camp', { merchant_id: 14 })).body.first_camp_url).toBe('')
  })

  it('gives the flagship two sub-stores whose goods are their own', async () => {
    const cats = (await rest('goods_category/list', { user_type: 1, shop_id: 11 })).body
    expect(cats.sub_store).toEqual([{ id: 1101, childs_name: '杭州仓' }, { id: 1102, childs_name: '宁波仓' }])
    // A shop without sub-stores answers null, not an empty list, the same input that buildTabs has
    // to cope with.
    expect((await rest('goods_category/list', { user_type: 1, shop_id: 12 })).body.sub_store).toBeNull()
    const ids = async (child: number) => (await rest('goods/goods_general', { user_type: 1, page_num: 1, page_size: 100, extra_merchant_id: 11, extra_merchant_child_id: child })).body.list.map((g: any) => g.id)
    const [a, b] = [await ids(1101), await ids(1102)]
    // Both lists must hold something first, because two empty lists would also have no goods in
    // common.
    expect(a.length).toBeGreaterThan(0)
    expect(b.length).toBeGreaterThan(0)
    expect(a.filter((id: number) => b.includes(id))).toEqual([])
  })
})

describe('stand-in: the shop manager', () => {
  it('signs in only the shop manager, with his shop in the record', async () => {
    expect(await legacy('shop_manager/login', { mobile: '13700000001', password: '123456', type: 'shop_manager' })).toMatchObject({ code: 200, data: { user_id: 3001, type: 'shop_manager', merchantInfo: { id: 11 } } })
    expect((await legacy('shop_manager/login', { mobile: '13700000001', password: '654321', type: 'shop_manager' })).code).not.toBe(200)
    // The password is the same as in the accepted sign-in, so the refusal comes from the account.
    expect((await legacy('shop_manager/login', { mobile: '13800000001', password: '123456', type: 'shop_manager' })).code).not.toBe(200)
    // With both fields empty the message asks for the account, so that field is checked before the
    // password.
    expect((await legacy('shop_manager/login', { mobile: '', password: '', type: 'shop_manager' })).message).toBe('请输入账号')
  })

  it('starts his second password at the initial unlock password the app shows, and the forgotten-password form resets it', async () => {
    expect(INITIAL_UNLOCK_PASSWORD).toBe(settings.initialUnlockPassword)
    expect((await legacy('Shop/verifySecondPassword', { pwd: INITIAL_UNLOCK_PASSWORD, user_id: MANAGER })).code).toBe(200)
    expect((await legacy('Shop/verifySecondPassword', { pwd: '000000', user_id: MANAGER })).code).not.toBe(200)
    expect((await legacy('shop/getCode', { mobile: '13700000001' })).code).toBe(200)
    const code = standin.state.sms.at(-1)!.code
    const reset = { password: '246810', confirm_password: '246810', code, mobile: '13700000001', user_id: MANAGER, type: 'shop_manager' }
    // The wrong code is tried before the right one. The reset below must still succeed, so a
    // failed attempt neither changes the password nor uses up the code.
    expect((await legacy('Salesman/find_number_pwd', { ...reset, code: '000000' })).code).not.toBe(200)
    expect((await legacy('Salesman/find_number_pwd', reset)).code).toBe(200)
    expect((await legacy('Shop/verifySecondPassword', { pwd: INITIAL_UNLOCK_PASSWORD, user_id: MANAGER })).code).not.toBe(200)
    expect((await legacy('Shop/verifySecondPassword', { pwd: '246810', user_id: MANAGER })).code).toBe(200)
  })

  it('lists the orders holding his goods by status, newest first, over more than one page, one outside the four statuses', async () => {
    const all: any[] = []
    // Page 1 is always fetched, and the loop goes on while the page just read was full. With 10
    // rows and then 4, it stops after page 2.
    for (let page = 1, rows: any[] = []; page === 1 || rows.length === 10; page++) {
      rows = (await shopOrders(0, page)).data.list
      all.push(...rows)
    }
    expect(all.length).toBeGreaterThan(10)
    const times = all.map((o) => o.add_time)
    // The times are compared as text, and a reversed ascending sort gives newest first.
    expect(times).toEqual([...times].sort().reverse())
    const first = all
    expect(all.some((o: any) => ![1, 2, 3, 4].includes(o.status))).toBe(true)
    for (const s of [1, 2, 3, 4]) {
      const rows = (await shopOrders(s)).data.list
      // The length is checked before the statuses because "every" is true for an empty list.
      expect(rows.length, `status ${s}`).toBeGreaterThan(0)
      expect(rows.every((o: any) => o.status === s)).toBe(true)
    }
    // Sorting the keys makes their order irrelevant while still fixing the exact set of fields of
    // an order row.
    expect(Object.keys(first[0]).sort()).toEqual(['add_time', 'id', 'oldprices', 'order_number', 'realprices', 'shperson', 'status', 'youhui'])
    // A buyer is no shop manager.
    expect((await legacy('Salesman/distribution_order', { status: 0, type: 1, user_id: BUYER, page: 1, pagesize: 10, userType: 'shop_manager' })).code).not.toBe(200)
  })

  it('answers his points of a month sent as 5 or as 05 alike; months differ and one is empty', async () => {
    const now = new Date()
    const y = now.getFullYear()
    // getMonth counts from 0, so one is added to get the month as the request expects it.
    const m = now.getMonth() + 1
    const plain = await points(y, m)
    expect(plain.code).toBe(200)
    // For May this compares the answers to 5 and '05'. From October on both calls send the same
    // text.
    expect(await points(y, String(m).padStart(2, '0'))).toEqual(plain)
    // The Date constructor takes a month counted from 0, so m - 2 is the previous month. In
    // January it is -1, which rolls over to December of the year before.
    const last = new Date(y, m - 2, 1)
    // One month further back, with the same rollover: in January -2 becomes November of the
    // previous year.
    const before = new Date(y, m - 3, 1)
    const lastMonth = (await points(last.getFullYear(), last.getMonth() + 1)).data.brokerage
    expect(lastMonth.income_type).not.toEqual(plain.data.brokerage.income_type)
    expect((await points(before.getFullYear(), before.getMonth() + 1)).data.brokerage.income_type).toEqual([])
    expect((await points(y, 13)).code).not.toBe(200)
  })
})
