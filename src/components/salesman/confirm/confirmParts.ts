// What the two floor-price confirmations share: the salesman's delivery
// choices, the 5-box rule of an invoice choice, and the word when no line came.
import { ref } from 'vue'
import { showToast, toast } from '@/platform'
import { TOO_FEW_BOXES, mayTurnInvoiceOn, type InvoiceGroup } from '@/services/order/invoice'
import { addressChecked, addressChoices, fetchAddressCheck, type SalesmanAddressChoice } from '@/services/salesman/salesmanAddress'
import { NO_LINES } from '@/services/salesman/floorConfirm'

/** A confirmation on its way, come, or failed (the page offers to ask again). */
export type ConfirmLoadState = 'loading' | 'ready' | 'failed'

/** The salesman's address check: whether he has a registered address, and his delivery choices. */
export function useSalesmanAddresses() {
  const checked = ref(false)
  const choices = ref<SalesmanAddressChoice[]>([])
  function load(): void {
    void fetchAddressCheck()
      .then((a) => {
        checked.value = addressChecked(a)
        choices.value = addressChoices(a)
      })
      .catch(() => {})
  }
  return { checked, choices, load }
}

/** Whether an invoice type may be taken for these merchant groups; below 5 boxes it says so. */
export function invoiceAllowed(type: number, groups: InvoiceGroup[]): boolean {
  if (type === 0 || mayTurnInvoiceOn(groups)) return true
  showToast({ title: TOO_FEW_BOXES, icon: 'error', mask: true, duration: 1500 })
  return false
}

/** A confirmation that came back without lines says why. */
export function sayNoLines(msg: string): void {
  toast(msg && msg !== 'success' ? msg : NO_LINES)
}
