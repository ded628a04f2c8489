// A long list shown in two steps: its first rows at once, every other row once
// those have been painted (after `paints` painted frames). The first screen,
// and what follows the list (the cart's bottom bar, say), then paints without
// waiting for every row. Rows that come later (a next page) show at once; a
// list that empties starts over.
import { computed, ref, watch, type ComputedRef } from 'vue'
import { afterNextPaint } from '@/platform'

/** How many of `total()` rows to show now. */
export function useStagedCount(total: () => number, first = 8, paints = 1): ComputedRef<number> {
  const staged = ref(true)
  let pending = false
  const after = (n: number, fn: () => void): void => afterNextPaint(n > 1 ? () => after(n - 1, fn) : fn)
  watch(
    total,
    (n) => {
      if (n === 0) staged.value = true
      else if (n > first && staged.value && !pending) {
        pending = true
        after(paints, () => {
          pending = false
          staged.value = false
        })
      }
    },
    { immediate: true },
  )
  return computed(() => (staged.value ? Math.min(first, total()) : total()))
}

/** A shown count spread over groups of rows in order: how many of each group's rows show. */
export function shownPerGroup(sizes: number[], shown: number): number[] {
  let left = shown
  return sizes.map((n) => {
    const take = Math.max(0, Math.min(n, left))
    left -= take
    return take
  })
}
