// @vitest-environment node
// The directory's initial letters come from a table made with pinyin-pro; they
// must be the letters pinyin-pro itself gives.
import { describe, expect, it } from 'vitest'
import { initialOf } from '@/components/shops/directory'
import { dictionaryWords, referenceInitial } from '../../../scripts/pinyin-initials'
import { seedState } from '../../../standin/data/state'
import { shops } from '../../../standin/data/shops'

/** The 3,755 characters of the first level of GB 2312, the commonest in use. */
function commonCharacters(): string[] {
  // GBK keeps the GB 2312 characters at the same two-byte codes, so it can decode them directly.
  const gbk = new TextDecoder('gbk')
  const out: string[] = []
  // 40 rows of 94 cells make 3,760; the last row stops five cells early at 0xF9, which leaves the
  // 3,755 the test expects.
  for (let row = 0xb0; row <= 0xd7; row++)
    for (let cell = 0xa1; cell <= (row === 0xd7 ? 0xf9 : 0xfe); cell++) {
      const ch = gbk.decode(new Uint8Array([row, cell]))
      if (ch !== '\ufffd') out.push(ch)
    }
  return out
}

/**
 * Returns readable lines instead of a count, so a failed comparison with the empty list names each
 * character and both letters.
 */
const mismatches = (names: string[]) => names.filter((n) => initialOf(n) !== referenceInitial(n)).map((n) => `${n}: ${initialOf(n)}, pinyin-pro ${referenceInitial(n)}`)

describe('initial letters against pinyin-pro', () => {
  it('agree on the stand-in\'s shop names', () => {
    // Trimmed here because initialOf does not trim: a name with a leading blank goes to '#'.
    const names = shops(seedState()).map((s) => (s.title ?? '').trim())
    // An empty list would agree trivially, so a minimum size is required first.
    expect(names.length).toBeGreaterThan(20)
    expect(mismatches(names)).toEqual([])
  })

  it('agree on the common characters, alone and at the start of a name', () => {
    const chars = commonCharacters()
    expect(chars).toHaveLength(3755)
    // A following character can change a reading, so each one is tried alone and before 药房.
    expect(mismatches(chars.flatMap((c) => [c, c + '药房']))).toEqual([])
  })

  it('agree on every word of its dictionaries, where a character reads otherwise than alone (重庆, 长老, 厦门)', async () => {
    const words = await dictionaryWords()
    expect(words.length).toBeGreaterThan(4000)
    expect(mismatches(words)).toEqual([])
  })

  // The same character can fall under two letters: 重 gives C in 重庆 and Z in 重量级. Full-width Ａ,
  // accented é and emoji go to '#', while the dotless ı is filed under I.
  it.each([
    ['青禾医药', 'Q'],
    ['重庆药房', 'C'],
    ['重新药房', 'C'],
    ['重量级', 'Z'],
    ['长老药行', 'Z'],
    ['长春堂', 'C'],
    ['厦门大药房', 'X'],
    ['Quorvel控销', 'Q'],
    ['bluemed', 'B'],
    ['ıstanbul', 'I'],
    ['999健康药房', '#'],
    ['1号药房', '#'],
    ['#号药房', '#'],
    ['Ａ药房', '#'],
    ['é药房', '#'],
    ['😀药房', '#'],
    [' 仁心药房', '#'],
    ['〇号药房', 'L'],
    ['𠅤药房', 'X'],
    ['鿏药房', 'M'],
    ['𠀀药房', '#'],
    ['㐀药房', '#'],
    ['鿐药房', '#'],
    ['', '#'],
  ])('%j is filed under %s, as pinyin-pro has it', (name, letter) => {
    expect(initialOf(name)).toBe(letter)
    // Asking the reference too ensures the expected letter is pinyin-pro's own and not just what
    // the table happens to give.
    expect(referenceInitial(name)).toBe(letter)
  })
})
