// Requests of the points records: pages of goods exchanges and coupon
// exchanges, and the receipt of a shipped exchange order.
import { $H, isOk, legacyRaw } from '@/services/client'
import { legacyPage, type PageAnswer } from '@/services/paging'
import { showToast, toast } from '@/platform'
import { useUserStore } from '@/store'
import { rowsOf } from '@/services/promotions/couponRules'
import { me } from './identity'

export interface PointsOrder {
  id: number | string
  order_number?: string
  status?: number | string
  status_name?: string
  img?: string
  title?: string
  integral?: number | string
  nums?: number | string
}

export interface CouponExchange {
  order_number?: string
  price?: number | string
  title?: string
  integral?: number | string
  time?: string
}

/**
 * Resolves rows without a `total`, unlike `couponPage`. A rejected request is not caught here, so
 * the caller has to handle it.
 */
export async function goodsRecords(status: number, page: number): Promise<PageAnswer<PointsOrder>> {
  const u = me()
  const d = await $H.post<{ list?: unknown } | null>('m=App&c=Integral&a=record', { status, user_id: u.user_id, ...legacyPage(page), name: '', login_type: u.login_type })
  // A null answer or a `list` that is no array gives an empty page, and entries that are not
  // objects are dropped, so [null, {id: 5}] yields one row.
  return { rows: rowsOf<PointsOrder>(d?.list) }
}

export async function couponRecords(page: number): Promise<PageAnswer<CouponExchange>> {
  const u = me()
  // These rows arrive under `coupon`, not under `list` as in `goodsRecords`, and this request
  // carries no status.
  const d = await $H.post<{ coupon?: unknown } | null>('m=App&c=Integral&a=record_yhq', { user_id: u.user_id, ...legacyPage(page), login_type: u.login_type })
  return { rows: rowsOf<CouponExchange>(d?.coupon) }
}

/** Confirms the receipt; true only when the service reports it done. */
export async function confirmReceipt(orderId: unknown): Promise<boolean> {
  const u = useUserStore().userInfo
  let env
  try {
    env = await legacyRaw('m=App&c=Integral&a=integral_receipt', { order_id: orderId, use_id: u.user_id, login_type: u.type })
  } catch {
    // A rejected request ends here without a toast from this function; only an answered refusal
    // shows one below.
    return false
  }
  if (!isOk(env)) {
    // The fixed text stands in only when `message` is null or undefined.
    toast(String(env.message ?? '确认收货失败'))
    return false
  }
  showToast({ title: '确认收货成功', icon: 'success' })
  return true
}
