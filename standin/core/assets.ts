/*
 * Turns an asset path into the text of an SVG picture, so goods boxes, logos, banners and document
 * pictures need no image files. assetSvg is the way in for a path: it looks the path up in tables
 * of exact names and in three neighbouring modules, then tries patterns whose captured numbers
 * pick colours, captions and titles. The drawing functions build a body of markup and hand it to
 * svg for the outer element. They share two constant colour lists and keep nothing between calls,
 * so equal arguments give equal pictures. A path that matches nowhere ends as null.
 */
import { promotionSvg } from './promotionAssets'

// Pictures served by the stand-in: goods boxes, shop logos, category icons,
// stamps, badges, banners and the empty state, drawn as SVG.
import { orderAsset } from './orderAssets'
import { licenceAsset } from './licenceAssets'
/**
 * Pale grounds, paired by position with the strong colours of INK. goodsPicture uses one index for
 * both lists, so they must keep the same length, now 7; a colour added to one alone would shift
 * the pairs or leave an undefined fill.
 */
const PALETTE = ['#e8f3ff', '#fff1e6', '#eafaf1', '#f5edff', '#fff7d6', '#ffe9ec', '#e6fbfb']
const INK = ['#2f6fde', '#e0701b', '#1c9a5b', '#7d4ad6', '#c09000', '#d8334a', '#119a9a']

/**
 * Writes the five markup characters as numeric references, so "<" becomes "&#60;". One pass
 * handles them all, which keeps the "&" of a fresh reference from being escaped again. It serves
 * text content and quoted attributes alike.
 */
function esc(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * The body goes in as raw markup, so a caller must run esc over free text first. Width and height
 * repeat in the viewBox, which makes one drawing unit one pixel at natural size and lets the
 * picture scale without being cut.
 */
function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
}

/** The whole goods name under the box: one line, or two, each squeezed to fit when long. */
function nameLines(title: string): string {
  // Spreading splits by code point, so a character outside the basic plane is not torn in half by
  // the slices below.
  const chars = [...title]
  // Up to 10 characters stay on one line. Longer names are cut in the middle with the odd
  // character going to the first line: 11 characters become 6 and 5.
  const lines = chars.length <= 10 ? [chars] : [chars.slice(0, Math.ceil(chars.length / 2)), chars.slice(Math.ceil(chars.length / 2))]
  const size = lines.length === 1 ? 22 : 19
  return lines
    .map((l, i) => {
      // The box in goodsPicture ends at y 210, so the name sits below it: one line at 250, two at
      // 240 and 266, within the height of 300.
      const y = lines.length === 1 ? 250 : 240 + i * 26
      // Counts each character as one font size wide, which suits Chinese text. A single line has
      // at most 10 × 22 = 220 and is never squeezed; at size 19 a line of 14 gives 266 and stays,
      // while 15 gives 285 and is pressed to 270. The limit leaves 15 units free on either side.
      const fit = l.length * size > 270 ? ' textLength="270" lengthAdjust="spacingAndGlyphs"' : ''
      return `<text x="150" y="${y}" font-size="${size}" text-anchor="middle" fill="#333" font-family="sans-serif"${fit}>${esc(l.join(''))}</text>`
    })
    .join('')
}

/**
 * The id and the variant only choose the colours, so variants of one product differ in colour and
 * not in shape.
 */
export function goodsPicture(id: number, title: string, variant = 0): string {
  // Id 8 gives index 1, and its variant 1 gives index 2. Colours repeat after seven steps. The sum
  // must be a whole number of zero or more, since a negative remainder would index outside the
  // lists.
  const k = (id + variant) % PALETTE.length
  return svg(
    300,
    300,
    `<rect width="300" height="300" fill="${PALETTE[k]}"/>` +
      `<rect x="70" y="60" width="160" height="150" rx="14" fill="#fff" stroke="${INK[k]}" stroke-width="4"/>` +
      `<rect x="70" y="60" width="160" height="40" rx="14" fill="${INK[k]}"/>` +
      `<rect x="120" y="125" width="60" height="60" rx="30" fill="${INK[k]}" opacity=".18"/>` +
      `<path d="M150 135v40M130 155h40" stroke="${INK[k]}" stroke-width="8" stroke-linecap="round"/>` +
      nameLines(title),
  )
}

