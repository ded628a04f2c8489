// The unlock-password gate in front of the salesman's points page: the keypad
// once per sign-in, verified by the legacy service.
import { ref } from 'vue'
import { navigateTo, pageUrl } from '@/platform'
import { useUserStore } from '@/store'
import { legacyRaw } from '@/services/client'
import { useKeypadGate } from '@/components/account/keypadGate'

export const POINTS_PAGE = 'pages/my/myintegral'

export function useUnlockGate() {
  const user = useUserStore()
  const mobile = ref('')
  const gate = useKeypadGate({
    unlocked: () => user.integralPassword,
    verify: (pwd) => legacyRaw('m=App&c=Salesman&a=verify_pwd', { pwd, user_id: user.userInfo.user_id, login_type: user.userInfo.type }),
    accept: () => user.changeIntegralPasswordStatus(true),
  })

  /** The points entry: straight in once unlocked in this sign-in, else the keypad. */
  function open(phone: unknown) {
    mobile.value = typeof phone === 'string' || typeof phone === 'number' ? String(phone) : ''
    gate.open(() => void navigateTo(pageUrl(POINTS_PAGE)))
  }

  return { ...gate, mobile, open }
}
