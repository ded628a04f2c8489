// The salesman's payout accounts: bank cards, the bank list, the Alipay
// account, the WeChat id with its QR picture and the identity photographs,
// with the checks each form makes before it sends anything.
import { useUserStore } from '@/store'
import { navigateBack, showToast, toast } from '@/platform'
import { $H, isOk, legacyRaw, type LegacyEnvelope } from '@/services/client'
import { records } from '@/services/rows'

export interface BankCard {
  id: number | string
  bank_name?: string
  bank_number?: string
  [k: string]: unknown
}

export interface NewCard {
  bank_name: string
  bank_branch: string
  card_owner: string
  bank_number: string
}

const who = () => {
  const u = useUserStore().userInfo
  return { user_id: u.user_id, login_type: u.type }
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export async function fetchCards(): Promise<BankCard[]> {
  const d = await $H.post<{ list?: unknown }>('m=App&c=Salesman&a=select_bank', { user_id: who().user_id })
  return records(d?.list) as BankCard[]
}

export const deleteCard = (cardId: unknown): Promise<LegacyEnvelope> => legacyRaw('m=App&c=Salesman&a=del_bank', { user_id: who().user_id, card_id: cardId })

export async function fetchBanks(): Promise<string[]> {
  const d = await $H.post<{ list?: unknown }>('m=App&c=Salesman&a=before_add_bank', { login_type: who().login_type })
  return records(d?.list)
    .map((b) => text(b.bank_name))
    .filter((n) => n !== '')
}

/** The form's checks in order, each on the field with its blanks trimmed. */
const CARD_CHECKS: [keyof NewCard, string][] = [
  ['bank_name', '请选择开户银行'],
  ['bank_branch', '请输入开户支行'],
  ['card_owner', '请输入开户姓名'],
  ['bank_number', '请输入银行卡号'],
]

/** The first empty field's message, or null; the number's form is not checked. */
export function cardProblem(card: NewCard): string | null {
  for (const [field, message] of CARD_CHECKS) if (text(card[field]).trim() === '') return message
  return null
}

/** Sends the four texts as typed. */
export const addCard = (card: NewCard): Promise<LegacyEnvelope> =>
  legacyRaw('m=App&c=Salesman&a=add_bank', { bank_name: card.bank_name, bank_branch: card.bank_branch, card_owner: card.card_owner, bank_number: card.bank_number, user_id: who().user_id })

export const saveAlipay = (account: string): Promise<LegacyEnvelope> => legacyRaw('m=App&c=Salesman&a=zfb_number', { zfb_number: account, ...who() })

export async function fetchWechat(): Promise<{ wx_number: string; wx_code: string }> {
  const d = await $H.post<{ wx_number?: { wx_number?: unknown; wx_code?: unknown } | null }>('m=App&c=Salesman&a=my_wxnumber', who())
  return { wx_number: text(d?.wx_number?.wx_number), wx_code: text(d?.wx_number?.wx_code) }
}

/** The WeChat page's checks: the id, then a QR on show and one uploaded during this visit. */
export function wechatProblem(id: string, shownQr: string, uploadedQr: string): string | null {
  if (id.trim() === '') return '请输入微信号'
  if (shownQr === '' || uploadedQr === '') return '请先上传二维码'
  return null
}

export const saveWechat = (qr: string, id: string): Promise<LegacyEnvelope> => legacyRaw('m=App&c=Salesman&a=wx_number2', { wx_code: qr, wx_number: id, ...who() })

export interface CardPhotos {
  card_just: string
  card_back: string
}

export async function fetchIdCard(): Promise<CardPhotos> {
  const d = await $H.post<{ card?: { card_just?: unknown; card_back?: unknown } | null }>('m=App&c=Salesman&a=my_idcard', who())
  return { card_just: text(d?.card?.card_just), card_back: text(d?.card?.card_back) }
}

/** The identity page's checks: a photograph on each side, stored or new; then both sides new. */
export function idCardProblem(stored: CardPhotos, uploaded: CardPhotos): string | null {
  const has = (side: keyof CardPhotos) => stored[side] !== '' || uploaded[side] !== ''
  if (!has('card_just') || !has('card_back')) return '请先上传证件'
  if (uploaded.card_just === '' || uploaded.card_back === '') return '证件未发生变化'
  return null
}

export const saveIdCard = (photos: CardPhotos): Promise<LegacyEnvelope> =>
  legacyRaw('m=App&c=Salesman&a=up_idcard2', { user_id: who().user_id, card_just: photos.card_just, card_back: photos.card_back, login_type: who().login_type })

/** A raw-mode save: on `code` 200 back one page with the success toast, else the answer's message and the page stays. */
export async function saveThenBack(send: () => Promise<LegacyEnvelope>, done: string): Promise<void> {
  let env: LegacyEnvelope
  try {
    env = await send()
  } catch {
    // The client has shown what failed; the page stays as it was.
    return
  }
  if (!isOk(env)) return toast(String(env.message ?? '保存失败'))
  await navigateBack()
  showToast({ title: done, icon: 'success' })
}