export function logo(id: number, text: string): string {
  const k = id % INK.length
  // The first character is taken before escaping; the other way round, "&" would be cut out of its
  // own reference. An empty text leaves a plain coloured square.
  return svg(120, 120, `<rect width="120" height="120" rx="24" fill="${INK[k]}"/><text x="60" y="74" font-size="40" text-anchor="middle" fill="#fff" font-family="sans-serif">${esc(text.slice(0, 1))}</text>`)
}

export function banner(n: number, text: string): string {
  const k = n % INK.length
  // The gradient runs from the chosen colour to the one two places on, wrapping at the end of the
  // list: n = 6 goes from index 6 to index 1. The caption is neither wrapped nor squeezed, so at
  // size 52 from x 60 about 13 Chinese characters fit in the width of 750.
  return svg(
    750,
    300,
    `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="${INK[k]}"/><stop offset="1" stop-color="${INK[(k + 2) % INK.length]}"/></linearGradient></defs>` +
      `<rect width="750" height="300" fill="url(#g)"/><circle cx="640" cy="60" r="120" fill="#fff" opacity=".12"/>` +
      `<text x="60" y="150" font-size="52" fill="#fff" font-weight="bold" font-family="sans-serif">${esc(text)}</text>` +
      `<text x="60" y="210" font-size="28" fill="#fff" opacity=".9" font-family="sans-serif">Kestrune 医药采购</text>`,
  )
}

/**
 * The text is placed without esc, so only fixed captions belong here. The 'buzu.png' entry shrinks
 * its longer caption by replacing the exact string font-size="40" in the result; if that size is
 * changed here, the replacement quietly stops working.
 */
function stamp(text: string, color: string): string {
  return svg(200, 200, `<circle cx="100" cy="100" r="84" fill="rgba(0,0,0,.45)" stroke="${color}" stroke-width="6"/><text x="100" y="114" font-size="40" text-anchor="middle" fill="#fff" font-family="sans-serif">${text}</text>`)
}

/**
 * Keys are whole paths without a leading slash. The values are functions, so a picture is drawn
 * when it is asked for and not when the module loads. A key ending in .png still yields SVG text,
 * so the extension does not tell the content type.
 */
const fixed: Record<string, () => string> = {
  'shouqing.png': () => stamp('售罄', '#fff'),
  'buzu.png': () => stamp('库存不足', '#ffd36b').replace('font-size="40"', 'font-size="30"'),
  'xiangou.png': () => stamp('限购', '#ff8a8a'),
  'hot.png': () => svg(80, 40, '<rect width="80" height="40" rx="6" fill="#ff4d3a"/><text x="40" y="28" font-size="22" text-anchor="middle" fill="#fff" font-family="sans-serif">热销</text>'),
  'badge-discount.svg': () => svg(90, 44, '<rect width="90" height="44" rx="8" fill="#ff5a1f"/><text x="45" y="30" font-size="22" text-anchor="middle" fill="#fff" font-family="sans-serif">特价</text>'),
  'empty.svg': () => svg(324, 306, '<rect x="62" y="70" width="200" height="170" rx="18" fill="#f1f2f5"/><rect x="92" y="110" width="140" height="14" rx="7" fill="#dcdfe6"/><rect x="92" y="140" width="100" height="14" rx="7" fill="#dcdfe6"/><circle cx="230" cy="220" r="38" fill="#fff" stroke="#dcdfe6" stroke-width="8"/><path d="M256 248l26 26" stroke="#dcdfe6" stroke-width="10" stroke-linecap="round"/>'),
  'avatar.svg': () => svg(120, 120, '<rect width="120" height="120" rx="60" fill="#ffe3e3"/><circle cx="60" cy="48" r="22" fill="#e93b3d" opacity=".75"/><path d="M22 104c8-22 22-32 38-32s30 10 38 32" fill="#e93b3d" opacity=".75"/>'),
  'my/header.svg': () =>
    svg(
      750,
      420,
      '<defs><linearGradient id="h" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#d63d2e"/><stop offset="1" stop-color="#cc2a2d"/></linearGradient></defs>' +
        '<rect width="750" height="420" fill="url(#h)"/><circle cx="660" cy="70" r="170" fill="#fff" opacity=".09"/><circle cx="90" cy="400" r="140" fill="#fff" opacity=".07"/><path d="M0 330c180-50 420 40 750-30v120H0z" fill="#fff" opacity=".06"/>',
    ),
  // The home popup: it opens the winter campaign page (special_topic/winter), and names it.
  'special-topic.svg': () => svg(600, 800, '<rect width="600" height="800" rx="30" fill="#e93b3d"/><text x="300" y="320" font-size="60" text-anchor="middle" fill="#fff" font-weight="bold" font-family="sans-serif">冬季暖心专题</text><text x="300" y="420" font-size="34" text-anchor="middle" fill="#ffe0a3" font-family="sans-serif">精选好药 温暖过冬 · 点击查看</text>'),
}

