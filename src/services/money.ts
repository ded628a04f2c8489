// Money in exact decimals: every amount goes through big.js, so 0.1 × 3 is
// 0.30 and never 0.30000000000000004.
import Big from 'big.js'

/** A decimal read from a price or quantity as sent; anything unreadable counts as 0. */
export function decimal(v: unknown): Big {
  if (typeof v === 'number' && Number.isFinite(v)) return new Big(v)
  const t = String(v ?? '').trim()
  try {
    return t === '' ? new Big(0) : new Big(t)
  } catch {
    return new Big(0)
  }
}

/** Sum of price × quantity over the lines, rounded half-up to cents. */
export function sumLines(lines: { price: unknown; number: unknown }[]): Big {
  return lines.reduce((sum, l) => sum.plus(decimal(l.price).times(decimal(l.number))), new Big(0)).round(2, Big.roundHalfUp)
}

/** An amount as the cart shows it: at most 2 decimals, no trailing zeros (10.50 → "10.5", 0 → "0"). */
export function plainYuan(amount: Big | number | string): string {
  const b = amount instanceof Big ? amount : decimal(amount)
  return b.round(2, Big.roundHalfUp).toString()
}
