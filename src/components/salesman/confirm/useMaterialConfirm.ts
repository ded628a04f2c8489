// The material confirmation: the services' summary of the ticked material
// lines, then the salesman's own delivery addresses; one of them and a remark,
// the creation (once per visit, only with lines and a registered address) and
// the payment sheet for the amount the creation answered.
import { ref } from 'vue'
import { useUserStore } from '@/store'
import { postJson } from '@/services/order/jsonCall'
import { createdId, NO_ADDRESS, NO_LINES, toFloorConfirmation, type FloorAddress, type FloorCheck, type FloorConfirmGroup, type FloorTotals } from '@/services/salesman/floorConfirm'
import { useSalesmanPaySheet } from '@/services/salesman/salesmanPay'
import { sayNoLines, useSalesmanAddresses } from './confirmParts'
import { useFloorSubmit } from './useFloorSubmit'

export const REMARK_MAX = 40

/** The created order's amount: the answered `pay_price`, else the last amount known. */
export function payAmountOf(payPrice: unknown, lastKnown: string): string {
  return payPrice === undefined || payPrice === null || payPrice === '' ? lastKnown : String(payPrice)
}

export function useMaterialConfirm() {
  const user = useUserStore()
  const cartId = ref('')
  const groups = ref<FloorConfirmGroup[]>([])
  const contact = ref<FloorAddress | null>(null)
  const totals = ref<FloorTotals>({ totalGoodsPrice: '', totalPostagePrice: '', trueTotalPrice: '' })
  /** What the bar and the sheet show: the summary's total, after creation the answered amount. */
  const payAmount = ref('')
  const remark = ref('')
  const addresses = useSalesmanAddresses()
  const chosenAddress = ref<number | string>(0)
  const sheet = useSalesmanPaySheet('materialConfirm')

  const submission = useFloorSubmit<{ orderId: number | string }>({
    check: (): FloorCheck => {
      if (!addresses.checked.value) return { ok: false, toast: NO_ADDRESS, icon: 'error' }
      // Nothing to order: a summary without lines creates nothing.
      if (!groups.value.length) return { ok: false, toast: NO_LINES, icon: 'none' }
      return { ok: true, entries: [] }
    },
    async create() {
      const a = await postJson<{ order_id?: unknown; pay_price?: unknown }>(
        'order_kr/createOrderForMaterial',
        { salesmanID: user.userInfo.uid, cart_id: cartId.value, comment: remark.value, salesmanAddressId: chosenAddress.value },
        { token: true },
      )
      const id = a.ok ? createdId(a.data?.order_id) : null
      if (a.ok && id === null) sayNoLines(a.msg)
      if (id === null) return null
      payAmount.value = payAmountOf(a.data?.pay_price, payAmount.value)
      return { orderId: id }
    },
    openSheet: (o) => sheet.open({ orderId: o.orderId }, payAmount.value),
  })

  async function load(query: Record<string, string>): Promise<void> {
    cartId.value = query.cart_id ?? ''
    let a
    try {
      a = await postJson('cart/confirmOrderOfMaterial', { cart_id: cartId.value, salesmanID: user.userInfo.uid })
    } catch {
      return
    }
    // Without a summary the addresses are not asked, and "提交订单" is refused.
    if (!a.ok) return
    const c = toFloorConfirmation(a.data)
    groups.value = c.list
    contact.value = c.address
    totals.value = c
    payAmount.value = c.trueTotalPrice
    if (!c.list.length) sayNoLines(a.msg)
    addresses.load()
  }

  function pickAddress(id: number | string): void {
    if (addresses.choices.value.some((c) => String(c.id) === String(id))) chosenAddress.value = id
  }

  return { groups, contact, totals, payAmount, remark, addresses: addresses.choices, chosenAddress, sheet, submit: submission.submit, load, pickAddress }
}