/** A code picture in the look of a mini-program code, drawn from the goods id. */
export function codePicture(id: number): string {
  // 21 cells a side is the size of the smallest QR code. The dots are pseudo-random and do not
  // encode the id, so this is a likeness and not a code to scan.
  const n = 21
  const cell = 10
  // The id is the only source of the sequence, so one id gives the same picture at every request.
  let seed = id * 2654435761
  // A linear congruential step: >>> 0 brings the state back to 32 bits, and bit 16 is the answer,
  // because the lowest bits of such a generator follow short cycles.
  const next = () => ((seed = (seed * 1103515245 + 12345) >>> 0) >>> 16) & 1
  // Three nested squares of 7, 5 and 3 cells make the black ring, white ring and black core of a
  // corner mark. Later shapes paint over earlier ones, so their order matters.
  const finder = (x: number, y: number) =>
    `<rect x="${x * cell}" y="${y * cell}" width="${7 * cell}" height="${7 * cell}" fill="#111"/>` +
    `<rect x="${(x + 1) * cell}" y="${(y + 1) * cell}" width="${5 * cell}" height="${5 * cell}" fill="#fff"/>` +
    `<rect x="${(x + 2) * cell}" y="${(y + 2) * cell}" width="${3 * cell}" height="${3 * cell}" fill="#111"/>`
  // Each corner keeps 8 cells free: 7 for the mark and one as a white gap. With n = 21 the
  // right-hand mark starts at x = 14, and x > 12 also covers the gap at 13.
  const inFinder = (x: number, y: number) => (x < 8 && y < 8) || (x > n - 9 && y < 8) || (x < 8 && y > n - 9)
  let dots = ''
  // The corner test stands first, so next() advances only for cells that may hold a dot. Swapping
  // the two tests, or the loops, would change the pattern of every id.
  for (let y = 0; y < n; y++) for (let x = 0; x < n; x++) if (!inFinder(x, y) && next()) dots += `<rect x="${x * cell}" y="${y * cell}" width="${cell}" height="${cell}" fill="#111"/>`
  const w = n * cell
  // 21 cells of 10 make 210, and the added 20 with the shift by 10 leaves a white margin of one
  // cell all round.
  return svg(w + 20, w + 20, `<rect width="${w + 20}" height="${w + 20}" fill="#fff"/><g transform="translate(10 10)">${finder(0, 0)}${finder(n - 7, 0)}${finder(0, n - 7)}${dots}</g>`)
}

/**
 * Has no background of its own: white and pale yellow letters on a transparent ground, so it needs
 * something darker beneath it.
 */
function activityLabel(text: string, sub: string): string {
  return svg(180, 60, `<text x="4" y="30" font-size="26" font-style="italic" font-weight="bold" fill="#fff" font-family="sans-serif">${esc(text)}</text><text x="6" y="52" font-size="15" fill="#ffe3a3" font-family="sans-serif">${esc(sub)}</text>`)
}

/**
 * Exact names like those in fixed, tried later by assetSvg; a key present in both tables would be
 * answered by fixed.
 */
const goodsDetailPictures: Record<string, () => string> = {
  'xianshimiaosha.png': () => activityLabel('限时秒杀', 'FLASH SALE'),
  'xianshimaizeng.png': () => activityLabel('限时买赠', 'BUY & GIFT'),
  'poster-bg.svg': () =>
    svg(
      600,
      900,
      '<defs><linearGradient id="p" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff6a5b"/><stop offset="1" stop-color="#e93b3d"/></linearGradient></defs>' +
        '<rect width="600" height="900" fill="url(#p)"/><circle cx="540" cy="80" r="140" fill="#fff" opacity=".1"/><circle cx="40" cy="820" r="120" fill="#fff" opacity=".08"/>',
    ),
}

