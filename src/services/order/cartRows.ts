// The cart as the cart pages hold it: merchant groups of client-side rows
// built from the server's lines, the ticking rules and the ticked total.
import { leadingInteger } from '@/services/goods/goodsRows'
import { plainYuan, sumLines } from '@/services/money'
import { records } from '@/services/rows'

export interface Gift {
  title?: string
  num?: number | string
}

/** The goods fields that cart and confirmation lines share. */
export interface LineGoods {
  img?: string
  title?: string
  guige?: string
  validity_time?: string
  brand_name?: string
  price?: number | string
  oldPrice?: number | string
  gift_list?: Gift[] | null
}

/** A cart line as the server sends it. */
export interface CartLine extends LineGoods {
  cart_id: number | string
  item_id: number | string
  nums: number | string
  inventory: number | string
  custom_num?: number | string
  jj_num?: number | string
  type?: number | string
}

/** One merchant's part of the cart, with its postage policy. */
export interface CartGroup {
  merchant_id: number | string
  merchant_name?: string
  images?: string
  merchant_goods_count?: number | string
  postage_free?: number | string
  area_in?: number | string
  area_out?: number | string
  province_name?: string
  list?: CartLine[] | null
}

/** The row every cart page builds from a line. */
export interface CartRow {
  id: number | string
  product_id: number | string
  check: boolean
  show: boolean
  image: string
  title: string
  g_info: string
  validity_time: string
  origin: string
  price: number | string
  resale_price: number | string
  number: number
  custom_num: number
  jj_num: number | string
  inventory: number
  type: number | string
  gift_list: Gift[]
  /** Client-side: the quantity the server last accepted, restored when it refuses a change. */
  serverNumber: number
}

export interface RowGroup extends Omit<CartGroup, 'list'> {
  rows: CartRow[]
}

export function toCartRow(l: CartLine): CartRow {
  const number = leadingInteger(l.nums)
  const inventory = leadingInteger(l.inventory)
  return {
    id: l.cart_id,
    product_id: l.item_id,
    check: inventory >= number,
    show: false,
    image: l.img ?? '',
    title: l.title ?? '',
    g_info: l.guige ?? '',
    validity_time: l.validity_time ?? '',
    origin: l.brand_name ?? '',
    price: l.price ?? 0,
    resale_price: l.oldPrice ?? 0,
    number,
    custom_num: leadingInteger(l.custom_num),
    jj_num: l.jj_num ?? 1,
    inventory,
    type: l.type ?? '',
    gift_list: records<Gift>(l.gift_list),
    serverNumber: number,
  }
}

export function toRowGroups(groups: CartGroup[] | null | undefined): RowGroup[] {
  return records<CartGroup>(groups).map(({ list, ...g }) => ({ ...g, rows: records<CartLine>(list).map(toCartRow) }))
}

export const allRows = (groups: RowGroup[]): CartRow[] => groups.flatMap((g) => g.rows)

/** A row whose quantity is above its stock cannot be ticked. */
export const overStock = (r: CartRow): boolean => r.number > r.inventory

/** Select-all is ticked when at least one row is ticked and every row within stock is. */
export function allTicked(groups: RowGroup[]): boolean {
  const rows = allRows(groups)
  const within = rows.filter((r) => !overStock(r)).length
  const ticked = rows.filter((r) => r.check && !overStock(r)).length
  return ticked > 0 && ticked === within
}

/** Ticking select-all ticks every row within stock; unticking it unticks every row. */
export function tickAll(groups: RowGroup[], on: boolean): void {
  for (const r of allRows(groups)) r.check = on && !overStock(r)
}

/** Ticked line ids, group by group and row by row. */
export function tickedIds(groups: RowGroup[]): (number | string)[] {
  return allRows(groups)
    .filter((r) => r.check)
    .map((r) => r.id)
}

/** The total of the ticked rows, in yuan without trailing zeros. */
export function tickedTotal(groups: RowGroup[]): string {
  return plainYuan(sumLines(allRows(groups).filter((r) => r.check)))
}

/** Drops the rows of the given ids, and groups left without rows. */
export function removeRows(groups: RowGroup[], ids: (number | string)[]): RowGroup[] {
  const gone = new Set(ids.map(String))
  return groups.map((g) => ({ ...g, rows: g.rows.filter((r) => !gone.has(String(r.id))) })).filter((g) => g.rows.length > 0)
}

/** The postage line of a group header. */
export function postageText(g: Pick<CartGroup, 'postage_free' | 'area_in' | 'area_out' | 'province_name'>): string {
  return `满${g.postage_free ?? ''}包邮 ${g.province_name ?? ''}${g.area_in ?? ''} 其他省${g.area_out ?? ''}`
}
