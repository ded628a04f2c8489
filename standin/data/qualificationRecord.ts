// A qualification record: one buyer company's licence documents with their
// review status, under the service's own field names.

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
