// Invoice files of an order: each is a PDF or a picture, told by its extension.
import { $H2 } from '@/services/client'
import { records } from '@/services/rows'

export interface InvoiceFile {
  img: string
  /** The text after the last "." of `img`; the whole address when it has none. */
  ext: string
}

export const extOf = (img: string): string => (img.includes('.') ? img.slice(img.lastIndexOf('.') + 1) : img)

/** Only an extension of exactly "pdf" opens as a document; anything else shows as a picture. */
export const isPdfFile = (f: InvoiceFile): boolean => f.ext === 'pdf'

export async function fetchInvoiceFiles(orderId: unknown, userId: unknown): Promise<InvoiceFile[]> {
  const d = await $H2.post<{ list?: unknown } | null>('order/orderInvoiceList', { order_id: orderId, user_id: userId ?? '' })
  return records(d?.list).map((f) => {
    const img = typeof f.img === 'string' ? f.img : ''
    return { img, ext: extOf(img) }
  })
}
