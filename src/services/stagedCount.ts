// A long list shown in two steps: its first rows at once, every other row once
// those have been painted. The first screen, and what follows the list (the
// cart's bottom bar, say), then paints without waiting for every row.
import { ref, watch, type Ref } from 'vue'
import { afterNextPaint } from '@/platform'

/** How many of `total()` rows to show now; back to `first` whenever the list empties. */
export function useStagedCount(total: () => number, first = 8): Ref<number> {
  const shown = ref(first)
  let pending = false
  watch(
    total,
    (n) => {
      if (n === 0) shown.value = first
      else if (n > shown.value && !pending) {
        pending = true
        afterNextPaint(() => {
          pending = false
          shown.value = Math.max(shown.value, total())
        })
      }
    },
    { immediate: true },
  )
  return shown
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
