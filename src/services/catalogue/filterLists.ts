// The shop and maker lists that the filter popups offer (legacy service).
import { $H } from '@/services/client'
import { records } from '@/services/rows'

export interface Maker {
  id: number | string
  name: string
}
export interface Shop {
  id: number | string
  title: string
}

/**
 * Makers come from the service's `brand` action. Nothing is caught here, so a failed request
 * rejects to the caller.
 */
export async function fetchMakers(loginType: unknown): Promise<Maker[]> {
  const d = await $H.post<{ list?: Maker[] | null }>('m=App&c=item&a=brand', { login_type: loginType })
  return records<Maker>(d?.list)
}

export async function fetchShops(loginType: unknown): Promise<Shop[]> {
  const d = await $H.post<{ list?: Shop[] | null }>('m=App&c=item&a=merchant', { login_type: loginType })
  // Rows carry `title` where makers carry `name`; a null answer reaches `records` as undefined
  // instead of throwing here.
  return records<Shop>(d?.list)
}
