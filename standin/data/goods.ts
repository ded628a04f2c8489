// Demo goods: enough over several merchants, categories, makers and zones that
// every list pages at least twice, with every stock state.
export interface Merchant {
  id: number
  title: string
  logo: string
  desc: string
  postage_free: number
  area_in: number
  area_out: number
  province_name: string
}

export interface Category {
  id: number
  name: string
  /**
   * 0 marks a top-level category; otherwise this is the parent's id. A child's id is its parent's
   * times 100 plus a small number, and `seedGoods` relies on that when it derives `cate_pid`: 702
   * gives 7.
   */
  pid: number
  img: string
}

export interface Goods {
  id: number
  type: number
  activity_id: number
  img: string
  discount_img: string
  title: string
  guige_info: string
  gui_id: number
  validity_time: string
  brand_name: string
  /** Price by user type: buyer (1) and salesman (2). */
  price: number
  price_salesman: number
  retail_price: number
  /**
   * Some goods carry their stock as text, so parse it before comparing or adding.
   */
  inventory: number | string
  custom_num: number
  jj_num: number
  merchant_id: number
  merchant_name: string
  is_hot: number
  is_new: number
  cate_id: number
  cate_pid: number
  department_id: number
  sales: number
  ordid: number
  intro: string
  act_price: number
  resale_price: number
  act_number: number
  buy_number: number
  unit: string
  /**
   * Unix seconds; 0 on goods without an activity. `unitPrice` needs it to be nonzero before it
   * charges `act_price`.
   */
  end_time: number
  origin: string
  add_time: number
}

/**
 * `seedGoods` looks merchants up by id and takes the result as present, so an id used in its cycle
 * or for the herb categories must stay in this list, or seeding throws.
 */
export const MERCHANTS: Merchant[] = [
  { id: 11, title: '青禾医药旗舰店', logo: '/assets/shop/11.svg', desc: '品质药品 源头直供', postage_free: 800, area_in: 8, area_out: 15, province_name: '浙江省' },
  { id: 12, title: '安泰医药', logo: '/assets/shop/12.svg', desc: '普药全品类', postage_free: 500, area_in: 6, area_out: 12, province_name: '江苏省' },
  { id: 13, title: '德济堂', logo: '/assets/shop/13.svg', desc: '中药饮片专营', postage_free: 300, area_in: 5, area_out: 10, province_name: '安徽省' },
  { id: 14, title: '众康器械', logo: '/assets/shop/14.svg', desc: '医疗器械耗材', postage_free: 600, area_in: 10, area_out: 18, province_name: '上海市' },
  { id: 15, title: 'Quorvel控销', logo: '/assets/shop/15.svg', desc: '控销品种', postage_free: 1000, area_in: 0, area_out: 10, province_name: '浙江省' },
  { id: 25, title: 'Quorvel饮片', logo: '/assets/shop/25.svg', desc: '精选饮片', postage_free: 400, area_in: 5, area_out: 12, province_name: '浙江省' },
  { id: 26, title: 'Quorvel大普', logo: '/assets/shop/26.svg', desc: '大普药', postage_free: 500, area_in: 6, area_out: 12, province_name: '浙江省' },
]

export const CATEGORIES: Category[] = [
  { id: 1, name: '感冒用药', pid: 0, img: '/assets/cate/1.svg' },
  { id: 2, name: '消化系统', pid: 0, img: '/assets/cate/2.svg' },
  { id: 3, name: '心脑血管', pid: 0, img: '/assets/cate/3.svg' },
  { id: 4, name: '抗菌消炎', pid: 0, img: '/assets/cate/4.svg' },
  { id: 5, name: '维矿营养', pid: 0, img: '/assets/cate/5.svg' },
  { id: 6, name: '中药饮片', pid: 0, img: '/assets/cate/6.svg' },
  { id: 7, name: '医疗器械', pid: 0, img: '/assets/cate/7.svg' },
  { id: 101, name: '解热镇痛', pid: 1, img: '/assets/cate/101.svg' },
  { id: 102, name: '止咳化痰', pid: 1, img: '/assets/cate/102.svg' },
  { id: 201, name: '胃药', pid: 2, img: '/assets/cate/201.svg' },
  { id: 202, name: '肠道用药', pid: 2, img: '/assets/cate/202.svg' },
  { id: 301, name: '降压药', pid: 3, img: '/assets/cate/301.svg' },
  { id: 302, name: '调血脂', pid: 3, img: '/assets/cate/302.svg' },
  { id: 401, name: '头孢类', pid: 4, img: '/assets/cate/401.svg' },
  { id: 402, name: '青霉素类', pid: 4, img: '/assets/cate/402.svg' },
  { id: 501, name: '维生素', pid: 5, img: '/assets/cate/501.svg' },
  { id: 502, name: '钙铁锌', pid: 5, img: '/assets/cate/502.svg' },
  { id: 601, name: '根茎类', pid: 6, img: '/assets/cate/601.svg' },
  { id: 602, name: '花叶类', pid: 6, img: '/assets/cate/602.svg' },
  { id: 701, name: '检测器具', pid: 7, img: '/assets/cate/701.svg' },
  { id: 702, name: '护理耗材', pid: 7, img: '/assets/cate/702.svg' },
]

