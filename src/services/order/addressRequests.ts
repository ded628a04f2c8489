// Requests of the delivery-address pages.
import { $H, legacyRaw, type LegacyEnvelope } from '@/services/client'
import { legacyPage } from '@/services/paging'
import type { DeliveryAddress } from './address'
import { records } from '@/services/rows'

/**
 * Null means the answer held no list at all, while an empty array is a list without usable
 * entries, so the caller can tell the two apart.
 */
export async function fetchAddresses(page: number, userId: unknown): Promise<DeliveryAddress[] | null> {
  const data = await $H.post<{ list?: DeliveryAddress[] | null } | null>('m=App&c=member&a=addressList', { user_id: userId, ...legacyPage(page) })
  return Array.isArray(data?.list) ? records(data.list) : null
}

/**
 * Resolves with the whole envelope instead of its data, so the caller has to check for a refusal
 * itself.
 */
export function saveAddress(a: { id: unknown; name: string; mobile: string }, userId: unknown): Promise<LegacyEnvelope> {
  return legacyRaw('m=App&c=member&a=edit_address', { name: a.name, id: a.id, mobile: a.mobile, user_id: userId })
}
