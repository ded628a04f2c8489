// Where a salesman's commission is paid out: his bank cards, Alipay account,
// WeChat id with its QR picture and identity-card photographs, per salesman.
import { slice, type State } from './state'

export interface BankCard {
  id: number
  bank_name: string
  bank_branch: string
  card_owner: string
  bank_number: string
}

export interface PayoutRecord {
  cards: BankCard[]
  zfb_number: string
  wx_number: string
  wx_code: string
  card_just: string
  card_back: string
}

/** The banks a card may be opened with. */
export const BANKS = [
  '中国工商银行', '中国农业银行', '中国银行', '中国建设银行', '交通银行', '招商银行', '中国邮政储蓄银行',
  '浦发银行', '中信银行', '兴业银行', '民生银行', '光大银行', '平安银行', '杭州银行', '宁波银行',
]

interface PayoutState {
  bySalesman: Record<number, PayoutRecord>
  nextCardId: number
}

const empty = (): PayoutRecord => ({ cards: [], zfb_number: '', wx_number: '', wx_code: '', card_just: '', card_back: '' })

export function payout(state: State): PayoutState {
  return slice<PayoutState>(state, 'payout', () => ({
    bySalesman: {
      2001: {
        cards: [{ id: 61, bank_name: '招商银行', bank_branch: '杭州分行营业部', card_owner: '王业务', bank_number: '6225880112345678' }],
        zfb_number: 'wangyewu@example.com',
        wx_number: 'wangyewu_ks',
        wx_code: '/assets/qr/2001.svg',
        card_just: '/assets/idcard/2001-front.svg',
        card_back: '/assets/idcard/2001-back.svg',
      },
      // The team leader has declared nothing yet.
      2002: empty(),
    },
    nextCardId: 62,
  }))
}

export function payoutOf(state: State, salesmanId: number): PayoutRecord {
  return (payout(state).bySalesman[salesmanId] ??= empty())
}
