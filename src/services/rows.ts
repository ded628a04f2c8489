// Lists inside the services' answers. An entry that is no record (null, a
// number, a text, a list) is skipped here, where rows are prepared, so one bad
// entry never blanks a page or hides the other rows.

export type Row = Record<string, any>

export const isRecord = (v: unknown): v is Row => !!v && typeof v === 'object' && !Array.isArray(v)

/** The record entries of a list (the list itself when all are); anything but a list gives none. */
export function records<T extends object = Row>(list: unknown): T[] {
  if (!Array.isArray(list)) return []
  return (list.every(isRecord) ? list : list.filter(isRecord)) as T[]
}

/**
 * The words of a list (search history, hot words): texts and numbers, or the
 * field of that name of record entries; nothing empty.
 */
export function words(list: unknown, field?: string): string[] {
  if (!Array.isArray(list)) return []
  const out: string[] = []
  for (const e of list) {
    const w = field !== undefined ? (isRecord(e) ? e[field] : undefined) : e
    if ((typeof w === 'string' && w.trim() !== '') || (typeof w === 'number' && Number.isFinite(w))) out.push(String(w))
  }
  return out
}
