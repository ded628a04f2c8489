// Invoice rules of the order confirmation: the 5-box minimum, and the invoice
// price a wholesale enterprise enters for every line.
import { records } from '@/services/rows'

/** Any invoice needs at least this many boxes in the order. */
export const MIN_INVOICE_BOXES = 5
export const TOO_FEW_BOXES = '开票低于5盒'
export const TICKET_PRICE_MISSING = '请填开票价'

/** Company category of a wholesale enterprise: it prices every line for the invoice. */
export const WHOLESALE = 4

export const isWholesale = (companyCate: unknown): boolean => Number(companyCate) === WHOLESALE

export interface InvoiceLine {
  cart_id: number | string
  nums?: number | string
  ticket_price?: number | string | null
}

export interface InvoiceGroup {
  list?: InvoiceLine[] | null
}

const linesOf = (groups: InvoiceGroup[]): InvoiceLine[] => records<InvoiceGroup>(groups).flatMap((g) => records<InvoiceLine>(g.list))

/** Boxes in the order: the quantities of every line, read as numbers. */
export function boxCount(groups: InvoiceGroup[]): number {
  return linesOf(groups).reduce((n, l) => {
    const q = Number(l.nums)
    return n + (Number.isFinite(q) ? q : 0)
  }, 0)
}

/** Whether the invoice switch may turn on; turning it off is always allowed. */
export const mayTurnInvoiceOn = (groups: InvoiceGroup[]): boolean => boxCount(groups) >= MIN_INVOICE_BOXES

/** The number a typed price begins with ("12.5元" reads 12.5); NaN when it begins with none. */
export function leadingNumber(v: unknown): number {
  return parseFloat(String(v ?? '').trim())
}

export interface TicketPriceEntry {
  cart_id: number | string
  ticket_price: number
}

/**
 * The invoice prices of every line, group by group and line by line; null when
 * any line lacks a price above 0.
 */
export function ticketPriceEntries(groups: InvoiceGroup[]): TicketPriceEntry[] | null {
  const out: TicketPriceEntry[] = []
  for (const l of linesOf(groups)) {
    const p = leadingNumber(l.ticket_price)
    if (!(p > 0)) return null
    out.push({ cart_id: l.cart_id, ticket_price: p })
  }
  return out
}
