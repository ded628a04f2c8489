// What the stand-in knows of its two salesmen: their customers' company records
// with bound shops and vouchers, their product lines, balances, registered and
// further delivery addresses, and centre figures. Floor-price carts live with
// the goods-detail carts.
import { slice, type State } from './state'
import type { Goods } from './goods'
import type { DemoUser } from './users'
import { priceFor } from './goodsDetail'

export type ReviewStatus = 0 | 1 | 2

export const REVIEW_STATUS_NAME: Record<ReviewStatus, string> = { 0: '待审核', 1: '审核已通过', 2: '审核未通过' }

/** A customer company as its salesman sees it. */
export interface CustomerRec {
  id: number
  member_id: number
  salesman_id: number
  company_name: string
  company_cate: number
  status: ReviewStatus
  contacts_name: string
  contacts_mobile: string
  province_name: string
  address: string
  reg_time: string
  /** Days since the last order; null when the customer never ordered. */
  last_buy_days: number | null
  /** A licence runs out within the warning period. */
  expiring: boolean
  /** The stored special-invoice voucher picture, '' when none. */
  special_invoice_voucher: string
  shops: { name: string; children: { name: string }[] }[]
  /** The wholesale enterprise (its user id) the qualification was handed over to. */
  wholesales_id?: number
}

type CustomerSeed = [id: number, memberId: number, salesmanId: number, status: ReviewStatus, contact: string, mobile: string, province: string, address: string, lastBuyDays: number | null, expiring: boolean, shops: number]

// The shop groups a customer may be bound to (by index below).
const SHOP_SETS: CustomerRec['shops'][] = [
  [],
  [
    { name: '青禾医药旗舰店', children: [{ name: '呼吸感冒线' }, { name: '慢病营养线' }] },
    { name: '安泰医药', children: [{ name: '消化线' }] },
  ],
  [{ name: '德济堂', children: [{ name: '饮片线' }] }],
  [
    { name: '众康器械', children: [{ name: '器械耗材线' }] },
    { name: '青禾医药旗舰店', children: [{ name: '综合线' }] },
    { name: '安泰医药', children: [{ name: '抗菌线' }, { name: '综合线' }] },
  ],
]

const CUSTOMER_SEEDS: CustomerSeed[] = [
  [3001, 1002, 2001, 1, '陈静', '13712345678', '浙江省', '浙江省宁波市海曙区中山西路 9 号仁和大药房', 5, true, 1],
  [3002, 1004, 2001, 1, '钱伟', '13512345678', '浙江省', '浙江省杭州市余杭区仓前街道医药物流园 8 号', 12, false, 3],
  [3003, 1005, 2001, 0, '周新', '13312345678', '江苏省', '江苏省无锡市梁溪区人民中路 18 号', null, false, 0],
  [3004, 1101, 2001, 1, '吴晓燕', '13812340001', '浙江省', '浙江省绍兴市越城区解放北路 211 号益生大药房', 40, false, 2],
  [3005, 1102, 2001, 2, '郑杏林', '13812340002', '安徽省', '安徽省芜湖市镜湖区北京西路 73 号', null, false, 0],
  [3006, 1103, 2001, 1, '冯同心', '13812340003', '浙江省', '浙江省嘉兴市南湖区中山东路 1008 号同心药房', 3, true, 1],
  [3007, 1104, 2001, 1, '陈福瑞', '13812340004', '上海市', '上海市徐汇区漕溪北路 595 号福瑞堂诊所', 65, false, 0],
  [3008, 1105, 2001, 0, '褚康泰', '13812340005', '江苏省', '江苏省常州市天宁区延陵西路 99 号康泰连锁', null, false, 0],
  [3009, 1106, 2001, 1, '卫济民', '13812340006', '浙江省', '浙江省湖州市吴兴区红旗路 158 号济民诊所', 20, false, 2],
  [3010, 1107, 2001, 2, '蒋万家', '13812340007', '浙江省', '浙江省金华市婺城区八一南街 402 号', null, false, 0],
  [3011, 1108, 2001, 1, '沈惠民', '13812340008', '江苏省', '江苏省南通市崇川区工农路 55 号惠民医药物流中心三号库', 8, true, 3],
  [3012, 1109, 2001, 1, '韩长青', '13812340009', '浙江省', '浙江省台州市椒江区市府大道 300 号长青诊所', 90, false, 0],
  [3101, 1003, 2002, 1, '赵强', '13612345678', '江苏省', '江苏省苏州市姑苏区人民路 300 号百信连锁', 6, true, 1],
  [3102, 1110, 2002, 0, '杨安康', '13812340010', '浙江省', '浙江省温州市鹿城区车站大道 77 号安康诊所', null, false, 0],
  [3103, 1111, 2002, 2, '朱德仁', '13812340011', '安徽省', '安徽省合肥市庐阳区长江中路 19 号', null, false, 0],
  [3104, 1112, 2002, 1, '秦东方', '13812340012', '上海市', '上海市闵行区莘松路 1288 号东方医药批发仓库', 15, false, 2],
  // Due to order again: one last ordered weeks ago, one never.
  [3105, 1113, 2002, 1, '许仁济', '13812340013', '浙江省', '浙江省杭州市拱墅区莫干山路 120 号仁济诊所', 45, false, 2],
  [3106, 1114, 2002, 1, '何康民', '13812340014', '江苏省', '江苏省南京市玄武区中山路 18 号康民药房', null, false, 0],
]

