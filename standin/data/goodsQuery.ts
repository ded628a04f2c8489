// The general goods query of the stand-in: filters, the `order` text of
// column-and-direction pairs, keyword search and paging, as the operator's
// goods service answers them.
import { unitPrice, type Goods } from './goods'
import type { State } from './state'
import { subStoreOf } from './shops'
import { boughtRecently, brandIdOf, CONTROLLED_MERCHANT, departmentOf, favourites } from './catalogue'

/**
 * Raised for request values the query cannot interpret: a bad order text, a filter that is no
 * number, or an unknown `sub_query`.
 */
export class QueryError extends Error {}

type Field = Record<string, string | undefined>

/**
 * The sortable columns. Price is read for the asking user type, so the order agrees with the
 * prices shown in the rows; both `ordid` names read the same field.
 */
const COLUMNS: Record<string, (g: Goods, salesman: boolean) => number> = {
  'goods.ordid': (g) => g.ordid,
  'goods.id': (g) => g.id,
  'goods.sales': (g) => g.sales,
  'goods.price': (g, s) => unitPrice(g, s ? 2 : 1),
  'goods.add_time': (g) => g.add_time,
  'activity.ordid': (g) => g.ordid,
}

/** "goods.ordid asc,goods.id desc" as a comparator; an empty text keeps the stored order. */
export function comparatorOf(order: string, salesman: boolean): ((a: Goods, b: Goods) => number) | null {
  const text = order.trim()
  if (!text) return null
  const keys = text.split(',').map((pair) => {
    // A missing direction means ascending. A third word or an empty pair, as a trailing comma
    // leaves, is refused below.
    const [col, dir = 'asc', ...rest] = pair.trim().split(/\s+/)
    const read = COLUMNS[col]
    const d = dir.toLowerCase()
    if (!read || rest.length || (d !== 'asc' && d !== 'desc')) throw new QueryError(`unknown order "${pair.trim()}"`)
    return { read, sign: d === 'asc' ? 1 : -1 }
  })
  return (a, b) => {
    for (const k of keys) {
      // The first key with a difference decides. For "goods.price desc", 10 against 20 gives -10 *
      // -1 = 10, which puts the 20 first.
      const diff = k.read(a, salesman) - k.read(b, salesman)
      if (diff) return diff * k.sign
    }
    // Full ties keep the stored order, since the array sort is stable.
    return 0
  }
}

/**
 * "0" counts as no filter, like an absent or empty value, so a request cannot ask for type 0 or a
 * price limit of 0.
 */
const given = (v: string | undefined) => v !== undefined && v !== '' && v !== '0'

function num(name: string, v: string): number {
  const n = Number(v)
  if (!Number.isFinite(n)) throw new QueryError(`${name} is no number: "${v}"`)
  return n
}

