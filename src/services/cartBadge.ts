// The buyer's cart line count on the cart tab (index 3).
import { removeTabBarBadge, setTabBarBadge } from '@/platform'
import { $H3 } from './client'
import type { WireOptions } from './wire'
import { sharedAtLaunch } from './launchShare'

export const CART_TAB = 3

/** The count's request as the REST client sends it (a tab switch sends it early too). */
export const CART_COUNT: WireOptions = { url: 'cart/get_cart_num', data: {}, method: 'GET', token: true }

export const askCartCount = () => $H3.request<{ count?: unknown } | null>(CART_COUNT)

export function badgeText(count: number): string {
  return count > 99 ? '99+' : String(count)
}

// The count of the last answer: a cart known to have lines is asked for with its count.
let lastCount = 0

/** The count the services last gave (0 before any answer). */
export function lastCartCount(): number {
  return lastCount
}

/** For tests: forgets the last count. */
export function resetCartCount(): void {
  lastCount = 0
}

export function showCartCount(count: unknown): void {
  const n = Number(count)
  lastCount = Number.isFinite(n) && n > 0 ? n : 0
  if (lastCount) setTabBarBadge({ index: CART_TAB, text: badgeText(n) })
  else removeTabBarBadge({ index: CART_TAB })
}

export function refreshCartBadge(): void {
  void sharedAtLaunch('cart count', askCartCount)
    .then((res) => showCartCount(res?.count))
    .catch(() => {})
}