/** Zone pictures, posters and topic pictures: [width, height, colour index, title, line]. */
const CATALOGUE_BANNERS: Record<string, [number, number, number, string, string]> = {
  'poster-gift': [710, 240, 1, '买赠专区', '买就送 · 多买多送'],
  'poster-limit': [710, 240, 5, '限时秒杀', '每日整点 · 低价抢购'],
  'new-products': [750, 300, 3, '新品上市', '新品首发 抢先订购'],
  'price-zone-1': [750, 300, 0, '调价专区', '本周调价品种一览'],
  'price-zone-2': [750, 300, 2, '价格直降', '常用药 低至8折'],
  'topic-7': [750, 300, 6, '冬季呼吸道用药', '感冒 · 止咳 · 清热'],
  'points-mall': [710, 300, 4, '积分商城', '积分当钱花 · 好礼兑不停'],
  'coupon-centre': [750, 300, 5, '领券中心', '天天领券 · 下单立减'],
}

/**
 * Every measure follows from the width and height, so banners of different heights keep their
 * proportions. For 750 × 300 the title has size 58 at y 150 and the line size 30 at y 210; a
 * height of 240 gives 46 at 120 and 24 at 168.
 */
function catalogueBanner([w, h, k, title, line]: [number, number, number, string, string]): string {
  // The remainder is needed because the special-topic route passes a digit up to 9, while the list
  // ends at index 6.
  const ink = INK[k % INK.length]
  const ink2 = INK[(k + 2) % INK.length]
  return svg(
    w,
    h,
    `<defs><linearGradient id="c" x1="0" x2="1"><stop offset="0" stop-color="${ink}"/><stop offset="1" stop-color="${ink2}"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#c)"/><circle cx="${w - 90}" cy="${h / 4}" r="${h / 2.4}" fill="#fff" opacity=".13"/>` +
      `<text x="50" y="${h / 2}" font-size="${Math.round(h / 5.2)}" fill="#fff" font-weight="bold" font-family="sans-serif">${esc(title)}</text>` +
      `<text x="52" y="${h / 2 + h / 5}" font-size="${Math.round(h / 10)}" fill="#fff" opacity=".92" font-family="sans-serif">${esc(line)}</text>`,
  )
}

/**
 * The whole name has to match, including the middle part of a key such as 'sp_empty.a766ca22.png'.
 */
const cataloguePictures: Record<string, () => string> = {
  'quorvelchangxiao.png': () => svg(70, 84, '<path d="M0 0h70v70l-35 14-35-14z" fill="#e93b3d"/><text x="35" y="32" font-size="17" text-anchor="middle" fill="#fff" font-weight="bold" font-family="sans-serif">Quorvel</text><text x="35" y="56" font-size="19" text-anchor="middle" fill="#ffe3a3" font-family="sans-serif">畅销</text>'),
  'sp_empty.a766ca22.png': () => svg(600, 420, '<rect x="170" y="80" width="260" height="200" rx="22" fill="#f1f2f5"/><rect x="210" y="130" width="180" height="16" rx="8" fill="#dcdfe6"/><rect x="210" y="166" width="120" height="16" rx="8" fill="#dcdfe6"/><text x="300" y="350" font-size="28" text-anchor="middle" fill="#b5b8bf" font-family="sans-serif">暂无调价商品</text>'),
}

/** Names on the points goods' pictures. */
const POINTS_GOODS: Record<number, string> = { 1: '医用外科口罩', 2: '电子体温计', 3: '阿莫西林胶囊', 4: '维生素C片', 5: '电子血压计', 6: '医用棉签' }

