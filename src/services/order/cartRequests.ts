// The cart tab's requests to the services.
import { $H, $H2, legacyRaw, type LegacyEnvelope } from '@/services/client'
import type { WireOptions } from '@/services/wire'
import { legacyPage } from '@/services/paging'
import type { CartGroup } from './cartRows'
import { records } from '@/services/rows'

export interface CartUser {
  user_id?: unknown
  type?: unknown
}

export interface RecommendRow {
  id: number | string
  type?: number | string
  img?: string
  title?: string
  intro?: string
  price?: number | string
}

/** The cart's request as the JSON client sends it (a tab switch sends it early too). */
export const cartLinesCall = (user: CartUser): WireOptions => ({ url: 'cart/index', data: { user_id: user.user_id }, method: 'POST' })

/**
 * An answer that is no array becomes an empty cart, so the caller cannot tell it from a cart
 * without lines. The groups are handed on as sent; toRowGroups drops entries that are no record.
 */
export async function fetchCart(user: CartUser): Promise<CartGroup[]> {
  const data = await $H2.request<CartGroup[] | null>(cartLinesCall(user))
  return Array.isArray(data) ? data : []
}

/**
 * Unlike fetchAddresses, a missing list is not reported as null: it comes back as an empty array.
 */
export async function fetchRecommendations(page: number, user: CartUser): Promise<RecommendRow[]> {
  const data = await $H.post<{ list?: RecommendRow[] | null } | null>('m=App&c=item&a=recommenList', { ...legacyPage(page), user_id: user.user_id, login_type: user.type })
  return records<RecommendRow>(data?.list)
}

/**
 * The envelope comes back whole because the caller must see a refusal: the row then returns to its
 * serverNumber.
 */
export function sendQuantity(cartId: number | string, quantity: number, user: CartUser): Promise<LegacyEnvelope> {
  return legacyRaw('m=App&c=car&a=updateCart', { cart_id: cartId, cart_num: quantity, user_id: user.user_id, login_type: user.type })
}

/**
 * The ids travel as one comma-separated text, so [12, 15] goes out as "12,15".
 */
export function deleteCartLines(ids: (number | string)[], user: CartUser): Promise<LegacyEnvelope> {
  return legacyRaw('m=App&c=car&a=delete_cart', { user_id: user.user_id, cart_id: ids.join(','), login_type: user.type })
}
