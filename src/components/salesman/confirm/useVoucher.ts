// A customer's special-invoice voucher: upload behind the documents consent,
// stored on the customer's record at once; preview; removal on the page only.
import { ref, type Ref } from 'vue'
import { previewImage } from '@/platform'
import { $H2 } from '@/services/client'
import { ACCESS_PURPOSES, DOCUMENT_FORM, uploadToObjectStorage } from '@/services/upload'
import { VOUCHER_PLACEHOLDER } from '@/services/salesman/amounts'

export const hasVoucher = (picture: string): boolean => picture !== '' && picture !== VOUCHER_PLACEHOLDER

/** Uploads a voucher for a customer record; resolves its address, or null when none was uploaded. */
export async function uploadVoucher(memberInfoId: unknown): Promise<string | null> {
  const url = await uploadToObjectStorage({ ...DOCUMENT_FORM, purpose: ACCESS_PURPOSES.documents })
  if (!url) return null
  // The voucher is kept for the customer's next confirmation; the answer says nothing the page needs.
  void $H2.post('member/editInfo', { memberInfoId, field: 'special_invoice_voucher', value: url }, { toast: false }).catch(() => {})
  return url
}

export function previewVoucher(picture: string): void {
  if (hasVoucher(picture)) previewImage({ urls: [picture], current: picture })
}

/** The single-customer page's one voucher. */
export function useVoucher(memberInfoId: () => unknown, frozen: Ref<boolean>) {
  const picture = ref(VOUCHER_PLACEHOLDER)
  let uploading = false

  async function upload(): Promise<void> {
    if (frozen.value || uploading) return
    uploading = true
    try {
      const url = await uploadVoucher(memberInfoId())
      if (url && !frozen.value) picture.value = url
    } finally {
      uploading = false
    }
  }

  function remove(): void {
    if (!frozen.value) picture.value = VOUCHER_PLACEHOLDER
  }

  return { picture, upload, remove, preview: () => previewVoucher(picture.value) }
}
