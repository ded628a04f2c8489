// The single-customer floor-price confirmation: "maximum_tax" first, then the
// confirmation and the salesman's address check side by side; invoice type,
// voucher, switch, consignee and remark; the tax and payable amount; the
// creation, frozen inputs afterwards, and the payment sheet.
import { computed, ref } from 'vue'
import { toast } from '@/platform'
import { useUserStore } from '@/store'
import { getExtraSetting } from '@/services/settings'
import { postJson } from '@/services/order/jsonCall'
import { customerChosen } from '@/services/salesman/customers'
import { maximumTaxOf, singleLineTax, singlePayable, singleTaxTotal, SPECIAL_INVOICE } from '@/services/salesman/amounts'
import { createdId, floorSubmitCheck, linesOfGroups, singleCreateBody, toFloorConfirmation, type FloorAddress, type FloorConfirmGroup, type FloorTotals } from '@/services/salesman/floorConfirm'
import { useSalesmanPaySheet } from '@/services/salesman/salesmanPay'
import { hasVoucher, useVoucher } from './useVoucher'
import { useFloorSubmit } from './useFloorSubmit'
import { invoiceAllowed, sayNoLines, useSalesmanAddresses, type ConfirmLoadState } from './confirmParts'

/**
 * What `create` resolves to and `openSheet` later receives, so the pay sheet works from the order
 * as it was placed and not from the page's live refs.
 */
export interface CreatedOrder {
  orderId: number | string
  /** The amount the order was created with: the sheet shows it and the balance is checked against it. */
  amount: string
}

/**
 * The page calls `load` first, since the cart id, customer, ceiling, lines and totals all start
 * empty. The tax and payable amount are computed from those refs, so they follow the invoice type
 * until an order exists and `frozen` turns true.
 */
