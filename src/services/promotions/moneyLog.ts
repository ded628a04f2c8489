// The two money logs: each answers the current balance and its movements.
import { ref } from 'vue'
import { $H } from '@/services/client'
import { rowsOf } from '@/services/promotions/couponRules'
import { me, quietly } from './identity'

/** One movement of a money log. */
export interface LogEntry {
  type_name?: string
  type?: number | string
  price?: number | string
  add_time?: string
}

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