export const MAKERS = ['华润三九', '白云山', '修正药业', '同仁堂', '云南白药', '扬子江药业', '石药集团', '哈药集团', '仁和药业', '鱼跃医疗']

/**
 * Title, pack text and second-level category id. The 48 entries are walked in turn for 140 goods,
 * so each name comes up two or three times; adding or removing one shifts the name and category of
 * the goods after it.
 */
const NAMES: [string, string, number][] = [
  ['布洛芬缓释胶囊', '0.3g*24粒', 101], ['对乙酰氨基酚片', '0.5g*12片', 101], ['复方氨酚烷胺片', '12片/盒', 101],
  ['感冒灵颗粒', '10g*9袋', 101], ['连花清瘟胶囊', '0.35g*24粒', 101], ['板蓝根颗粒', '10g*20袋', 101],
  ['川贝枇杷膏', '150ml', 102], ['复方甘草片', '100片', 102], ['氨溴索口服液', '100ml', 102], ['急支糖浆', '200ml', 102],
  ['奥美拉唑肠溶胶囊', '20mg*14粒', 201], ['铝碳酸镁咀嚼片', '0.5g*20片', 201], ['健胃消食片', '0.8g*32片', 201],
  ['蒙脱石散', '3g*10袋', 202], ['枯草杆菌二联活菌颗粒', '1g*10袋', 202], ['黄连素片', '0.1g*100片', 202],
  ['硝苯地平控释片', '30mg*7片', 301], ['苯磺酸氨氯地平片', '5mg*28片', 301], ['厄贝沙坦片', '0.15g*7片', 301],
  ['阿托伐他汀钙片', '20mg*7片', 302], ['瑞舒伐他汀钙片', '10mg*7片', 302], ['复方丹参滴丸', '27mg*180丸', 302],
  ['头孢克肟分散片', '0.1g*6片', 401], ['头孢拉定胶囊', '0.25g*24粒', 401], ['头孢呋辛酯片', '0.25g*12片', 401],
  ['阿莫西林胶囊', '0.25g*50粒', 402], ['阿莫西林克拉维酸钾片', '0.375g*12片', 402], ['青霉素V钾片', '0.25g*24片', 402],
  ['维生素C片', '0.1g*100片', 501], ['复合维生素B片', '100片', 501], ['维生素AD滴剂', '30粒', 501],
  ['碳酸钙D3片', '0.6g*60片', 502], ['葡萄糖酸锌口服液', '10ml*12支', 502], ['琥珀酸亚铁片', '0.1g*24片', 502],
  ['黄芪饮片', '500g/袋', 601], ['当归饮片', '500g/袋', 601], ['党参饮片', '250g/袋', 601], ['甘草片', '500g/袋', 601],
  ['金银花', '250g/袋', 602], ['菊花', '250g/袋', 602], ['薄荷', '250g/袋', 602],
  ['电子血压计', '1台', 701], ['血糖试纸', '50条/盒', 701], ['红外体温计', '1支', 701],
  ['医用外科口罩', '50只/盒', 702], ['医用棉签', '100支/包', 702], ['一次性注射器', '5ml*100支', 702], ['医用纱布块', '10片*20包', 702],
]

/** Stock states in turn: normal, sold out, short, text, ample. */
function stockOf(i: number, custom: number): number | string {
  // The index picks the state, in a cycle of nine. Item 7 gets the text "127", item 1 the number
  // 237. The short case is two below the minimum order but at least 1, so a minimum of 10 leaves
  // 8, while a minimum of 1 leaves 1 and can still be ordered.
  switch (i % 9) {
    case 3:
      return 0
    case 6:
      return Math.max(1, custom - 2)
    case 7:
      return String(120 + i)
    default:
      return 200 + ((i * 37) % 800)
  }
}

const twoPlaces = (n: number): number => Math.round(n * 100) / 100

/**
 * The one unit price a user type pays for a goods item, in every answer (lists,
 * detail, cart, confirmation, order): a salesman his own price; a buyer the
 * flash-sale price while the sale runs, else the price after the discount badge.
 */
export function unitPrice(g: Goods, userType: number | string): number {
  // Comes first, so a salesman gets neither the flash-sale price nor the badge discount. `Number`
  // lets both 2 and the request text "2" match.
  if (Number(userType) === 2) return g.price_salesman
  // Tested before the badge, so an item with both pays the sale price and the two reductions do
  // not add up: item 74 costs 4.96, not 6.2 * 0.9 = 5.58. Activity 43 also fills `act_price`, but
  // its goods are not charged that here.
  if (g.activity_id === 36 && g.end_time) return g.act_price
  // The badge picture doubles as the discount flag: setting it on a goods item lowers its price by
  // a tenth, as 35.2 becomes 31.68.
  if (g.discount_img) return twoPlaces(g.price * 0.9)
  return g.price
}

/**
 * `now` is in Unix seconds and sets `add_time` and `end_time`; all other values follow from the
 * index, so the same clock gives the same goods.
 */
