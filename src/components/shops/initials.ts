// The pinyin initial of a name from the tables pinyinInitials.ts holds (made
// with pinyin-pro by scripts/pinyin-initials.ts, which uses this routine too).

export interface InitialTables {
  /** The code point of letters[0]. */
  first: number
  /** A letter per code point from `first` on, "#" for none. */
  letters: string
  /** The letters of characters outside `letters`. */
  others: Map<number, string>
  /** Words whose first character has another initial in them than alone. */
  words: Map<string, string>
}

/** The longest word of pinyin-pro's dictionaries. */
export const LONGEST_WORD = 5

/** A character that is no hanzi is filed under its own letter, upper-cased, or "#". */
export function ownLetter(ch: string): string {
  const up = ch.toUpperCase()
  return /^[A-Z]$/.test(up) ? up : '#'
}

/**
 * The longest listed word at the start of the name decides, else its first
 * character. pinyin-pro reads the whole name: where the word at the start
 * overlaps a word after it (重弹|弹药…), it may part them otherwise and read
 * the first character alone; the table keeps to the word at the start.
 */
export function initialBy(t: InitialTables, name: string): string {
  const code = name.codePointAt(0)
  if (code === undefined) return '#'
  for (let n = Math.min(name.length, LONGEST_WORD); n >= 2; n--) {
    const w = t.words.get(name.slice(0, n))
    if (w) return w
  }
  const i = code - t.first
  if (i >= 0 && i < t.letters.length) return t.letters[i]
  return t.others.get(code) ?? ownLetter(String.fromCodePoint(code))
}
