// Order confirmation: the server's confirmation of the ticked lines, and the
// creation of exactly one order from it however often "提交订单" is tapped.
import { ref } from 'vue'
import { getStorageSync, hideLoading, showLoading, showToast, toast } from '@/platform'
import type { DeliveryAddress } from './address'
import type { Gift, LineGoods } from './cartRows'
import { TICKET_PRICE_MISSING, ticketPriceEntries, type TicketPriceEntry } from './invoice'
import { postJson } from './jsonCall'
import { records } from '@/services/rows'

/** Storage key of the invoice e-mail, written by the invoice page. */
export const INVOICE_EMAIL_KEY = 'email'

export interface ConfirmLine extends LineGoods {
  cart_id: number | string
  nums?: number | string
  gift_list: Gift[]
  /** The invoice price as typed (a wholesale enterprise's, a salesman's); starts with what the answer holds. */
  ticket_price: string
}

export interface ConfirmGroup {
  merchant_name?: string
  total_price?: number | string
  postage_price?: number | string
  list: ConfirmLine[]
}

export interface OrderConfirmation {
  list: ConfirmGroup[]
  address: DeliveryAddress | null
  totalGoodsPrice: string
  totalPostagePrice: string
  trueTotalPrice: string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * The merchant groups of a confirmation, prepared once for every confirmation
 * page: an entry that is no record is skipped at each level (groups, lines,
 * gifts) and a group left without lines is dropped.
 */
export function confirmGroups(list: unknown): ConfirmGroup[] {
  return records(list)
    .map((g) => ({
      ...g,
      list: records(g.list).map((l) => ({ ...l, cart_id: l.cart_id, gift_list: records<Gift>(l.gift_list), ticket_price: text(l.ticket_price) })),
    }))
    .filter((g) => g.list.length > 0)
}

/** The confirmation as the page holds it: holes dropped, amounts as sent. */
export function toConfirmation(data: any): OrderConfirmation {
  return {
    list: confirmGroups(data?.list),
    address: data?.address && typeof data.address === 'object' ? data.address : null,
    totalGoodsPrice: text(data?.totalGoodsPrice),
    totalPostagePrice: text(data?.totalPostagePrice),
    trueTotalPrice: text(data?.trueTotalPrice),
  }
}

/**
 * Asks the server for the lines, the address and the amounts; null with the
 * server's message when it has no lines. `failed`: an HTTP error, whose toast
 * the call has shown already.
 */
export async function fetchConfirmation(cartId: string, userId: unknown): Promise<{ confirmation: OrderConfirmation | null; msg: string; failed: boolean }> {
  const a = await postJson('cart/confirmOrder', { cart_id: cartId, user_id: userId })
  if (!a.ok) return { confirmation: null, msg: a.msg, failed: true }
  const c = toConfirmation(a.data)
  return { confirmation: c.list.length ? c : null, msg: a.msg, failed: false }
}

export interface OrderDraft {
  userId: unknown
  cartId: string
  addressId: unknown
  invoice: boolean
  comment: string
  /** Invoice prices; only a wholesale enterprise sends any. */
  ticketPrices: TicketPriceEntry[]
}

/** The body of "order_kr/createOrder", in the order the service reads it. */
export function createOrderBody(d: OrderDraft): Record<string, unknown> {
  const body: Record<string, unknown> = { user_id: d.userId, cart_id: d.cartId }
  // Without an address the server says what is missing.
  if (d.addressId !== undefined && d.addressId !== null && d.addressId !== '') body.address_id = d.addressId
  body.genre = d.invoice ? 1 : 0
  body.name_email = getStorageSync(INVOICE_EMAIL_KEY)
  body.comment = d.comment
  body.ticket_price_list = JSON.stringify(d.ticketPrices)
  return body
}

export interface SubmissionInput {
  groups: () => ConfirmGroup[]
  wholesale: () => boolean
  draft: (ticketPrices: TicketPriceEntry[]) => OrderDraft
  /** Why nothing can be ordered (no lines came), or null. */
  blocked: () => string | null
  openSheet: () => void
}

export function useOrderSubmission(o: SubmissionInput) {
  const orderID = ref<number | string>(0)
  const payPrice = ref('')
  /** Set while the create request runs: further taps are ignored. */
  const payLoading = ref(false)

  async function submit(): Promise<void> {
    if (orderID.value) {
      o.openSheet()
      return
    }
    const blocked = o.blocked()
    if (blocked !== null) {
      toast(blocked)
      return
    }
    let prices: TicketPriceEntry[] = []
    if (o.wholesale()) {
      const entries = ticketPriceEntries(o.groups())
      if (!entries) {
        showToast({ title: TICKET_PRICE_MISSING, icon: 'error', mask: true, duration: 1500 })
        return
      }
      prices = entries
    }
    if (payLoading.value) return
    payLoading.value = true
    showLoading({ title: '订单创建...', mask: true })
    // The guard stays set after a failure or an answer without an order: a request
    // that got no answer may still have made the order. Opening the address list
    // clears it.
    try {
      const a = await postJson<{ order_id?: number | string; pay_price?: number | string }>('order_kr/createOrder', createOrderBody(o.draft(prices)), { token: true })
      hideLoading()
      const id = a.data?.order_id
      if (a.ok && id !== undefined && id !== null && id !== '' && id !== 0) {
        payPrice.value = text(a.data?.pay_price)
        orderID.value = id
        o.openSheet()
      }
    } catch {
      hideLoading()
    }
  }

  return { orderID, payPrice, payLoading, submit }
}
