// What the goods detail adds to a demo goods item: pictures and video, prices
// per role and mode, gifts, parameters, the detail text, reviews with
// pictures, the favourites and the two salesman carts.
import { slice, type State } from './state'
import { unitPrice, type Goods } from './goods'

export type DetailMode = 'detail' | 'floor_price' | 'material'

export interface Review {
  id: number
  avatar: string
  nickname: string
  score: number
  add_time: string
  content: string
  img: string[]
}

export interface SalesmanCartLine {
  cart_id: number
  item_id: number
  nums: number
  salesman_id: number
  /** Floor-price cart: the customer's user id and company record. */
  user_id?: number
  member_info_id?: number
}

const NICKNAMES = ['康宁诊所', '仁和大药房', '百信连锁', '华东批发', '杏林诊所', '同心药房', '福瑞堂', '益生大药房']
const SAYINGS: [number, string][] = [
  [5, '效期新鲜，包装完好，物流很快，第二天就到了。'],
  [5, '一直在这家进货，价格实惠，品质放心。'],
  [4, '整体不错，外箱有一点压痕，药品本身没问题。'],
  [5, '客户反馈效果好，已经第三次补货了。'],
  [3, '发货稍慢，催了一次才发出，药品正常。'],
  [4, '规格和描述一致，开票也很及时。'],
  [2, '这次到货的效期比上次短，希望改进。'],
  [5, '业务员服务热情，售后响应快。'],
  [1, '少发了一盒，联系客服后补发了。'],
]

/** Pictures of a goods item: its box and two more views, as the stand-in draws them. */
export function picturesOf(g: Goods): string[] {
  const i = g.id - 1000
  // Every tenth item has only its main picture: the detail then shows that one.
  if (i % 10 === 9) return []
  return [g.img, `/assets/goods/${g.id}-1.svg`, `/assets/goods/${g.id}-2.svg`]
}

export function hasVideo(g: Goods): boolean {
  return (g.id - 1000) % 4 === 0
}

function twoPlaces(n: number): number {
  return Math.round(n * 100) / 100
}

/** The unit price the service answers for a user type and a mode of the page; only the floor price differs from `unitPrice`. */
export function priceFor(g: Goods, userType: number, mode: DetailMode): number {
  if (userType === 2 && mode === 'floor_price') return twoPlaces(g.price_salesman * 0.9)
  return unitPrice(g, userType)
}

export function seedReviews(goods: Goods[], now: number): Map<number, Review[]> {
  const out = new Map<number, Review[]>()
  let id = 1
  for (const g of goods) {
    const i = g.id - 1000
    const count = i % 3 === 2 ? 0 : (i * 7) % 13
    const list: Review[] = []
    for (let k = 0; k < count; k++) {
      const [score, content] = SAYINGS[(i + k) % SAYINGS.length]
      const day = new Date((now - (k + 1) * 86400 * 3) * 1000)
      list.push({
        id: id++,
        avatar: '/assets/avatar.svg',
        nickname: NICKNAMES[(i + k) % NICKNAMES.length],
        score,
        add_time: day.toISOString().slice(0, 10),
        content,
        img: k % 3 === 0 ? [`/assets/goods/${g.id}-1.svg`, `/assets/goods/${g.id}-2.svg`] : [],
      })
    }
    out.set(g.id, list)
  }
  return out
}

/** Newest first. */
export function reviewsOf(state: State, goodsId: number): Review[] {
  return slice(state, 'goodsReviews', () => seedReviews(state.goods, state.now())).get(goodsId) ?? []
}

/** Favourite goods per user id. */
/** Goods each buyer marked, oldest first: the one set the goods detail, the quick-order tab and the favourites page share. */
export function favourites(state: State, userId: number): Set<number> {
  const all = slice(state, 'goodsFavourites', () => new Map<number, Set<number>>([[1001, new Set(Array.from({ length: 13 }, (_, i) => 1002 + i * 7))]]))
  let set = all.get(userId)
  if (!set) all.set(userId, (set = new Set()))
  return set
}

/** Shops each buyer follows, oldest first. */
export function followedShops(state: State, userId: number): Set<number> {
  const all = slice(state, 'followedShops', () => new Map<number, Set<number>>([[1001, new Set([11, 13, 14])], [1002, new Set([12])]]))
  let set = all.get(userId)
  if (!set) all.set(userId, (set = new Set()))
  return set
}

/** The salesman's floor-price carts (one per customer) and material carts. */
export function salesmanCarts(state: State): { floorPrice: SalesmanCartLine[]; material: SalesmanCartLine[]; nextId: number } {
  return slice(state, 'salesmanCarts', () => ({ floorPrice: [], material: [], nextId: 900001 }))
}

/** Goods whose text carries markup pasted from a supplier's page, for the sanitising tests. */
export const HOSTILE_TEXT_GOODS = [1000]

/** The detail text: HTML as a merchant types it into the back office. */
export function contentOf(g: Goods): string {
  const text =
    `<p><strong>【药品名称】</strong>${g.title}</p>` +
    `<p><strong>【规格】</strong>${g.guige_info}</p>` +
    `<p><strong>【生产企业】</strong>${g.brand_name}</p>` +
    `<p><strong>【贮藏】</strong>密封，置阴凉干燥处。</p>` +
    `<p><img src="/assets/goods/${g.id}-2.svg" alt="${g.title}"></p>` +
    `<p style="color:#666">本品为处方药时，须凭医师处方购买和使用。</p>`
  if (!HOSTILE_TEXT_GOODS.includes(g.id)) return text
  return (
    text +
    // Pasted from a supplier's page: the detail page must not run any of it.
    `<img src="/assets/goods/${g.id}-1.svg" alt="" onload="window.__detailXss=1" style="display:none"><script>window.__detailXss=2</script>` +
    `<a href="javascript:window.__detailXss=3">查看说明书</a>`
  )
}

export function parametersOf(g: Goods): { p_name: string; p_value: string }[] {
  return [
    { p_name: '通用名称', p_value: g.title.replace(/\(.*\)$/, '') },
    { p_name: '规格', p_value: g.guige_info },
    { p_name: '生产企业', p_value: g.brand_name },
    { p_name: '有效期至', p_value: g.validity_time },
    { p_name: '批准文号', p_value: `国药准字H${String(20000000 + g.id * 37).slice(0, 8)}` },
  ]
}
