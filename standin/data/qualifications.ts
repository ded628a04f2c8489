// Qualification records: one buyer company's licence documents with their
// review status, under the service's own field names. Registration creates
// them (status 0, waiting for review); the review pages read and change them.
import { slice, type State } from './state'

export interface QualificationRecord {
  id: number
  /** The buyer's user id. */
  member_id: number
  /** The salesman the buyer belongs to (his user id), 0 for none. */
  salesman_id: number
  company_name: string
  company_cate: number
  contacts_name: string
  contacts_mobile: string
  province_id: string
  city_id: string
  area_id: string
  /** The region as ready text: the three names joined by a blank. */
  region: string
  address: string
  email: string
  /** 0 waiting for review, 1 approved, 2 refused. */
  status: number
  status_name: string
  denial_reason: string
  /** Unix seconds. */
  add_time: number
  business_photo: string
  business_time: string
  businessNo: string
  medical_photo: string
  medical_time: string
  medicalNo: string
  card_just: string
  card_back: string
  card_time: string
  cardNo: string
  card_name: string
  person_power: string
  person_power_time: string
  drug_business: string
  drug_time: string
  drugNo: string
  gsp_cate: string
  gsp_time: string
  gspNo: string
  year_report: string
  open_license: string
  open_time: string
  openNo: string
  good_single: string
  ticket_photo: string
  seal: string
  pick_good: string
  pick_time: string
  food_business_license: string
  food_business_license_indate: string
  foodBusinessCode: string
  medical_device_second: string
  medicalDeviceSecond: string
}

export const STATUS_NAMES: Record<number, string> = { 0: '待审核', 1: '审核已通过', 2: '审核未通过' }

/** The records of the service, oldest first. */
export function qualificationRecords(state: State): QualificationRecord[] {
  return slice(state, 'qualifications', () => [] as QualificationRecord[])
}

/** Registration field → record field, for every document field a registration carries. */
export const REGISTRATION_TO_RECORD: Record<string, keyof QualificationRecord> = {
  business: 'business_photo',
  business_time: 'business_time',
  business_no: 'businessNo',
  medical: 'medical_photo',
  medical_time: 'medical_time',
  medical_no: 'medicalNo',
  card_just: 'card_just',
  card_back: 'card_back',
  card_time: 'card_time',
  card_just_no: 'cardNo',
  card_name: 'card_name',
  person: 'person_power',
  person_power_time: 'person_power_time',
  drug: 'drug_business',
  drug_time: 'drug_time',
  drug_no: 'drugNo',
  gsp: 'gsp_cate',
  gsp_time: 'gsp_time',
  gsp_no: 'gspNo',
  report: 'year_report',
  license: 'open_license',
  open_time: 'open_time',
  license_no: 'openNo',
  single: 'good_single',
  ticket: 'ticket_photo',
  seal: 'seal',
  pick: 'pick_good',
  pick_time: 'pick_time',
  food_business_license: 'food_business_license',
  food_business_license_date: 'food_business_license_indate',
  food_business: 'foodBusinessCode',
  medical_device: 'medical_device_second',
  medical_device_code: 'medicalDeviceSecond',
}

/** A new record waiting for review from a registration's fields; documents it did not carry stay empty. */
export function addQualification(
  state: State,
  base: Pick<QualificationRecord, 'member_id' | 'salesman_id' | 'company_name' | 'company_cate' | 'contacts_name' | 'contacts_mobile' | 'province_id' | 'city_id' | 'area_id' | 'region' | 'address' | 'email'>,
  documents: Record<string, string>,
): QualificationRecord {
  const list = qualificationRecords(state)
  const record = {
    id: list.reduce((m, r) => Math.max(m, r.id), 5000) + 1,
    ...base,
    status: 0,
    status_name: STATUS_NAMES[0],
    denial_reason: '',
    add_time: state.now(),
  } as QualificationRecord
  for (const field of Object.values(REGISTRATION_TO_RECORD)) (record as unknown as Record<string, string>)[field] = ''
  for (const [wire, value] of Object.entries(documents)) {
    const field = REGISTRATION_TO_RECORD[wire]
    if (field) (record as unknown as Record<string, string>)[field] = value
  }
  list.push(record)
  return record
}
