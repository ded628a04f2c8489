// The personal data the platform keeps of each salesman: name, sex, identity
// card, registration region and whether a bank card is bound, and the server
// switch that shows the bank-card row.
import { slice, type State } from './state'

export interface SalesmanDetails {
  name: string
  /** 1 male, 2 female. */
  sex: number
  idcard: string
  province: string
  city: string
  area: string
  bank: number
  /** The mini-program switch: 1 shows the bank-card row. */
  bankSwitch: number
}

const SEED: Record<number, SalesmanDetails> = {
  2001: { name: '王业务', sex: 1, idcard: '330102199003071234', province: '浙江省', city: '杭州市', area: '上城区', bank: 1, bankSwitch: 0 },
  2002: { name: '李主管', sex: 2, idcard: '320508198811214321', province: '江苏省', city: '苏州市', area: '姑苏区', bank: 0, bankSwitch: 1 },
}

export function salesmanDetails(state: State, userId: number): SalesmanDetails | undefined {
  const all = slice(state, 'salesmanDetails', () => Object.fromEntries(Object.entries(SEED).map(([k, v]) => [k, { ...v }])) as Record<number, SalesmanDetails>)
  return all[userId]
}
