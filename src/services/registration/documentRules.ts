// What the documents pages check before a registration goes out, what they
// write into the draft, and the registration body per company category.
import { DOCUMENT_KINDS, UNASKED_BY_CATE, companyCate, kindsOf, type AskedKind, type CompanyCate, type DocKey } from './documentKinds'
import { NO_DATE } from './dates'
import type { Draft, DraftRegionEntry } from './draft'

/** The documents of one page: uploaded addresses ('' for none) and the number, name and date fields. */
export interface DocumentValues {
  upImgList: Partial<Record<DocKey, string>>
  fields: Record<string, string>
}

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))
const blank = (v: unknown) => text(v).trim() === ''
const noDate = (v: unknown) => blank(v) || v === NO_DATE

/** The first missing part of one kind, as its toast, or null. */
function kindProblem(k: AskedKind, v: DocumentValues): string | null {
  const hasPicture = !blank(v.upImgList[k.key])
  if (!hasPicture && k.pictureOptional) return null
  if (!hasPicture) return k.toasts.picture ?? null
  const number = k.number && !k.numberOptional && blank(v.fields[k.number.field]) ? k.toasts.number : null
  const date = k.date && noDate(v.fields[k.date.field]) ? k.toasts.date : null
  const name = k.name && blank(v.fields[k.name.field]) ? k.toasts.name : null
  const order = k.dateBeforeNumber ? [date, number, name] : [number, name, date]
  return order.find((t) => t) ?? null
}

/** The first failing check of a documents page, in screen order, or null. */
export function documentProblem(cate: unknown, v: DocumentValues): string | null {
  for (const k of kindsOf(cate)) {
    const p = kindProblem(k, v)
    if (p) return p
  }
  return null
}

/** The draft key of a kind's date: the business licence's date is kept as "yingyezhizhaoData". */
function draftDateKey(field: string): string {
  return field === 'yingyezhizhaoDate' ? 'yingyezhizhaoData' : field
}

/**
 * What a documents page writes into the draft before it sends: each picture
 * under its key (the unasked back sides and GSP empty), each date under its
 * draft key, and for categories 2 to 4 the GSP date. Numbers stay out.
 */
export function documentDraftKeys(cate: unknown, v: DocumentValues): Record<string, string> {
  const c = companyCate(cate)
  if (!c) return {}
  const out: Record<string, string> = {}
  for (const k of kindsOf(c)) {
    out[k.key] = text(v.upImgList[k.key])
    if (k.date) out[draftDateKey(k.date.field)] = text(v.fields[k.date.field]) || NO_DATE
  }
  for (const key of UNASKED_BY_CATE[c]) out[key] = ''
  if (c !== 1) out.gspDate = text(v.fields.gspDate)
  return out
}

/** The twelve keys the clinic page keeps in the draft while the user works. */
export const CLINIC_DRAFT_KEYS = {
  pictures: ['yingyezhizhao', 'xukezheng', 'front', 'weituoshu'] as DocKey[],
  texts: ['business', 'medical', 'card_just', 'card_name'],
  dates: ['yingyezhizhaoDate', 'firstDate', 'secondDate', 'thirdDate'],
}

export function clinicDraftKeys(v: DocumentValues): Record<string, string> {
  const out: Record<string, string> = {}
  for (const k of CLINIC_DRAFT_KEYS.pictures) out[k] = text(v.upImgList[k])
  for (const f of [...CLINIC_DRAFT_KEYS.texts, ...CLINIC_DRAFT_KEYS.dates]) out[f] = text(v.fields[f])
  return out
}

// The registration body's keys, in the order the service reads them.
const COMMON_HEAD = ['company_name', 'company_cate', 'contacts_name', 'province_id', 'city_id', 'area_id', 'address', 'email', 'mobile', 'password', 'password_confirm', 'code', 'invite_code']
const CLINIC_ORDER = [
  ...COMMON_HEAD,
  'medical', 'genre', 'medical_time', 'card_just', 'card_name', 'card_back', 'card_time', 'person', 'person_power_time',
  'type', 'business', 'business_time', 'business_no', 'medical_no', 'card_just_no',
]
function pharmacyOrder(chain: boolean): string[] {
  return [
    'company_name', 'company_cate', 'genre', 'contacts_name', 'province_id', 'city_id', 'area_id', 'address', 'email', 'mobile', 'password', 'password_confirm', 'code', 'invite_code',
    'type', 'business', 'business_time', 'drug', 'drug_time', 'gsp', 'gsp_time', 'card_just', 'card_name', 'card_back', 'card_time', 'person', 'person_power_time',
    ...(chain ? ['license', 'ticket', 'report', 'single', 'seal', 'pick', 'open_time', 'pick_time'] : []),
    'business_no', 'drug_no', 'gsp_no', 'card_just_no',
    ...(chain ? ['license_no'] : []),
    'food_business_license', 'food_business', 'food_business_license_date', 'medical_device', 'medical_device_code',
  ]
}

/** The keys of a buyer's registration of a category, in order. */
export const REGISTRATION_KEYS: Record<CompanyCate, readonly string[]> = {
  1: CLINIC_ORDER,
  2: pharmacyOrder(false),
  3: pharmacyOrder(true),
  4: pharmacyOrder(true),
}

function regionCodes(region: unknown): [string, string, string] {
  const r = Array.isArray(region) ? (region as DraftRegionEntry[]) : []
  return [text(r[0]?.code), text(r[1]?.code), text(r[2]?.code)]
}

/** Every wire value the documents of a category carry. */
function documentWireValues(c: CompanyCate, v: DocumentValues): Record<string, string> {
  const out: Record<string, string> = {}
  for (const k of kindsOf(c)) {
    out[k.pictureWire] = text(v.upImgList[k.key])
    if (k.number) out[k.number.wire] = text(v.fields[k.number.field])
    if (k.name) out[k.name.wire] = text(v.fields[k.name.field])
    if (k.date) out[k.date.wire] = text(v.fields[k.date.field]) || NO_DATE
  }
  for (const key of UNASKED_BY_CATE[c]) {
    const k = DOCUMENT_KINDS[key]
    out[k.pictureWire] = ''
    if (k.number) out[k.number.wire] = ''
  }
  if (c !== 1) out.gsp_time = text(v.fields.gspDate)
  return out
}

/**
 * The registration request of a buyer: the account, company and region from
 * the draft and the documents of the page, keyed and ordered for the page's
 * category (the draft's, on the pages that serve more than one). Any other
 * category sends no registration key at all.
 */
export function registrationBody(cate: unknown, draft: Draft, v: DocumentValues): Record<string, string | number> {
  const c = companyCate(cate)
  if (!c) return {}
  const [province_id, city_id, area_id] = regionCodes(draft.region)
  const values: Record<string, string | number> = {
    company_name: text(draft.companyName),
    company_cate: c,
    genre: c,
    contacts_name: text(draft.contactName),
    province_id,
    city_id,
    area_id,
    address: text(draft.address),
    email: text(draft.email),
    mobile: text(draft.mobile),
    password: text(draft.password),
    password_confirm: text(draft.password_confirm),
    code: text(draft.code),
    invite_code: text(draft.invite_code),
    type: 1,
    ...documentWireValues(c, v),
  }
  const body: Record<string, string | number> = {}
  for (const k of REGISTRATION_KEYS[c]) body[k] = values[k] ?? ''
  return body
}
