// The stand-in's own controls: /dev/pay by order id or number, the log of new
// orders, and a call log that stays bounded however long it runs.
import { describe, expect, it } from 'vitest'
import { createStandin, MAX_CALLS } from '../../../standin/app'
import { orders } from '../../../standin/data/orders'

function fresh() {
  const lines: string[] = []
  const s = createStandin({ log: (l) => lines.push(l) })
  const post = async (path: string, body: Record<string, unknown>) => {
    const res = await s.fetch(new Request('http://x' + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }))
    return { status: res.status, body: (await res.json()) as any }
  }
  const create = async () =>
    (await post('/index.php/api/order_kr/createOrder', { user_id: 1001, cart_id: '9001', address_id: 700, genre: 0, name_email: '', comment: '', ticket_price_list: '[]' })).body.data.order_id as number
  return { s, lines, post, create }
}

describe('stand-in dev controls', () => {
  it('logs each new order with its id and number', async () => {
    const { s, lines, create } = fresh()
    const id = await create()
    const number = orders(s.state).orders.find((o) => o.id === id)!.order_number
    expect(lines).toContain(`[stand-in] order ${id} (${number}) created for user 1001`)
  })

  // The request bodies are functions because the id and number exist only after the order has been
  // created inside the test.
  it.each([
    ['by id', (id: number, _n: string) => ({ order_id: id }), 200],
    ['by the number the order detail shows', (_id: number, n: string) => ({ order_number: n }), 200],
    ['by an unknown number', () => ({ order_number: 'KS0000' }), 404],
    ['with neither', () => ({}), 400],
    ['with both', (id: number, n: string) => ({ order_id: id, order_number: n }), 400],
  ])('/dev/pay %s', async (_how, who, status) => {
    const { s, post, create } = fresh()
    const id = await create()
    const o = orders(s.state).orders.find((x) => x.id === id)!
    const res = await post('/dev/pay', { ...who(id, o.order_number), zftype: 2 })
    expect(res.status).toBe(status)
    // Only a pay that went through changes the order.
    expect([o.status, o.zftype]).toEqual(status === 200 ? [2, 2] : [1, 0])
    if (status === 200) expect(res.body).toMatchObject({ ok: true, order_id: id, order_number: o.order_number })
    else expect(res.body.msg).toBeTruthy()
    // Refused requests must not be recorded as violations either.
    expect(s.violations).toEqual([])
  })

  it('/dev/pay of an order that is not unpaid answers its message and changes nothing', async () => {
    const { s, post, create } = fresh()
    const id = await create()
    const o = orders(s.state).orders.find((x) => x.id === id)!
    // The first payment moves the order out of the unpaid status. The second one differs in
    // zftype, so an overwrite would show as 2 instead of 3.
    await post('/dev/pay', { order_number: o.order_number, zftype: 3 })
    const again = await post('/dev/pay', { order_number: o.order_number, zftype: 2 })
    expect(again).toMatchObject({ status: 409, body: { msg: '订单不是待付款状态' } })
    expect(o.zftype).toBe(3)
  })

  it('keeps a bounded number of recent calls', async () => {
    const { s } = fresh()
    for (let i = 0; i < 3 * MAX_CALLS; i++) await s.fetch(new Request(`http://x/api/v1/get_extra_setting?name=n${i}`))
    // The log may overshoot before it is trimmed. If the limit were 100, these 300 calls would
    // have to leave between 100 and 199 entries.
    expect(s.calls.length).toBeLessThan(2 * MAX_CALLS)
    expect(s.calls.length).toBeGreaterThanOrEqual(MAX_CALLS)
    // Trimming must drop the oldest entries, so the very last call is still at the end.
    expect(s.calls.at(-1)?.fields.name).toBe(`n${3 * MAX_CALLS - 1}`)
  })
})
