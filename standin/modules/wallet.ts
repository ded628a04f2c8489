// The salesman's balance ledger: top-ups and refunds as income, balance
// payments as spending. The spending entries are those the balance payment of
// the floor-price road writes; the demo top-ups, refunds and one earlier
// payment join the ledger on the first look at it.
import { rest, httpError, type Ctx } from '../core/registry'
import { restUser } from '../core/identity'
import { slice } from '../data/state'
import { orderAmountCents, orders, orderTime, yuan } from '../data/orders'
import { salesmen, type LedgerEntry } from '../data/salesman'

const restRefuse = (msg: string, status = 400) => httpError(status, { code: status, msg })

const HOUR = 3600

/** Demo movements of the first salesman: twelve top-ups, two refunds and the payment of order 8015. */
function demoEntries(c: Ctx): LedgerEntry[] {
  const now = c.state.now()
  const out: LedgerEntry[] = []
  for (let k = 0; k < 12; k++) out.push({ salesman_id: 2001, type: 1, cents: (k % 3 === 0 ? 500_000 : 100_000) + k * 1_000, order_id: 0, time: now - (30 + k * 70) * HOUR, title: '账户充值' })
  out.push({ salesman_id: 2001, type: 3, cents: 3_650, order_id: 8019, time: now - 150 * HOUR, title: '订单退款' })
  out.push({ salesman_id: 2001, type: 3, cents: 1_200, order_id: 0, time: now - 400 * HOUR, title: '运费退回' })
  const paid = orders(c.state).orders.find((o) => o.id === 8015)
  if (paid) out.push({ salesman_id: 2001, type: 2, cents: -orderAmountCents(paid), order_id: paid.id, time: paid.add_time + 120, title: '底价订单余额支付' })
  return out
}

function ledgerOf(c: Ctx, salesmanId: number): LedgerEntry[] {
  const seeded = slice(c.state, 'walletSeeded', () => ({ done: false }))
  const ledger = salesmen(c.state).ledger
  if (!seeded.done) {
    seeded.done = true
    ledger.push(...demoEntries(c))
  }
  return ledger.filter((e) => e.salesman_id === salesmanId)
}

const kindOf = (e: LedgerEntry): 1 | 2 | 3 => e.type ?? 2

rest('GET', 'salesman/get_balance_detail', { auth: true, required: ['type', 'page_offset', 'page_size'] }, (c) => {
  const u = restUser(c)!
  if (u.type !== 0) return restRefuse('仅业务员可查看', 403)
  const type = c.fields.type
  if (type !== '1' && type !== '2') return restRefuse('类型参数有误')
  const offset = Number(c.fields.page_offset)
  const size = Number(c.fields.page_size)
  if (!Number.isInteger(offset) || offset < 0 || !Number.isInteger(size) || size < 1) return restRefuse('分页参数有误')
  // Income: top-ups and refunds; spending: the balance payments.
  const rows = ledgerOf(c, u.user_id)
    .filter((e) => (type === '1' ? kindOf(e) !== 2 : kindOf(e) === 2))
    .sort((a, b) => b.time - a.time)
  const list = rows.slice(offset, offset + size).map((e) => ({
    type: kindOf(e),
    add_time_string: orderTime(e.time),
    money: yuan(Math.abs(e.cents)),
    order_id: e.order_id,
    title: e.title,
  }))
  return { list, pager: { total_rows: rows.length } }
})
