// The salesman's payout accounts: bank cards (listed, added, removed), the
// bank list, the Alipay account, the WeChat id with its QR picture and the
// identity-card photographs. Each is kept per salesman.
import { legacy, ok, refuse, type Ctx } from '../core/registry'
import { bodyUser } from '../core/identity'
import type { DemoUser } from '../data/users'
import { BANKS, payout, payoutOf } from '../data/payout'

/** The salesman a body names by `user_id`, or none. */
function salesmanOf(c: Ctx): DemoUser | undefined {
  const u = bodyUser(c)
  // Type 0 marks a salesman. A buyer's or shop manager's id gives undefined, which the callers
  // turn into one and the same refusal.
  return u && u.type === 0 ? u : undefined
}

/** A stored picture's address: http(s) or a path of this host. */
const isPictureAddress = (v: string): boolean => /^(https?:\/\/|\/)\S+$/.test(v)

/** A card number as it is compared: its digits and letters without blanks. */
const cardKey = (n: string): string => n.replace(/\s+/g, '')

legacy('Salesman', 'select_bank', { required: ['user_id'] }, (c) => {
  const u = salesmanOf(c)
  if (!u) return refuse('请使用业务员账号登录')
  // Only the id, bank name and number leave the server. The branch and the owner's name are left
  // out of the list.
  return ok({ list: payoutOf(c.state, u.user_id).cards.map(({ id, bank_name, bank_number }) => ({ id, bank_name, bank_number })) })
})

legacy('Salesman', 'del_bank', { required: ['user_id', 'card_id'] }, (c) => {
  const u = salesmanOf(c)
  if (!u) return refuse('请使用业务员账号登录')
  const p = payoutOf(c.state, u.user_id)
  // The search runs over this salesman's own cards, so the id of another salesman's card is
  // reported as not found.
  const i = p.cards.findIndex((x) => x.id === Number(c.fields.card_id))
  if (i < 0) return refuse('银行卡不存在')
  // Removes the card from the stored array in place. New ids come from a counter, not from the
  // array's length, so removing a card does not shift the others' ids.
  p.cards.splice(i, 1)
  return ok({}, '删除成功')
})

legacy('Salesman', 'before_add_bank', { required: ['login_type'] }, (c) => {
  // This body names no user, so the login type sent as the text "2" is what is tested.
  if (c.fields.login_type !== '2') return refuse('请使用业务员账号登录')
  return ok({ list: BANKS.map((bank_name) => ({ bank_name })) })
})

legacy('Salesman', 'add_bank', { required: ['bank_name', 'bank_branch', 'card_owner', 'bank_number', 'user_id'] }, (c) => {
  const u = salesmanOf(c)
  if (!u) return refuse('请使用业务员账号登录')
  const f = c.fields
  const bank = f.bank_name.trim()
  if (!bank) return refuse('请选择开户银行')
  // The trimmed name must match an entry of BANKS exactly, the same list that before_add_bank
  // hands out.
  if (!BANKS.includes(bank)) return refuse('暂不支持该银行')
  if (!f.bank_branch.trim()) return refuse('请输入开户支行')
  if (!f.card_owner.trim()) return refuse('请输入开户姓名')
  const number = f.bank_number.trim()
  if (!number) return refuse('请输入银行卡号')
  const p = payoutOf(c.state, u.user_id)
  // Blanks are ignored in the comparison, so "1234 5678" and "12345678" are one card. The number
  // is stored with its inner blanks as typed, and only this salesman's cards are compared.
  if (p.cards.some((x) => cardKey(x.bank_number) === cardKey(number))) return refuse('该银行卡已绑定')
  const st = payout(c.state)
  // The counter belongs to the whole payout state, not to one salesman. At 5, this card gets 5 and
  // the next one added gets 6.
  p.cards.push({ id: st.nextCardId++, bank_name: bank, bank_branch: f.bank_branch.trim(), card_owner: f.card_owner.trim(), bank_number: number })
  return ok({}, '添加成功')
})

legacy('Salesman', 'zfb_number', { required: ['zfb_number', 'user_id', 'login_type'] }, (c) => {
  const u = salesmanOf(c)
  if (!u) return refuse('请使用业务员账号登录')
  const account = c.fields.zfb_number.trim()
  if (!account) return refuse('请输入支付宝账号')
  // Outer blanks are already trimmed, so the pattern refuses inner ones, along with quotes and
  // angle brackets. Sixty characters still pass.
  if (account.length > 60 || /[<>"'\s]/.test(account)) return refuse('支付宝账号格式有误')
  payoutOf(c.state, u.user_id).zfb_number = account
  return ok({}, '修改成功')
})

legacy('Salesman', 'my_wxnumber', { required: ['user_id', 'login_type'] }, (c) => {
  const u = salesmanOf(c)
  if (!u) return refuse('请使用业务员账号登录')
  const p = payoutOf(c.state, u.user_id)
  return ok({ wx_number: { wx_code: p.wx_code, wx_number: p.wx_number } })
})

legacy('Salesman', 'wx_number2', { required: ['wx_code', 'wx_number', 'user_id', 'login_type'] }, (c) => {
  const u = salesmanOf(c)
  if (!u) return refuse('请使用业务员账号登录')
  const id = c.fields.wx_number.trim()
  if (!id) return refuse('请输入微信号')
  if (!isPictureAddress(c.fields.wx_code)) return refuse('请先上传二维码')
  // The account is touched after both values have passed, so the id and its QR picture change
  // together or not at all.
  const p = payoutOf(c.state, u.user_id)
  p.wx_number = id
  p.wx_code = c.fields.wx_code
  return ok({}, '修改成功')
})

legacy('Salesman', 'my_idcard', { required: ['user_id', 'login_type'] }, (c) => {
  const u = salesmanOf(c)
  if (!u) return refuse('请使用业务员账号登录')
  const p = payoutOf(c.state, u.user_id)
  return ok({ card: { card_just: p.card_just, card_back: p.card_back } })
})

legacy('Salesman', 'up_idcard2', { required: ['user_id', 'card_just', 'card_back', 'login_type'] }, (c) => {
  const u = salesmanOf(c)
  if (!u) return refuse('请使用业务员账号登录')
  const { card_just, card_back } = c.fields
  if (!isPictureAddress(card_just) || !isPictureAddress(card_back)) return refuse('请上传身份证正反面照片')
  // Compares the two addresses as text, not the pictures behind them.
  if (card_just === card_back) return refuse('正反面不能是同一张照片')
  const p = payoutOf(c.state, u.user_id)
  // Both sides are replaced together, which keeps a new front from being paired with an old back.
  p.card_just = card_just
  p.card_back = card_back
  return ok({}, '认证成功')
})
