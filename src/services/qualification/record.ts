// `QualificationRecord`: one buyer company's qualification under the legacy
// service's own field names, and the document sections two pages draw from
// it: the buyer's detail page by his own category (where the wholesale
// enterprise goes with the single pharmacy) and the salesman's review page by
// the record's category (where it goes with the chain pharmacy).
import { companyCate, type DocKey } from '@/services/registration/documentKinds'

export const PHOTO_FIELDS = [
  'business_photo', 'medical_photo', 'card_just', 'card_back', 'person_power', 'drug_business', 'gsp_cate', 'year_report',
  'open_license', 'good_single', 'ticket_photo', 'seal', 'pick_good', 'food_business_license', 'medical_device_second',
] as const
export const DATE_FIELDS = [
  'business_time', 'medical_time', 'card_time', 'person_power_time', 'drug_time', 'gsp_time', 'open_time', 'pick_time', 'food_business_license_indate',
] as const
export const NUMBER_FIELDS = ['businessNo', 'medicalNo', 'cardNo', 'drugNo', 'gspNo', 'openNo', 'foodBusinessCode', 'medicalDeviceSecond'] as const
const BASE_FIELDS = ['company_name', 'contacts_name', 'contacts_mobile', 'region', 'address', 'status_name', 'denial_reason'] as const

export type PhotoField = (typeof PHOTO_FIELDS)[number]
export type DateField = (typeof DATE_FIELDS)[number]
export type NumberField = (typeof NUMBER_FIELDS)[number]
type TextField = PhotoField | DateField | NumberField | (typeof BASE_FIELDS)[number]

/** The record as the pages hold it: every text field a text ('' when the service sent none). */
export type QualificationRecord = Record<TextField, string> & {
  id?: number | string
  /** `CompanyCate`, 1 to 4 (number or text), as the service sends it. */
  company_cate?: number | string
  /** `QualificationStatus`; absent until a record has loaded. */
  status?: number | string
}

const TEXT_FIELDS: readonly TextField[] = [...BASE_FIELDS, ...PHOTO_FIELDS, ...DATE_FIELDS, ...NUMBER_FIELDS]

/** The record a page shows before (or without) an answer: every field empty. */
export function emptyRecord(): QualificationRecord {
  return Object.fromEntries(TEXT_FIELDS.map((f) => [f, ''])) as QualificationRecord
}

const asText = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The service's `data.list` as a record; null when it holds none. */
export function recordOf(list: unknown): QualificationRecord | null {
  if (!list || typeof list !== 'object' || Array.isArray(list)) return null
  const src = list as Record<string, unknown>
  const r = emptyRecord()
  for (const f of TEXT_FIELDS) r[f] = asText(src[f])
  if (src.id !== undefined && src.id !== null) r.id = src.id as number | string
  if (src.company_cate !== undefined && src.company_cate !== null) r.company_cate = src.company_cate as number | string
  if (src.status !== undefined && src.status !== null && src.status !== '') r.status = src.status as number | string
  return r
}

/** One document of a record as a page shows it. */
export interface RecordSection {
  /** The document kind the section stands for. */
  kind: DocKey
  title: string
  photos: PhotoField[]
  date?: DateField
  number?: { field: NumberField; placeholder: string }
  /** Shown only while the record holds this photo. */
  when?: PhotoField
}

