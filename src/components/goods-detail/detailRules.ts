// Rules of the goods detail page: the media list, the activity bar, the price
// line, the stock check, and where the cart button and the add lead in each mode.
import { pageUrl } from '@/platform'
import { customerChosen } from '@/services/salesman/customers'
import { leadingInteger, stockStatus, timeDown, type StockStatus, type TimeLeft } from '@/services/goods/goodsRows'
import { isRecord, records } from '@/services/rows'
import type { MediaSlide } from '@/components/swiperImage.vue'
import type { DetailMode } from '@/services/goods/detailQuery'

export { modeOf, type DetailMode } from '@/services/goods/detailQuery'

export const FLASH_SALE = 36
export const BUY_AND_GIFT = 43

export interface GoodsDetail {
  id?: number | string
  title?: string
  intro?: string
  img?: string
  imgs?: string[]
  video?: string
  merchant_id?: number | string
  merchant_name?: string
  merchant_child_name?: string
  price?: number | string
  resale_price?: number | string
  market_price?: number | string
  deduct?: number | string
  discount_img?: string
  inventory?: number | string
  unit?: string
  custom_num?: number | string
  jj_num?: number | string
  validity_time?: string
  level_name?: string
  brand_name?: string
  guige_info?: string
  gift_list?: { img?: string; title?: string; num?: number | string }[]
  comment_count?: number | string
  comment?: { avatar?: string; nickname?: string; score?: number | string; add_time?: string; content?: string }
  recommend?: { id: number | string; img?: string; title?: string; price?: number | string }[]
  parameters?: { p_name?: string; p_value?: string }[]
  content?: string
  mini_qr_code?: string
  is_collect?: unknown
  cart_num?: number | string
  end_time?: number | string
  activity_id?: number | string
  [k: string]: unknown
}

/** The answer as the page holds it: its lists hold only records, its review is a record or absent. */
export function prepareDetail(d: GoodsDetail): GoodsDetail {
  return {
    ...d,
    gift_list: records(d.gift_list),
    recommend: records(d.recommend),
    parameters: records(d.parameters),
    comment: isRecord(d.comment) ? d.comment : undefined,
  }
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The slides of the media swiper: the pictures (or the main one), the video first. */
export function mediaList(d: GoodsDetail): MediaSlide[] {
  const pictures = Array.isArray(d.imgs) ? d.imgs.filter((s) => typeof s === 'string' && s !== '') : []
  const slides: MediaSlide[] = (pictures.length ? pictures : present(d.img) ? [String(d.img)] : []).map((src) => ({ src, type: 'image' }))
  if (typeof d.video === 'string' && d.video !== '') slides.unshift({ src: d.video, type: 'video', poster: slides[0]?.src ?? '' })
  return slides
}

/** The first picture of the goods: what a share shows. */
export function firstPicture(d: GoodsDetail): string {
  return mediaList(d).find((s) => s.type === 'image')?.src ?? ''
}

/** Which activity bar shows: a running flash sale or buy-and-gift offer. */
export function activityOf(d: GoodsDetail): 'flash' | 'gift' | null {
  if (!present(d.end_time) || !Number(d.end_time)) return null
  const a = Number(d.activity_id)
  return a === FLASH_SALE ? 'flash' : a === BUY_AND_GIFT ? 'gift' : null
}

/** The time left of a running activity, as the count-down takes it. */
export function activityTime(d: GoodsDetail, nowMs = Date.now()): TimeLeft | null {
  return activityOf(d) ? timeDown(Number(d.end_time), nowMs) : null
}

export interface PriceLine {
  /** "￥" or "折后价: ￥"; null when the answer has no price. */
  label: string | null
  price: string
  /** Struck-through prices after it. */
  struck: string[]
}

export function priceLine(d: GoodsDetail): PriceLine {
  const discounted = typeof d.discount_img === 'string' && d.discount_img !== ''
  const struck: string[] = []
  if (present(d.resale_price)) {
    if (activityOf(d) === 'flash') struck.push('￥' + d.resale_price)
    if (discounted) struck.push('原价 ￥' + d.resale_price)
  }
  if (!present(d.price)) return { label: null, price: '', struck }
  return { label: discounted ? '折后价: ￥' : '￥', price: String(d.price), struck }
}

export function stockOf(d: GoodsDetail): StockStatus {
  return stockStatus(d.inventory, d.custom_num)
}

/** The refusal before the buy popup opens, or null when it may open. */
export function stockRefusal(s: StockStatus): string | null {
  return s === 1 ? '抱歉，商品已售罄' : s === 2 ? '抱歉，商品缺货' : null
}

/** Stepper bounds of the popup; a missing minimum or step counts as one. */
export function popupBounds(d: GoodsDetail): { min: number; max: number; step: number } {
  const min = leadingInteger(d.custom_num)
  const step = leadingInteger(d.jj_num)
  return { min: min > 0 ? min : 1, max: leadingInteger(d.inventory), step: step > 0 ? step : 1 }
}

export interface Customer {
  id?: unknown
  member_id?: unknown
}

export { customerChosen }

export type CartAction = { kind: 'switchTab'; url: string } | { kind: 'push'; url: string } | { kind: 'chooseCustomer' }

export const CART_TAB_URL = pageUrl('pages/cart/index')
export const CHOOSER_URL = pageUrl('subTwo/salesman/select-floorprice-order-customer', { pre_url: 'order' })

/** Where the bottom bar's "购物车" leads in a mode. */
export function cartAction(mode: DetailMode, customer: Customer | null | undefined): CartAction {
  if (mode === 'material') return { kind: 'push', url: pageUrl('subTwo/salesman/cart-material') }
  if (mode === 'floor_price') return customerChosen(customer) ? { kind: 'push', url: pageUrl('subTwo/salesman/cart-floor-price') } : { kind: 'chooseCustomer' }
  return { kind: 'switchTab', url: CART_TAB_URL }
}

export type AddAction = { kind: 'refuse'; text: string } | { kind: 'chooseCustomer' } | { kind: 'buyer' } | { kind: 'floorPrice' } | { kind: 'material' }

/** What "加入购物车" does in a mode, for a user type and review state. */
export function addAction(mode: DetailMode, userType: unknown, checkStatus: unknown, customer: Customer | null | undefined): AddAction {
  if (mode === 'material') return { kind: 'material' }
  if (mode === 'floor_price') return customerChosen(customer) ? { kind: 'floorPrice' } : { kind: 'chooseCustomer' }
  if (Number(userType) === 2) return { kind: 'refuse', text: '业务员无法购买' }
  if (Number(checkStatus) !== 1) return { kind: 'refuse', text: '账号未审核' }
  return { kind: 'buyer' }
}

/** The cart badge's text, or null when it shows none. */
export function badgeText(count: unknown): string | null {
  if (count === '99+') return '99+'
  const n = Number(count)
  return typeof count !== 'boolean' && present(count) && Number.isFinite(n) && n > 0 ? String(count) : null
}

/** The favourite after a tap: 1 becomes 0, anything else 1. */
export function flipped(status: number): 0 | 1 {
  return status === 1 ? 0 : 1
}

/** The share path of a goods item in the mini program. */
export function sharePath(id: unknown, type?: unknown): string {
  return 'subActive/goods/goods-detail?id=' + String(id ?? '') + (type === undefined ? '' : '&type=' + String(type))
}
