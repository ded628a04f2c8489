// Pictures and the sound of the promotion pages: the points mall's icons and
// coupon backgrounds, the coupon cards, the prize wheel, the coupon packs.
const F = 'font-family="sans-serif"'

/**
 * The viewBox repeats the width and height, so the coordinates in a body are plain pixels of the
 * picture's natural size. The body goes in as raw markup without escaping, so callers must pass
 * well-formed SVG elements.
 */
function svg(w: number, h: number, body: string): string {
  // The namespace is needed because the text is served as a picture of its own, not inlined in a
  // page. card() relies on the text starting with `<svg ` to slip in a further attribute.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
}

/**
 * text-anchor centres the glyph only sideways. SVG places text by its baseline, so y is 62 rather
 * than the circle's centre of 48.
 */
const icon = (color: string, glyph: string) => svg(96, 96, `<circle cx="48" cy="48" r="44" fill="${color}"/><text x="48" y="62" font-size="40" text-anchor="middle" fill="#fff" font-weight="bold" ${F}>${glyph}</text>`)

/** A coupon card: a coloured left block, a dashed cut and a light body; it stretches as a picture would. */
function card(left: string, body: string, edge: string): string {
  // Shapes paint in order, so the two grey circles lie over the seam at x=200 and look like
  // punched notches; the viewBox cuts off their outer halves. The replace touches only the first
  // `<svg `, the root tag, and without that attribute a resized card would keep its proportions
  // instead of filling its box.
  return svg(
    690,
    160,
    `<rect width="690" height="160" rx="14" fill="${body}"/><path d="M0 14a14 14 0 0 1 14-14h186v160H14a14 14 0 0 1-14-14z" fill="${left}"/>` +
      `<circle cx="200" cy="0" r="12" fill="#f5f5f5"/><circle cx="200" cy="160" r="12" fill="#f5f5f5"/>` +
      `<path d="M200 18v124" stroke="${edge}" stroke-width="2" stroke-dasharray="6 6"/><rect x="540" y="0" width="150" height="160" rx="14" fill="${left}" opacity=".92"/>`,
  ).replace('<svg ', '<svg preserveAspectRatio="none" ')
}

/**
 * Draws the wheel on a 650 by 650 canvas centred at 325: slices reach radius 300, bulbs sit at 313
 * and the red disc ends at 325. A bulb of radius 6 spans 307 to 319, so it touches neither the
 * slices nor the rim.
 */
function wheelFace(): string {
  const colours = ['#ffe3a3', '#fff6dc']
  let paths = ''
  // The 8 here and the divisor in both angles must change together, or the slices leave a gap or
  // overlap. An even count also keeps the two colours alternating where slot 7 meets slot 0.
  for (let i = 0; i < 8; i++) {
    // Slot i is centred at i/8 of a turn clockwise from the top.
    const a0 = ((i - 0.5) / 8) * 2 * Math.PI - Math.PI / 2
    // Subtracting a quarter turn moves angle zero from the right to the top, and since y grows
    // downwards, larger angles run clockwise. Slot 0 goes from -112.5 to -67.5 degrees, centred on
    // -90, the top.
    const a1 = ((i + 0.5) / 8) * 2 * Math.PI - Math.PI / 2
    // Turns an angle into an "x y" pair on the slice rim. For slot 0 the edges come out as "210.2
    // 47.8" and "439.8 47.8", mirrored around x=325.
    const p = (a: number) => `${(325 + 300 * Math.cos(a)).toFixed(1)} ${(325 + 300 * Math.sin(a)).toFixed(1)}`
    // From the centre to one edge, along the rim, and back by z. The arc flags 0 and 1 pick the
    // short way round, clockwise, which fits a slice of 45 degrees.
    paths += `<path d="M325 325L${p(a0)}A300 300 0 0 1 ${p(a1)}z" fill="${colours[i % 2]}" stroke="#f6b54a" stroke-width="2"/>`
  }
  let bulbs = ''
  for (let i = 0; i < 24; i++) {
    // Bulbs are 15 degrees apart and start at the right, as no quarter turn is taken off here;
    // bulb 0 is at 638.0, 325.0.
    const a = (i / 24) * 2 * Math.PI
    bulbs += `<circle cx="${(325 + 313 * Math.cos(a)).toFixed(1)}" cy="${(325 + 313 * Math.sin(a)).toFixed(1)}" r="6" fill="${i % 2 ? '#fff' : '#ffd84d'}"/>`
  }
  // The disc must come first, since anything painted before it would be hidden.
  return svg(650, 650, `<circle cx="325" cy="325" r="325" fill="#e8412c"/>${bulbs}${paths}`)
}

