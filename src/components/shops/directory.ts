// The shop directory's rules: shops filed under the pinyin initial of their
// names, the search by name and the index-bar cell under a touch.
import { isRecord, records } from '@/services/rows'
import { FIRST_CODE_POINT, LETTERS, OTHERS, WORDS } from './pinyinInitials'
import { initialBy, type InitialTables } from './initials'

export interface PostagePolicy {
  postage_free?: number | string
  area_in?: number | string
  area_out?: number | string
  province_name?: string
}

export interface ShopStripGoods {
  id: number | string
  img?: string
  title?: string
}

/** A shop as "shop/list" answers it. */
export interface ShopListEntry extends PostagePolicy {
  id: number | string
  title?: string | null
  img?: string
  item_info?: string
  item?: ShopStripGoods[] | null
}

/** A shop as the directory holds it. */
export interface DirectoryEntry extends PostagePolicy {
  name: string
  avatarurl: string
  id: number | string
  desc: string
  item: ShopStripGoods[]
  /** Position in the answer, from 0. */
  key: number
}

export interface LetterGroup {
  letter: string
  /** The group's anchor in the list: the letter, "hash" for "#". */
  id: string
  data: DirectoryEntry[]
}

const AZ = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i))

export function letterList(hashFirst = false): string[] {
  return hashFirst ? ['#', ...AZ] : [...AZ, '#']
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

let tables: InitialTables | null = null

/**
 * The letter a name is filed under: the upper-cased pinyin initial of its first
 * character as pinyin-pro reads it, or "#" for anything that is not A to Z and
 * for an empty name. A character with two readings gets the one it has in the
 * word the name starts with (重庆 is C).
 */
export function initialOf(name: string): string {
  if (!tables) {
    const pairs = [...OTHERS]
    const others = new Map<number, string>()
    for (let i = 0; i < pairs.length; i += 2) others.set(pairs[i].codePointAt(0)!, pairs[i + 1])
    const words = new Map(Object.entries(WORDS).flatMap(([letter, list]) => list.split(' ').map((w): [string, string] => [w, letter])))
    tables = { first: FIRST_CODE_POINT, letters: LETTERS, others, words }
  }
  return initialBy(tables, name)
}

export function toEntry(s: ShopListEntry, key: number): DirectoryEntry {
  return {
    name: text(s.title).trim(),
    avatarurl: text(s.img),
    id: s.id,
    desc: text(s.item_info),
    item: records<ShopStripGoods>(s.item),
    postage_free: s.postage_free,
    area_in: s.area_in,
    area_out: s.area_out,
    province_name: s.province_name,
    key,
  }
}

const anchorOf = (letter: string) => (letter === '#' ? 'hash' : letter)

/** The groups of the directory, in letter order, each sorted by name under the "zh" comparison. */
export function buildGroups(list: unknown, hashFirst = false): LetterGroup[] {
  const groups = letterList(hashFirst).map((letter) => ({ letter, id: anchorOf(letter), data: [] as DirectoryEntry[] }))
  const byLetter = new Map(groups.map((g) => [g.letter, g]))
  const rows = Array.isArray(list) ? list : []
  rows.forEach((s, key) => {
    // An entry that is no record is skipped, but keeps its place in the count.
    if (!isRecord(s)) return
    const entry = toEntry(s as ShopListEntry, key)
    byLetter.get(initialOf(entry.name))!.data.push(entry)
  })
  const cmp = new Intl.Collator('zh').compare
  return groups.filter((g) => g.data.length).map((g) => ({ ...g, data: g.data.sort((a, b) => cmp(a.name, b.name)) }))
}

/** The shops whose name holds the text exactly, in result groups made at each letter's first match. */
export function searchGroups(groups: LetterGroup[], query: string): LetterGroup[] {
  if (!query) return groups
  const out: LetterGroup[] = []
  for (const g of groups) {
    const hits = g.data.filter((s) => s.name.includes(query))
    if (hits.length) out.push({ letter: g.letter, id: g.id, data: hits })
  }
  return out
}

/** The index-bar cell under a touch, or -1 above the first cell, below the last or without a cell height. */
export function indexCell(pageY: number, titleHeight: number, itemHeight: number, count: number): number {
  if (!(itemHeight > 0)) return -1
  const i = Math.floor((pageY - titleHeight) / itemHeight)
  return i >= 0 && i < count ? i : -1
}

/** The shipping line of a directory entry. */
export function shippingLine(p: PostagePolicy): string {
  return `满${text(p.postage_free)}包邮 ${text(p.province_name)}${text(p.area_in)} 其他省${text(p.area_out)}`
}
