// Who is asking: the REST identity header, or the user fields of a legacy or JSON body.
import type { Ctx } from './registry'
import { userById } from '../data/state'
import type { DemoUser } from '../data/users'

export function restUser(c: Ctx): DemoUser | undefined {
  return userById(c.state, c.headerUserId)
}

export function bodyUser(c: Ctx, field = 'user_id'): DemoUser | undefined {
  return userById(c.state, c.fields[field])
}

/** The type a user's session stores: 1 buyer, 2 salesman, "shop_manager". */
export function storedType(u: DemoUser): 1 | 2 | 'shop_manager' {
  return u.type === 0 ? 2 : u.type === 'shop_manager' ? 'shop_manager' : 1
}
