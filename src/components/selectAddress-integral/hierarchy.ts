// The salesmen directly below one in the hierarchy, as the REST service lists them.
import { $H3 } from '@/services/client'
import { records } from '@/services/rows'

export interface HierarchyEntry {
  salesman_id?: unknown
  salesman_name?: unknown
  [k: string]: unknown
}

/** The picker's empty entry: what it hands over before anything is picked. */
export type PickedEntry = HierarchyEntry | Record<string, never>

/** The direct subordinates of a salesman (his `uid`); a null or missing list is none. */
export async function fetchSubordinates(salesmanId: unknown): Promise<HierarchyEntry[]> {
  const res = await $H3.get<{ list?: unknown }>(`performance/direct_subordinates?salesman_id=${encodeURIComponent(String(salesmanId ?? ''))}`, undefined, { token: true })
  return records<HierarchyEntry>(res?.list)
}

