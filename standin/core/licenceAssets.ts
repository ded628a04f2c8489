// Pictures of the qualification pages: the demo licence photographs (a
// certificate sheet with the document's title over the record id), the list's
// licence icon and the two review-result pictures.

const TITLES: Record<string, string> = {
  business_photo: '营业执照',
  medical_photo: '医疗机构执业许可证',
  card_just: '居民身份证',
  card_back: '居民身份证（国徽面）',
  person_power: '授权委托书',
  drug_business: '药品经营许可证',
  gsp_cate: 'GSP认证证书',
  year_report: '企业年度报告',
  open_license: '开户许可证',
  good_single: '随货同行单',
  ticket_photo: '开票信息',
  seal: '印章备案',
  pick_good: '提货委托书',
  food_business_license: '食品经营许可证',
  medical_device_second: '第二类医疗器械经营备案凭证',
}

/**
 * The body is inserted as raw markup, and the viewBox equals the size, so the coordinates in the
 * drawings below are pixels at natural size.
 */
function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
}

/**
 * The field must be a key of TITLES: for any other, title would be undefined and reading its
 * length would throw. licenceAsset checks this before calling.
 */
function licenceSheet(id: number, field: string): string {
  const title = TITLES[field]
  // A fixed textLength works both ways. The 13 characters of medical_device_second would take
  // about 468 at size 36 and are pressed to 380, inside the inner frame of 392; the 9 of
  // medical_photo take about 324 and are spread out to it.
  const fit = title.length > 8 ? ` textLength="380" lengthAdjust="spacingAndGlyphs"` : ''
  // The two identity-card sides are drawn as a card, the other fields as a framed certificate with
  // a seal. On the back the title moves from y 120 to y 230, because the ring covers y 100 to 180
  // at the left, where the title would cross it.
  const card = field === 'card_just' || field === 'card_back'
  const body = card
    ? '<rect x="40" y="60" width="400" height="250" rx="18" fill="#eef4ff" stroke="#7aa2e3" stroke-width="3"/>' +
      (field === 'card_just' ? '<rect x="320" y="110" width="90" height="110" rx="8" fill="#c9d8f2"/><circle cx="365" cy="150" r="22" fill="#9db6e0"/>' : '<circle cx="120" cy="140" r="40" fill="none" stroke="#d8334a" stroke-width="5"/>') +
      `<text x="70" y="${field === 'card_just' ? 120 : 230}" font-size="28" fill="#2f4f8f" font-family="sans-serif"${fit}>${title}</text>` +
      `<text x="70" y="280" font-size="20" fill="#51668f" font-family="monospace">No. ${id}</text>`
    : '<rect x="30" y="30" width="420" height="300" rx="10" fill="#fffdf6" stroke="#c9a25d" stroke-width="6"/>' +
      '<rect x="44" y="44" width="392" height="272" fill="none" stroke="#e2cfa5" stroke-width="2"/>' +
      `<text x="240" y="110" font-size="36" text-anchor="middle" fill="#8a5a12" font-weight="bold" font-family="sans-serif"${fit}>${title}</text>` +
      '<rect x="90" y="150" width="300" height="10" rx="5" fill="#eadcc0"/><rect x="90" y="180" width="240" height="10" rx="5" fill="#eadcc0"/><rect x="90" y="210" width="270" height="10" rx="5" fill="#eadcc0"/>' +
      `<text x="90" y="280" font-size="20" fill="#8a7650" font-family="monospace">No. ${id}</text>` +
      '<circle cx="370" cy="262" r="38" fill="none" stroke="#d8334a" stroke-width="5" opacity=".85"/><path d="M370 238l7 16h17l-14 10 5 17-15-10-15 10 5-17-14-10h17z" fill="#d8334a" opacity=".85"/>'
  // The ground comes first, since SVG paints in document order and would otherwise hide the sheet.
  return svg(480, 360, `<rect width="480" height="360" fill="#f4f1ea"/>${body}`)
}

/**
 * Looked up by the whole path; each picture is built when its function is called.
 */
const fixed: Record<string, () => string> = {
  'qualification/licence.svg': () =>
    svg(96, 96, '<rect width="96" height="96" rx="18" fill="#fff3e8"/><rect x="22" y="16" width="52" height="64" rx="6" fill="#fff" stroke="#f08a24" stroke-width="4"/><path d="M32 34h32M32 46h32M32 58h20" stroke="#f6b26b" stroke-width="4" stroke-linecap="round"/><circle cx="66" cy="68" r="13" fill="#f08a24"/><path d="M60 68l4 4 8-8" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>'),
  'qualification/success.svg': () =>
    svg(300, 240, '<ellipse cx="150" cy="214" rx="100" ry="12" fill="#eef3fb"/><rect x="80" y="30" width="140" height="170" rx="14" fill="#fff" stroke="#4596e3" stroke-width="6"/><path d="M108 70h84M108 96h84M108 122h52" stroke="#a9cdf2" stroke-width="8" stroke-linecap="round"/><circle cx="206" cy="170" r="34" fill="#4596e3"/><path d="M206 150v22l14 10" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>'),
  'qualification/error.svg': () =>
    svg(300, 240, '<ellipse cx="150" cy="214" rx="100" ry="12" fill="#fbeeee"/><rect x="80" y="30" width="140" height="170" rx="14" fill="#fff" stroke="#f14645" stroke-width="6"/><path d="M108 70h84M108 96h84M108 122h52" stroke="#f6b3b2" stroke-width="8" stroke-linecap="round"/><circle cx="206" cy="170" r="34" fill="#f14645"/><path d="M193 157l26 26M219 157l-26 26" stroke="#fff" stroke-width="7" stroke-linecap="round"/>'),
}

/** The picture at a qualification asset path, or null. */
export function licenceAsset(p: string): string | null {
  if (fixed[p]) return fixed[p]()
  // Digits alone can match the id, so the number written into the markup needs no escaping.
  const m = /^licence\/(\d+)\/(\w+)\.svg$/.exec(p)
  // "licence/12/seal.svg" gives the seal sheet with "No. 12"; leading zeros are lost, so 007 shows
  // as 7. A field without a title gives null.
  return m && TITLES[m[2]] ? licenceSheet(Number(m[1]), m[2]) : null
}