export function seedGoods(now = Math.floor(Date.now() / 1000)): Goods[] {
  const out: Goods[] = []
  const merchantCycle = [11, 12, 13, 14, 15, 25, 26]
  for (let i = 0; i < 140; i++) {
    const [base, pack, cate] = NAMES[i % NAMES.length]
    const round = Math.floor(i / NAMES.length)
    // Adding the round moves the second use of a name five makers on. The third use lands on the
    // first maker again, but its title differs because the maker is appended from the second round
    // on.
    const maker = MAKERS[(i * 3 + round) % MAKERS.length]
    // Herbs (601 and 602) go only to the two herb merchants, 13 for odd and 25 for even indexes;
    // other goods take the merchants in turn.
    const mid = cate >= 601 && cate < 700 ? (i % 2 ? 13 : 25) : merchantCycle[i % merchantCycle.length]
    const m = MERCHANTS.find((x) => x.id === mid)!
    // This cycle is as long as `merchantCycle`, so outside the herbs a merchant's goods share one
    // minimum: 5 for merchant 14, 10 for merchant 26.
    const custom = [1, 1, 2, 5, 1, 3, 10][i % 7]
    // The step divides the minimum in each case, so the minimum itself is a valid quantity.
    const step = custom === 5 ? 5 : custom === 10 ? 10 : 1
    // Spreads prices from 6 to below 96: item 13 has 94.9 % 90 = 4.9 and costs 10.9.
    const price = Math.round((6 + ((i * 7.3) % 90)) * 100) / 100
    const isFlash = i % 23 === 5
    // Within 140 items no index meets both this test and the flash-sale one, so the order of the
    // two in the conditionals below does not matter.
    const isGift = i % 29 === 8
    // Other code subtracts 1000 to get the index back, and the demo carts and orders name goods by
    // these ids, so keep the offset and the order of generation.
    const id = 1000 + i
    out.push({
      id,
      type: isFlash ? 36 : isGift ? 43 : 0,
      activity_id: isFlash ? 36 : isGift ? 43 : 0,
      img: `/assets/goods/${id}.svg`,
      discount_img: i % 11 === 4 ? '/assets/badge-discount.svg' : '',
      title: round ? `${base}(${maker})` : base,
      guige_info: pack,
      gui_id: 50000 + i,
      validity_time: `2028-${String((i % 12) + 1).padStart(2, '0')}-01`,
      brand_name: maker,
      price,
      price_salesman: Math.round(price * 0.92 * 100) / 100,
      retail_price: Math.round(price * 1.45 * 100) / 100,
      inventory: stockOf(i, custom),
      custom_num: custom,
      jj_num: step,
      merchant_id: m.id,
      merchant_name: m.title,
      is_hot: i % 5 === 0 ? 1 : 0,
      is_new: i % 6 === 1 ? 1 : 0,
      cate_id: cate,
      cate_pid: Math.floor(cate / 100),
      department_id: (i % 6) + 1,
      sales: (i * 53) % 1000,
      ordid: 140 - i,
      intro: `${maker}出品，${pack}`,
      act_price: isFlash || isGift ? Math.round(price * 0.8 * 100) / 100 : 0,
      resale_price: isFlash || isGift ? price : 0,
      act_number: isFlash || isGift ? 50 + (i % 40) : 0,
      buy_number: isFlash || isGift ? 20 + (i % 30) : 0,
      unit: i % 4 === 0 ? '' : '盒',
      end_time: isFlash || isGift ? now + 86400 * 2 + i * 60 : 0,
      origin: maker,
      add_time: now - i * 3600,
    })
  }
  // Activity rows the promotion lists must show: a flash sale with a badge, and rows nothing of which is sold yet.
  Object.assign(out[74], { discount_img: '/assets/badge-discount.svg' })
  // Items 28 and 95 are a flash sale and an activity 43 item. The loop gives activity goods at
  // least 20 bought, so the zero has to be set here, where array positions still equal the loop
  // index.
  Object.assign(out[28], { buy_number: 0 })
  Object.assign(out[95], { buy_number: 0, unit: '' })
  // Appended after the loop so that positions 0 to 139 keep matching ids 1000 to 1139.
  out.push(...campaignGoods(out, now))
  return out
}

/** The goods the winter campaign page opens by their fixed ids. */
function campaignGoods(base: Goods[], now: number): Goods[] {
  // Matched to the ids below by position, so both lists must keep the same length and order.
  const names = ['维C银翘片', '抗病毒口服液', '小儿氨酚黄那敏颗粒', '复方板蓝根颗粒']
  // Copies items 0, 5, 10 and 15 and replaces only the listed fields; price, merchant, category,
  // pack and activity stay those of the copied item. Item 5 is a flash sale, so 122668 is one too.
  return [122667, 122668, 122669, 122670].map((id, k) => ({
    ...base[k * 5],
    id,
    title: names[k],
    img: `/assets/goods/${id}.svg`,
    discount_img: '',
    gui_id: 60000 + k,
    inventory: 500,
    custom_num: 1,
    jj_num: 1,
    is_hot: 0,
    ordid: 1000 + k,
    add_time: now - 86400 * 30,
  }))
}
