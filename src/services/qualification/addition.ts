// Adding a further qualification: the documents the account's category asks
// for on the add page (the registration's kinds with this page's few
// differences), its checks, what it writes into the draft and the body of
// "m=App&c=member&a=addInfo2".
import { companyCate, kindsOf, type AskedKind } from '@/services/registration/documentKinds'
import { NO_DATE } from '@/services/registration/dates'
import { documentDraftKeys, kindProblem, type DocumentValues } from '@/services/registration/documentRules'
import type { Draft, DraftRegionEntry } from '@/services/registration/draft'

export const ADDITION_PATH = 'm=App&c=member&a=addInfo2'

export interface AdditionKind extends AskedKind {
  /** The red line under the title (the clinic's optional business licence). */
  hint: boolean
  /** A filled slot can be emptied (not the clinic's identity card and letter of authority). */
  removable: boolean
  /** The date may stay unpicked even with a photo (the food business licence). */
  dateOptional: boolean
}

/** The page titles by category; category 1 keeps the route's "诊所资质". */
export const ADDITION_TITLES: Record<2 | 3 | 4, string> = { 2: '单体药店资质', 3: '连锁药店资质', 4: '批发企业资质' }

/**
 * The documents of the add page: no identity-card name; the food licence and
 * the device filing may be left out, and once given need their number.
 */
export function additionKinds(cate: unknown): AdditionKind[] {
  const c = companyCate(cate)
  return kindsOf(c).map((k) => {
    const kind: AdditionKind = { ...k, name: undefined, hint: c === 1 && k.key === 'yingyezhizhao', removable: !(c === 1 && (k.key === 'front' || k.key === 'weituoshu')), dateOptional: false }
    if (k.key === 'xukezheng' && k.date) kind.date = { ...k.date, label: '医疗机构许可证' }
    if (k.key === 'food_business_license') Object.assign(kind, { pictureOptional: true, dateOptional: true })
    if (k.key === 'medical_device' && k.number) {
      Object.assign(kind, {
        title: '第二类医疗器械备案凭证',
        number: { ...k.number, placeholder: '请输入第二类医疗器械备案凭证编号' },
        numberOptional: false,
        pictureOptional: true,
        toasts: { ...k.toasts, number: '请填写第二类医疗器械备案凭证编号' },
      })
    }
    return kind
  })
}

/** The first failing check of the add page, in screen order, or null; a category outside 1 to 4 has none. */
export function additionProblem(cate: unknown, v: DocumentValues): string | null {
  for (const k of additionKinds(cate)) {
    const p = kindProblem(k.dateOptional ? { ...k, date: undefined } : k, v)
    if (p) return p
  }
  return null
}

// The registration's draft keys that the add page does not write.
const NOT_IN_DRAFT = ['food_business_license', 'food_business_license_date', 'medical_device', 'gsp', 'gspDate']

/** The pictures (back sides empty) and dates the add page writes into the draft; nothing for a category outside 1 to 4. */
export function additionDraftKeys(cate: unknown, v: DocumentValues): Record<string, string> {
  const keys = documentDraftKeys(cate, v)
  for (const k of NOT_IN_DRAFT) delete keys[k]
  return keys
}

// The registration's wire names that this service names otherwise.
const WIRE: Record<string, string> = {
  food_business_license: 'foodBusinessLicense',
  food_business: 'foodBusinessCode',
  food_business_license_date: 'foodBusinessLicenseIndate',
  medical_device: 'medicalDeviceSecond',
  medical_device_code: 'medicalDeviceSecondNo',
}
const wire = (name: string) => WIRE[name] ?? name
// Photos the page sends from its own slots rather than from the draft.
const FROM_PAGE = ['food_business_license', 'medical_device']

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

function regionCodes(region: unknown): [string, string, string] {
  const r = Array.isArray(region) ? (region as DraftRegionEntry[]) : []
  return [text(r[0]?.code), text(r[1]?.code), text(r[2]?.code)]
}

/**
 * The new record: the company from the draft, the account's category and
 * user, then per document its photo (from the draft just written; the food
 * licence and device filing from the page), number and date in screen order,
 * and the always empty back side. A category outside 1 to 4 sends an empty form.
 */
export function additionBody(cate: unknown, draft: Draft, v: DocumentValues, userId: unknown): Record<string, string | number> {
  const c = companyCate(cate)
  if (!c) return {}
  const [province_id, city_id, area_id] = regionCodes(draft.region)
  const body: Record<string, string | number> = {
    company_name: text(draft.companyName),
    company_cate: c,
    genre: c,
    province_id,
    city_id,
    area_id,
    address: text(draft.address),
    email: text(draft.email),
    contacts_mobile: text(draft.mobile),
    contacts_name: text(draft.contactName),
    user_id: text(userId),
  }
  for (const k of additionKinds(c)) {
    body[wire(k.pictureWire)] = text(FROM_PAGE.includes(k.key) ? v.upImgList[k.key] : draft[k.key])
    if (k.number) body[wire(k.number.wire)] = text(v.fields[k.number.field])
    if (k.date) body[wire(k.date.wire)] = text(v.fields[k.date.field]) || NO_DATE
  }
  body.card_back = ''
  return body
}
