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

// A price of at most two decimals, as big.js reads it (see `decimal`).
const CENTS = /^(-?)(\d+)(?:\.(\d{0,2}))?$/
const WHOLE = /^-?\d+$/

/** Blank is 0, as `decimal` reads it; anything else as text, trimmed. */
const textOf = (v: unknown): string => (typeof v === 'number' ? String(v) : String(v ?? '').trim())

/** A price in whole cents, or null where only big.js reads it exactly (more decimals, exponents, no number). */
function centsOf(v: unknown): number | null {
  const t = textOf(v)
  if (t === '') return 0
  const m = CENTS.exec(t)
  if (!m) return null
  const c = Number(m[2]) * 100 + Number((m[3] ?? '').padEnd(2, '0'))
  return Number.isSafeInteger(c) ? (m[1] ? -c : c) : null
}

/** A whole quantity, or null where only big.js reads it. */
function wholeOf(v: unknown): number | null {
  const t = textOf(v)
  if (t === '') return 0
  const n = WHOLE.test(t) ? Number(t) : NaN
  return Number.isSafeInteger(n) ? n : null
}

/** Sum of price × quantity over the lines, rounded half-up to cents. */
export function sumLines(lines: { price: unknown; number: unknown }[]): Big {
  // A long cart sums hundreds of lines on every tick: in whole cents while every
  // price has at most two decimals and every amount stays exact, else in big.js.
  let cents = 0
  for (const l of lines) {
    const price = centsOf(l.price)
    const n = price === null ? null : wholeOf(l.number)
    const amount = n === null || price === null ? NaN : price * n
    cents += amount
    if (!Number.isSafeInteger(amount) || !Number.isSafeInteger(cents)) return exactSum(lines)
  }
  return new Big(cents).div(100)
}

function exactSum(lines: { price: unknown; number: unknown }[]): Big {
  return lines.reduce((sum, l) => sum.plus(decimal(l.price).times(decimal(l.number))), new Big(0)).round(2, Big.roundHalfUp)
}

/** An amount as the cart shows it: at most 2 decimals, no trailing zeros (10.50 → "10.5", 0 → "0"). */
export function plainYuan(amount: Big | number | string): string {
  const b = amount instanceof Big ? amount : decimal(amount)
  return b.round(2, Big.roundHalfUp).toString()
}
