// The shop manager's two pages behind his shop second password: asked once
// on the unlock keypad, then open until he signs out.
import { ref } from 'vue'
import { navigateTo, pageUrl, redirectTo, showToast, toast } from '@/platform'
import { useUserStore } from '@/store'
import { isOk, legacyRaw } from '@/services/client'
import { merchantIdOf } from './shopRules'

export type ManagerTarget = 'integral' | 'order'

export const MANAGER_PAGES: Record<ManagerTarget, string> = {
  integral: 'subActive/shop/shop-manager-integral',
  order: 'subActive/shop/shop-manager-order',
}

export function useManagerGate() {
  const user = useUserStore()
  const show_key = ref(false)
  const hitGoType = ref<ManagerTarget | ''>('')
  // One check at a time: a second report of the same digits sends nothing.
  let checking = false

  function open(target: ManagerTarget) {
    if (user.shopSecondPassword) {
      void navigateTo(pageUrl(MANAGER_PAGES[target]))
      return
    }
    hitGoType.value = target
    show_key.value = true
  }

  async function getPassword(e: { password?: unknown }) {
    const pwd = String(e?.password ?? '')
    if (pwd.length !== 6 || checking) return
    checking = true
    let env
    try {
      env = await legacyRaw('m=App&c=Shop&a=verifySecondPassword', { pwd, user_id: user.userInfo.user_id })
    } catch {
      // No answer: the keypad stays open for another try.
      return
    } finally {
      checking = false
    }
    if (!isOk(env)) {
      toast(String(env.message ?? ''))
      return
    }
    show_key.value = false
    user.changeShopSecondPasswordStatus(true)
    if (hitGoType.value) void navigateTo(pageUrl(MANAGER_PAGES[hitGoType.value]))
    showToast({ title: '密码正确', icon: 'success' })
  }

  return { show_key, hitGoType, open, getPassword, hide: () => (show_key.value = false) }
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