export function useSingleConfirm() {
  const user = useUserStore()
  const cartId = ref('')
  const customer = ref<{ id?: unknown; member_id?: unknown; company_name?: string }>({})
  const maximumTaxRaw = ref<unknown>(0)
  const groups = ref<FloorConfirmGroup[]>([])
  const addressInfo = ref<FloorAddress | null>(null)
  const totals = ref<FloorTotals>({ totalGoodsPrice: '0', totalPostagePrice: '0', trueTotalPrice: '0' })
  const invoiceType = ref(0)
  const checkedFirstBusiness = ref(false)
  const salesmanName = ref('')
  const salesmanTel = ref('')
  const remark = ref('')
  /** Whether the ceiling and the confirmation have come: the page shows a wait or a retry until then. */
  const loadState = ref<ConfirmLoadState>('loading')
  // Kept so `retry` can repeat the same load without the page passing its query again.
  let lastQuery: Record<string, string> = {}
  const addresses = useSalesmanAddresses()
  const checkSalesmanAddress = addresses.checked
  const salesmanAddressList = addresses.choices

  const sheet = useSalesmanPaySheet('floorConfirm')
  // Reads `submission`, which is declared further down. This works because a computed runs only
  // when first read; reading `frozen` before that declaration has run would throw.
  const frozen = computed(() => !!submission.order.value)
  // The id goes in as a getter because `load` replaces the customer later; an upload then uses the
  // id current at that moment.
  const voucher = useVoucher(() => customer.value.id, frozen)

  // Type 0 is no invoice; any other type turns the tax on for the line taxes, the total and the
  // payable amount alike.
  const checkedFapiao = computed(() => invoiceType.value !== 0)
  const lines = computed(() => linesOfGroups(groups.value))
  const taxes = computed(() => singleTaxTotal(lines.value, checkedFapiao.value))
  const realprice = computed(() => singlePayable(totals.value.trueTotalPrice, taxes.value, checkedFapiao.value))

  const submission = useFloorSubmit<CreatedOrder>({
    check: () =>
      floorSubmitCheck({
        lines: lines.value,
        addressChecked: checkSalesmanAddress.value,
        maximumTax: maximumTaxOf(maximumTaxRaw.value),
        maximumTaxShown: maximumTaxRaw.value,
        taxOf: (l) => singleLineTax(l, checkedFapiao.value),
        voucherMissing: invoiceType.value === SPECIAL_INVOICE && !hasVoucher(voucher.picture.value),
      }),
    async create(entries) {
      // Taken before the await: `frozen` is still false while the request runs, so a change of
      // invoice type could move `realprice` before the answer comes.
      const amount = realprice.value
      const body = singleCreateBody({
        cartId: cartId.value,
        genre: invoiceType.value,
        comment: remark.value,
        sendFirstBusiness: checkedFirstBusiness.value,
        entries,
        customer: customer.value,
        uid: user.userInfo.uid,
        taxes: taxes.value,
        salesmanAddressId: salesmanAddressList.value[0]?.id ?? 0,
        consigneeName: salesmanName.value,
        consigneeTel: salesmanTel.value,
      })
      const a = await postJson<{ order_id?: unknown }>('order_kr/createOrderForFloorPrice', body, { token: true })
      const id = a.ok ? createdId(a.data?.order_id) : null
      // An accepted answer without a usable id still counts as no order. Its message is shown
      // unless it is empty or just "success", which would read wrongly beside a failure; then the
      // fixed text is used.
      if (a.ok && id === null) toast(a.msg && a.msg !== 'success' ? a.msg : '订单创建失败')
      return id === null ? null : { orderId: id, amount }
    },
    openSheet: (o) => sheet.open({ orderId: o.orderId, uid: user.userInfo.uid }, o.amount),
  })

  async function load(query: Record<string, string>): Promise<void> {
    lastQuery = query
    loadState.value = 'loading'
    cartId.value = query.cart_id ?? ''
    // A shallow copy, so a different customer put in the store later does not change this page's
    // order.
    customer.value = { ...user.floorPriceCustomer }
    let setting
    try {
      setting = await getExtraSetting('maximum_tax')
    } catch {
      // Without the ceiling the confirmation is not asked.
      loadState.value = 'failed'
      return
    }
    maximumTaxRaw.value = setting?.data
    // Checked before the request because the confirmation is asked with the customer's `member_id`
    // and `id`.
    if (!customerChosen(customer.value)) {
      loadState.value = 'failed'
      toast('请先选择下单账户')
      return
    }
    // Not awaited, so the address check below starts at once. `load` therefore resolves before the
    // confirmation arrives; `loadState` tells when it has.
    void postJson('cart/confirmOrderOfFloorPrice', { cart_id: cartId.value, user_id: customer.value.member_id, salesmanID: user.userInfo.uid, member_id: customer.value.id })
      .then((a) => {
        if (!a.ok) return void (loadState.value = 'failed')
        // If reading the answer below throws, the catch turns this back to "failed".
        loadState.value = 'ready'
        const c = toFloorConfirmation(a.data)
        groups.value = c.list
        addressInfo.value = c.address
        totals.value = c
        const stored = c.address?.special_invoice_voucher
        // Only a non-empty stored voucher replaces the picture; otherwise the placeholder or an
        // earlier upload stays.
        if (typeof stored === 'string' && stored !== '') voucher.picture.value = stored
        // An empty list is still "ready": the user gets a message, not the retry state.
        if (!c.list.length) sayNoLines(a.msg)
      })
      .catch(() => void (loadState.value = 'failed'))
    addresses.load()
  }

  /** After a failed load: asks again, unless an order already exists. */
  const retry = () => (frozen.value ? undefined : void load(lastQuery))

  /** An invoice needs 5 boxes over the whole order; no invoice is always taken. */
  function pickInvoice(type: number): void {
    if (frozen.value || type === invoiceType.value) return
    if (!invoiceAllowed(type, groups.value)) return
    invoiceType.value = type
  }

  return {
    groups, addressInfo, totals, invoiceType, checkedFapiao, checkedFirstBusiness, salesmanName, salesmanTel, remark, taxes, realprice,
    frozen, voucher, sheet, submit: submission.submit, load, retry, loadState, pickInvoice,
  }
}
