// Whether the signed-in salesman runs a product line of his own: the switch of
// the internal material, in the salesman centre and on its pages.
import { reLaunch, pageUrl } from '@/platform'
import { useUserStore } from '@/store'
import { $H2 } from '@/services/client'

/** JSON "salesman_agency/checkBindSelfProductsLine": true only for an answer of 1. */
export async function hasOwnProductLine(): Promise<boolean> {
  const user = useUserStore()
  const d = await $H2.post<unknown>('salesman_agency/checkBindSelfProductsLine', { user_id: user.userInfo.user_id, login_type: user.userInfo.type })
  return d === 1 || d === '1'
}

/**
 * The right to the internal material, checked before a page asks or shows
 * anything: a user who is no salesman, or whose check answers anything but 1
 * (or fails), is sent to the home tab. Resolves whether the page may go on.
 */
export async function internalMaterialAllowed(): Promise<boolean> {
  const user = useUserStore()
  let allowed = false
  if (Number(user.userInfo.type) === 2) {
    try {
      allowed = await hasOwnProductLine()
    } catch {
      allowed = false
    }
  }
  if (!allowed) void reLaunch(pageUrl('pages/index/index'))
  return allowed
}
