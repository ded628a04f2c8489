// The stand-in's promotion services keep real state and refuse what a real
// service refuses.
import { describe, expect, it } from 'vitest'
import { installHarness, standin } from '../../harness'

installHarness()

/**
 * Calls a service directly, without a page: "Integral/record" is split into the `c` and `a` of the
 * query, and the fields go as a form body. The HTTP status is not checked; callers judge by `code`
 * in the returned JSON.
 */
async function legacy(action: string, fields: Record<string, string | number>) {
  const [c, a] = action.split('/')
  // Form bodies carry text only, so numbers such as 1001 reach the service as strings, just as
  // they do from the pages.
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
  const res = await standin.fetch(new Request(`http://t/app.php?m=App&c=${c}&a=${a}`, { method: 'POST', body, headers: { 'content-type': 'application/x-www-form-urlencoded' } }))
  return (await res.json()) as any
}
const me = { user_id: 1001, login_type: 1 }

describe('stand-in promotions', () => {
  it('points: spends lower the balance and add a ledger line; a short balance is refused', async () => {
    // This exchange must come first. It spends 2000 points and leaves 0, and the two refusals
    // below rely on that empty balance.
    expect((await legacy('Integral/exchange_yhq', { yhq_id: 3, ...me })).data.sy_integral).toBe(0)
    expect((await legacy('Integral/exchange_yhq', { yhq_id: 1, ...me })).code).not.toBe(200)
    expect((await legacy('Integral/convert', { item_id: 6, comment: '', num: 1, address_id: 700, ...me })).code).not.toBe(200)
    const ledger = (await legacy('Integral/integral_detail', { page: 1, pagesize: 100, ...me })).data.detail
    // The ledger comes newest first, so the top line is the spend. The refused exchanges after it
    // have put no line above it.
    expect(ledger[0]).toMatchObject({ status: 2, integral: 2000 })
    expect(ledger.some((l: any) => l.types === 7 && l.type_name === '')).toBe(true)
    // With the balance at 0 the item reports 0, the value for which `bottomBar` gives 'short'.
    expect((await legacy('Integral/item_detail', { item_id: 6, ...me })).data.is_integral).toBe(0)
  })

  it('receipts move a shipped order to done and refuse any other state', async () => {
    const receive = (id: number) => legacy('Integral/integral_receipt', { order_id: id, use_id: 1001, login_type: 1 })
    // The order of the calls matters: 9002 is shipped and moves to done, so the same call again
    // meets a finished order. 9001 is still waiting to be shipped and is refused for the opposite
    // reason.
    expect((await receive(9002)).code).toBe(200)
    expect((await receive(9002)).code).not.toBe(200)
    expect((await receive(9001)).code).not.toBe(200)
    const done = (await legacy('Integral/record', { status: 3, page: 1, pagesize: 10, name: '', ...me })).data.list
    expect(done.map((o: any) => o.id)).toContain(9002)
  })

  it('a coupon is claimed once; a pack pays out only through WeChat', async () => {
    // A function, so each use sends a new request; the second meets the state left by the first.
    const claim = () => legacy('index/receive_coupon', { id: 101, ...me })
    expect((await claim()).code).toBe(200)
    expect((await claim()).code).not.toBe(200)
    const unused = await legacy('index/couponList', { type: 1, page: 1, pagesize: 10, ...me })
    expect(unused.data.pageCount).toBe(3)
    // `data` is the order id itself, not an object. Paying an order that was just created means
    // that a missing order is not what causes the refusal.
    const order = (await legacy('shopping/economicalOrderCreate', { user_id: 1001, typeID: 1 })).data
    expect((await legacy('Order/economicalPay', { order_id: order, user_id: 1001, code: 'forged' })).code).not.toBe(200)
  })

  it('the wheel lowers the chances, refuses at none and while it is being prepared', async () => {
    const draw = (u = 1001) => legacy('Draw/drawGo', { user_id: u })
    // The prize counts from 1, so 3 is slot 2 on the page's wheel.
    expect((await draw()).data.prize).toBe(3)
    expect((await legacy('Draw/initDrawData', { user_id: 1001 })).data.chanceNum).toBe(2)
    expect((await draw(1002)).code).not.toBe(200)
    // Switches the wheel to status 0, being prepared. User 1001 still has two chances, so the
    // refusal below comes from the status and not from a lack of chances.
    await standin.fetch(new Request('http://t/dev/wheel', { method: 'POST', body: JSON.stringify({ status: 0 }), headers: { 'content-type': 'application/json' } }))
    expect((await legacy('Draw/initDrawData', { user_id: 1001 })).data.status).toBe(0)
    expect((await draw()).code).not.toBe(200)
  })

  it('a red packet opens once, into the wallet', async () => {
    const first = await legacy('RedPacket/draw', { user_id: 1001 })
    // Money travels as text with two decimals, so it is compared as a string.
    expect(first.data.result).toBe('8.88')
    expect((await legacy('RedPacket/draw', { user_id: 1001 })).code).not.toBe(200)
    const wallet = (await legacy('member/userRedPacketRecord', me)).data
    // The balance includes the packet: 12.50 + 8.88 = 21.38. The newest line comes first, and in
    // the wallet type 2 is income.
    expect(wallet.balance).toBe('21.38')
    expect(wallet.logdata[0]).toMatchObject({ type: 2, price: '8.88' })
  })
})
