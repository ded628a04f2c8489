// Pictures of the order pages: the record band, the after-sales card, the app
// logo of share cards, parcel pictures and invoice pictures.
function svg(w: number, h: number, body: string): string {
  // Takes ready markup for the body and does not escape it; text put there must already be fit for
  // XML.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
}

/**
 * Exact names that orderAsset tries before its pattern. Most end in .png, yet what comes back is
 * SVG text.
 */
const fixed: Record<string, () => string> = {
  'order-header.png': () => svg(300, 120, '<circle cx="230" cy="60" r="46" fill="#fff" opacity=".16"/><rect x="200" y="36" width="60" height="48" rx="8" fill="none" stroke="#fff" stroke-width="5" opacity=".55"/><path d="M212 54h36M212 66h24" stroke="#fff" stroke-width="5" stroke-linecap="round" opacity=".55"/>'),
  'after-sales-bg.png': () =>
    svg(700, 360, '<defs><linearGradient id="a" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fff4f2"/><stop offset="1" stop-color="#ffe1dc"/></linearGradient></defs><rect width="700" height="360" rx="24" fill="url(#a)"/><circle cx="620" cy="70" r="110" fill="#e93b3d" opacity=".07"/><circle cx="90" cy="330" r="90" fill="#e93b3d" opacity=".05"/>'),
  'logo.png': () => svg(120, 120, '<rect width="120" height="120" rx="26" fill="#e93b3d"/><text x="60" y="80" font-size="58" text-anchor="middle" fill="#fff" font-weight="bold" font-family="sans-serif">K</text>'),
  'invoice/8001.png': () => invoicePicture('8001'),
}

/**
 * The number stays a string, which keeps leading zeros: '0042' is shown as 20260042. It enters the
 * markup unescaped, so callers pass digits only.
 */
function invoicePicture(no: string): string {
  return svg(
    600,
    380,
    '<rect width="600" height="380" fill="#fffdf6" stroke="#c9a64a" stroke-width="4"/><text x="300" y="60" font-size="30" text-anchor="middle" fill="#a0522d" font-family="sans-serif">电子普通发票</text>' +
      `<text x="40" y="120" font-size="20" fill="#555" font-family="sans-serif">发票号码：2026${no}</text>` +
      '<path d="M40 160h520M40 220h520M40 280h520" stroke="#e3d3a5" stroke-width="2"/><circle cx="500" cy="320" r="40" fill="none" stroke="#e93b3d" stroke-width="4"/><text x="500" y="327" font-size="16" text-anchor="middle" fill="#e93b3d" font-family="sans-serif">发票专用章</text>',
  )
}

export function orderAsset(path: string): string | null {
  // The entry for invoice 8001 is found here, though the pattern below would lead to the same
  // drawing.
  if (fixed[path]) return fixed[path]()
  // Letter case counts: png, jpg, jpeg and PNG match, while JPG does not and gives null.
  const m = path.match(/^invoice\/(\d+)\.(?:png|jpe?g|PNG)$/)
  return m ? invoicePicture(m[1]) : null
}
