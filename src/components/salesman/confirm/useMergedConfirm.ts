// The merged floor-price confirmation: several customers' lines at once, each
// customer with his own invoice type, voucher and switch; delivery to one of the
// salesman's addresses; the merged tax rule; one creation for all, paid by
// Alipay through the service's address or from the balance.
import { computed, ref } from 'vue'
import { toast } from '@/platform'
import { useUserStore } from '@/store'
import { getExtraSetting } from '@/services/settings'
import { postJson } from '@/services/order/jsonCall'
import { maximumTaxOf, mergedPayable, mergedTaxTotal, singleLineTax, SPECIAL_INVOICE, VOUCHER_PLACEHOLDER } from '@/services/salesman/amounts'
import {
  createdId, floorSubmitCheck, linesOfGroups, mergedCreateBody, toMergedConfirmation, type CustomerConfirmGroup, type FloorTotals, type MergedConfirmation,
} from '@/services/salesman/floorConfirm'
import { useSalesmanPaySheet } from '@/services/salesman/salesmanPay'
import { hasVoucher, previewVoucher, uploadVoucher } from './useVoucher'
import { useFloorSubmit } from './useFloorSubmit'
import { invoiceAllowed, sayNoLines, useSalesmanAddresses, type ConfirmLoadState } from './confirmParts'

/**
 * What `create` resolves and the payment sheet opens with; the three service fields stay
 * unchecked, so `openSheet` has to test `alipayUrl` itself.
 */
export interface CreatedMerge {
  orderId: number | string
  simpleOrderId: unknown
  alipayUrl: unknown
  amount: string
}

/**
 * `load` fills the groups and totals, the picks change a group in place, and the computed tax and
 * payable follow. `submit` then checks, creates and opens the sheet. Once an order is stored,
 * `frozen` stops every change but the remark.
 */
