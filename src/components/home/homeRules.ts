// Small rules of the home tab.

/** Rows cut into groups of `size`, in order (7 give 3, 3 and 1). */
export function groupsOf<T>(rows: T[], size: number): T[][] {
  const out: T[][] = []
  for (let i = 0; i < rows.length; i += size) out.push(rows.slice(i, i + size))
  return out
}

/** The go-top button shows above this scroll offset. */
export const GO_TOP_OFFSET = 3000

/** The text of the message button's badge: none at 0 (or no number). */
export function unreadBadge(count: unknown): string | null {
  const n = Number(count)
  return Number.isFinite(n) && n !== 0 ? String(count) : null
}

export const EXPIRED_NOTICE = '资质过期将不可下单，请您尽快处理'
