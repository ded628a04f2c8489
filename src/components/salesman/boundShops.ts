// The bound-shops popup's state: asked per customer, opened only when there are shops.
import { ref } from 'vue'
import { toast } from '@/platform'
import { fetchBoundShops, type BoundShopNode } from '@/services/salesman/customers'

export function useBoundShops() {
  const show = ref(false)
  const shops = ref<BoundShopNode[]>([])

  /** Asks the shops of a customer (his user id) and opens the popup with them. */
  async function open(memberId: unknown): Promise<void> {
    let list: BoundShopNode[]
    try {
      list = await fetchBoundShops(memberId)
    } catch {
      // The client has said what failed; no popup.
      return
    }
    if (!list.length) {
      toast('暂无绑定数据')
      return
    }
    shops.value = list
    show.value = true
  }

  return { show, shops, open }
}
