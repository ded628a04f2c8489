// Filter choices of the category tab and the search results.

/** A typed price read as a decimal from its leading digits; empty or no number sends 0. */
export function readPrice(text: unknown): number {
  const n = parseFloat(String(text ?? '').trim())
  return Number.isFinite(n) ? n : 0
}

/** The special zones of the category filter and what each sends. */
export const SPECIAL_ZONES = [
  { value: 1, name: 'Quorvel畅销', sub_query: 'hotSales', type: 0 },
  { value: 2, name: 'Quorvel控销', sub_query: '', type: 8 },
] as const

export function zoneParams(specialCategory: number): { sub_query: string; type: number } {
  const z = SPECIAL_ZONES.find((x) => x.value === specialCategory)
  return z ? { sub_query: z.sub_query, type: z.type } : { sub_query: '', type: 0 }
}

/** A tap on a zone chip chooses it; a tap on the chosen one clears it. */
export function toggleZone(current: number, tapped: number): number {
  return current === tapped ? 0 : tapped
}

export interface FilterChoice {
  shop_id?: number | string
  brand_id: number | string
  mixprice: unknown
  maxprice: unknown
}

/** "筛选" is marked while a shop, a maker or a price is chosen; the special zone does not count. */
export function filterMarked(f: FilterChoice): boolean {
  return Number(f.shop_id ?? 0) !== 0 || Number(f.brand_id) !== 0 || readPrice(f.mixprice) !== 0 || readPrice(f.maxprice) !== 0
}

/** The makers whose name holds the text; all of them for an empty text. */
export function matchMakers<T extends { name: string }>(all: T[], text: string): T[] {
  return text === '' ? all : all.filter((m) => String(m.name).includes(text))
}
