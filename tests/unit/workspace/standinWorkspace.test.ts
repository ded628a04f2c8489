import { describe, expect, it } from 'vitest'
import { installHarness, standin } from '../../harness'
import { jsonCall, legacyPost, restCall } from '../standinCalls'
import { bindings } from '../../../standin/data/team'

installHarness()

/**
 * Puts the method first and asks as user 2002 unless told otherwise, so table rows without a user
 * id are the leader's own requests.
 */
const rest = (method: string, path: string, data: Record<string, unknown> = {}, userId = '2002') => restCall(path, data, userId, method)
const json = jsonCall
const legacy = legacyPost
const leader = { user_id: 2002, login_type: 2 }

describe('the workspace stand-in refuses what a real service would', () => {
  // Each request is wrapped in a function because the table is built while tests are being
  // collected; a bare call would be sent before its test runs. Status 403 is for a caller who may
  // not use the endpoint at all, 400 for bad values or a target he may not reach.
  it.each([
    ['a hierarchy outside the asking salesman', () => rest('GET', 'performance/direct_subordinates?salesman_id=500', {}, '2001'), 400],
    ['figures of a salesman above him', () => rest('GET', 'performance/installed', { salesman_id: 500, year_month: '2026-01' }, '2001'), 400],
    ['a month of one digit', () => rest('GET', 'performance/installed', { salesman_id: 0, year_month: '2026-1' }), 400],
    ['a day that does not exist', () => rest('POST', 'performance', { begin_time: '2026-02-30', end_time: '2026-03-01', salesman_id: 0 }), 400],
    ['a buyer asking figures', () => rest('GET', 'statistics_order_data', {}, '1001'), 403],
    ['a transfer to a company that is no wholesale enterprise', () => rest('PUT', 'transfer_wholesales_customer', { wholesales_id: 1003, member_info_id: 3102 }), 400],
    ['a transfer of the enterprise to itself', () => rest('PUT', 'transfer_wholesales_customer', { wholesales_id: 1112, member_info_id: 3104 }), 400],
    ['a search without a word', () => rest('POST', 'customer/search', { page_offset: 0, page_size: 10, keywords: ' ' }), 400],
    ['internal material for a salesman without his own line', () => rest('GET', 'internal_communication/article_cate', {}, '2001'), 403],
  ])('%s', async (_, call, status) => {
    expect((await call()).status).toBe(status)
  })

  // Each row has one fault. 501 under 500 is a valid pair, but user 2001 may not ask for it; 520
  // is in the leader's team, but his superior is 501, not 500.
  it.each([
    ['shops of a salesman outside his team', { salesman_id: 501, p_id: 500 }, '2001', '业务员不在您的团队中'],
    ['shops with the wrong superior', { salesman_id: 520, p_id: 500 }, '2002', '上级业务员有误'],
  ])('%s', async (_, fields, userId, msg) => {
    const r = await json('salesman_agency/getMerchantList', { user_id: Number(userId), login_type: 2, ...fields })
    expect([r.status, r.body.msg]).toEqual([400, msg])
  })

  it('a binding replaces the set; an unknown shop, a disabled one not held and ids that are no list are refused', async () => {
    const add = (ids: unknown) => json('salesman_agency/addMerchants', { ...leader, p_id: 500, smid: 510, ids })
    expect((await add([9999])).body.msg).toBe('店铺不存在')
    expect((await add([1203])).body.msg).toBe('该店铺暂不可绑定')
    expect((await add('12,1201')).body.msg).toBe('店铺参数有误')
    // The three refused calls must leave the stored set as it was.
    expect(bindings(standin.state)[510]).toEqual([12, 1201, 14])
    // 14 is disabled but already his: it may stay.
    expect((await add([14, '1202'])).status).toBe(200)
    // The new list replaces the old one, so 12 and 1201 are gone. The string '1202' is stored as a
    // number.
    expect(bindings(standin.state)[510]).toEqual([14, 1202])
    const tree = (await json('salesman_agency/getMerchantList', { ...leader, salesman_id: 510, p_id: 500 })).body.data
    // Read back through the API, only the second child of 12, shop 1202, is flagged as bound.
    expect(tree.find((n: { id: number }) => n.id === 12).children.map((c: { is_true: number }) => c.is_true)).toEqual([0, 1, 0])
    expect(tree.find((n: { id: number }) => n.id === 14)).toEqual({ id: 14, title: '众康器械', is_disabled: 1, is_true: 1 })
  })

  it('a decided team request is refused with a code other than 200; a bad sex or avatar too', async () => {
    // Request 6001 is already decided, so even a valid type is turned down.
    expect((await legacy('c=Salesman&a=salesman_aduit', { type: 1, id: 6001, ...leader })).body).toMatchObject({ code: 400, message: '该申请已处理' })
    // Type 3 is refused and must leave 6005 open, since the next call decides that same request
    // with type 2.
    expect((await legacy('c=Salesman&a=salesman_aduit', { type: 3, id: 6005, ...leader })).body.code).toBe(400)
    expect((await legacy('c=Salesman&a=salesman_aduit', { type: 2, id: 6005, ...leader })).body.code).toBe(200)
    expect((await legacy('c=Salesman&a=upSex', { sex: 3, user_id: 2002 })).body.code).toBe(400)
    expect((await legacy('c=salesman&a=edit_avatar2', { avatar: 'javascript:alert(1)', user_id: 2002 })).body.code).toBe(400)
  })

  it('a salesman who asks to join by invite code waits for the leader', async () => {
    await json('team_relation/bindsalesman', { intver: 'KS1000', user_id: 2001, login_type: 2 })
    const all = (await json('team_relation/getTeamRelationList', { status: 1, page: 1, pagesize: 50, name: '', ...leader })).body.data.list
    expect(all.map((r: { name: string }) => r.name)).not.toContain('王业务')
    // The status filter and the field in the rows use different numbers: asking for status 0
    // returns a row whose aduit_status is 1.
    const waiting = (await json('team_relation/getTeamRelationList', { status: 0, page: 1, pagesize: 50, name: '王业务', ...leader })).body.data.list
    expect(waiting.map((r: { aduit_status: number }) => r.aduit_status)).toEqual([1])
  })

  it('customer orders match a customer, a consignee or a salesman, and report the count', async () => {
    const page = (keywords: string) => rest('GET', 'statistics_order_list', { order_status: -1, page_offset: 0, page_size: 100, keywords })
    const all = (await page('')).body
    // Holds only while all orders fit on the one page of 100; with more test orders the total
    // would exceed the list's length.
    expect(all.pager.total_rows).toBe(all.list.length)
    const byLeader = (await page('李主管')).body.list
    expect(byLeader.length).toBe(all.list.length)
    const byWang = (await page('王业务')).body.list
    // every() is true for an empty list, so the length has to be checked first.
    expect(byWang.length).toBeGreaterThan(0)
    expect(byWang.every((r: { salesman_list: string[] }) => r.salesman_list.includes('王业务'))).toBe(true)
    expect(byWang.length).toBeLessThan(all.list.length)
    const baixin = (await page('百信')).body.list
    expect(baixin.length).toBeGreaterThan(0)
    // join() puts a comma between names, so this holds only for orders with 李主管 as the sole
    // salesman.
    expect(baixin.every((r: { salesman_list: string[] }) => r.salesman_list.join() === '李主管')).toBe(true)
  })

  it('the same question gets the same figures; a month to come has none', async () => {
    const a = (await rest('GET', 'performance/installed', { salesman_id: 530, year_month: '2026-01' })).body
    const b = (await rest('GET', 'performance/installed', { salesman_id: 530, year_month: '2026-01' })).body
    expect(a).toEqual(b)
    const later = (await rest('GET', 'performance/installed', { salesman_id: 530, year_month: '2099-01' })).body
    expect([later.month_new_customer_num, later.month_active_customer_rate]).toEqual([0, 0])
    // A range that ends before it begins is no error: it gives a total of 0, unlike the impossible
    // date above, which gets 400.
    const reversed = (await rest('POST', 'performance', { begin_time: '2026-03-02', end_time: '2026-03-01', salesman_id: 0 })).body
    expect(reversed.total_performance).toBe(0)
  })
})