/** The salesman's pages: the empty floor-price cart, the floating cart button and stored invoice vouchers. */
const salesmanPictures: Record<string, () => string> = {
  'images_icon/shopping_trolly_empty.png': () =>
    svg(200, 180, '<path d="M30 40h26l22 86h82l18-62H70" fill="none" stroke="#d5d8de" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/><circle cx="88" cy="150" r="12" fill="#d5d8de"/><circle cx="150" cy="150" r="12" fill="#d5d8de"/><path d="M104 84h40" stroke="#e8eaee" stroke-width="8" stroke-linecap="round"/>'),
  'images_icon/picture_uploading.png': () =>
    svg(240, 240, '<rect x="4" y="4" width="232" height="232" rx="16" fill="#f7f8fa" stroke="#dcdfe6" stroke-width="4" stroke-dasharray="12 8"/><path d="M120 80v80M80 120h80" stroke="#c0c4cc" stroke-width="10" stroke-linecap="round"/><text x="120" y="200" font-size="22" text-anchor="middle" fill="#999" font-family="sans-serif">上传二维码</text>'),
  'images_icon/id_card_front.png': () => idCardPlaceholder('上传人像面', true),
  'images_icon/id_card_reverse.png': () => idCardPlaceholder('上传国徽面', false),
  // The invitation poster's ground: light at the top, where the texts and the code stand.
  'popularization_pic_bg.png': () =>
    svg(
      750,
      1058,
      '<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff8ec"/><stop offset=".62" stop-color="#ffe7c2"/><stop offset="1" stop-color="#ffb84d"/></linearGradient></defs>' +
        '<rect width="750" height="1058" fill="url(#b)"/><circle cx="690" cy="60" r="150" fill="#ffd27a" opacity=".35"/><circle cx="40" cy="980" r="190" fill="#fff" opacity=".25"/>' +
        '<rect x="160" y="380" width="430" height="370" rx="28" fill="#fff" opacity=".75"/>' +
        '<path d="M0 880c160-60 320 30 480-10s200-60 270-40v228H0z" fill="#ff9f1a" opacity=".35"/>' +
        '<text x="375" y="990" font-size="30" text-anchor="middle" fill="#fff" font-family="sans-serif">医药采购 · 一站直达</text>',
    ),
  'data/image/cart.png': () =>
    svg(120, 120, '<circle cx="60" cy="60" r="56" fill="#e93b3d"/><path d="M30 38h12l10 38h34l8-26H48" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/><circle cx="56" cy="88" r="6" fill="#fff"/><circle cx="82" cy="88" r="6" fill="#fff"/>'),
}

/**
 * The flag chooses a head and shoulders (true) or a ring with a star (false). The caption goes in
 * unescaped, which holds as long as callers pass fixed texts.
 */
function idCardPlaceholder(text: string, face: boolean): string {
  const mark = face
    ? '<circle cx="300" cy="110" r="34" fill="#c9d6f2"/><path d="M250 190c8-34 28-50 50-50s42 16 50 50z" fill="#c9d6f2"/>'
    : '<circle cx="90" cy="90" r="40" fill="none" stroke="#c9d6f2" stroke-width="8"/><path d="M90 62l8 18h20l-16 12 6 20-18-12-18 12 6-20-16-12h20z" fill="#c9d6f2"/>'
  return svg(420, 264, `<rect x="3" y="3" width="414" height="258" rx="18" fill="#f3f6fc" stroke="#b8c7e6" stroke-width="4" stroke-dasharray="14 8"/>${mark}<text x="210" y="236" font-size="24" text-anchor="middle" fill="#6f86b8" font-family="sans-serif">${text}</text>`)
}

/** A stored identity-card photograph of the demo salesman. */
function idCardPhoto(id: number, face: boolean): string {
  // Only the back shows the id; the front is the same drawing for every id.
  const body = face
    ? `<text x="30" y="70" font-size="22" fill="#555" font-family="sans-serif">姓名 王业务</text><text x="30" y="110" font-size="22" fill="#555" font-family="sans-serif">性别 男  民族 汉</text><text x="30" y="230" font-size="20" fill="#555" font-family="sans-serif">公民身份号码 3301021990********</text><rect x="290" y="40" width="100" height="124" rx="8" fill="#dfe7f5"/><circle cx="340" cy="86" r="26" fill="#b9c8e6"/><path d="M300 160c6-30 22-42 40-42s34 12 40 42z" fill="#b9c8e6"/>`
    : `<text x="210" y="80" font-size="30" text-anchor="middle" fill="#b3261e" font-family="sans-serif">中华人民共和国</text><text x="210" y="130" font-size="36" text-anchor="middle" fill="#333" font-weight="bold" font-family="sans-serif">居民身份证</text><text x="30" y="210" font-size="18" fill="#555" font-family="sans-serif">签发机关 杭州市公安局上城分局 · 编号 ${id}</text>`
  return svg(420, 264, `<rect width="420" height="264" rx="18" fill="#eef3fb"/>${body}`)
}

/**
 * The id is padded to six digits within the tax number, so 42 gives 91330000042MA2K. Longer ids
 * are not shortened. Being a number, it needs no escaping.
 */
