// "提交订单" of the floor-price confirmations: the checks, at most one creation
// request per visit under the overlay "订单创建...", which closes on every
// outcome; once an order exists the button only reopens the payment sheet.
import { ref, type Ref } from 'vue'
import { hideLoading, showLoading, showModal, showToast, toast } from '@/platform'
import type { FloorTicketEntry } from '@/services/salesman/amounts'
import type { FloorCheck } from '@/services/salesman/floorConfirm'

export interface FloorSubmitOptions<T> {
  check: () => FloorCheck
  /** Sends the creation; resolves the created order, or null when the answer holds none. */
  create: (entries: FloorTicketEntry[]) => Promise<T | null>
  openSheet: (order: T) => void
}

export const CREATE_NO_ANSWER = '网络异常，订单是否创建请到订单列表查看'

export function useFloorSubmit<T>(o: FloorSubmitOptions<T>) {
  const order = ref(null) as Ref<T | null>
  /** Set when the creation goes out; it stays set for the rest of the visit. */
  const payLoading = ref(false)

  function refuse(c: Exclude<FloorCheck, { ok: true }>): void {
    if ('dialog' in c) void showModal({ title: '温馨提示', content: c.dialog, showCancel: false })
    else if (c.icon === 'error') showToast({ title: c.toast, icon: 'error', mask: true, duration: 1500 })
    else toast(c.toast)
  }

  async function submit(): Promise<void> {
    if (order.value) return o.openSheet(order.value)
    const c = o.check()
    if (!c.ok) return refuse(c)
    if (payLoading.value) return
    payLoading.value = true
    showLoading({ title: '订单创建...', mask: true })
    let made: T | null
    try {
      made = await o.create(c.entries)
    } catch {
      // No answer at all: the order may or may not exist, so nothing is sent again.
      toast(CREATE_NO_ANSWER)
      return
    } finally {
      hideLoading()
    }
    if (made === null) return
    order.value = made
    o.openSheet(made)
  }

  return { order, payLoading, submit }
}
