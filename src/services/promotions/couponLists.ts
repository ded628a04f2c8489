// Pages of the user's coupons and vouchers by state.
import { $H } from '@/services/client'
import { legacyPage, type PageAnswer } from '@/services/paging'
import { couponCount, rowsOf, voucherCounts } from '@/services/promotions/couponRules'
import { me } from './identity'

export interface Coupon {
  id?: number | string
  price?: number | string
  minprice?: number | string
  apply?: string
  apply2?: string
  time?: string
  type?: number | string
}

export interface Voucher {
  voucher_price?: number | string
  minprice?: number | string
  apply2?: string
  begin_time?: string
  end_time?: string
}

const form = (type: number, page: number) => ({ type, user_id: me().user_id, ...legacyPage(page), login_type: me().login_type })

/** A page of coupons in one state; its `pageCount` is the count of that state's tab. */
export async function couponPage(type: number, page: number): Promise<PageAnswer<Coupon>> {
  const d = await $H.post('m=App&c=index&a=couponList', form(type, page))
  return { rows: rowsOf<Coupon>(d?.list), total: couponCount(d) }
}

/** A page of vouchers in one state, and the counts of all three states. */
export async function voucherPage(type: number, page: number): Promise<PageAnswer<Voucher> & { counts: [number, number, number] }> {
  const d = await $H.post('m=App&c=voucher&a=userVoucherList', form(type, page))
  return { rows: rowsOf<Voucher>(d?.list), counts: voucherCounts(d) }
}
