/*
 * Creates and activates the app's Pinia instance, then hands the session service a callback that
 * reads the user record and token from the store whenever it is called.
 */
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { setSessionSource } from '@/services/session'
import { useUserStore } from './modules/user'

export { useUserStore } from './modules/user'
export type { UserInfo, UserState, FloorPriceCustomer, UserType } from './modules/user'

export function createStore(): Pinia {
  const pinia = createPinia()
  setActivePinia(pinia)
  setSessionSource(() => {
    const u = useUserStore(pinia)
    return { userInfo: u.userInfo, token: u.token }
  })
  return pinia
}