function voucherPicture(id: number): string {
  return svg(
    420,
    300,
    '<rect width="420" height="300" rx="16" fill="#fffaf0" stroke="#e6c37a" stroke-width="4"/><text x="210" y="70" font-size="30" text-anchor="middle" fill="#b3741a" font-weight="bold" font-family="sans-serif">增值税专用发票开票凭证</text>' +
      `<text x="40" y="140" font-size="22" fill="#6b5a3a" font-family="sans-serif">企业编号：${id}</text><text x="40" y="185" font-size="22" fill="#6b5a3a" font-family="sans-serif">税号：91330${String(id).padStart(6, '0')}MA2K</text>` +
      '<circle cx="330" cy="225" r="44" fill="none" stroke="#d8334a" stroke-width="5" opacity=".8"/><text x="330" y="233" font-size="20" text-anchor="middle" fill="#d8334a" font-family="sans-serif">财务专用</text>',
  )
}

/** The picture at an asset path, or null. */
export function assetSvg(path: string, goodsTitle: (id: number) => string | undefined): string | null {
  // The tables and the anchored patterns below all expect a path without leading slashes.
  const p = path.replace(/^\/+/, '')
  if (fixed[p]) return fixed[p]()
  // An empty or null answer from a neighbouring module passes the path on, so the order of these
  // calls decides who answers a name known to several.
  const promotion = promotionSvg(p)
  if (promotion) return promotion
  if (cataloguePictures[p]) return cataloguePictures[p]()
  if (goodsDetailPictures[p]) return goodsDetailPictures[p]()
  if (salesmanPictures[p]) return salesmanPictures[p]()
  const order = orderAsset(p)
  if (order) return order
  const licence = licenceAsset(p)
  if (licence) return licence
  let m = p.match(/^goods\/(\d+)(?:-(\d+))?\.svg$/)
  // "goods/12-1.svg" gives id 12 and variant 1, thus colour 6. Without the second number the
  // variant is 0, and a product the callback does not know is labelled 药品.
  if (m) return goodsPicture(Number(m[1]), goodsTitle(Number(m[1])) ?? '药品', Number(m[2] ?? 0))
  m = p.match(/^points\/(\d+)(?:-(\d+))?\.svg$/)
  // Adding 3 shifts only the colour, so points goods 1 takes colour 4; the name is still looked up
  // by the real id.
  if (m) return goodsPicture(Number(m[1]) + 3, POINTS_GOODS[Number(m[1])] ?? '积分好礼', Number(m[2] ?? 0))
  m = p.match(/^voucher\/(\d+)\.svg$/)
  if (m) return voucherPicture(Number(m[1]))
  m = p.match(/^idcard\/(\d+)-(front|back)\.svg$/)
  if (m) return idCardPhoto(Number(m[1]), m[2] === 'front')
  m = p.match(/^qr\/(\d+)\.svg$/)
  if (m) return codePicture(Number(m[1]))
  m = p.match(/^catalogue\/([\w-]+)\.svg$/)
  // An unlisted name falls through; the later patterns want other prefixes, so it ends as null.
  if (m && CATALOGUE_BANNERS[m[1]]) return catalogueBanner(CATALOGUE_BANNERS[m[1]])
  m = p.match(/^special_topic\/[\w-]+\/0(\d)\.png$/)
  // The folder name is not read, so every topic gets the same set. Picture 1 is taller, 420
  // against 360, and has its own line; digits 6 to 9 lie past the titles and show 专题.
  if (m) return catalogueBanner([750, m[1] === '1' ? 420 : 360, Number(m[1]), ['', '冬季暖心专题', '爆款直降', '满减专区', '限量抢购', '品牌特惠'][Number(m[1])] ?? '专题', m[1] === '1' ? '精选好药 温暖过冬' : '点击查看商品'])
  m = p.match(/^shop\/(\d+)\.svg$/)
  if (m) return logo(Number(m[1]), '店')
  m = p.match(/^cate\/(\d+)\.svg$/)
  if (m) return logo(Number(m[1]), '药')
  m = p.match(/^banner\/(\d+)\.svg$/)
  // Caption and colour wrap separately, by 10 and by 7: banner 12 has caption index 2 and colour
  // 5.
  if (m) return banner(Number(m[1]), ['冬季感冒用药节', '新品上市 抢先订', '科室用药 一站购', '每周秒杀', '领券中心', '冬季呼吸道用药', '爆款直降', '品牌好店', '积分商城 好礼兑', '品牌店铺 一站逛齐'][Number(m[1]) % 10])
  m = p.match(/^icon\/([\w-]+)\.svg$/)
  // With no id to go by, the length of the name picks the colour: "cart" gives colour 4 and the
  // letter C.
  if (m) return logo(m[1].length, m[1].slice(0, 1).toUpperCase())
  return null
}
