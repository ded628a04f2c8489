// Merchant shops: the directory with its goods strips, the shop header, the
// first-camp documents, the sub-stores of 青禾医药旗舰店 and the buyers' shop
// follows. The seven merchants that sell goods come from the goods data; the
// others have no goods yet, so their strips are empty or missing.
import { slice, type State } from './state'
import type { Goods, Merchant } from './goods'

export interface Shop {
  id: number
  /** null: a shop registered without a name. */
  title: string | null
  logo: string
  /** The line under the name in the directory. */
  item_info: string
  /** The merchant's notice on the shop's introduction tab. */
  intro: string
  postage_free: number
  area_in: number
  area_out: number
  province_name: string
  /** The merchant filed first-camp documents. */
  firstCamp: boolean
  /** The answer leaves `item` out altogether (a shop that never listed goods). */
  noItem?: boolean
}

export interface SubStore {
  id: number
  childs_name: string
}

const NOTICES: Record<number, string> = {
  11: '青禾医药旗舰店为品牌直营店铺，所售药品均由厂家直供，支持开具增值税专用发票。每日16:00前付款的订单当天发货，节假日顺延。如需大批量采购，请联系店铺客服获取阶梯价格。',
  12: '安泰医药经营普药全品类，每周一、周四上新。',
  13: '德济堂中药饮片均经检验合格，批次可追溯。',
  14: '众康器械提供医疗器械及耗材，部分产品需提供医疗器械经营许可证。',
  15: '控销品种仅限签约终端采购。',
  25: '精选道地药材饮片。',
  26: '大普药品种齐全，满额包邮。',
}

/** Shops that sell nothing yet, so the directory spans many letters. */
const OTHER_SHOPS: Omit<Shop, 'firstCamp' | 'intro'>[] = [
  { id: 31, title: '百草堂药业', logo: '/assets/shop/31.svg', item_info: '中西成药 批零兼营', postage_free: 300, area_in: 5, area_out: 12, province_name: '湖南省' },
  { id: 32, title: 'Bluemed医疗', logo: '/assets/shop/32.svg', item_info: '进口医疗器械代理', postage_free: 1000, area_in: 10, area_out: 20, province_name: '广东省' },
  { id: 33, title: '长春堂', logo: '/assets/shop/33.svg', item_info: '老字号中药', postage_free: 200, area_in: 6, area_out: 12, province_name: '北京市' },
  { id: 34, title: '福寿康大药房', logo: '/assets/shop/34.svg', item_info: '连锁药房直供', postage_free: 500, area_in: 8, area_out: 15, province_name: '福建省' },
  { id: 35, title: '国仁医药', logo: '/assets/shop/35.svg', item_info: '医院终端配送', postage_free: 800, area_in: 0, area_out: 10, province_name: '河南省' },
  { id: 36, title: '恒安堂', logo: '/assets/shop/36.svg', item_info: '慢病用药专营', postage_free: 300, area_in: 5, area_out: 10, province_name: '浙江省' },
  { id: 37, title: '济民医药', logo: '/assets/shop/37.svg', item_info: '基层医疗机构服务商', postage_free: 400, area_in: 6, area_out: 12, province_name: '山东省' },
  { id: 38, title: '康泰大药房', logo: '/assets/shop/38.svg', item_info: '社区药房', postage_free: 300, area_in: 5, area_out: 12, province_name: '江苏省' },
  { id: 39, title: '立信医药', logo: '/assets/shop/39.svg', item_info: '处方药 OTC', postage_free: 600, area_in: 8, area_out: 16, province_name: '湖北省' },
  { id: 40, title: '美康医疗', logo: '/assets/shop/40.svg', item_info: '家用医疗器械', postage_free: 500, area_in: 6, area_out: 12, province_name: '上海市' },
  { id: 41, title: ' 仁心药房', logo: '/assets/shop/41.svg', item_info: '社区便民药房', postage_free: 200, area_in: 4, area_out: 10, province_name: '浙江省', noItem: true },
  { id: 42, title: '999健康药房', logo: '/assets/shop/42.svg', item_info: '全天候营业', postage_free: 300, area_in: 5, area_out: 12, province_name: '广东省', noItem: true },
  { id: 43, title: '同济堂', logo: '/assets/shop/43.svg', item_info: '中药精品', postage_free: 400, area_in: 6, area_out: 12, province_name: '贵州省' },
  { id: 44, title: '万家药房', logo: '/assets/shop/44.svg', item_info: '平价药房', postage_free: 200, area_in: 5, area_out: 10, province_name: '江西省' },
  { id: 45, title: '星辰医疗器械有限公司华东区域运营中心直营旗舰店', logo: '/assets/shop/45.svg', item_info: '手术室耗材、检验试剂、康复器械与家用医疗设备一站式采购，支持医院与诊所批量订货', postage_free: 2000, area_in: 15, area_out: 30, province_name: '安徽省' },
  { id: 46, title: '益丰医药', logo: '/assets/shop/46.svg', item_info: '品牌连锁', postage_free: 500, area_in: 6, area_out: 12, province_name: '湖南省' },
  { id: 47, title: null, logo: '/assets/shop/47.svg', item_info: '新入驻商家', postage_free: 300, area_in: 5, area_out: 10, province_name: '四川省', noItem: true },
]

/** The merchant without first-camp documents on file. */
export const NO_FIRST_CAMP = 14

export function seedShops(merchants: Merchant[]): Shop[] {
  const selling: Shop[] = merchants.map((m) => ({
    id: m.id,
    title: m.title,
    logo: m.logo,
    item_info: m.desc,
    intro: NOTICES[m.id] ?? '',
    postage_free: m.postage_free,
    area_in: m.area_in,
    area_out: m.area_out,
    province_name: m.province_name,
    firstCamp: m.id !== NO_FIRST_CAMP,
  }))
  return [...selling, ...OTHER_SHOPS.map((s) => ({ ...s, intro: '', firstCamp: true }))]
}

export function shops(state: State): Shop[] {
  return slice(state, 'shops', () => seedShops(state.merchants))
}

export function shopById(state: State, id: unknown): Shop | undefined {
  const n = Number(id)
  return Number.isInteger(n) ? shops(state).find((s) => s.id === n) : undefined
}

/** The flagship's two warehouses, each selling goods of its own. */
export const SUB_STORES: Record<number, SubStore[]> = {
  11: [
    { id: 1101, childs_name: '杭州仓' },
    { id: 1102, childs_name: '宁波仓' },
  ],
}

/** The sub-store a goods item is sold from, 0 for the shop itself. */
export function subStoreOf(g: Goods): number {
  const stores = SUB_STORES[g.merchant_id]
  if (!stores) return 0
  const k = g.id % 3
  return k < stores.length ? stores[k].id : 0
}

/** The goods a shop lists, as "shop/info" counts them. */
export function goodsOfShop(state: State, shopId: number): Goods[] {
  return state.goods.filter((g) => g.merchant_id === shopId)
}
