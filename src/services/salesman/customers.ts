// The salesman's customers: the record as his lists show it, the chosen
// floor-price customer, the add to that customer's floor-price cart, and the
// shops bound to a customer.
import { toast } from '@/platform'
import { useUserStore } from '@/store'
import type { FloorPriceCustomer } from '@/store/modules/user'
import { $H2, isOk, legacyRaw } from '@/services/client'
import { legacyPage, type PageAnswer } from '@/services/paging'
import { records } from '@/services/rows'

/** A customer company as a salesman sees it. */
export interface SalesmanCustomer {
  id: number | string
  member_id: number | string
  company_name?: string
  status?: number | string
  status_name?: string
  contacts_name?: string
  contacts_mobile?: string
  address?: string
  reg_time?: string
  last_buy_time?: string
  [k: string]: unknown
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** A floor-price customer counts as chosen only with both ids. */
export function customerChosen(c: { id?: unknown; member_id?: unknown } | null | undefined): c is FloorPriceCustomer & { id: number | string; member_id: number | string } {
  return !!c && typeof c === 'object' && present(c.id) && present(c.member_id)
}

/** Adds goods to the chosen customer's floor-price cart; says how it went. Resolves whether it was added. */
export async function addToFloorPriceCart(itemId: unknown, num: unknown): Promise<boolean> {
  const user = useUserStore()
  const c = user.floorPriceCustomer
  let env
  try {
    env = await legacyRaw('m=App&c=car&a=itemAddCarByWholeSaleOfSalesmanTest', { item_id: itemId, num, user_id: c.member_id, salesmanID: user.userInfo.user_id, member_info_id: c.id })
  } catch {
    // The client has shown an HTTP failure; no answer shows nothing.
    return false
  }
  toast(isOk(env) ? '添加购物车成功' : String(env.message ?? ''))
  return isOk(env)
}

/** A shop bound to a customer, with its product lines. */
export interface BoundShopNode {
  name?: string
  children?: { name?: string }[] | null
}

/** The shops bound to a customer (by his user id); empty when none or the answer is no list. */
export async function fetchBoundShops(memberId: unknown): Promise<BoundShopNode[]> {
  const user = useUserStore()
  const data = await $H2.post<unknown>('salesman_customer/getMerchantList', { user_id: user.userInfo.user_id, customer_id: memberId, login_type: user.userInfo.type })
  return Array.isArray(data) ? data.filter((n): n is BoundShopNode => !!n && typeof n === 'object') : []
}

/** One page of the salesman's customers under a filter, searched by company name. */
export async function fetchCustomerPage(status: number, page: number, companyName: string): Promise<PageAnswer<SalesmanCustomer>> {
  const user = useUserStore()
  const data = await $H2.post<{ member_info?: unknown } | null>('salesman_customer/getSalesmanCustomer', {
    status,
    user_id: user.userInfo.user_id,
    ...legacyPage(page),
    company_name: companyName,
    login_type: user.userInfo.type,
  })
  return { rows: records<SalesmanCustomer>(data?.member_info) }
}
