// Orders, delivery addresses, refund records and invoice files: the seeding of
// the orders' state, which draws the demo orders of every kind from their own
// modules. Those build on orderRecords.ts and import nothing from here.
import { slice, type State } from './state'
import { PAY_WINDOW_SECONDS, seedOrder, type Address, type OrderKind, type OrderRec, type RefundRec } from './orderRecords'
import { seedBuyerHistory } from './buyerOrders'
import { seedFloorOrders } from './floorPrice'
import { seedMaterialOrders } from './material'
import { seedDistributionOrders } from './distribution'

export * from './orderRecords'

interface Orders {
  nextId: number
  orders: OrderRec[]
  addresses: Address[]
  refunds: RefundRec[]
  /** Invoice files by order id: `img` is the issued file's address. */
  invoices: Record<number, { id: number; img: string }[]>
}

function seedAddresses(): Address[] {
  const rows: [number, string, string, string, string][] = [
    [1001, '张明 - 前台', '13812345678', '浙江省', '浙江省杭州市西湖区文三路 128 号康宁诊所'],
    [1001, '李芳', '13912345678', '江苏省', '江苏省南京市鼓楼区中山北路 66 号 2 楼'],
    [1001, '王建国', '18812345678', '上海市', '上海市浦东新区张江路 500 号药房仓库'],
    [1002, '陈静', '13712345678', '浙江省', '浙江省宁波市海曙区中山西路 9 号仁和大药房'],
    [1003, '赵强', '13612345678', '江苏省', '江苏省苏州市姑苏区人民路 300 号百信连锁'],
    [1004, '钱伟', '13512345678', '浙江省', '浙江省杭州市余杭区仓前街道医药物流园 8 号'],
    [1004, '孙丽', '15812345678', '安徽省', '安徽省合肥市蜀山区长江西路 210 号'],
  ]
  return rows.map(([user_id, contacts_name, contacts_mobile, province_name, name], i) => ({ id: 700 + i, user_id, contacts_name, contacts_mobile, province_name, name }))
}

function seedOrders(state: State): OrderRec[] {
  const base = (id: number, kind: OrderKind, user_id: number, status: number, items: [number, number][], extra: Partial<OrderRec> = {}) => seedOrder(state, id, kind, user_id, status, items, extra)
  return [
    base(8001, 'buyer', 1001, 9, [[1002, 2], [1004, 1]], { genre: 1, zftype: 2 }),
    base(8002, 'buyer', 1001, 3, [[1005, 3]]),
    base(8003, 'buyer', 1001, 10, [[1006, 1]]),
    base(8004, 'buyer', 1001, 4, [[1007, 2], [1008, 1]], { zftype: 6 }),
    base(8005, 'floor', 1002, 2, [[1010, 5]], { salesman_id: 2001, shperson: '陈静', mobile: '13712345678', address: '浙江省宁波市海曙区中山西路 9 号仁和大药房' }),
    base(8006, 'material', 2001, 2, [[1011, 10]], { shperson: '王业务', mobile: '13900000001', address: '浙江省杭州市上城区业务部' }),
    base(8007, 'old', 1002, 9, [[1012, 4]], { salesman_id: 2001, genre: 1 }),
    ...seedFloorOrders(state),
    ...seedDistributionOrders(state),
    ...flagshipOrders(state),
    ...seedMaterialOrders(state),
  ]
}

/**
 * Orders of other buyers holding goods of 青禾医药旗舰店 (merchant 11), so its
 * shop manager's order list has every status and more than one page.
 */
function flagshipOrders(state: State): OrderRec[] {
  const now = state.now()
  const rows: [number, number, [number, number][], string, string][] = [
    [1002, 2, [[1000, 5], [1001, 2]], '陈静', '13712345678'],
    [1003, 3, [[1014, 3]], '赵强', '13612345678'],
    [1004, 4, [[1028, 10], [1042, 2]], '钱伟', '13512345678'],
    [1002, 2, [[1049, 4]], '陈静', '13712345678'],
    [1003, 9, [[1056, 6], [1003, 1]], '赵强', '13612345678'],
    [1004, 3, [[1063, 2]], '孙丽', '15812345678'],
    [1002, 10, [[1070, 1]], '陈静', '13712345678'],
    [1003, 2, [[1077, 8]], '赵强', '13612345678'],
    [1004, 4, [[1091, 3], [1105, 3]], '钱伟', '13512345678'],
    [1002, 3, [[1112, 2]], '陈静', '13712345678'],
    [1003, 2, [[1119, 5]], '赵强', '13612345678'],
    [1004, 1, [[1126, 2]], '钱伟', '13512345678'],
    [1002, 1, [[1000, 1], [1098, 2]], '陈静', '13712345678'],
  ]
  return rows.map(([user, status, items, shperson, mobile], k) => {
    const id = 8050 + k
    // Unpaid orders are recent, so they are still waiting for payment.
    const time = status === 1 ? { add_time: now - 60 * (k - 10), cancel_order_time: now - 60 * (k - 10) + PAY_WINDOW_SECONDS } : {}
    return seedOrder(state, id, 'buyer', user, status, items, { shperson, mobile, address: `${shperson}收 浙江省杭州市拱墅区莫干山路 ${100 + k} 号`, ...time })
  })
}

export function orders(state: State): Orders {
  return slice<Orders>(state, 'orders', () => {
    const o: Orders = { nextId: 8100, orders: seedOrders(state), addresses: seedAddresses(), refunds: [], invoices: {} }
    seedBuyerHistory(state, o)
    return o
  })
}

/** Cancels every unpaid order whose time to pay has run out. */
export function cancelOverdue(state: State): void {
  const now = state.now()
  for (const o of orders(state).orders) if (o.status === 1 && now >= o.cancel_order_time) o.status = 10
}

export function addressesOf(state: State, userId: number): Address[] {
  return orders(state).addresses.filter((a) => a.user_id === userId)
}
