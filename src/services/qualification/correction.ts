// A salesman's correction of a customer's record: the numbers it must hold
// before it is saved, and the body of "m=App&c=salesman&a=salesman_member_zz2".
import { companyCate, type CompanyCate } from '@/services/registration/documentKinds'
import { DOCUMENT_KINDS } from '@/services/registration/documentKinds'
import type { NumberField, PhotoField, QualificationRecord, RecordSection } from './record'

export const CORRECTION_PATH = 'm=App&c=salesman&a=salesman_member_zz2'

const empty = (v: string | undefined) => (v ?? '').trim() === ''

type Check = [failing: (r: QualificationRecord) => boolean, toast: string]

const PHARMACY_HEAD: Check[] = [
  [(r) => empty(r.businessNo), '请填写营业执照编号'],
  [(r) => empty(r.drugNo), '请填写药品经营许可证编号'],
  [(r) => empty(r.cardNo), '请填写身份证编号'],
]
const PHARMACY_TAIL: Check[] = [
  [(r) => !empty(r.food_business_license) && empty(r.foodBusinessCode), '请填写食品经营许可证编号'],
  [(r) => !empty(r.medical_device_second) && empty(r.medicalDeviceSecond), '请填写第二类医疗器械备案凭证编号'],
]
const CHECKS: Record<CompanyCate, Check[]> = {
  1: [
    [(r) => !empty(r.business_photo) && empty(r.businessNo), '请填写营业执照编号'],
    [(r) => empty(r.medicalNo), '请填写医疗机构许可证编号'],
    [(r) => empty(r.cardNo), '请填写身份证号码'],
  ],
  2: [...PHARMACY_HEAD, ...PHARMACY_TAIL],
  3: [...PHARMACY_HEAD, [(r) => empty(r.openNo), '请填写开户许可证编号'], ...PHARMACY_TAIL],
  4: [],
}
CHECKS[4] = CHECKS[3]

/** `checkQualificationWords`: the first number the record's category needs and lacks, as its toast; dates and photos are not looked at. */
export function checkQualificationWords(cate: unknown, r: QualificationRecord): string | null {
  const c = companyCate(cate)
  if (!c) return null
  return CHECKS[c].find(([failing]) => failing(r))?.[1] ?? null
}

type Value = { photo: PhotoField } | { current: PhotoField } | { field: keyof QualificationRecord }

// Every key of the correction in the service's order, with where its value comes from:
// `photo` a replaced photo (else ''), `current` the photo as the record holds it now.
const KEYS: [key: string, value: Value, cates: readonly CompanyCate[]][] = [
  ['business', { photo: 'business_photo' }, [1, 2, 3, 4]],
  ['business_time', { field: 'business_time' }, [1, 2, 3, 4]],
  ['medical', { photo: 'medical_photo' }, [1]],
  ['medical_time', { field: 'medical_time' }, [1]],
  ['person', { photo: 'person_power' }, [1, 2, 3, 4]],
  ['person_power_time', { field: 'person_power_time' }, [1, 2, 3, 4]],
  ['card_just', { photo: 'card_just' }, [1, 2, 3, 4]],
  ['card_back', { photo: 'card_back' }, [1, 2, 3, 4]],
  ['card_time', { field: 'card_time' }, [1, 2, 3, 4]],
  ['drug', { photo: 'drug_business' }, [2, 3, 4]],
  ['drug_time', { field: 'drug_time' }, [2, 3, 4]],
  ['report', { photo: 'year_report' }, [3, 4]],
  ['license', { photo: 'open_license' }, [3, 4]],
  ['open_time', { field: 'open_time' }, [3, 4]],
  ['single', { photo: 'good_single' }, [3, 4]],
  ['ticket', { photo: 'ticket_photo' }, [3, 4]],
  ['seal', { photo: 'seal' }, [3, 4]],
  ['pick', { photo: 'pick_good' }, [3, 4]],
  ['pick_time', { field: 'pick_time' }, [3, 4]],
  ['businessNo', { field: 'businessNo' }, [1, 2, 3, 4]],
  ['medicalNo', { field: 'medicalNo' }, [1]],
  ['cardNo', { field: 'cardNo' }, [1, 2, 3, 4]],
  ['drugNo', { field: 'drugNo' }, [2, 3, 4]],
  ['openNo', { field: 'openNo' }, [3, 4]],
  ['foodBusinessLicense', { current: 'food_business_license' }, [2, 3, 4]],
  ['foodBusinessCode', { field: 'foodBusinessCode' }, [2, 3, 4]],
  ['foodBusinessLicenseIndate', { field: 'food_business_license_indate' }, [2, 3, 4]],
  ['medicalDeviceSecond', { current: 'medical_device_second' }, [2, 3, 4]],
  ['medicalDeviceSecondNo', { field: 'medicalDeviceSecond' }, [2, 3, 4]],
]

export interface CorrectionIds {
  /** The signed-in salesman's `user_id`. */
  user_id: unknown
  /** The record id. */
  id: unknown
  /** The customer's user id. */
  member_id: unknown
}

const asText = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * The correction of a record of a category: the ids, then each document's
 * photo, date and number. A photo goes out only when it was replaced on this
 * visit (`upImgList`), else empty, which keeps the stored one; the food licence
 * and the device filing always carry the photo the record holds now. A
 * category outside 1 to 4 has no body.
 */
export function correctionBody(cate: unknown, ids: CorrectionIds, r: QualificationRecord, upImgList: Partial<Record<PhotoField, string>>): Record<string, string> | null {
  const c = companyCate(cate)
  if (!c) return null
  const body: Record<string, string> = { user_id: asText(ids.user_id), id: asText(ids.id), member_id: asText(ids.member_id) }
  for (const [key, value, cates] of KEYS) {
    if (!cates.includes(c)) continue
    body[key] = 'photo' in value ? (upImgList[value.photo] ?? '') : 'current' in value ? r[value.current] : asText(r[value.field])
  }
  return body
}

/** The number a replaced photo is read for, with its reading type; only a section's first photo has one. */
export function recognitionOf(section: RecordSection, photo: PhotoField): { type: string; field: NumberField } | null {
  const type = DOCUMENT_KINDS[section.kind].ocr
  return type && section.number && section.photos[0] === photo ? { type, field: section.number.field } : null
}