/**
 * The triangle is the pointer, with its tip at the top middle. The disc is centred at y=128, below
 * the canvas middle, to leave room for it, and covers the triangle's base.
 */
const wheelButton = () =>
  svg(212, 228, '<path d="M106 0l22 50h-44z" fill="#e8412c"/><circle cx="106" cy="128" r="96" fill="#e8412c" stroke="#ffd84d" stroke-width="10"/><text x="106" y="118" font-size="40" text-anchor="middle" fill="#fff" font-weight="bold" font-family="sans-serif">立即</text><text x="106" y="166" font-size="40" text-anchor="middle" fill="#fff" font-weight="bold" font-family="sans-serif">抽奖</text>')

/**
 * Prize numbers count from 1 and repeat after eight, so 9 would look like 1. Colour and glyph are
 * picked by the same index, so both lists must stay eight long and in step.
 */
const prize = (n: number) => {
  const ink = ['#e8412c', '#2f6fde', '#1c9a5b', '#e0701b', '#7d4ad6', '#119a9a', '#d8334a', '#999'][(n - 1) % 8]
  const glyph = ['券', '罩', '分', '温', '券', '分', '压', '谢'][(n - 1) % 8]
  return svg(160, 160, `<rect width="160" height="160" rx="24" fill="#fff7ec"/><circle cx="80" cy="80" r="56" fill="${ink}"/><text x="80" y="98" font-size="50" text-anchor="middle" fill="#fff" ${F}>${glyph}</text>`)
}

/**
 * Keys are whole asset paths, matched exactly. The values are functions, so a picture is built
 * only when asked for. Each yields SVG text even under a .png or .jpg name, so the content type
 * can't be taken from the extension.
 */
