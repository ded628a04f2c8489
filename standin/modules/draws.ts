// The prize wheel, the red packet and the two money logs (red-packet wallet and
// account balance).
import { legacy, ok, refuse } from '../core/registry'
import { raw } from '../core/raw'
import { bodyUser } from '../core/identity'
import { orderTime } from '../data/orders'
import { addYuan, draws } from '../data/draws'

legacy('Draw', 'initDrawData', { required: ['user_id'] }, (c) => {
  const u = bodyUser(c)
  if (!u) return refuse('请先登录')
  const d = draws(c.state)
  // A user without an entry has no chances left, the same reading `drawGo` uses.
  return ok({ chanceNum: d.chances[u.user_id] ?? 0, status: d.status, list: d.slots })
})

legacy('Draw', 'drawGo', { required: ['user_id'] }, (c) => {
  const u = bodyUser(c)
  if (!u) return refuse('请先登录')
  const d = draws(c.state)
  // The switch is checked before a chance is taken, so a paused wheel costs the user nothing.
  if (d.status === 0) return refuse('活动准备中，请稍后再来')
  const left = d.chances[u.user_id] ?? 0
  if (left <= 0) return refuse('您的抽奖次数已用完')
  d.chances[u.user_id] = left - 1
  // Prizes are not random: they follow the `prizes` list in turn, and `drawn` is shared by all
  // users. With three prizes, the draws take entries 0, 1, 2 and then 0 again.
  const prize = d.prizes[d.drawn++ % d.prizes.length]
  // Prize numbers start at 1 and slots at 0, so prize 3 is `slots[2]`.
  const slot = d.slots[prize - 1]
  // Prize 8 is the losing one and leaves no record, though its chance is spent.
  if (prize !== 8 && slot) {
    d.records.unshift({ user_id: u.user_id, order_number: `CJ${c.state.now()}${d.drawn}`, lottery_name: slot.name, img: slot.img, add_time: orderTime(c.state.now()), status: 1 })
  }
  return ok({ prize }, prize === 8 ? '未中奖' : '中奖了')
})

legacy('index', 'turnList', { required: ['user_id'] }, (c) => {
  const u = bodyUser(c)
  if (!u) return refuse('请先登录')
  // The owner's id is used for the filter and then stripped from each row.
  return ok({ list: draws(c.state).records.filter((r) => r.user_id === u.user_id).map(({ user_id: _u, ...r }) => r) })
})

legacy('RedPacket', 'checkRule', { required: ['login_type', 'user_id'] }, (c) => {
  const u = bodyUser(c)
  if (!u) return refuse('请先登录')
  const r = draws(c.state).redPacket
  if (!r.eligible.includes(u.user_id)) return refuse('暂无可领取的红包')
  return ok({})
})

legacy('RedPacket', 'draw', { required: ['user_id'] }, (c) => {
  const u = bodyUser(c)
  if (!u) return refuse('请先登录')
  const d = draws(c.state)
  const r = d.redPacket
  if (!r.eligible.includes(u.user_id)) return refuse('暂无可领取的红包')
  if (r.opened.includes(u.user_id)) return refuse('您已经领过这个红包了')
  // The push comes before the amount is chosen, so `length - 1` is this user's place in the queue.
  // With two amounts, the third user gets index 2 % 2 = 0, the first amount again.
  r.opened.push(u.user_id)
  const amount = r.amounts[(r.opened.length - 1) % r.amounts.length]
  // `??=` stores a new wallet on the first packet, so the changes below land in the state.
  const w = (d.wallet[u.user_id] ??= { balance: '0.00', log: [] })
  w.balance = addYuan(w.balance, amount)
  w.log.unshift({ type_name: '抢红包', type: 2, price: amount, add_time: orderTime(c.state.now()) })
  return ok({ result: amount }, '领取成功')
})

legacy('member', 'userRedPacketRecord', { required: ['user_id', 'login_type'] }, (c) => {
  const u = bodyUser(c)
  if (!u) return refuse('请先登录')
  // The fallback is only for the answer and is not stored, so reading creates no wallet.
  const w = draws(c.state).wallet[u.user_id] ?? { balance: '0.00', log: [] }
  return ok({ balance: w.balance, logdata: w.log })
})

legacy('member', 'user_balance_log', { required: ['user_id', 'login_type'] }, (c) => {
  const u = bodyUser(c)
  if (!u) return refuse('请先登录')
  const b = draws(c.state).balanceLog[u.user_id] ?? { balance: '0.00', log: [] }
  return ok({ balance: b.balance, logdata: b.log })
})

// Dev and test control: the wheel's activity switch (0 while it is being prepared).
raw('/dev/wheel', { required: ['status'] }, (c) => {
  // Only a value that reads as 0 pauses the wheel; any other, even text that is no number,
  // switches it on.
  draws(c.state).status = Number(c.fields.status) === 0 ? 0 : 1
  return { status: draws(c.state).status }
})
