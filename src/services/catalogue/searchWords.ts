// Search history and suggestion text rules of the search page.
import { words } from '@/services/rows'
export const HISTORY_LIMIT = 20

/**
 * The history after a search: the word moves to the front, held once; a
 * history then longer than the limit loses its last entry (one only, so a
 * longer history from the service keeps its length).
 */
export function putFirst(history: readonly string[], word: string, limit = HISTORY_LIMIT): string[] {
  const out = [word, ...history.filter((w) => w !== word)]
  if (out.length > limit) out.pop()
  return out
}

export interface TextPart {
  text: string
  /** The typed text inside a suggestion, drawn in grey. */
  match: boolean
}

/** A title split around the first occurrence of the typed text, for text nodes only. */
export function splitMatch(title: string, typed: string): TextPart[] {
  const at = typed ? title.indexOf(typed) : -1
  if (at < 0) return [{ text: title, match: false }]
  const parts: TextPart[] = []
  if (at > 0) parts.push({ text: title.slice(0, at), match: false })
  parts.push({ text: typed, match: true })
  if (at + typed.length < title.length) parts.push({ text: title.slice(at + typed.length), match: false })
  return parts
}

/** The suggestions of one answer: at most 10 titles, in order. */
export function suggestionTitles(rows: unknown): string[] {
  return words(Array.isArray(rows) ? rows.slice(0, 10) : [], 'title')
}
