// Binding by invite code: a buyer to a salesman, a salesman to a team leader.
import { showToast } from '@/platform'
import { $H2 } from './client'

export interface Binder {
  user_id?: unknown
  type?: unknown
}

/** The bind request for this user type; other users bind nothing. */
export function bindPath(type: unknown): string | null {
  const t = Number(type)
  if (type === 'shop_manager') return null
  return t === 1 ? 'salesman_customer/addSalesmanCustomer' : t === 2 ? 'team_relation/bindsalesman' : null
}

/** Binds by the code as received; resolves true on success ("绑定成功！"). A failure shows the client's toast. */
export async function bindByInviteCode(code: string, user: Binder): Promise<boolean> {
  const path = bindPath(user.type)
  if (!path) return false
  try {
    await $H2.post(path, { intver: code, user_id: user.user_id, login_type: user.type })
  } catch {
    return false
  }
  showToast({ title: '绑定成功！', icon: 'success', duration: 3000 })
  return true
}
