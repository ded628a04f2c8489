// The demo qualification records: one per salesman's customer (the same id as
// his company record, so a customer card opens it), and the clinic buyer
// 13800000001's thirteen records. Dates lie relative to today, so that the
// validity colouring and the expiry warnings always have something to show.
import type { State } from './state'
import { REGIONS } from './regions'
import { salesmen, type CustomerRec } from './salesman'
import { STATUS_NAMES, type QualificationRecord } from './qualificationRecord'

/** A licence picture the stand-in draws: the document's title over the record id. */
export const licencePhoto = (id: number, field: string) => `/assets/licence/${id}/${field}.svg`

/** The local day `days` after the state's today, as "YYYY-MM-DD". */
export function dayFromToday(state: State, days: number): string {
  const d = new Date(state.now() * 1000)
  d.setHours(12, 0, 0, 0)
  d.setDate(d.getDate() + days)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

/** Digits drawn from a seed, so every record has numbers of its own. */
function digits(seed: number, n: number): string {
  let h = (seed * 2654435761) >>> 0
  let out = ''
  while (out.length < n) {
    h = (h * 1103515245 + 12345) >>> 0
    out += String((h >>> 16) % 10)
  }
  return out
}

/** Province, city and district of an address that begins with them, with their codes where the region tree has them. */
function regionOfAddress(address: string): { names: [string, string, string]; codes: [string, string, string]; rest: string } | null {
  const m = /^(.+?(?:省|自治区)|北京市|上海市|天津市|重庆市)(.+?市)?(.+?(?:区|县|市))(.*)$/.exec(address)
  if (!m) return null
  const province = m[1]
  const city = m[2] ?? province
  const district = m[3]
  const p = REGIONS.find((n) => n.name === province)
  const c = p?.childs.find((n) => n.name === city)
  const d = c?.childs.find((n) => n.name === district)
  return { names: [province, city, district], codes: [p?.code ?? '', c?.code ?? '', d?.code ?? ''], rest: m[4].trim() }
}

const EMPTY_DOCUMENTS = {
  business_photo: '', business_time: '', businessNo: '',
  medical_photo: '', medical_time: '', medicalNo: '',
  card_just: '', card_back: '', card_time: '', cardNo: '', card_name: '',
  person_power: '', person_power_time: '',
  drug_business: '', drug_time: '', drugNo: '',
  gsp_cate: '', gsp_time: '', gspNo: '',
  year_report: '', open_license: '', open_time: '', openNo: '',
  good_single: '', ticket_photo: '', seal: '', pick_good: '', pick_time: '',
  food_business_license: '', food_business_license_indate: '', foodBusinessCode: '',
  medical_device_second: '', medicalDeviceSecond: '',
}

type Documents = typeof EMPTY_DOCUMENTS

/** What a record of a category holds when nothing about it is special: every document, valid for a year or more. */
function documentsOf(state: State, id: number, cate: number): Documents {
  const photo = (field: string) => licencePhoto(id, field)
  const ahead = (k: number) => dayFromToday(state, 400 + ((id * 37 + k * 91) % 900))
  const d: Documents = {
    ...EMPTY_DOCUMENTS,
    business_photo: photo('business_photo'),
    business_time: ahead(1),
    businessNo: '91330106' + digits(id, 9) + 'X',
    card_just: photo('card_just'),
    card_time: ahead(2),
    cardNo: '3301061985' + digits(id + 7, 7) + 'X',
    person_power: photo('person_power'),
    person_power_time: ahead(3),
  }
  if (cate === 1) {
    return { ...d, medical_photo: photo('medical_photo'), medical_time: ahead(4), medicalNo: 'PDY' + digits(id + 1, 8) + '33010617A1002' }
  }
  Object.assign(d, {
    card_back: photo('card_back'),
    drug_business: photo('drug_business'),
    drug_time: ahead(5),
    drugNo: '浙AA' + digits(id + 2, 7),
    gsp_cate: photo('gsp_cate'),
    gsp_time: ahead(6),
    gspNo: 'ZJ' + digits(id + 3, 6),
    food_business_license: photo('food_business_license'),
    food_business_license_indate: ahead(7),
    foodBusinessCode: 'JY' + digits(id + 4, 14),
  })
  if (cate === 2) return d
  return {
    ...d,
    year_report: photo('year_report'),
    open_license: photo('open_license'),
    open_time: ahead(8),
    openNo: 'J' + digits(id + 5, 13),
    good_single: photo('good_single'),
    ticket_photo: photo('ticket_photo'),
    seal: photo('seal'),
    pick_good: photo('pick_good'),
    pick_time: ahead(9),
    medical_device_second: photo('medical_device_second'),
    medicalDeviceSecond: '浙杭食药监械经营备2024' + digits(id + 6, 4) + '号',
  }
}

/** What sets some demo records apart from the plain ones. */
function specialOf(state: State, id: number): { documents?: Partial<Documents>; denial_reason?: string } {
  const day = (n: number) => dayFromToday(state, n)
  switch (id) {
    // Single pharmacy, approved: its drug licence runs out within weeks.
    case 3001:
      return { documents: { drug_time: day(30) } }
    // Wholesale, approved: one date 89 days ahead, one 90, and one never picked.
    case 3002:
      return { documents: { business_time: day(89), drug_time: day(90), pick_time: '请选择时间' } }
    // The waiting buyer 13800000005: an identity card that has run out and no food licence.
    case 3003:
      return { documents: { card_time: day(-12), food_business_license: '', food_business_license_indate: '', foodBusinessCode: '', gsp_cate: '', gsp_time: '', gspNo: '' } }
    case 3005:
      return { denial_reason: '医疗机构执业许可证照片模糊，请重新上传清晰照片', documents: { medical_time: day(45) } }
    // A clinic without a business licence.
    case 3007:
      return { documents: { business_photo: '', business_time: '', businessNo: '' } }
    // Chain pharmacy, waiting: the annual report is due, the device filing missing.
    case 3008:
      return { documents: { open_time: day(20), medical_device_second: '', medicalDeviceSecond: '' } }
    case 3010:
      return { denial_reason: '营业执照已过有效期' }
    // The chain pharmacy 13800000003: approved, with a licence that has expired (the home tab warns of it).
    case 3101:
      return { documents: { drug_time: day(-20) } }
    case 3103:
      return { denial_reason: '采购委托书未盖公章' }
    case 4101:
      return { denial_reason: '开户许可证与营业执照名称不一致' }
    case 4103:
      return { denial_reason: '随货同行单样式未备案', documents: { seal: '' } }
    default:
      return {}
  }
}

type RecordBase = Pick<QualificationRecord, 'id' | 'member_id' | 'salesman_id' | 'company_name' | 'company_cate' | 'contacts_name' | 'contacts_mobile' | 'status'> & {
  /** The address with its province, city and district in front. */
  fullAddress: string
}

function record(state: State, base: RecordBase, k: number): QualificationRecord {
  const { fullAddress, ...rest } = base
  const region = regionOfAddress(fullAddress)
  const special = specialOf(state, base.id)
  return {
    ...rest,
    province_id: region?.codes[0] ?? '',
    city_id: region?.codes[1] ?? '',
    area_id: region?.codes[2] ?? '',
    region: region ? region.names.join(' ') : '',
    address: region?.rest || fullAddress,
    email: '',
    status_name: STATUS_NAMES[base.status],
    denial_reason: base.status === 2 ? (special.denial_reason ?? '资质照片不清晰') : '',
    add_time: state.now() - (300 - k * 7) * 86400,
    ...documentsOf(state, base.id, base.company_cate),
    ...special.documents,
  }
}

function customerRecord(state: State, c: CustomerRec, k: number): QualificationRecord {
  return record(
    state,
    {
      id: c.id,
      member_id: c.member_id,
      salesman_id: c.salesman_id,
      company_name: c.company_name,
      company_cate: c.company_cate,
      contacts_name: c.contacts_name,
      contacts_mobile: c.contacts_mobile,
      status: c.status,
      fullAddress: c.address,
    },
    k,
  )
}

/** The clinic buyer 13800000001 keeps thirteen records: branches, a pending and a refused one among them. */
const CLINIC_BRANCHES: [name: string, status: 0 | 1 | 2, address: string][] = [
  ['康宁诊所', 1, '浙江省杭州市西湖区文三路 90 号'],
  ['康宁诊所城东分部', 1, '浙江省杭州市上城区解放路 18 号'],
  ['康宁诊所城西分部', 0, '浙江省杭州市西湖区天目山路 260 号'],
  ['康宁诊所滨江门诊部', 1, '浙江省杭州市滨江区江南大道 3850 号'],
  ['康宁诊所萧山门诊部', 2, '浙江省杭州市萧山区市心中路 818 号'],
  ['康宁诊所余杭门诊部', 1, '浙江省杭州市余杭区文一西路 1500 号'],
  ['康宁诊所临平门诊部', 1, '浙江省杭州市临平区迎宾路 368 号'],
  ['康宁诊所钱塘门诊部', 1, '浙江省杭州市钱塘区学源街 118 号'],
  ['康宁诊所富阳门诊部', 1, '浙江省杭州市富阳区富春街道桂花路 22 号'],
  ['康宁诊所临安门诊部', 1, '浙江省杭州市临安区钱王大街 678 号'],
  ['康宁诊所桐庐门诊部', 1, '浙江省杭州市桐庐县迎春南路 205 号'],
  ['康宁诊所建德门诊部', 1, '浙江省杭州市建德市新安江街道府东街 9 号'],
  ['康宁诊所淳安千岛湖社区卫生服务站（原千岛湖镇中心医院门诊部联合体）', 1, '浙江省杭州市淳安县千岛湖镇新安大街 58 号'],
]

/** Further records of customers: a refused branch of the chain pharmacy, a waiting and a refused wholesale one. */
const FURTHER: RecordBase[] = [
  { id: 4101, member_id: 1003, salesman_id: 2002, company_name: '百信连锁药店城东店', company_cate: 3, contacts_name: '赵强', contacts_mobile: '13612345678', status: 2, fullAddress: '江苏省苏州市姑苏区干将东路 56 号' },
  { id: 4102, member_id: 1004, salesman_id: 2001, company_name: '华东医药批发有限公司宁波分公司', company_cate: 4, contacts_name: '钱伟', contacts_mobile: '13512345678', status: 0, fullAddress: '浙江省宁波市鄞州区天童南路 588 号' },
  { id: 4103, member_id: 1112, salesman_id: 2002, company_name: '东方医药批发有限公司浦东仓', company_cate: 4, contacts_name: '秦东方', contacts_mobile: '13812340012', status: 2, fullAddress: '上海市浦东新区张江路 500 号' },
]

export function seedQualifications(state: State): QualificationRecord[] {
  const list = salesmen(state).customers.map((c, k) => customerRecord(state, c, k))
  FURTHER.forEach((base, k) => list.push(record(state, base, 20 + k)))
  CLINIC_BRANCHES.forEach(([company_name, status, fullAddress], k) => {
    const id = 4001 + k
    list.push(
      record(state, { id, member_id: 1001, salesman_id: 0, company_name, company_cate: 1, contacts_name: '林医生', contacts_mobile: '13800000001', status, fullAddress }, k),
    )
  })
  return list
}
