// The two money logs: the red-packet wallet and the account balance, which
// read their movement codes the opposite way round.
export type MoneyLog = 'wallet' | 'balance'

/** The wallet shows "-" for `type` 1, the balance log for `type` 2; all else "+". */
export function logSign(log: MoneyLog, type: unknown): '-' | '+' {
  const t = Number(type)
  if (log === 'wallet') return t === 1 ? '-' : '+'
  return t === 2 ? '-' : '+'
}

/** The characters of an amount as the rolling cells' positions: digits 0-9, the point 10. */
export function countupCells(num: unknown): number[] {
  const text = typeof num === 'number' ? String(num) : typeof num === 'string' ? num.trim() : ''
  if (!/^\d+(\.\d+)?$/.test(text)) return [0]
  return [...text].map((ch) => (ch === '.' ? 10 : Number(ch)))
}
