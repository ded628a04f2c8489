// The floor-price confirmations: the services' answers as the pages hold them
// (single customer and merged), the checks of "提交订单" in their fixed order,
// and the creation bodies field by field.
import { getStorageSync } from '@/platform'
import { confirmGroups, INVOICE_EMAIL_KEY, type ConfirmGroup, type ConfirmLine } from '@/services/order/createOrder'
import { TICKET_PRICE_MISSING } from '@/services/order/invoice'
import { isRecord, records } from '@/services/rows'
import { boundsText, checkTicketPrices, VOUCHER_PLACEHOLDER, type FloorTicketEntry, type InvoiceTypeOption, type PricedLine } from './amounts'

/** A line of a floor-price or material confirmation: the buyer's confirmation line. */
export type FloorConfirmLine = ConfirmLine
export type FloorConfirmGroup = ConfirmGroup

export interface FloorAddress {
  contacts_name?: string
  contacts_mobile?: string
  name?: string
  special_invoice_voucher?: string
}

export interface FloorTotals {
  totalGoodsPrice: string
  totalPostagePrice: string
  trueTotalPrice: string
}

export interface FloorConfirmation extends FloorTotals {
  list: FloorConfirmGroup[]
  address: FloorAddress | null
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

const totalsOf = (d: Record<string, unknown> | null): FloorTotals => ({
  totalGoodsPrice: text(d?.totalGoodsPrice),
  totalPostagePrice: text(d?.totalPostagePrice),
  trueTotalPrice: text(d?.trueTotalPrice),
})

/** The single-customer confirmation; an answer without `list` or `address` gives none of them. */
export function toFloorConfirmation(data: unknown): FloorConfirmation {
  const d = isRecord(data) ? data : null
  return { list: confirmGroups(d?.list), address: isRecord(d?.address) ? (d.address as FloorAddress) : null, ...totalsOf(d) }
}

/** One customer's part of the merged confirmation, with his own invoice choice, voucher and switch. */
export interface CustomerConfirmGroup {
  company_name: string
  member_info_id: number | string
  special_invoice_voucher: string
  invoiceList: InvoiceTypeOption[]
  merchant: FloorConfirmGroup[]
  invoiceType: number
  checkInvoice: boolean
  checkedFirstBusiness: boolean
}

export interface MergedConfirmation extends FloorTotals {
  list: CustomerConfirmGroup[]
  address: { contacts_name?: string; contacts_mobile?: string } | null
}

function invoiceOptions(v: unknown): InvoiceTypeOption[] {
  if (!Array.isArray(v)) return [{ type: 0, name: '不开票' }]
  return records(v).map((o) => ({ type: Number(o.type), name: text(o.name) }))
}

export function toMergedConfirmation(data: unknown): MergedConfirmation {
  const d = isRecord(data) ? data : null
  const list = records(d?.list)
    .map((c) => ({
      company_name: text(c.company_name),
      member_info_id: c.member_info_id as number | string,
      special_invoice_voucher: text(c.special_invoice_voucher) || VOUCHER_PLACEHOLDER,
      invoiceList: invoiceOptions(c.invoiceList),
      merchant: confirmGroups(c.merchant),
      invoiceType: 0,
      checkInvoice: false,
      checkedFirstBusiness: false,
    }))
    .filter((c) => c.merchant.length > 0)
  return { list, address: isRecord(d?.address) ? d.address : null, ...totalsOf(d) }
}

export const linesOfGroups = (groups: FloorConfirmGroup[]): FloorConfirmLine[] => groups.flatMap((g) => g.list)

export type FloorCheck = { ok: true; entries: FloorTicketEntry[] } | { ok: false; toast: string; icon: 'none' | 'error' } | { ok: false; dialog: string }

export const NO_LINES = '没有可结算的商品'
export const NO_ADDRESS = '请完善业务员详细地址'
export const NO_CEILING = '开票价上限未设置，暂不能提交订单'
export const NO_VOUCHER = '请上传开票凭证'

export interface FloorCheckInput {
  lines: PricedLine[]
  addressChecked: boolean
  /** The highest invoice price; NaN when the setting gave none. */
  maximumTax: number
  /** As the setting sent it, for the dialog. */
  maximumTaxShown: unknown
  taxOf: (l: PricedLine) => number
  voucherMissing: boolean
}

/**
 * The checks of "提交订单", stopping at the first failure: lines at all, the
 * salesman's address, a usable ceiling, every invoice price filled (before any
 * bounds dialog), within bounds, then the voucher of a special invoice.
 */
export function floorSubmitCheck(i: FloorCheckInput): FloorCheck {
  if (!i.lines.length) return { ok: false, toast: NO_LINES, icon: 'none' }
  if (!i.addressChecked) return { ok: false, toast: NO_ADDRESS, icon: 'error' }
  if (!(i.maximumTax > 0)) return { ok: false, toast: NO_CEILING, icon: 'none' }
  const c = checkTicketPrices(i.lines, i.maximumTax, i.taxOf)
  if (!c.ok) return c.reason === 'missing' ? { ok: false, toast: TICKET_PRICE_MISSING, icon: 'error' } : { ok: false, dialog: boundsText(i.maximumTaxShown) }
  if (i.voucherMissing) return { ok: false, toast: NO_VOUCHER, icon: 'error' }
  return { ok: true, entries: c.entries }
}

export interface SingleCreateInput {
  cartId: string
  genre: number
  comment: string
  sendFirstBusiness: boolean
  entries: FloorTicketEntry[]
  customer: { id?: unknown; member_id?: unknown }
  uid: unknown
  taxes: number
  salesmanAddressId: unknown
  consigneeName: string
  consigneeTel: string
}

/** The body of "order_kr/createOrderForFloorPrice", in the order the service reads it. */
export function singleCreateBody(i: SingleCreateInput): Record<string, unknown> {
  return {
    cart_id: i.cartId,
    genre: i.genre,
    name_email: getStorageSync(INVOICE_EMAIL_KEY),
    comment: i.comment,
    send_first_business: i.sendFirstBusiness ? 1 : 0,
    ticket_price_list: JSON.stringify(i.entries),
    user_id: i.customer.member_id,
    address_id: i.customer.id,
    salesmanID: i.uid,
    taxes: i.taxes,
    salesman_get: 0,
    salesmanAddressId: i.salesmanAddressId,
    salesman_name: i.consigneeName,
    salesman_tel: i.consigneeTel,
  }
}

/** `invoice_info`: one entry per customer, in group order. */
export function invoiceInfo(groups: CustomerConfirmGroup[]): { checkInvoice: number; invoiceType: number; sendFirstBusiness: number; member_info_id: number | string }[] {
  return groups.map((g) => ({
    checkInvoice: g.checkInvoice ? 1 : 0,
    invoiceType: g.checkInvoice ? g.invoiceType : 0,
    sendFirstBusiness: g.checkedFirstBusiness ? 1 : 0,
    member_info_id: g.member_info_id,
  }))
}

export interface MergedCreateInput {
  uid: unknown
  cartId: string
  comment: string
  groups: CustomerConfirmGroup[]
  entries: FloorTicketEntry[]
  taxes: number
  salesmanAddressId: unknown
}

/** The body of "order/createOrderOnlyForFloorPriceTest1", in the order the service reads it. */
export function mergedCreateBody(i: MergedCreateInput): Record<string, unknown> {
  return {
    salesmanID: i.uid,
    cart_id: i.cartId,
    name_email: getStorageSync(INVOICE_EMAIL_KEY),
    comment: i.comment,
    invoice_info: JSON.stringify(invoiceInfo(i.groups)),
    ticket_price_list: JSON.stringify(i.entries),
    taxes: i.taxes,
    salesmanAddressId: i.salesmanAddressId,
  }
}

/** An order id the creation answered; null when it answered none (or 0). */
export function createdId(v: unknown): number | string | null {
  return v === undefined || v === null || v === '' || Number(v) === 0 ? null : (v as number | string)
}