/** The goods that a list request selects, in the order it asks for. */
export function selectGoods(state: State, f: Field, userId: number): Goods[] {
  const salesman = f.user_type === '2'
  const priceOf = (g: Goods) => unitPrice(g, salesman ? 2 : 1)
  // Copied because the sort at the end works in place and would otherwise reorder the shared goods
  // when no filter has made a new array.
  let out = state.goods.slice()
  const kw = (f.keywords ?? '').trim().toLowerCase()
  if (kw) out = out.filter((g) => g.title.toLowerCase().includes(kw) || g.brand_name.toLowerCase().includes(kw))
  if (given(f.cate_id)) {
    const c = num('cate_id', f.cate_id!)
    // One number is tried at every level: 101 finds its own goods, 1 finds those of 101 and 102
    // through the parent id.
    out = out.filter((g) => g.cate_id === c || g.cate_pid === c || departmentOf(g) === c)
  }
  if (given(f.extra_merchant_id)) out = out.filter((g) => g.merchant_id === num('extra_merchant_id', f.extra_merchant_id!))
  if (given(f.extra_merchant_child_id)) out = out.filter((g) => subStoreOf(g) === num('extra_merchant_child_id', f.extra_merchant_child_id!))
  if (given(f.type)) {
    const t = num('type', f.type!)
    // 8 is not a type the seeded goods carry; it stands for one merchant's whole range.
    out = out.filter((g) => (t === 8 ? g.merchant_id === CONTROLLED_MERCHANT : g.type === t))
  }
  if (given(f.activity_id)) out = out.filter((g) => g.activity_id === num('activity_id', f.activity_id!))
  // In an activity's list the limit is the activity's own units, so goods out of stock still show (with their stamp).
  if (f.limit_inventory === '1') out = out.filter((g) => (given(f.activity_id) ? g.act_number > 0 : (parseInt(String(g.inventory), 10) || 0) > 0))
  if (f.limit_activity === '1') out = out.filter((g) => g.activity_id !== 0 || g.discount_img !== '')
  if (given(f.brand_id)) out = out.filter((g) => brandIdOf(g.brand_name) === num('brand_id', f.brand_id!))
  // Both limits are inclusive and use the asker's own price. An item of 35.2 with a badge is 31.68
  // for a buyer and 32.38 for a salesman, so a maximum of 32 keeps it only for the buyer.
  if (given(f.mix_price)) out = out.filter((g) => priceOf(g) >= num('mix_price', f.mix_price!))
  if (given(f.max_price)) out = out.filter((g) => priceOf(g) <= num('max_price', f.max_price!))
  switch (f.sub_query ?? '') {
    case '':
      break
    case 'hotSales':
      out = out.filter((g) => g.is_hot === 1)
      break
    case 'hotList':
      // This one goes by `is_new`, not by `is_hot`, whatever its name suggests.
      out = out.filter((g) => g.is_new === 1)
      break
    case 'recentBuy':
      out = out.filter((g) => boughtRecently(userId, g))
      break
    case 'recentNotBuy':
      out = out.filter((g) => !boughtRecently(userId, g))
      break
    case 'collect': {
      const mine = favourites(state, userId)
      out = out.filter((g) => mine.has(g.id))
      break
    }
    default:
      // Refused rather than ignored, so a misspelt value does not return the unfiltered list.
      throw new QueryError(`unknown sub_query "${f.sub_query}"`)
  }
  const cmp = comparatorOf(f.order ?? '', salesman)
  if (cmp) out.sort(cmp)
  return out
}

/** One page by `page_num`/`page_size` or the legacy `page`/`pagesize`. */
export function pageOf<T>(rows: T[], f: Field): T[] {
  const page = Math.max(1, Number(f.page_num ?? f.page ?? 1) || 1)
  // Zero or unreadable text falls back to 10, negatives become 1, and 500 is cut to 100.
  const size = Math.min(100, Math.max(1, Number(f.page_size ?? f.pagesize ?? 10) || 10))
  // Page 3 of size 10 takes rows 20 to 29; a page past the end is empty.
  return rows.slice((page - 1) * size, page * size)
}

/** A goods row as the list services send it, priced for the asking user type. */
export function goodsRow(g: Goods, userType: string | undefined) {
  // Several values go out under two names (`id` and `item_id`, `gui_id` and `guige_id`), so change
  // both together. Without a user type the price is the buyer's.
  return {
    id: g.id,
    item_id: g.id,
    type: g.type,
    activity_id: g.activity_id,
    img: g.img,
    discount_img: g.discount_img,
    title: g.title,
    guige_info: g.guige_info,
    guige_name: g.guige_info,
    gui_id: g.gui_id,
    guige_id: g.gui_id,
    validity_time: g.validity_time,
    brand_name: g.brand_name,
    price: unitPrice(g, userType ?? 1),
    inventory: g.inventory,
    custom_num: g.custom_num,
    jj_num: g.jj_num,
    merchant_id: g.merchant_id,
    merchant_name: g.merchant_name,
    is_hot: g.is_hot,
    intro: g.intro,
    sales: g.sales,
    act_price: g.act_price,
    resale_price: g.resale_price,
    act_number: g.act_number,
    buy_number: g.buy_number,
    unit: g.unit,
    end_time: g.end_time,
    origin: g.origin,
  }
}
