// Favourites: the tabs, the row every answer row becomes, "全选" and the ids a removal sends.
import { shownText } from '@/services/text'

/** The kind of favourite, also the tab's value: 1 goods, 2 shops. */
export type CollectType = 1 | 2

export const FAVOURITE_TABS: readonly { type: CollectType; title: string }[] = [
  { type: 1, title: '商品' },
  { type: 2, title: '商铺' },
]

export interface FavouriteRow {
  name: string
  img_src: string
  desc: string
  price: string
  selected: boolean
  id: unknown
  type?: unknown
  item_id?: unknown
}

/** A goods row keeps its record `id` and the goods `item_id`; a shop row's `id` is the shop id. */
export function favouriteRow(raw: Record<string, unknown>, kind: CollectType): FavouriteRow {
  const common = { name: shownText(raw.title), img_src: shownText(raw.img), price: shownText(raw.price), selected: false }
  if (kind === 1) return { ...common, desc: shownText(raw.intro), id: raw.id, type: raw.type, item_id: raw.item_id }
  return { ...common, desc: shownText(raw.item_info), id: raw.item_id }
}

/** The favourite thing's id: the goods id of a goods row, the shop id of a shop row. */
export function thingId(row: FavouriteRow, kind: CollectType): string {
  return shownText(kind === 1 ? row.item_id : row.id)
}

/** The ids of the ticked rows, in list order, as the removal sends them. */
export function removalIds(rows: readonly FavouriteRow[], kind: CollectType): string {
  return rows
    .filter((r) => r.selected)
    .map((r) => thingId(r, kind))
    .join(',')
}

export const anySelected = (rows: readonly FavouriteRow[]) => rows.some((r) => r.selected)

/** "全选": with any row ticked every row is unticked, otherwise every loaded row is ticked. */
export function toggleAll(rows: FavouriteRow[]): void {
  const to = !anySelected(rows)
  for (const r of rows) r.selected = to
}
