// The unlock-password gate in front of the salesman's points page: the keypad
// once per sign-in, verified by the legacy service.
import { ref } from 'vue'
import { navigateTo, pageUrl, showToast, toast } from '@/platform'
import { useUserStore } from '@/store'
import { isOk, legacyRaw } from '@/services/client'
import { isFullPassword } from '@/components/account/keypad'

export const POINTS_PAGE = 'pages/my/myintegral'

export function useUnlockGate() {
  const user = useUserStore()
  const show_key = ref(false)
  const mobile = ref('')
  /** The keypad on the page, to empty it after a refusal. */
  const keypad = ref<{ clear: () => void } | null>(null)
  let busy = false

  /** The points entry: straight in once unlocked in this sign-in, else the keypad. */
  function open(phone: unknown) {
    if (user.integralPassword) return void navigateTo(pageUrl(POINTS_PAGE))
    mobile.value = typeof phone === 'string' || typeof phone === 'number' ? String(phone) : ''
    show_key.value = true
  }

  function hide() {
    show_key.value = false
  }

  async function getPassword(e: { password: string }) {
    if (!isFullPassword(e?.password) || busy) return
    busy = true
    let env
    try {
      env = await legacyRaw('m=App&c=Salesman&a=verify_pwd', { pwd: e.password, user_id: user.userInfo.user_id, login_type: user.userInfo.type })
    } catch {
      return
    } finally {
      busy = false
    }
    if (!isOk(env)) {
      toast(String(env.message ?? ''))
      keypad.value?.clear()
      return
    }
    show_key.value = false
    user.changeIntegralPasswordStatus(true)
    void navigateTo(pageUrl(POINTS_PAGE))
    showToast({ title: '密码正确', icon: 'success' })
  }

  return { show_key, mobile, keypad, open, hide, getPassword }
}
