// The shop manager's two pages behind his shop second password: asked once
// on the unlock keypad, then open until he signs out.
import { ref } from 'vue'
import { navigateTo, pageUrl, redirectTo } from '@/platform'
import { useUserStore } from '@/store'
import { legacyRaw } from '@/services/client'
import { useKeypadGate } from '@/components/account/keypadGate'
import { merchantIdOf } from './shopRules'

export type ManagerTarget = 'integral' | 'order'

export const MANAGER_PAGES: Record<ManagerTarget, string> = {
  integral: 'subActive/shop/shop-manager-integral',
  order: 'subActive/shop/shop-manager-order',
}

export function useManagerGate() {
  const user = useUserStore()
  const hitGoType = ref<ManagerTarget | ''>('')
  const gate = useKeypadGate({
    unlocked: () => user.shopSecondPassword,
    verify: (pwd) => legacyRaw('m=App&c=Shop&a=verifySecondPassword', { pwd, user_id: user.userInfo.user_id }),
    accept: () => user.changeShopSecondPasswordStatus(true),
  })

  function open(target: ManagerTarget) {
    hitGoType.value = target
    gate.open(() => void navigateTo(pageUrl(MANAGER_PAGES[target])))
  }

  return { ...gate, hitGoType, open }
}

/**
 * The order and points pages open only once the second password was accepted
 * in this sign-in. Opened otherwise (by address, after a restart) a page gives
 * way to the manager's own shop, whose buttons ask for it. A visitor is left
 * to the sign-in guard.
 */
export function secondPasswordAccepted(): boolean {
  const user = useUserStore()
  if (!user.loginStatus) return false
  if (user.shopSecondPassword && user.userInfo.type === 'shop_manager') return true
  const id = merchantIdOf(user.userInfo)
  void redirectTo(id ? pageUrl('subActive/shop/index', { id: String(id) }) : pageUrl('pages/index/shop-list'))
  return false
}
