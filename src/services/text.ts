// A server value as the text a page shows: texts as they are, numbers written
// out, anything else (missing, a record, a list) as nothing.
export function shownText(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** Only the rows of a list that are records; anything else is no list. */
export function recordsOf<T = Record<string, unknown>>(list: unknown): T[] | null {
  if (!Array.isArray(list)) return null
  return list.filter((r) => r !== null && typeof r === 'object' && !Array.isArray(r)) as T[]
}