const pictures: Record<string, () => string> = {
  'integral/icon-points.png': () => icon('#ff8a3d', '分'),
  'integral/icon-record.png': () => icon('#4596e3', '换'),
  'integral/icon-detail.png': () => icon('#1cb58a', '明'),
  'integral/coupon-bg.png': () => card('#cc2a2d', '#fff4f1', '#ffb3a5'),
  'integral/popup-coupon.png': () => svg(520, 200, '<rect width="520" height="200" rx="18" fill="#ff6146"/><circle cx="0" cy="100" r="20" fill="#fff"/><circle cx="520" cy="100" r="20" fill="#fff"/><path d="M30 150h460" stroke="#ffb3a5" stroke-width="2" stroke-dasharray="8 8"/>'),
  'integral/order-banner.png': () => svg(750, 200, '<defs><linearGradient id="o" x1="0" x2="1"><stop offset="0" stop-color="#3a8ee6"/><stop offset="1" stop-color="#5cb3ff"/></linearGradient></defs><rect width="750" height="200" fill="url(#o)"/><circle cx="640" cy="100" r="70" fill="#fff" opacity=".16"/><path d="M615 100l18 18 34-36" stroke="#fff" stroke-width="10" fill="none" stroke-linecap="round" opacity=".7"/>'),
  'integral/stripe.png': () => svg(750, 8, '<defs><pattern id="s" width="60" height="8" patternUnits="userSpaceOnUse"><path d="M0 8L10 0h20L20 8z" fill="#ff6c6c"/><path d="M30 8L40 0h20L50 8z" fill="#4596e3"/></pattern></defs><rect width="750" height="8" fill="url(#s)"/>'),
  'integral/goods.png': () => svg(200, 200, '<rect width="200" height="200" rx="16" fill="#fff4e6"/><rect x="50" y="60" width="100" height="90" rx="10" fill="#ff8a3d"/><rect x="90" y="60" width="20" height="90" fill="#ffd84d"/><rect x="44" y="48" width="112" height="26" rx="6" fill="#ff6146"/>'),
  'integral/success.png': () => svg(240, 240, '<circle cx="120" cy="120" r="110" fill="#4596e3" opacity=".15"/><circle cx="120" cy="120" r="80" fill="#4596e3"/><path d="M82 122l26 26 52-54" stroke="#fff" stroke-width="16" fill="none" stroke-linecap="round" stroke-linejoin="round"/>'),
  'data/images/img2/youhuiquan_wlq.png': () => card('#cc2a2d', '#ffffff', '#ffc2b8'),
  'data/images/img2/youhuiquan_wsy.png': () => card('#6e6e6e', '#ffffff', '#dcdee0'),
  'lotteryBg.png': wheelFace,
  'lotteryBtn.png': wheelButton,
  'dzp_icon_ch.png': () => svg(40, 40, '<circle cx="20" cy="20" r="18" fill="#e8412c"/><path d="M12 20l6 6 10-12" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round"/>'),
  'draw-bg.png': () => svg(750, 1334, '<defs><linearGradient id="d" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff6a3d"/><stop offset="1" stop-color="#ffb347"/></linearGradient></defs><rect width="750" height="1334" fill="url(#d)"/><text x="375" y="200" font-size="84" text-anchor="middle" fill="#fff" font-weight="bold" font-family="sans-serif">幸运大转盘</text><text x="375" y="270" font-size="32" text-anchor="middle" fill="#fff5d6" font-family="sans-serif">下单即有机会 · 好礼抽不停</text>'),
  'economical-copon-list.jpg': () => svg(710, 400, '<defs><linearGradient id="e" x1="0" x2="1"><stop offset="0" stop-color="#ff5b3a"/><stop offset="1" stop-color="#ff9a3d"/></linearGradient></defs><rect width="710" height="400" fill="url(#e)"/><text x="60" y="150" font-size="72" fill="#fff" font-weight="bold" font-family="sans-serif">超级折扣优惠券</text><text x="60" y="230" font-size="36" fill="#fff5d6" font-family="sans-serif">5元起购 · 2张大额券 · 有效期3个月</text><rect x="60" y="280" width="220" height="70" rx="35" fill="#fff"/><text x="170" y="327" font-size="32" text-anchor="middle" fill="#ff5b3a" font-family="sans-serif">立即抢购</text>'),
  'coupon.png': () => svg(80, 80, '<rect x="4" y="16" width="72" height="48" rx="8" fill="#ff5a4a"/><circle cx="4" cy="40" r="8" fill="#fff"/><circle cx="76" cy="40" r="8" fill="#fff"/><text x="40" y="50" font-size="24" text-anchor="middle" fill="#fff" font-family="sans-serif">券</text>'),
}

/** A promotion picture at an asset path, or null. */
export function promotionSvg(p: string): string | null {
  if (pictures[p]) return pictures[p]()
  // Only a single digit matches: "prize/3.svg" draws prize 3, while "prize/12.svg" gives null.
  const m = p.match(/^prize\/(\d)\.svg$/)
  return m ? prize(Number(m[1])) : null
}

/** About a second of silent MPEG audio: the red packet's sound in the stand-in. */
export function silentMp3(): Uint8Array {
  // A new Uint8Array is filled with zeros, so beyond the four header bytes the frame stays zero.
  const frame = new Uint8Array(417)
  frame.set([0xff, 0xfb, 0x90, 0x64])
  const out = new Uint8Array(frame.length * 38)
  // Frames lie back to back without gaps: the last starts at 15429 and ends at 15846, the full
  // length.
  for (let i = 0; i < 38; i++) out.set(frame, i * frame.length)
  return out
}
