// The salesman's goods lists load one page at a time behind the masked overlay
// "加载中...": a search, sort, filter or next page asked meanwhile is dropped.
// The mark clears on every outcome, a failed request included, so the list
// can be searched, sorted, filtered and paged again.
import { ref } from 'vue'
import { hideLoading, showLoading } from '@/platform'

export function useOverlayLoads(afterEach?: () => void) {
  const inFlight = ref(false)

  async function run(load: () => Promise<void>): Promise<void> {
    if (inFlight.value) return
    inFlight.value = true
    showLoading({ title: '加载中...', mask: true })
    try {
      await load()
    } finally {
      inFlight.value = false
      hideLoading()
      afterEach?.()
    }
  }

  return { inFlight, run }
}
