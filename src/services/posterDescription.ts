// What the goods share poster shows, as the goods page fills it in (the drawing is poster.ts's).
export interface PosterDescription {
  marginLR: number
  marginTB: number
  /** Corner radius of the card, as a share of its width. */
  radius: number
  innerLR: number
  innerTB: number
  /** Height of the goods picture over its width. */
  posterRatio: number
  posterImgUrl: string
  title: string
  titleFontSize: number
  titleLineHeight: number
  posterCodeUrl: string
  /** Width of the code as a share of the card's width. */
  codeWidth: number
  codeRatio: number
  /** Corner radius of the code as a share of its width (0.5: round). */
  codeRadius: number
  codeMT: number
  codeName: string
  codeNameMT: number
  tips: string
  posterBgUrl: string
}

/** Cuts a text at a width budget: 1 for each unit 0-255, 2 for any other, then "...". */
export function shortenTitle(text: string | null | undefined, limit = 120): string {
  if (!text) return ''
  let count = 0
  for (let i = 0; i < text.length; i++) {
    count += text.charCodeAt(i) <= 255 ? 1 : 2
    if (count > limit) return text.slice(0, i) + '...'
  }
  return text
}

export function posterDescription(fill: { img?: string; intro?: string; mini_qr_code?: string; title?: string }, background: string): PosterDescription {
  return {
    marginLR: 40,
    marginTB: 40,
    radius: 0.03,
    innerLR: 20,
    innerTB: 20,
    posterRatio: 1,
    posterImgUrl: fill.img ?? '',
    title: shortenTitle(fill.intro),
    titleFontSize: 12,
    titleLineHeight: 18,
    posterCodeUrl: fill.mini_qr_code ?? '',
    codeWidth: 0.3,
    codeRatio: 1,
    codeRadius: 0.5,
    codeMT: 20,
    codeName: fill.title ?? '',
    codeNameMT: 20,
    tips: '微信扫码或长按识别查看商品',
    posterBgUrl: background,
  }
}
