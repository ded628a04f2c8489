// Binding by invite code: a buyer to a salesman, a salesman to a team leader.
import { showToast } from '@/platform'
import { postJson } from './order/jsonCall'

export interface Binder {
  user_id?: unknown
  type?: unknown
}

/** bound: "绑定成功！" shown; refused: the service said no (its toast shown); offline: no answer; unsent: this user binds nothing. */
export type BindResult = 'bound' | 'refused' | 'offline' | 'unsent'

/** The bind request for this user type; other users bind nothing. */
export function bindPath(type: unknown): string | null {
  const t = Number(type)
  if (type === 'shop_manager') return null
  return t === 1 ? 'salesman_customer/addSalesmanCustomer' : t === 2 ? 'team_relation/bindsalesman' : null
}

/** Binds by the code as given. Any HTTP 200 is a success; a refusal shows the client's toast. */
export async function bindByInviteCode(code: string, user: Binder): Promise<BindResult> {
  const path = bindPath(user.type)
  if (!path) return 'unsent'
  try {
    const a = await postJson(path, { intver: code, user_id: user.user_id, login_type: user.type })
    if (!a.ok) return 'refused'
  } catch {
    return 'offline'
  }
  showToast({ title: '绑定成功！', icon: 'success', duration: 3000 })
  return 'bound'
}
