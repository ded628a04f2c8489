// Qualification records: one buyer company's licence documents with their
// review status, under the service's own field names. Registration creates
// them (status 0, waiting for review); the review pages read and change them.
// The demo records come from qualificationSeed.ts, which imports nothing from here.
import { slice, type State } from './state'
import { STATUS_NAMES, type QualificationRecord } from './qualificationRecord'
import { seedQualifications } from './qualificationSeed'

export { STATUS_NAMES, type QualificationRecord } from './qualificationRecord'

/** The records of the service, oldest first: the demo records, then those registered and added since. */
export function qualificationRecords(state: State): QualificationRecord[] {
  return slice(state, 'qualifications', () => seedQualifications(state))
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
