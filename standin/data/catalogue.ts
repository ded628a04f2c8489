// Catalogue data beside the goods: makers with ids, departments, hot words,
// seeded search histories, special topics, zone pictures and the buyers'
// recent purchases and favourites.
import { MAKERS, type Goods } from './goods'
import { slice, type State } from './state'
import { favourites as goodsFavourites } from './goodsDetail'

/** Makers as the filter lists them; a goods row names its maker by `brand_name`. */
export const BRANDS = MAKERS.map((name, i) => ({ id: i + 1, name }))

export function brandIdOf(name: string): number {
  return MAKERS.indexOf(name) + 1
}

/** Departments of the department list; goods carry the position as `department_id`. */
export const DEPARTMENTS = ['内科', '外科', '儿科', '妇科', '皮肤科', '五官科'].map((name, i) => ({ id: 901 + i, name }))

export function departmentOf(g: Goods): number {
  return 900 + g.department_id
}

export const HOT_WORDS = ['布洛芬', '感冒灵', '阿莫西林', '维生素C', '口罩', '板蓝根', '血压计', '黄芪']

/** Merchant whose goods count as the brand's controlled sales (`type` 8). */
export const CONTROLLED_MERCHANT = 15

export const NEW_PRODUCTS_PICTURE = '/assets/catalogue/new-products.svg'
export const PRICE_ZONE_SLIDES = [{ images: '/assets/catalogue/price-zone-1.svg' }, { images: '/assets/catalogue/price-zone-2.svg' }]
export const POSTERS = { gift_img: '/assets/catalogue/poster-gift.svg', limit_img: '/assets/catalogue/poster-limit.svg' }

export interface Topic {
  id: number
  title: string
  img: string
  goods: number[]
}

export const TOPICS: Topic[] = [
  { id: 7, title: '冬季呼吸道用药专题', img: '/assets/catalogue/topic-7.svg', goods: Array.from({ length: 24 }, (_, i) => 1000 + i * 5) },
  { id: 8, title: '空专题', img: '', goods: [] },
]

/** Goods of the price-adjustment zone. */
export function priceZoneGoods(goods: Goods[]): Goods[] {
  return goods.filter((g) => g.id % 4 === 1)
}

interface Searches {
  /** Per user id: searched texts, newest first. */
  history: Record<number, string[]>
}

export function searches(state: State): Searches {
  return slice<Searches>(state, 'searchHistory', () => ({
    history: { 1001: ['感冒灵', '布洛芬', '口罩'] },
  }))
}

/** The service keeps the newest search first and each text once. */
export function recordSearch(state: State, userId: number, text: string): void {
  if (text === '') return
  const h = searches(state)
  const list = (h.history[userId] ?? []).filter((x) => x !== text)
  list.unshift(text)
  h.history[userId] = list.slice(0, 30)
}

/** Goods a buyer bought lately: a fixed, user-dependent share of the catalogue. */
export function boughtRecently(userId: number, g: Goods): boolean {
  return (g.id + userId) % 5 === 0
}

/** A buyer's favourite goods: the set the goods detail toggles. */
export function favourites(state: State, userId: number): Set<number> {
  return goodsFavourites(state, userId)
}
