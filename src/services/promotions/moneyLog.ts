// The two money logs: each answers the current balance and its movements.
import { ref } from 'vue'
import { $H } from '@/services/client'
import { rowsOf } from '@/components/coupon/couponRules'
import type { LogEntry } from '@/components/red-packet/MoneyLog.vue'
import { me, quietly } from './identity'

export function useMoneyLog(path: string) {
  const balance = ref<unknown>('0.00')
  const lines = ref<LogEntry[]>([])
  async function load() {
    const d = await quietly($H.post<{ balance?: unknown; logdata?: unknown } | null>(path, me()))
    if (d === undefined) return
    if (d && d.balance !== undefined && d.balance !== null && d.balance !== '') balance.value = d.balance
    // A log without `logdata` shows the balance alone.
    lines.value = rowsOf<LogEntry>(d?.logdata)
  }
  return { balance, lines, load }
}
