// The buyer's side of the my tab: user_info on load, show and pull-down, its
// `info` kept in the session store and the five order counters copied out.
import { computed, reactive } from 'vue'
import { useUserStore } from '@/store'
import { $H } from '@/services/client'
import { buyerInfoBody, USER_INFO_PATH } from '@/services/userInfo'
import { countersOf, emptyCounters, profileOf, type Counters } from './myRules'

export { USER_INFO_PATH }

export function useBuyerCentre() {
  const user = useUserStore()
  const counters = reactive<Counters>(emptyCounters())
  const profile = computed(() => user.userAttr as Record<string, unknown>)
  let seq = 0
  let applied = 0

  /**
   * Asks user_info; resolves when it has answered or failed. An answer is applied
   * unless a later request's answer already was, so the newest request stands.
   */
  async function refresh(): Promise<void> {
    const mine = ++seq
    let answer: unknown
    try {
      answer = await $H.post(USER_INFO_PATH, buyerInfoBody(user.userInfo))
    } catch {
      // The client has shown its toast; the profile and the counters keep their values.
      return
    }
    const info = profileOf(answer)
    if (mine < applied || !info) return
    applied = mine
    user.setUserAttr(info)
    Object.assign(counters, countersOf(info))
  }

  return { counters, profile, refresh }
}
