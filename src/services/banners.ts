// Where a home banner leads: by its jump type, and for the zones by its zone code.
import { isHttpUrl, pageUrl } from '@/platform'

export interface Banner {
  img?: string
  jump_type?: number | string
  url?: string
  jump?: number | string
  type?: number | string
  type_id?: number | string
  name?: string
  [k: string]: unknown
}

/** ZoneTypeId: the zone a banner of jump type 1 opens. */
export const ZONE_ROUTES: Record<number, string> = {
  4: '/pages/index/xpss',
  5: '/pages/index/shop-list',
  6: '/pages/index/qvcx',
  7: '/subActive/active/maizeng-list',
  8: '/pages/my/coupon-list',
  9: '/subActive/active/miaosha-list',
  10: '/subActive/integral/integral-shopping',
}

/** The integer at the start of a value, or NaN (a missing value is no jump type). */
function int(v: unknown): number {
  return typeof v === 'number' ? Math.trunc(v) : parseInt(String(v ?? ''), 10)
}

const present = (v: unknown) => v !== undefined && v !== null && String(v) !== ''

/** The address a banner opens, or null when it opens nothing. */
export function bannerRoute(b: Banner | null | undefined): string | null {
  if (!b || typeof b !== 'object') return null
  switch (int(b.jump_type)) {
    case 0:
      // The address travels encoded as one query value, so its own "?" and "&" arrive whole;
      // anything but an http(s) address opens nothing.
      return isHttpUrl(b.url) ? pageUrl('subActive/webview/webview2', { url: b.url.trim() }) : null
    case 1:
      return ZONE_ROUTES[int(b.type_id)] ?? null
    case 2:
      return present(b.jump) ? pageUrl('subActive/goods/category-list', { id: String(b.jump) }) : null
    case 4:
      return present(b.jump) ? pageUrl('subActive/goods/goods-detail', { id: String(b.jump), type: present(b.type) ? String(b.type) : '' }) : null
    case 5:
      return present(b.jump) ? pageUrl('subActive/shop/index', { id: String(b.jump) }) : null
    case 9:
      return present(b.type_id) ? pageUrl('subTwo/special_topic/custom_special', { id: String(b.type_id), title: String(b.name ?? '') }) : null
    default:
      return null
  }
}
