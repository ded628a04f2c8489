// The clinic buyer's order history (13800000001): orders in every state, so
// that "全部" pages twice; parcels with traces; invoice files; refunds in all
// three states.
import type { State } from './state'
import { centsOf, orderLine, orderTime, PAY_WINDOW_SECONDS, seedOrder, type OrderRec, type ParcelRec, type TraceRec } from './orderRecords'

interface History {
  orders: OrderRec[]
  refunds: { id: number; refund_sn: string; order_id: number; user_id: number; status: number; existExpress: number; lines: ReturnType<typeof orderLine>[]; refundCents: number; postageCents: number; add_time: number }[]
  invoices: Record<number, { id: number; img: string }[]>
}

const BUYER = 1001
const MIN = 60

/** Trace steps, newest first, `minutesAgo` giving each step's time. */
function traces(now: number, steps: [number, string][]): TraceRec[] {
  return steps.map(([minutesAgo, AcceptStation]) => ({ AcceptTime: orderTime(now - minutesAgo * MIN), AcceptStation }))
}

export function parcel(now: number, LogisticCode: string, wuliu: string, State: string, itemId: number, steps: [number, string][]): ParcelRec {
  return { LogisticCode, wuliu, State, item_info: `/assets/goods/${itemId}.svg`, Traces: traces(now, steps) }
}

/** The parcel a paid order leaves with, as the dev control ships it. */
export function shippedParcel(now: number, orderId: number, itemId: number): ParcelRec {
  return parcel(now, `SF15${String(orderId).padStart(8, '0')}`, '顺丰速运', '已揽收', itemId, [
    [0, '【杭州市】快件已从杭州转运中心发出，准备发往目的地'],
    [1, '【杭州市】顺丰速运 已收取快件'],
  ])
}

function signedParcel(now: number, code: string, itemId: number, daysAgo: number): ParcelRec {
  const d = daysAgo * 1440
  return parcel(now, code, '顺丰速运', '已签收', itemId, [
    [d, '【杭州市】您的快件已签收，签收人：前台，感谢使用顺丰速运'],
    [d + 90, '【杭州市】快件交给张师傅，正在派送途中（联系电话：13900001111）'],
    [d + 400, '【杭州转运中心】快件已到达 杭州转运中心'],
    [d + 900, '【上海市】顺丰速运 已收取快件'],
  ])
}

export function seedBuyerHistory(state: State, h: History): void {
  const now = state.now()
  const order = (id: number, status: number, items: [number, number][], minutesAgo: number, extra: Partial<OrderRec> = {}) => {
    const add_time = now - minutesAgo * MIN
    return seedOrder(state, id, 'buyer', BUYER, status, items, { add_time, cancel_order_time: add_time + PAY_WINDOW_SECONDS, ...extra })
  }
  const byId = (id: number) => h.orders.find((o) => o.id === id)!

  // The older orders of the seed get their parcels.
  byId(8001).parcels = [signedParcel(now, 'SF1400008001', 1002, 12)]
  byId(8002).parcels = [
    signedParcel(now, 'SF1400008002', 1005, 0),
    parcel(now, 'YT2200008002', '圆通速递', '运输中', 1005, [
      [30, '【南京市】快件已发往 杭州转运中心'],
      [200, '【南京市】圆通速递 已揽收'],
    ]),
  ]
  byId(8004).parcels = [signedParcel(now, 'SF1400008004', 1007, 2)]

  h.orders.push(
    order(8036, 1, [[1014, 2], [1018, 1]], 3),
    order(8035, 1, [[1022, 3]], 6),
    order(8034, 1, [[1025, 1], [1028, 2], [1029, 1]], 9),
    order(8033, 2, [[1032, 1]], 60, { zftype: 3 }),
    order(8032, 3, [[1000, 2], [1001, 1]], 2880, {
      // Two parcels under one waybill number: the later one is the one a trace shows.
      parcels: [
        parcel(now, 'ZT3300008032', '中通快递', '已揽收', 1000, [[2000, '【广州市】中通快递 已揽收']]),
        parcel(now, 'ZT3300008032', '中通快递', '运输中', 1001, [
          [60, '【长沙市】快件已到达 长沙转运中心'],
          [900, '【广州市】快件已发往 长沙转运中心'],
          [1900, '【广州市】中通快递 已揽收'],
        ]),
      ],
    }),
    order(8031, 3, [[1007, 1]], 4320, {
      // A carrier whose name the service left empty.
      parcels: [parcel(now, 'JD0000008031', '', '运输中', 1007, [[120, '【武汉市】快件已到达 武汉分拣中心'], [1500, '【北京市】快件已揽收']])],
    }),
    order(8030, 4, [[1008, 1], [1011, 2]], 7200, { zftype: 2, parcels: [signedParcel(now, 'SF1400008030', 1008, 1)] }),
    order(8029, 10, [[1004, 1]], 8640),
    order(8028, 9, [[1035, 2]], 20160, { genre: 1, parcels: [signedParcel(now, 'SF1400008028', 1035, 10)] }),
  )
  const reviewed = byId(8028).merchants[0].lines[0]
  reviewed.review = { score: 5, content: '包装完好，效期新鲜，发货很快。', url: ['/assets/goods/1035-1.svg', '/assets/goods/1035-2.svg'] }

  // Refunds in all three states; the refunded one shows its amount on its order.
  const refund = (id: number, order_id: number, status: number, itemId: number, nums: number, hoursAgo: number) => {
    const g = state.goods.find((x) => x.id === itemId)!
    const cents = centsOf(g.price) * nums
    h.refunds.push({ id, refund_sn: `RF2026${String(id).padStart(8, '0')}`, order_id, user_id: BUYER, status, existExpress: 0, lines: [orderLine(g, nums)], refundCents: cents, postageCents: 0, add_time: now - hoursAgo * 3600 })
    return cents
  }
  byId(8001).merchants[0].refundCents = refund(601, 8001, 3, 1002, 1, 1)
  refund(602, 8032, 1, 1001, 1, 5)
  refund(603, 8004, 2, 1008, 1, 30)

  // Invoice files: a PDF and a picture, and one PDF whose name is in capitals.
  h.invoices[8001] = [
    { id: 1, img: '/assets/docs/invoice-8001.pdf' },
    { id: 2, img: '/assets/invoice/8001.png' },
  ]
  h.invoices[8028] = [{ id: 3, img: '/assets/docs/invoice-8028.PDF' }]
}
