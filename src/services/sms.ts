// Verification codes: the request and the code button's 60-second count-down.
import { computed, getCurrentInstance, onUnmounted, ref } from 'vue'
import { toast } from '@/platform'
import { legacyRaw, isOk } from './client'

export const CODE_SECONDS = 60
export const GET_CODE_PATH = 'm=App&c=member&a=get_code'

export interface CodeFields {
  /** 1 a buyer's account, 2 a salesman's. */
  type: 1 | 2
  /** 1 the number must belong to an account, 2 it must be new. */
  is_reg: 1 | 2
  mobile: string
}

/** The code button of one page. Leaving the page ends its count-down. */
export function useSmsCode() {
  const codeTime = ref(0)
  const sending = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null

  const label = computed(() => (codeTime.value > 0 ? `重新发送 (${codeTime.value}s)` : '获取验证码'))

  function stop() {
    if (timer) clearInterval(timer)
    timer = null
  }

  function startCountDown() {
    stop()
    codeTime.value = CODE_SECONDS
    timer = setInterval(() => {
      if (codeTime.value >= 1) codeTime.value -= 1
      else stop()
    }, 1000)
  }

  /**
   * Asks for a code (the shop manager's forgotten unlock password sends only `mobile`
   * to its own path). Resolves true when the code was sent.
   */
  async function sendSmsCode(fields: CodeFields | { mobile: string }, path = GET_CODE_PATH): Promise<boolean> {
    if (codeTime.value > 0 || sending.value) return false
    sending.value = true
    let env
    try {
      env = await legacyRaw(path, { ...fields })
    } catch {
      return false
    } finally {
      sending.value = false
    }
    if (!isOk(env)) {
      toast(String(env.message ?? ''))
      return false
    }
    toast('短信验证码发送成功')
    startCountDown()
    return true
  }

  if (getCurrentInstance()) onUnmounted(stop)

  return { codeTime, sending, label, sendSmsCode, stop }
}
