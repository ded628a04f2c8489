// Goods rows shared by every goods list: the arrival step, the stock stamp,
// the quick add to the buyer's cart and the count-down parts.
import { asset } from '@/config/settings'
import { setTabBarBadge, toast } from '@/platform'
import { useUserStore } from '@/store'
import { CART_TAB } from '../cartBadge'
import { legacyRaw, isOk } from '../client'
import { isRecord } from '../rows'

export interface GoodsItem {
  id: number | string
  type?: number | string
  img?: string
  discount_img?: string
  title?: string
  guige_info?: string
  guige_name?: string
  gui_id?: number | string
  guige_id?: number | string
  item_id?: number | string
  validity_time?: string
  brand_name?: string
  price?: number | string
  inventory: number
  custom_num: number
  jj_num?: number | string
  merchant_id?: number | string
  merchant_name?: string
  is_hot?: number | string
  intro?: string
  act_price?: number | string
  resale_price?: number | string
  act_number?: number | string
  buy_number?: number | string
  unit?: string
  end_time?: number | string
  origin?: string
  /** Client-side: the quantity chosen in the row. */
  current_buy_num: number
  /** Client-side: percent of the activity stock sold (flash-sale and buy-and-gift lists). */
  buy_rate?: number
  [k: string]: unknown
}

/** The integer read from the start of a value ("12 盒" is 12); 0 when there is none. */
export function leadingInteger(v: unknown): number {
  const n = parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) ? n : 0
}

/**
 * The arrival step of every page of goods rows; changes the rows in place.
 * Entries that are no record at all are dropped, so a list never renders a hole.
 */
export function prepareGoodsRows<T extends Record<string, any>>(rows: T[] | null | undefined, withBuyRate = false): (T & GoodsItem)[] {
  if (!Array.isArray(rows)) return []
  for (let i = rows.length - 1; i >= 0; i--) {
    const r = rows[i] as Record<string, any>
    if (!isRecord(r)) {
      rows.splice(i, 1)
      continue
    }
    r.inventory = leadingInteger(r.inventory)
    r.custom_num = leadingInteger(r.custom_num)
    // The minimum read as an integer, so a text such as "5盒" never goes out as the quantity.
    r.current_buy_num = r.custom_num
    if (withBuyRate) r.buy_rate = buyRate(r.buy_number, r.act_number)
  }
  return rows as (T & GoodsItem)[]
}

/** The stepper bounds of a goods row: minimum `custom_num`, step `jj_num`, maximum `inventory`. */
export function quantityBounds(row: { custom_num?: unknown; jj_num?: unknown; inventory?: unknown }): { min: number; max: number; step: number } {
  // A row without a usable step still moves by one rather than freezing.
  const step = leadingInteger(row.jj_num)
  return { min: leadingInteger(row.custom_num), max: leadingInteger(row.inventory), step: step > 0 ? step : 1 }
}

/** Share of the activity stock already sold, in percent. */
export function buyRate(buyNumber: unknown, actNumber: unknown): number {
  const b = leadingInteger(buyNumber)
  const a = leadingInteger(actNumber)
  return a + b > 0 ? (b / (a + b)) * 100 : 0
}

export type StockStatus = 0 | 1 | 2

export function stockStatus(inventory: unknown, threshold: unknown): StockStatus {
  const inv = leadingInteger(inventory)
  if (inv === 0) return 1
  if (inv < leadingInteger(threshold)) return 2
  return 0
}

export interface StampPicture {
  kind: 'badge' | 'soldout' | 'short' | 'limit'
  src: string
}

/** The overlay of one goods picture: the discount badge, a stock stamp or nothing. */
export function stockStamp(o: { inventory: unknown; discount_img?: unknown; threshold: unknown; showsBadges: boolean; limitBuy?: boolean }): StampPicture | null {
  if (o.showsBadges && typeof o.discount_img === 'string' && o.discount_img !== '') return { kind: 'badge', src: o.discount_img }
  if (o.limitBuy) return { kind: 'limit', src: asset('xiangou.png') }
  const s = stockStatus(o.inventory, o.threshold)
  if (s === 1) return { kind: 'soldout', src: asset('shouqing.png') }
  if (s === 2) return { kind: 'short', src: asset('buzu.png') }
  return null
}

export interface AddToCartFields {
  /** Goods id sent as `item_id` (the row field differs by list). */
  itemId: unknown
  /** Pack-size id sent as `gui_id`; left out where a list sends none. */
  guiId?: unknown
  num: unknown
}

export interface AddedToCart {
  /** The cart count the service returned, as returned; absent when it sent none. */
  car_num?: string | number
}

/** The buyer's quick add. Resolves what the service returned on success, else null. */
export async function addToCart(f: AddToCartFields): Promise<AddedToCart | null> {
  const user = useUserStore()
  if (Number(user.userInfo.type) === 2) {
    toast('业务员无法购买')
    return null
  }
  if (user.checkStatus !== 1) {
    toast('账号未审核')
    return null
  }
  const data: Record<string, unknown> = { item_id: f.itemId, num: f.num, user_id: user.userInfo.user_id }
  if (f.guiId !== undefined) data.gui_id = f.guiId ?? ''
  data.login_type = user.userInfo.type
  let env
  try {
    env = await legacyRaw<{ car_num?: number | string }>('m=App&c=car&a=itemAddCar', data)
  } catch {
    return null
  }
  if (!isOk(env)) {
    toast(String(env.message ?? ''))
    return null
  }
  const n = env.data?.car_num
  return typeof n === 'number' || typeof n === 'string' ? { car_num: n } : {}
}

/** Where a list reads the two ids of the add. */
export interface RowAddFields {
  /** Row field sent as `item_id`: "id" on most lists, "item_id" on the quick-order tab. */
  idField?: 'id' | 'item_id'
  /** Row field sent as `gui_id`: "gui_id" or "guige_id"; null sends none. */
  packField?: 'gui_id' | 'guige_id' | null
  /** The home, category and quick-order tabs put the returned count on the cart tab. */
  setsBadge?: boolean
}

/** The quick add of one goods row, with the toast and the cart badge of success. */
export async function addRowToCart(row: GoodsItem, o: RowAddFields = {}): Promise<AddedToCart | null> {
  const pack = o.packField === undefined ? 'gui_id' : o.packField
  const added = await addToCart({
    itemId: row[o.idField ?? 'id'],
    guiId: pack === null ? undefined : row[pack],
    num: row.current_buy_num,
  })
  if (!added) return null
  // The count goes on the badge exactly as returned, with no "99+" cap.
  if (o.setsBadge && added.car_num !== undefined) setTabBarBadge({ index: CART_TAB, text: String(added.car_num) })
  toast('添加购物车成功')
  return added
}

export interface TimeLeft {
  day: number
  hour: number
  minute: number
  second: number
}

/** The days, hours, minutes and seconds until an end time in Unix seconds. */
export function timeDown(endTime: number | string, nowMs = Date.now()): TimeLeft {
  const raw = Math.trunc(Number(endTime) - nowMs / 1000)
  // An end time that is no number counts as now; "+ 0" turns -0 into 0.
  const left = Number.isFinite(raw) ? raw + 0 : 0
  const day = Math.floor(left / 86400) + 0
  let rest = left % 86400
  const hour = Math.floor(rest / 3600) + 0
  rest = rest % 3600
  const minute = Math.floor(rest / 60) + 0
  const second = (rest % 60) + 0
  return { day, hour, minute, second }
}
