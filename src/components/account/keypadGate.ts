// A page behind a second password: the unlock keypad once per sign-in, the
// digits verified by the caller's service. A refusal shows the service's
// message and empties the cells; the keypad stays open.
import { ref } from 'vue'
import { showToast, toast } from '@/platform'
import type { LegacyEnvelope } from '@/services/client'
import { isOk } from '@/services/client'
import { isFullPassword } from './keypad'

export interface KeypadGateOptions {
  /** The password was accepted in this sign-in: the page opens at once. */
  unlocked: () => boolean
  /** Posts the six digits; resolves the legacy envelope. */
  verify: (password: string) => Promise<LegacyEnvelope>
  /** Marks the password accepted in the session store. */
  accept: () => void
}

export function useKeypadGate(o: KeypadGateOptions) {
  const show_key = ref(false)
  /** The keypad on the page, to empty it after a refusal. */
  const keypad = ref<{ clear: () => void } | null>(null)
  let go: (() => void) | null = null
  // One check at a time: a second report of the digits sends nothing.
  let busy = false

  /** Opens the page at once once unlocked, else shows the keypad and opens it after the password. */
  function open(then: () => void) {
    if (o.unlocked()) return then()
    go = then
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
      env = await o.verify(e.password)
    } catch {
      // No answer: the keypad stays open for another try.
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
    o.accept()
    go?.()
    showToast({ title: '密码正确', icon: 'success' })
  }

  return { show_key, keypad, open, hide, getPassword }
}
