// Points: each user's balance, his ledger, the points goods and coupon offers,
// and his exchange orders and coupon exchanges.
import { slice, type State } from './state'
import { orderTime } from './orderRecords'

export interface PointsGoods {
  id: number
  /** 1: prescription medicine. */
  type: number
  title: string
  intro: string
  integral: number
  sales: number
  img: string
  pictures: string[]
  html: string
  parameter: { paran: string; value: string }[]
}

export interface PointsOffer {
  id: number
  price: number
  title: string
  integral: number
  minprice: number
}

export interface LedgerLine {
  type_name: string
  types: number
  add_time: number
  /** 2 spent, 1 received. */
  status: number
  /**
   * Kept without a sign: `status` tells whether the points came in or went out.
   */
  integral: number
}

export interface PointsOrder {
  id: number
  user_id: number
  order_number: string
  status: number
  item_id: number
  nums: number
  integral: number
  comment: string
  shperson: string
  mobile: string
  address: string
  add_time: number
}

/**
 * Holds its own copy of price, title and points instead of an offer id, so a later change to the
 * offers leaves past exchanges as they were.
 */
export interface CouponExchange {
  user_id: number
  order_number: string
  price: number
  title: string
  integral: number
  time: string
}

export interface PointsState {
  /**
   * Stored separately from the ledger, not summed from it: user 1002 starts with 500 points and no
   * ledger lines. Whatever changes one must change the other too.
   */
  balance: Record<number, number>
  ledger: Record<number, LedgerLine[]>
  goods: PointsGoods[]
  offers: PointsOffer[]
  orders: PointsOrder[]
  couponExchanges: CouponExchange[]
  /**
   * Starts at 9100, clear of the seeded orders 9001 to 9004.
   */
  nextOrder: number
}

export const ORDER_STATUS_NAME: Record<number, string> = { 1: '待发货', 2: '待收货', 3: '已完成' }

const LEAFLET = [
  { paran: '药品名称', value: '通用名称：复方感冒灵颗粒；汉语拼音：Fufang Ganmaoling Keli' },
  { paran: '成份', value: '金银花、五指柑、野菊花、三叉苦、南板蓝根、岗梅、对乙酰氨基酚、马来酸氯苯那敏、咖啡因。' },
  { paran: '功能主治', value: '辛凉解表，清热解毒。用于风热感冒之发热，微恶风寒，头身痛，口干而渴，鼻塞涕浊，咽喉红肿疼痛，咳嗽，痰黄粘稠。' },
  { paran: '用法用量', value: '开水冲服，一次10克（1袋），一日3次，2天为一疗程。' },
]

// Every description carries a script, as careless shop editors' HTML does: the app must not run it.
const describe = (id: number, title: string) =>
  `<p><strong>${title}</strong>，积分兑换专享，正品保障，全国包邮。</p><img src="/assets/points/${id}-1.svg" alt=""><p>兑换后 3 个工作日内发货。</p><script>window.__pointsXss = 1</script><p><img src="data:," width="0" height="0" onerror="window.__pointsXss = 2">图文详情见包装说明。</p>`

function seedGoods(): PointsGoods[] {
  // `over` is spread last, so it replaces the defaults, including the shared leaflet. The sales
  // figure is derived from the id to stay the same on every run: id 6 gives 102 % 90 = 12.
  const g = (id: number, title: string, integral: number, over: Partial<PointsGoods> = {}): PointsGoods => ({
    id,
    type: 2,
    title,
    intro: '',
    integral,
    sales: (id * 17) % 90,
    img: `/assets/points/${id}.svg`,
    pictures: [`/assets/points/${id}.svg`, `/assets/points/${id}-1.svg`, `/assets/points/${id}-2.svg`],
    html: describe(id, title),
    parameter: LEAFLET,
    ...over,
  })
  return [
    g(1, '医用外科口罩 50只/盒', 300, { intro: '三层防护 独立包装' }),
    g(2, '电子体温计', 800, { intro: '30秒快速测温', parameter: [] }),
    g(3, '阿莫西林胶囊 0.25g*50粒', 1200, { type: 1, intro: '处方药 凭处方购买' }),
    g(4, '维生素C片 0.1g*100片', 500, { parameter: [{ paran: '', value: '见包装' }] }),
    g(5, '欧姆龙电子血压计 U10 上臂式 家用全自动智能测量 语音播报 大屏显示', 99000, { intro: '积分大礼 长期有效，名额有限，兑完即止，欢迎各位会员踊跃参与兑换' }),
    g(6, '医用棉签 100支/包', 150, { intro: '独立包装 无菌' }),
  ]
}

/**
 * `minprice` comes before `integral` here, unlike in the interface. Both are numbers, so the
 * compiler won't notice a swap: offer(2, 10, 300, 500, …) costs 500 points.
 */
const offer = (id: number, price: number, minprice: number, integral: number, title: string): PointsOffer => ({ id, price, minprice, integral, title })

/**
 * `spend` changes the returned object in place, so it relies on `slice` handing back the same
 * object for the same state.
 */
