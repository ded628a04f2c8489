// The prize wheel (its slots, each user's chances, the prizes drawn in turn and
// the prize records) and the red packets with the wallet and balance logs.
import { slice, type State } from './state'
import { orderTime } from './orderRecords'

export interface PrizeRecord {
  user_id: number
  order_number: string
  lottery_name: string
  img: string
  add_time: string
  status?: number
}

export interface LogLine {
  type_name: string
  type: number
  price: string
  add_time: string
}

export interface DrawState {
  /** 0 while the activity is being prepared. */
  status: number
  slots: { name: string; img: string }[]
  chances: Record<number, number>
  /** The `prize` answers of the coming draws, in turn (1 to 8; 8 no prize). */
  prizes: number[]
  drawn: number
  records: PrizeRecord[]
  redPacket: { eligible: number[]; opened: number[]; amounts: string[] }
  wallet: Record<number, { balance: string; log: LogLine[] }>
  balanceLog: Record<number, { balance: string; log: LogLine[] }>
}

export const SLOTS = [
  { name: '10元代金券', img: '/assets/prize/1.svg' },
  { name: '医用口罩', img: '/assets/prize/2.svg' },
  { name: '50积分', img: '' },
  { name: '体温计', img: '/assets/prize/4.svg' },
  { name: '20元代金券', img: '/assets/prize/5.svg' },
  { name: '100积分', img: '' },
  { name: '血压计', img: '/assets/prize/7.svg' },
  { name: '谢谢参与', img: '/assets/prize/8.svg' },
]

export function draws(state: State): DrawState {
  return slice<DrawState>(state, 'draws', () => {
    const t = (daysAgo: number) => orderTime(state.now() - daysAgo * 86400)
    return {
      status: 1,
      slots: SLOTS.map((s) => ({ ...s })),
      chances: { 1001: 3, 1004: 1 },
      prizes: [3, 8, 1, 5, 2, 8, 4, 6],
      drawn: 0,
      records: [
        { user_id: 1001, order_number: 'CJ202611200001', lottery_name: '医用口罩', img: '/assets/prize/2.svg', add_time: t(6), status: 2 },
        // The service writes some picture addresses with the asset host twice.
        { user_id: 1001, order_number: 'CJ202611150002', lottery_name: '体温计', img: '/assets/assets/prize/4.svg', add_time: t(11), status: 1 },
        { user_id: 1001, order_number: 'CJ202610010003', lottery_name: '10元代金券', img: '/assets/prize/1.svg', add_time: t(40) },
      ],
      redPacket: { eligible: [1001, 1002, 1004], opened: [], amounts: ['8.88', '6.66', '18.80'] },
      wallet: {
        1001: { balance: '12.50', log: [{ type_name: '红包提现', type: 1, price: '20.00', add_time: t(9) }, { type_name: '抢红包', type: 2, price: '32.50', add_time: t(10) }] },
      },
      balanceLog: {
        1001: {
          balance: '326.80',
          log: [
            { type_name: '订单退款', type: 1, price: '56.00', add_time: t(2) },
            { type_name: '余额支付订单', type: 2, price: '129.20', add_time: t(4) },
            { type_name: '活动返现', type: 1, price: '400.00', add_time: t(20) },
          ],
        },
      },
    }
  })
}

/** The amount of a text in yuan plus another, as yuan text. */
export function addYuan(a: string, b: string): string {
  return ((Math.round(Number(a) * 100) + Math.round(Number(b) * 100)) / 100).toFixed(2)
}