export function useMergedConfirm() {
  const user = useUserStore()
  const cartId = ref('')
  // Kept as answered: the check compares with the number `maximumTaxOf` makes of it, while its
  // message gets the raw value.
  const maximumTaxRaw = ref<unknown>(0)
  const groups = ref<CustomerConfirmGroup[]>([])
  const addressInfo = ref<MergedConfirmation['address']>(null)
  const totals = ref<FloorTotals>({ totalGoodsPrice: '0', totalPostagePrice: '0', trueTotalPrice: '0' })
  const remark = ref('')
  const loadState = ref<ConfirmLoadState>('loading')
  let lastQuery: Record<string, string> = {}
  const addresses = useSalesmanAddresses()
  const checkSalesmanAddress = addresses.checked
  const salesmanAddressList = addresses.choices
  const selectedSalesmanAddressIndex = ref(0)

  const sheet = useSalesmanPaySheet('mergedConfirm')
  // Names `submission` before its declaration, which works because a computed runs its getter only
  // when first read.
  const frozen = computed(() => !!submission.order.value)

  const taxes = computed(() => mergedTaxTotal(groups.value.map((g) => ({ invoiced: g.checkInvoice, lines: linesOfGroups(g.merchant) }))))
  const realprice = computed(() => mergedPayable(totals.value.trueTotalPrice, taxes.value))

  /** Which customer takes an invoice, by cart line. */
  const invoicedLine = computed(() => {
    // Keys are strings, so a cart id of 7 and one of "7" find the same entry.
    const m = new Map<string, boolean>()
    for (const g of groups.value) for (const l of linesOfGroups(g.merchant)) m.set(String(l.cart_id), g.checkInvoice)
    return m
  })

  const submission = useFloorSubmit<CreatedMerge>({
    check: () =>
      floorSubmitCheck({
        lines: groups.value.flatMap((g) => linesOfGroups(g.merchant)),
        addressChecked: checkSalesmanAddress.value,
        maximumTax: maximumTaxOf(maximumTaxRaw.value),
        maximumTaxShown: maximumTaxRaw.value,
        // An entry's tax is not the total's rule: the product is not rounded first.
        taxOf: (l) => singleLineTax(l, invoicedLine.value.get(String(l.cart_id)) === true),
        voucherMissing: groups.value.some((g) => g.invoiceType === SPECIAL_INVOICE && !hasVoucher(g.special_invoice_voucher)),
      }),
    async create(entries) {
      // Read before the request goes out, so the sheet shows the total belonging to the body sent,
      // also when it is reopened later.
      const amount = realprice.value
      const body = mergedCreateBody({
        uid: user.userInfo.uid,
        cartId: cartId.value,
        comment: remark.value,
        groups: groups.value,
        entries,
        taxes: taxes.value,
        salesmanAddressId: salesmanAddressList.value[selectedSalesmanAddressIndex.value]?.id ?? 0,
      })
      const a = await postJson<{ order_id?: unknown; simple_order_id?: unknown; alipaymentParamsUrl?: unknown }>('order/createOrderOnlyForFloorPriceTest1', body, { token: true })
      const id = a.ok ? createdId(a.data?.order_id) : null
      // An ok answer without a usable id shows its message, unless that is empty or "success". The
      // null returned leaves `payLoading` set, so this visit sends no second creation.
      if (a.ok && id === null) toast(a.msg && a.msg !== 'success' ? a.msg : '订单创建失败')
      return id === null ? null : { orderId: id, simpleOrderId: a.data?.simple_order_id, alipayUrl: a.data?.alipaymentParamsUrl, amount }
    },
    openSheet: (o) =>
      sheet.open({ orderId: o.orderId, simpleOrderId: o.simpleOrderId as number | string, alipayUrl: typeof o.alipayUrl === 'string' ? o.alipayUrl : '', uid: user.userInfo.uid }, o.amount),
  })

  // Resolves once the setting is in and the other two requests are out; the page learns of the
  // summary through `loadState`, not through this promise.
  async function load(query: Record<string, string>): Promise<void> {
    // Stored before the first await, so `retry` can repeat the query even when the setting request
    // fails.
    lastQuery = query
    loadState.value = 'loading'
    cartId.value = query.cart_id ?? ''
    let setting
    try {
      setting = await getExtraSetting('maximum_tax')
    } catch {
      loadState.value = 'failed'
      return
    }
    maximumTaxRaw.value = setting?.data
    void postJson('cart/confirmOrderOfFloorPriceTest', { cart_id: cartId.value, salesmanID: user.userInfo.uid })
      .then((a) => {
        if (!a.ok) return void (loadState.value = 'failed')
        // Set ahead of the conversion; if that throws, the catch below turns the state to failed.
        loadState.value = 'ready'
        const c = toMergedConfirmation(a.data)
        groups.value = c.list
        addressInfo.value = c.address
        totals.value = c
        if (!c.list.length) sayNoLines(a.msg)
      })
      .catch(() => void (loadState.value = 'failed'))
    // Runs beside the summary and leaves `loadState` alone: if it fails, `checked` just keeps its
    // value, false at first.
    addresses.load()
  }

  // With an order made, a reload would replace the groups it was created from.
  const retry = () => (frozen.value ? undefined : void load(lastQuery))

  /** A customer's invoice needs 5 boxes of his own. */
  function pickInvoice(g: CustomerConfirmGroup, type: number): void {
    if (frozen.value || type === g.invoiceType) return
    if (!invoiceAllowed(type, g.merchant)) return
    g.invoiceType = type
    // The two move together: the taxes read `checkInvoice`, the voucher check reads `invoiceType`.
    // Type 0 switches the tax off, any other type on.
    g.checkInvoice = type !== 0
  }

  function pickAddress(id: unknown): void {
    if (frozen.value) return
    const i = salesmanAddressList.value.findIndex((c) => String(c.id) === String(id))
    // An id not in the list gives -1 and keeps the earlier choice.
    if (i >= 0) selectedSalesmanAddressIndex.value = i
  }

  async function uploadFor(g: CustomerConfirmGroup): Promise<void> {
    if (frozen.value) return
    const url = await uploadVoucher(g.member_info_id)
    // Asked again because an order may have been created during the upload; an upload without an
    // address keeps the present voucher.
    if (url && !frozen.value) g.special_invoice_voucher = url
  }

  const removeFor = (g: CustomerConfirmGroup) => {
    if (!frozen.value) g.special_invoice_voucher = VOUCHER_PLACEHOLDER
  }

  return {
    groups, addressInfo, totals, remark, salesmanAddressList, selectedSalesmanAddressIndex, taxes, realprice, frozen, sheet,
    submit: submission.submit, load, retry, loadState, pickInvoice, pickAddress, uploadFor, removeFor, previewFor: (g: CustomerConfirmGroup) => previewVoucher(g.special_invoice_voucher),
  }
}