export function points(state: State): PointsState {
  return slice<PointsState>(state, 'points', () => {
    // Read once, in seconds, so that the ages of ledger lines and orders count from the same
    // moment.
    const now = state.now()
    // Builds received lines only; spent ones are written out in full. The lines of user 1001 add
    // up to his balance: 200 + 30 + 1000 - 300 + 1070 = 2000.
    const grant = (daysAgo: number, integral: number, type_name = '', types = 7): LedgerLine => ({ type_name, types, add_time: now - daysAgo * 86400, status: 1, integral })
    return {
      balance: { 1001: 2000, 1002: 500, 1003: 0, 1004: 12000 },
      ledger: {
        1001: [
          grant(1, 200, '订单奖励', 1),
          { type_name: '', types: 3, add_time: now - 3 * 86400, status: 1, integral: 30 },
          grant(5, 1000),
          { type_name: '兑换商品', types: 2, add_time: now - 8 * 86400, status: 2, integral: 300 },
          grant(20, 1070, '注册赠送', 5),
        ],
        1004: [grant(2, 12000)],
      },
      goods: seedGoods(),
      offers: [
        offer(1, 5, 100, 200, '全场通用券'),
        offer(2, 10, 300, 500, '满减优惠券'),
        offer(3, 20, 500, 2000, '大额满减券'),
        offer(4, 50, 1000, 5000, '会员专享券'),
      ],
      orders: seedOrders(now),
      couponExchanges: [{ user_id: 1001, order_number: 'JF2026110300012', price: 5, title: '全场通用券', integral: 200, time: '2026.11.03-2027.02.03' }],
      nextOrder: 9100,
    }
  })
}

/**
 * Each order's points equal the seeded price of its goods, as `nums` is always 1. The number is a
 * sum, not joined text: id 9001 gives JF20261109001.
 */
function seedOrders(now: number): PointsOrder[] {
  const o = (id: number, user_id: number, status: number, item_id: number, integral: number, daysAgo: number): PointsOrder => ({
    id,
    user_id,
    order_number: `JF${20261100000 + id}`,
    status,
    item_id,
    nums: 1,
    integral,
    comment: '',
    shperson: '张明 - 前台',
    mobile: '13812345678',
    address: '浙江省杭州市西湖区文三路 128 号康宁诊所',
    add_time: now - daysAgo * 86400,
  })
  return [o(9001, 1001, 1, 1, 300, 8), o(9002, 1001, 2, 6, 150, 12), o(9003, 1001, 2, 4, 500, 15), o(9004, 1001, 3, 2, 800, 30)]
}

export function balanceOf(state: State, userId: number): number {
  return points(state).balance[userId] ?? 0
}

/** Takes points for a spend and writes the ledger line; false when they are short. */
export function spend(state: State, userId: number, amount: number, typeName: string, types: number): boolean {
  const p = points(state)
  const have = p.balance[userId] ?? 0
  // Checked before anything is written, so a refusal leaves balance and ledger untouched. An exact
  // match passes: 500 points can pay for 500 and leave 0.
  if (have < amount) return false
  // The balance and its ledger line change together. The line goes to the front because the ledger
  // runs newest first, and a user without a ledger gets one here.
  p.balance[userId] = have - amount
  ;(p.ledger[userId] ??= []).unshift({ type_name: typeName, types, add_time: state.now(), status: 2, integral: amount })
  return true
}

/**
 * Points and quantity come from the order itself, picture and title from the goods list. If the
 * goods or the status name can't be found, those fields are empty strings.
 */
export function orderView(state: State, o: PointsOrder) {
  const g = points(state).goods.find((x) => x.id === o.item_id)
  return {
    id: o.id,
    order_number: o.order_number,
    status: o.status,
    status_name: ORDER_STATUS_NAME[o.status] ?? '',
    img: g?.img ?? '',
    title: g?.title ?? '',
    integral: o.integral,
    nums: o.nums,
  }
}

/**
 * `id` must follow the spread: it replaces the order's id with that of the goods, so order 9003
 * answers with id 4.
 */
export function detailView(state: State, o: PointsOrder) {
  return { ...orderView(state, o), id: o.item_id, shperson: o.shperson, mobile: o.mobile, address: o.address, add_time: orderTime(o.add_time) }
}

/** An address text in its province, city, district and street parts. */
export function addressParts(province: string, full: string) {
  // A text that doesn't begin with the province is kept whole, and the cuts below then start from
  // its first character.
  let rest = full.startsWith(province) ? full.slice(province.length) : full
  // Takes a match off the front of `rest` and returns it, so each call continues where the last
  // one stopped. Without a match it returns '' and leaves `rest` alone.
  const cut = (re: RegExp) => {
    const m = rest.match(re)
    if (!m) return ''
    rest = rest.slice(m[0].length)
    return m[0]
  }
  // The city has to be cut first, or the next pattern would take 杭州市西湖区 as the district.
  // 浙江省杭州市西湖区文三路 128 号 gives 杭州市, 西湖区 and 文三路 128 号. With 上海市 as the province, 浦东新区张江路 500 号 has
  // an empty city and 浦东新区 as its district.
  const city = cut(/^[^市]{1,8}市/)
  const area = cut(/^[^区县]{1,8}[区县]/)
  return { province_name: province, city_name: city, area_name: area, address: rest.trim() }
}