const business: RecordSection = { kind: 'yingyezhizhao', title: '营业执照', photos: ['business_photo'], date: 'business_time', number: { field: 'businessNo', placeholder: '请输入营业执照编号' } }
const clinicBusiness: RecordSection = { ...business, when: 'business_photo' }
const medical: RecordSection = { kind: 'xukezheng', title: '医疗机构许可证', photos: ['medical_photo'], date: 'medical_time', number: { field: 'medicalNo', placeholder: '请输入医疗机构许可证编号' } }
const cardNumber = { field: 'cardNo', placeholder: '请输入身份证号码' } as const
const clinicCard: RecordSection = { kind: 'front', title: '负责人身份证（正反面）', photos: ['card_just', 'card_back'], date: 'card_time', number: cardNumber }
const buyerCard: RecordSection = { kind: 'gouxiaoyuanzheng', title: '购销员身份证（正反面）', photos: ['card_just', 'card_back'], date: 'card_time', number: cardNumber }
const legalLetter: RecordSection = { kind: 'weituoshu', title: '法人委托书', photos: ['person_power'], date: 'person_power_time' }
const purchaseLetter: RecordSection = { kind: 'caigouweituoshu', title: '采购委托书', photos: ['person_power'], date: 'person_power_time' }
const drug: RecordSection = { kind: 'yaopinjingyingxukezheng', title: '药品经营许可证', photos: ['drug_business'], date: 'drug_time', number: { field: 'drugNo', placeholder: '请输入药品经营许可证编号' } }
const gsp: RecordSection = { kind: 'gsp', title: 'GSP证书', photos: ['gsp_cate'], date: 'gsp_time', number: { field: 'gspNo', placeholder: '请输入GSP编号' } }
const report: RecordSection = { kind: 'report', title: '年度报告公示', photos: ['year_report'] }
const openLicence: RecordSection = { kind: 'license', title: '开户许可', photos: ['open_license'], date: 'open_time', number: { field: 'openNo', placeholder: '请输入开户许可编号' } }
const single: RecordSection = { kind: 'single', title: '随货同行单', photos: ['good_single'] }
const ticket: RecordSection = { kind: 'ticket', title: '开票信息', photos: ['ticket_photo'] }
const seal: RecordSection = { kind: 'seal', title: '印章备案', photos: ['seal'] }
const pick: RecordSection = { kind: 'pick', title: '提货委托书', photos: ['pick_good'], date: 'pick_time' }
const food: RecordSection = {
  kind: 'food_business_license',
  title: '食品经营许可证',
  photos: ['food_business_license'],
  date: 'food_business_license_indate',
  number: { field: 'foodBusinessCode', placeholder: '请输入食品经营许可证编号' },
  when: 'food_business_license',
}
const device: RecordSection = {
  kind: 'medical_device',
  title: '第二类医疗器械备案凭证',
  photos: ['medical_device_second'],
  number: { field: 'medicalDeviceSecond', placeholder: '请输入第二类医疗器械备案凭证编号' },
  when: 'medical_device_second',
}

const CHAIN_TAIL = [report, openLicence, single, ticket, seal, pick]

/** The buyer's detail page, by his own category: the wholesale enterprise shares the single pharmacy's layout. */
export const DETAIL_LAYOUTS: Record<1 | 2 | 3 | 4, readonly RecordSection[]> = {
  1: [clinicBusiness, medical, clinicCard, legalLetter],
  2: [business, purchaseLetter, { ...drug, title: '经营许可证' }, buyerCard, { ...gsp, when: 'gsp_cate' }],
  3: [business, purchaseLetter, drug, buyerCard, gsp, ...CHAIN_TAIL],
  4: [],
}
DETAIL_LAYOUTS[4] = DETAIL_LAYOUTS[2]

/** The salesman's review page, by the record's category: the wholesale enterprise shares the chain pharmacy's layout. */
export const REVIEW_LAYOUTS: Record<1 | 2 | 3 | 4, readonly RecordSection[]> = {
  1: [clinicBusiness, medical, { ...clinicCard, photos: ['card_just'] }, legalLetter],
  2: [business, purchaseLetter, drug, buyerCard, food, device],
  3: [business, purchaseLetter, drug, buyerCard, ...CHAIN_TAIL, food, device],
  4: [],
}
REVIEW_LAYOUTS[4] = REVIEW_LAYOUTS[3]

/** The sections of a layout a record shows: none for a category outside 1 to 4. */
export function sectionsOf(layouts: typeof DETAIL_LAYOUTS, cate: unknown, record: QualificationRecord): RecordSection[] {
  const c = companyCate(cate)
  return c ? layouts[c].filter((s) => !s.when || record[s.when] !== '') : []
}

/** The identity card's date is an ordinary date on the buyer's page; every other date there is drawn red. */
export const isIdentityCard = (s: RecordSection) => s.date === 'card_time'
