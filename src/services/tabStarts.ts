// A switch to the cart tab sends the cart's first requests at once, before the
// tab's page has been set up, and its show's load takes their answers instead of
// asking then (see platform/early): the count, and beside it the lines of a
// cart that last had lines, as the load asks them. Only a buyer's cart asks them.
import { onTabSwitch } from '@/platform'
import { prepareEarly, sendPrepared, type EarlyRequest } from '@/platform/early'
import { session, USER_INFO_KEY, type SessionView } from './session'
import { signedIn } from './wire'
import { earlyRequest } from './earlyRequest'
import { CART_COUNT, lastCartCount } from './cartBadge'
import { cartLinesCall } from './order/cartRequests'

export const CART_ROUTE = 'pages/cart/index'

/** The cart's show's first requests for session `s`; with its lines when the cart last had lines. */
export function cartTabRequests(s: SessionView, withLines: boolean): EarlyRequest[] {
  if (Number(s.userInfo.type) !== 1 || !signedIn(s)) return []
  const count = earlyRequest('rest', CART_COUNT, s)
  return withLines ? [count, earlyRequest('json', cartLinesCall(s.userInfo), s)] : [count]
}

export function installTabStarts(): void {
  onTabSwitch(CART_ROUTE, () => sendPrepared(prepareEarly(cartTabRequests(session(), lastCartCount() > 0)), USER_INFO_KEY))
}