/** Customers whose special-invoice voucher is on file from earlier orders. */
const STORED_VOUCHERS: Record<number, string> = { 3002: '/assets/voucher/3002.svg', 3104: '/assets/voucher/3104.svg' }

function regTime(state: State, k: number): string {
  const d = new Date((state.now() - (200 + k * 17) * 86400) * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(9 + (k % 8))}:${p((k * 7) % 60)}:00`
}

function seedCustomers(state: State): CustomerRec[] {
  return CUSTOMER_SEEDS.map(([id, member_id, salesman_id, status, contacts_name, contacts_mobile, province_name, address, last_buy_days, expiring, shops], k) => {
    const u = state.users.find((x) => x.user_id === member_id) as DemoUser
    return {
      id,
      member_id,
      salesman_id,
      company_name: u.company_name,
      company_cate: typeof u.type === 'number' ? u.type : 1,
      status,
      contacts_name,
      contacts_mobile,
      province_name,
      address,
      reg_time: regTime(state, k),
      last_buy_days,
      expiring,
      special_invoice_voucher: STORED_VOUCHERS[id] ?? '',
      shops: SHOP_SETS[shops].map((s) => ({ name: s.name, children: s.children.map((c) => ({ ...c })) })),
    }
  })
}

/** The product lines: one top node per shop, its lines below. */
export interface LineNode {
  id: number
  title: string
  merchant_id?: number
  /** Top categories whose goods run in this line; the line without takes the rest. */
  cates?: number[]
  children?: LineNode[]
}

export const PRODUCT_LINES: LineNode[] = [
  { id: 1, title: '青禾医药旗舰店', merchant_id: 11, children: [{ id: 101, title: '呼吸感冒线', cates: [1] }, { id: 102, title: '慢病营养线', cates: [3, 5] }, { id: 103, title: '综合线' }] },
  { id: 2, title: '安泰医药', merchant_id: 12, children: [{ id: 201, title: '消化线', cates: [2] }, { id: 202, title: '抗菌线', cates: [4] }, { id: 203, title: '综合线' }] },
  { id: 3, title: '德济堂', merchant_id: 13, children: [{ id: 301, title: '饮片线' }] },
  { id: 4, title: '众康器械', merchant_id: 14, children: [{ id: 401, title: '器械耗材线' }] },
  { id: 5, title: 'Quorvel控销', merchant_id: 15, children: [{ id: 501, title: '控销线' }] },
  { id: 6, title: 'Quorvel饮片', merchant_id: 25, children: [{ id: 601, title: '精选饮片线' }] },
  { id: 7, title: 'Quorvel大普', merchant_id: 26, children: [{ id: 701, title: '大普线' }] },
]

/** The line a goods item runs in, and its shop's top node. */
export function lineOf(g: Goods): { line: number; top: number } | null {
  const top = PRODUCT_LINES.find((n) => n.merchant_id === g.merchant_id)
  if (!top?.children?.length) return null
  const line = top.children.find((c) => c.cates?.includes(g.cate_pid)) ?? top.children.find((c) => !c.cates) ?? top.children[0]
  return { line: line.id, top: top.id }
}

/** Which lines a salesman sees, which he may not pick and which are bound to him. */
export interface LineView {
  tops: number[]
  disabled: number[]
  bound: number[]
}

const LINE_VIEWS: Record<number, LineView> = {
  2001: { tops: [1, 2, 3, 4], disabled: [203, 4, 401], bound: [101, 201] },
  2002: { tops: [1, 2, 3, 4, 5, 6, 7], disabled: [], bound: [1, 301] },
}

export function lineViewOf(salesmanId: number): LineView {
  return LINE_VIEWS[salesmanId] ?? { tops: [], disabled: [], bound: [] }
}

/** The floor price of a goods item: what the floor-price lists, carts and orders charge. */
export function floorPrice(g: Goods): number {
  return priceFor(g, 2, 'floor_price')
}

/** Highest floor price of the goods offered at floor price, below the invoice-price ceiling. */
const FLOOR_PRICE_CEILING = 40

/** Goods offered at floor price: the four regular shops' goods cheap enough to invoice above. */
export function isFloorGoods(g: Goods): boolean {
  return [11, 12, 13, 14].includes(g.merchant_id) && g.id < 100000 && floorPrice(g) <= FLOOR_PRICE_CEILING
}

/** Goods that the material list stamps as purchase-limited. */
export const isLimitBuy = (g: Goods): boolean => g.id % 13 === 0

export interface SalesmanProfile {
  name: string
  rank_name: string
  pid: string
  type: number | string
  /** Runs a product line of his own (the internal material). */
  ownLine: boolean
}

export const PROFILES: Record<number, SalesmanProfile> = {
  2001: { name: '王业务', rank_name: '高级业务员', pid: '李主管', type: 0, ownLine: false },
  2002: { name: '李主管', rank_name: '销售主管', pid: '平台', type: 1, ownLine: true },
}

/** One entry of a salesman's address book. */
export interface BookEntry {
  ID: number
  Address: string
  ProvinceID: string
  CityID: string
  AreaID: string
  ProvinceName: string
  CityName: string
  AreaName: string
}

export interface SalesmanBook {
  /** The registered address; absent parts make `check_status` 0. */
  registered: Omit<BookEntry, 'ID'> | null
  list: BookEntry[]
}

/** A balance movement; `type` 1 top-up, 2 spending, 3 refund (a spending when absent). */
export interface LedgerEntry {
  salesman_id: number
  cents: number
  order_id: number
  time: number
  title: string
  type?: 1 | 2 | 3
}

export interface SalesmanState {
  customers: CustomerRec[]
  /** Balance per salesman user id, in cents. */
  balance: Record<number, number>
  /** Balance movements, newest last: a payment lowers the balance (negative cents). */
  ledger: LedgerEntry[]
  books: Record<number, SalesmanBook>
  nextAddressId: number
}

function seedBooks(): Record<number, SalesmanBook> {
  return {
    2001: {
      registered: { Address: '解放路 88 号 7 楼业务部', ProvinceID: '33', CityID: '3301', AreaID: '330102', ProvinceName: '浙江省', CityName: '杭州市', AreaName: '上城区' },
      list: [
        { ID: 41, Address: '文三路 128 号', ProvinceID: '33', CityID: '3301', AreaID: '330106', ProvinceName: '浙江省', CityName: '杭州市', AreaName: '西湖区' },
        { ID: 42, Address: '中山北路 66 号仓库', ProvinceID: '32', CityID: '3201', AreaID: '320106', ProvinceName: '江苏省', CityName: '南京市', AreaName: '鼓楼区' },
      ],
    },
    // The team leader never completed his registered address.
    2002: {
      registered: null,
      list: [{ ID: 43, Address: '张江路 500 号', ProvinceID: '31', CityID: '3101', AreaID: '310115', ProvinceName: '上海市', CityName: '上海市', AreaName: '浦东新区' }],
    },
  }
}

export function salesmen(state: State): SalesmanState {
  return slice<SalesmanState>(state, 'salesman', () => ({
    customers: seedCustomers(state),
    balance: { 2001: 2_000_000, 2002: 5_000 },
    ledger: [],
    books: seedBooks(),
    nextAddressId: 44,
  }))
}

export const customersOf = (state: State, salesmanId: number): CustomerRec[] => salesmen(state).customers.filter((c) => c.salesman_id === salesmanId)

/** The salesman whose hierarchy id this is. */
export function salesmanByUid(state: State, uid: unknown): DemoUser | undefined {
  const n = Number(uid)
  return state.users.find((u) => u.type === 0 && u.uid === n)
}

/** The whole text of a book entry. */
export const entryText = (e: Omit<BookEntry, 'ID'>): string => e.ProvinceName + e.CityName + e.AreaName + e.Address

export function bookOf(state: State, salesmanId: number): SalesmanBook {
  const books = salesmen(state).books
  return (books[salesmanId] ??= { registered: null, list: [] })
}
