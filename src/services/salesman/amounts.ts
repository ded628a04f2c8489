// Amounts of the salesman's floor-price pages: rounding as the services round,
// the invoice price a salesman types per line, its bounds, the 13 % markup tax
// (the single-customer and the merged rule) and the payable amount.

/**
 * Rounds to cents: the nearest multiple of 0.01 to the value as the double holds
 * it, an exact tie going up. 0.015 is held just below, so it gives 0.01.
 */
export function round2(x: number): number {
  return Number(x.toFixed(2))
}

/** An amount the page computed, in its shortest form: 12.5, 25, 100.78. */
export function shortAmount(x: number): string {
  return String(round2(x))
}

/** A number as the services send it (number or text); NaN when it is none. */
export function serverNumber(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : NaN
  if (typeof v !== 'string' || v.trim() === '') return NaN
  return Number(v.trim())
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/

/** A typed invoice price read as a decimal number; NaN when the text reads as none ("abc", "12,5", ""). */
export function readInvoicePrice(typed: unknown): number {
  if (typeof typed === 'number') return Number.isFinite(typed) ? typed : NaN
  const t = String(typed ?? '').trim()
  return DECIMAL.test(t) ? Number(t) : NaN
}

export const TAX_RATE = 0.13

/** A line as the invoice rules read it: floor price, quantity and the typed invoice price. */
export interface PricedLine {
  cart_id: number | string
  price?: unknown
  nums?: unknown
  ticket_price?: unknown
}

const quantity = (l: PricedLine): number => {
  const n = serverNumber(l.nums)
  return Number.isFinite(n) ? n : 0
}

/** Whether a line's invoice price lies above its floor price (and above 0), so it carries tax. */
function taxed(p: number, f: number): boolean {
  return p > 0 && p > f
}

/** The single-customer line tax: 0.13 × (P − F) × N, rounded once. */
export function singleLineTax(l: PricedLine, invoiced: boolean): number {
  if (!invoiced) return 0
  const p = readInvoicePrice(l.ticket_price)
  const f = serverNumber(l.price)
  return taxed(p, f) ? round2(TAX_RATE * (p - f) * quantity(l)) : 0
}

/** The single-customer tax total: the line taxes summed, rounded at the end. */
export function singleTaxTotal(lines: PricedLine[], invoiced: boolean): number {
  if (!invoiced) return 0
  return round2(lines.reduce((t, l) => t + singleLineTax(l, true), 0))
}

/** The merged page's line tax: the product (P − F) × N rounded first, then 13 % of it rounded. */
export function mergedLineTax(l: PricedLine): number {
  const p = readInvoicePrice(l.ticket_price)
  const f = serverNumber(l.price)
  return taxed(p, f) ? round2(TAX_RATE * round2((p - f) * quantity(l))) : 0
}

/** The merged tax total over the customers that take an invoice, the running total rounded after each line. */
export function mergedTaxTotal(customers: { invoiced: boolean; lines: PricedLine[] }[]): number {
  let total = 0
  for (const c of customers) if (c.invoiced) for (const l of c.lines) total = round2(total + mergedLineTax(l))
  return total
}

/** The amount to pay: the server's total plus the tax, or the server's total as it came. */
export function payable(trueTotalPrice: unknown, tax: number, withTax: boolean): string {
  if (!withTax) return trueTotalPrice === undefined || trueTotalPrice === null ? '' : String(trueTotalPrice)
  const t = serverNumber(trueTotalPrice)
  return shortAmount((Number.isFinite(t) ? t : 0) + tax)
}

/** The single page adds the tax while an invoice is chosen; the merged page while the tax is above 0. */
export const singlePayable = (trueTotalPrice: unknown, tax: number, invoiced: boolean): string => payable(trueTotalPrice, tax, invoiced)
export const mergedPayable = (trueTotalPrice: unknown, tax: number): string => payable(trueTotalPrice, tax, tax > 0)

/** An entry of `ticket_price_list` on floor-price orders, keys in this order. */
export interface FloorTicketEntry {
  cart_id: number | string
  ticket_price: number
  taxes: number
}

export type TicketCheck = { ok: true; entries: FloorTicketEntry[] } | { ok: false; reason: 'missing' | 'bounds' }

/**
 * Checks every line's invoice price, all lines before deciding: a missing or
 * non-positive price wins over one out of bounds. The bounds include their ends.
 */
export function checkTicketPrices(lines: PricedLine[], maximumTax: number, taxOf: (l: PricedLine) => number): TicketCheck {
  let missing = false
  let bounds = false
  const entries: FloorTicketEntry[] = []
  for (const l of lines) {
    const p = readInvoicePrice(l.ticket_price)
    if (!(p > 0)) {
      missing = true
      continue
    }
    if (p < serverNumber(l.price) || p > maximumTax) {
      bounds = true
      continue
    }
    entries.push({ cart_id: l.cart_id, ticket_price: p, taxes: taxOf(l) })
  }
  if (missing) return { ok: false, reason: 'missing' }
  if (bounds) return { ok: false, reason: 'bounds' }
  return { ok: true, entries }
}

/** The highest invoice price per unit, from the setting "maximum_tax"; NaN unless a positive number. */
export function maximumTaxOf(data: unknown): number {
  const n = serverNumber(data)
  return n > 0 ? n : NaN
}

export const boundsText = (maximumTax: unknown): string => '开票价不能低于底价且最高' + String(maximumTax ?? '') + '元'

/** The invoice types of the single-customer confirmation, in order. */
export interface InvoiceTypeOption {
  type: number
  name: string
}

export const INVOICE_TYPES: InvoiceTypeOption[] = [
  { type: 0, name: '不开票' },
  { type: 1, name: '普通电子发票' },
  { type: 4, name: '专用电子发票' },
]

/** Invoice type 4, the special invoice: it needs a voucher picture. */
export const SPECIAL_INVOICE = 4

/** The placeholder of an absent voucher picture. */
export const VOUCHER_PLACEHOLDER = '/static/images_icon/picture_add.png'
