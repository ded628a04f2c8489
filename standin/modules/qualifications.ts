// Qualification records after registration: the buyer's list, detail and the
// addition of a further record; the salesman's review of his own customers'
// records, their approval or refusal, and the correction of a record.
import { legacy, ok, refuse, type Ctx } from '../core/registry'
import { bodyUser } from '../core/identity'
import { regionPath } from '../data/regions'
import { salesmen } from '../data/salesman'
import { home } from '../data/home'
import { STATUS_NAMES, addQualification, qualificationRecords, type QualificationRecord } from '../data/qualifications'
import type { State } from '../data/state'
import type { DemoUser } from '../data/users'
import { isDay, isStoredPicture } from './registration'

/**
 * The date picker's prompt text, which arrives as the value when no date was chosen. The date
 * checks accept it in place of a day.
 */
const NO_DATE = '请选择时间'
/**
 * Splits on runs of blanks and line breaks, so long key lists may be wrapped. Trimming first
 * prevents an empty entry at either end.
 */
const words = (s: string) => s.trim().split(/\s+/)

/**
 * Buyers are the numeric types 1 to 4. The typeof test keeps the text type shop_manager out before
 * the range is compared.
 */
const isBuyer = (u: DemoUser | undefined): u is DemoUser => !!u && typeof u.type === 'number' && u.type >= 1 && u.type <= 4
const isSalesman = (u: DemoUser | undefined): u is DemoUser => !!u && u.type === 0

/** Keeps the salesman's customer list in step with the review of the customer's record. */
function syncCustomer(state: State, r: QualificationRecord): void {
  // A customer and his record are matched by a shared id. A record without a customer entry is
  // simply passed over.
  const customer = salesmen(state).customers.find((c) => c.id === r.id)
  if (customer) customer.status = r.status as 0 | 1 | 2
}

/**
 * The review handlers change a status through this function, so the number, its name and the
 * customer list move together. Setting r.status directly would leave the other two behind.
 */
function setStatus(state: State, r: QualificationRecord, status: 0 | 1 | 2): void {
  r.status = status
  r.status_name = STATUS_NAMES[status]
  syncCustomer(state, r)
}

/** The salesman a buyer belongs to: his registration's, his company record's or his invite-code binding's. */
function salesmanOfBuyer(state: State, u: DemoUser): number {
  // Each source is asked only when the one before it is null or undefined, and 0 stands for a
  // buyer with no salesman.
  return u.salesman_id ?? salesmen(state).customers.find((c) => c.member_id === u.user_id)?.salesman_id ?? home(state).salesmanOf[u.user_id] ?? 0
}

// ---- The buyer's records ----

legacy('member', 'infoList', { required: ['user_id', 'page', 'pagesize', 'company_name'] }, (c) => {
  const u = bodyUser(c)
  if (!isBuyer(u)) return refuse('请先登录')
  const page = Number(c.fields.page)
  const size = Number(c.fields.pagesize)
  // Bad paging is refused here instead of being corrected: 0, 1.5 or a size of 101 all fail.
  if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1 || size > 100) return refuse('分页参数有误')
  const name = c.fields.company_name.trim()
  // Newest first, with the higher id winning when two records share a time. An empty name matches
  // every record, and since filter returns a new array, sorting it leaves the store alone.
  const mine = qualificationRecords(c.state)
    .filter((r) => r.member_id === u.user_id && (!name || r.company_name.includes(name)))
    .sort((a, b) => b.add_time - a.add_time || b.id - a.id)
  const list = mine.slice((page - 1) * size, page * size).map((r) => ({ id: r.id, company_name: r.company_name, status: r.status, status_name: r.status_name }))
  return ok({ list })
})

legacy('member', 'infoDetail', { required: ['type', 'user_id', 'id'] }, (c) => {
  const u = bodyUser(c)
  if (!isBuyer(u)) return refuse('请先登录')
  const r = qualificationRecords(c.state).find((x) => x.id === Number(c.fields.id) && x.member_id === u.user_id)
  // The answer is a shallow copy of the record, and a record of another member counts as not
  // found.
  return r ? ok({ list: { ...r } }) : refuse('资质不存在')
})

// The keys of an added record, in the order the service reads them.
const ADD_COMMON = words('company_name company_cate genre province_id city_id area_id address email contacts_mobile contacts_name user_id')
const ADD_ID = words('card_just card_just_no card_time person person_power_time')
const ADD_FOOD_DEVICE = words('foodBusinessLicense foodBusinessCode foodBusinessLicenseIndate medicalDeviceSecond medicalDeviceSecondNo')
const ADD_CHAIN = words('report license license_no open_time ticket single seal pick pick_time')
/**
 * The order inside each list is part of the rule, because listProblem compares position by
 * position. card_back is appended last for that reason.
 */
const ADD_KEYS: Record<string, string[]> = {
  '1': [...ADD_COMMON, ...words('business business_no business_time medical medical_no medical_time'), ...ADD_ID, 'card_back'],
  '2': [...ADD_COMMON, ...words('business business_no business_time drug drug_no drug_time'), ...ADD_ID, ...ADD_FOOD_DEVICE, 'card_back'],
}
ADD_KEYS['3'] = [...ADD_COMMON, ...words('business business_no business_time drug drug_no drug_time'), ...ADD_ID, ...ADD_CHAIN, ...ADD_FOOD_DEVICE, 'card_back']
// Category 4 shares the very array of category 3, so a change made to one list shows in both.
ADD_KEYS['4'] = ADD_KEYS['3']
/**
 * The union of all categories' keys, without repeats. The route declares them optional, which
 * leaves the exact check to addProblem once the category is known.
 */
const ADD_ANY = [...new Set(Object.values(ADD_KEYS).flat())]

/** Pictures each category must carry, with the document's name for the refusal. */
const ADD_REQUIRED: Record<string, [string, string][]> = {
  '1': [['medical', '医疗机构许可证'], ['card_just', '身份证'], ['person', '法人委托书']],
  '2': [['business', '营业执照'], ['drug', '药品经营许可证'], ['card_just', '身份证'], ['person', '采购委托书']],
}
// Built on the pictures of category 2, so this line must stay below the table that defines them.
ADD_REQUIRED['3'] = [...ADD_REQUIRED['2'], ['report', '年度报告公示'], ['license', '开户许可证'], ['ticket', '开票信息'], ['single', '随货同行单'], ['seal', '印章备案'], ['pick', '提货委托书']]
ADD_REQUIRED['4'] = ADD_REQUIRED['3']
/**
 * Pictures that may be left empty, but must be stored pictures when given.
 */
const ADD_OPTIONAL: Record<string, string[]> = { '1': ['business'], '2': ['foodBusinessLicense', 'medicalDeviceSecond'] }
ADD_OPTIONAL['3'] = ADD_OPTIONAL['2']
ADD_OPTIONAL['4'] = ADD_OPTIONAL['2']
/**
 * The date keys of all categories in one list. The check tests whether a key was sent, so those
 * foreign to a category are skipped.
 */
const ADD_DATES = words('business_time medical_time card_time person_power_time drug_time open_time pick_time foodBusinessLicenseIndate')

/** The added record's keys under the names a registration gives them. */
const ADD_TO_REGISTRATION: Record<string, string> = {
  foodBusinessLicense: 'food_business_license',
  foodBusinessCode: 'food_business',
  foodBusinessLicenseIndate: 'food_business_license_date',
  medicalDeviceSecond: 'medical_device',
  medicalDeviceSecondNo: 'medical_device_code',
}

/**
 * Gives null when the keys match in number and order, otherwise a refusal naming the differences.
 * Sending b, a where a, b is expected is refused too, with missing and unknown both empty, so the
 * expected list is sent along.
 */
function listProblem(sent: string[], expected: string[]) {
  if (sent.length === expected.length && sent.every((k, i) => k === expected[i])) return null
  const missing = expected.filter((k) => !sent.includes(k))
  const unknown = sent.filter((k) => !expected.includes(k))
  return refuse('资质信息有误，请重新填写', 400, { missing, unknown, expected })
}

/**
 * Returns the first problem found, or null. The key list has to be checked before the values,
 * since the lines after it call trim() and would throw on a key that was not sent.
 */
function addProblem(c: Ctx, u: DemoUser) {
  const f = c.fields
  const sent = Object.keys(f)
  if (sent.length === 0) return refuse('请填写资质信息')
  const cate = f.company_cate
  const expected = ADD_KEYS[cate]
  // A missing or unknown category finds no key list and ends here, so the later table lookups by
  // cate have an entry.
  if (!expected) return refuse('请选择企业性质')
  const list = listProblem(sent, expected)
  if (list) return list
  // The category is sent twice and must also be the buyer's own type: a type 2 buyer sends "2" in
  // both fields.
  if (f.genre !== cate || Number(cate) !== u.type) return refuse('企业性质有误')
  if (f.company_name.trim() === '') return refuse('请输入企业名称')
  if (f.contacts_name.trim() === '') return refuse('请输入联系人')
  // This check is what allows addInfo2 to assert that regionPath returns names for the same three
  // ids.
  if (!regionPath(f.province_id, f.city_id, f.area_id)) return refuse('请选择正确的地区')
  if (f.address.trim() === '') return refuse('请输入详细地址')
  for (const [key, what] of ADD_REQUIRED[cate]) if (!isStoredPicture(c.state, f[key])) return refuse(`请上传${what}`)
  for (const key of ADD_OPTIONAL[cate]) if (f[key] !== '' && !isStoredPicture(c.state, f[key])) return refuse('证件图片无效，请重新上传')
  // card_back has to be sent, as it is in the key list, but it passes only when empty.
  if (f.card_back !== '') return refuse('证件图片无效，请重新上传')
  for (const key of ADD_DATES) if (key in f && f[key] !== NO_DATE && !isDay(f[key])) return refuse('有效期格式错误')
  return null
}

legacy('member', 'addInfo2', { optional: ADD_ANY }, (c) => {
  const u = bodyUser(c)
  // A body without user_id goes on to addProblem, so that it is answered with the key problem
  // instead of a login message. Every category's list contains user_id, so such a body is refused
  // before u.type is read, and the assertions on u hold.
  if (c.fields.user_id !== undefined && !isBuyer(u)) return refuse('请先登录')
  const problem = addProblem(c, u!)
  if (problem) return problem
  const f = c.fields
  const names = regionPath(f.province_id, f.city_id, f.area_id)!
  const documents: Record<string, string> = {}
  // Keys with a registration name are renamed and the others keep theirs: foodBusinessCode is
  // filed as food_business, while drug_no stays drug_no.
  for (const [k, v] of Object.entries(f)) documents[ADD_TO_REGISTRATION[k] ?? k] = v
  // The fields that identify the company are passed separately from the documents, with the
  // category turned into a number and the region stored as its names joined by blanks.
  const record = addQualification(
    c.state,
    {
      member_id: u!.user_id,
      salesman_id: salesmanOfBuyer(c.state, u!),
      company_name: f.company_name,
      company_cate: Number(f.company_cate),
      contacts_name: f.contacts_name,
      contacts_mobile: f.contacts_mobile,
      province_id: f.province_id,
      city_id: f.city_id,
      area_id: f.area_id,
      region: names.join(' '),
      address: f.address,
      email: f.email,
    },
    documents,
  )
  return ok({ id: record.id }, '添加成功')
})

// ---- The salesman's review ----

/** The record a salesman may review: one of his own customers'. */
function reviewedRecord(c: Ctx): QualificationRecord | string {
  // Failure is returned as message text instead of a record, so callers must test for a string
  // before using the result.
  const u = bodyUser(c)
  if (!isSalesman(u)) return '请使用业务员账号登录'
  // The review routes send qualification_id and the correction sends id, so the second is read
  // when the first is absent.
  const r = qualificationRecords(c.state).find((x) => x.id === Number(c.fields.qualification_id ?? c.fields.id))
  // A record that does not exist and one of another salesman's customer share a single message.
  return r && r.salesman_id === u.user_id ? r : '资质不存在或不属于您的客户'
}

legacy('Salesman', 'review', { required: ['qualification_id', 'user_id'] }, (c) => {
  const r = reviewedRecord(c)
  return typeof r === 'string' ? refuse(r) : ok({ list: { ...r } })
})

legacy('Salesman', 'review_pass', { required: ['qualification_id', 'user_id'] }, (c) => {
  const r = reviewedRecord(c)
  if (typeof r === 'string') return refuse(r)
  // Only a record still at status 0 can be approved, so a decision is not overwritten by a
  // repeated request. This refusal carries code 204, unlike the one in review_refuse.
  if (r.status !== 0) return refuse('该资质已审核，请勿重复操作', 204)
  setStatus(c.state, r, 1)
  // The buyer's first approved record makes his account reviewed: he may order.
  const buyer = c.state.users.find((u) => u.user_id === r.member_id)
  // Only account status 2 is changed, so approving a further record of a reviewed buyer leaves his
  // account as it is.
  if (buyer && buyer.status === 2) buyer.status = 1
  return ok({}, '审核通过')
})

legacy('Salesman', 'review_refuse', { required: ['reason', 'qualification_id', 'user_id'] }, (c) => {
  const r = reviewedRecord(c)
  if (typeof r === 'string') return refuse(r)
  if (r.status !== 0) return refuse('该资质已审核，请勿重复操作')
  const reason = c.fields.reason
  if (reason.trim() === '') return refuse('请输入拒绝理由')
  // Code points are counted, not UTF-16 units. The reason is stored as typed, and trimming serves
  // the emptiness test alone.
  if ([...reason].length > 50) return refuse('拒绝理由不能超过50个字')
  // Written once the checks have passed, together with the move to status 2, so a refused record
  // has its reason.
  r.denial_reason = reason
  setStatus(c.state, r, 2)
  return ok({}, '已拒绝')
})

// The correction's keys, in the order the service reads them; each category sends its own.
const FIX_ORDER = words(`user_id id member_id business business_time medical medical_time person person_power_time card_just card_back card_time
  drug drug_time report license open_time single ticket seal pick pick_time businessNo medicalNo cardNo drugNo openNo
  foodBusinessLicense foodBusinessCode foodBusinessLicenseIndate medicalDeviceSecond medicalDeviceSecondNo`)
/**
 * This and the next two lists name keys that some categories do not send. FIX_KEYS subtracts them
 * from the full order.
 */
const CLINIC_ONLY = words('medical medical_time medicalNo')
const CHAIN_ONLY = words('report license open_time single ticket seal pick pick_time openNo')
const PHARMACY_ONLY = words('drug drug_time drugNo foodBusinessLicense foodBusinessCode foodBusinessLicenseIndate medicalDeviceSecond medicalDeviceSecondNo')
/**
 * Filtering keeps the sequence of FIX_ORDER, which listProblem insists on. Category 1 drops the
 * chain and pharmacy keys, 2 drops the clinic and chain keys, and 3 and 4 drop the clinic keys
 * only.
 */
const FIX_KEYS: Record<number, string[]> = {
  1: FIX_ORDER.filter((k) => !CHAIN_ONLY.includes(k) && !PHARMACY_ONLY.includes(k)),
  2: FIX_ORDER.filter((k) => !CLINIC_ONLY.includes(k) && !CHAIN_ONLY.includes(k)),
  3: FIX_ORDER.filter((k) => !CLINIC_ONLY.includes(k)),
  4: FIX_ORDER.filter((k) => !CLINIC_ONLY.includes(k)),
}
/** Correction key → record field: photos (an empty one keeps the stored picture), then dates and numbers. */
const FIX_PHOTOS: Record<string, keyof QualificationRecord> = {
  business: 'business_photo', medical: 'medical_photo', person: 'person_power', card_just: 'card_just', card_back: 'card_back',
  drug: 'drug_business', report: 'year_report', license: 'open_license', single: 'good_single', ticket: 'ticket_photo',
  seal: 'seal', pick: 'pick_good', foodBusinessLicense: 'food_business_license', medicalDeviceSecond: 'medical_device_second',
}
/**
 * Mind the similar names: the key medicalDeviceSecondNo goes to the field medicalDeviceSecond,
 * while the photo key medicalDeviceSecond goes to medical_device_second. Swapping them would put a
 * number where a picture address belongs.
 */
const FIX_VALUES: Record<string, keyof QualificationRecord> = {
  business_time: 'business_time', medical_time: 'medical_time', person_power_time: 'person_power_time', card_time: 'card_time',
  drug_time: 'drug_time', open_time: 'open_time', pick_time: 'pick_time', foodBusinessLicenseIndate: 'food_business_license_indate',
  businessNo: 'businessNo', medicalNo: 'medicalNo', cardNo: 'cardNo', drugNo: 'drugNo', openNo: 'openNo',
  foodBusinessCode: 'foodBusinessCode', medicalDeviceSecondNo: 'medicalDeviceSecond',
}
const FIX_DATES = words('business_time medical_time person_power_time card_time drug_time open_time pick_time foodBusinessLicenseIndate')

// The three required keys also stand in FIX_ORDER. The rest are declared optional, because which
// of them must be sent depends on the record's category and is settled by listProblem.
legacy('salesman', 'salesman_member_zz2', { required: ['user_id', 'id', 'member_id'], optional: FIX_ORDER }, (c) => {
  const r = reviewedRecord(c)
  if (typeof r === 'string') return refuse(r)
  const f = c.fields
  // The member named must be the record's own, so a mismatched pair of ids changes nothing.
  if (Number(f.member_id) !== r.member_id) return refuse('客户信息不符')
  // The category comes from the stored record, not from the request, so a correction cannot switch
  // it.
  const expected = FIX_KEYS[r.company_cate]
  if (!expected) return refuse('企业性质有误')
  const list = listProblem(Object.keys(f), expected)
  if (list) return list
  // An empty date is accepted here alongside the picker's prompt, and both are stored as sent.
  for (const key of FIX_DATES) if (key in f && f[key] !== '' && f[key] !== NO_DATE && !isDay(f[key])) return refuse('有效期格式错误')
  // The cast allows writing by computed field name. It is still the same record object, so the
  // assignments below change it directly.
  const fields = r as unknown as Record<string, string>
  // The photos are all checked before the first is written. Merging this loop with the next would
  // let a bad later photo leave earlier ones already replaced.
  for (const [key, field] of Object.entries(FIX_PHOTOS)) {
    // A photo equal to the stored value is not checked again, so sending the present address back
    // is accepted whatever isStoredPicture says of it.
    if (key in f && f[key] !== '' && f[key] !== fields[field] && !isStoredPicture(c.state, f[key])) return refuse('证件图片无效，请重新上传')
  }
  for (const [key, field] of Object.entries(FIX_PHOTOS)) if (key in f && f[key] !== '') fields[field] = f[key]
  // Unlike a photo, an empty date or number overwrites the stored one. The review status is not
  // touched by a correction.
  for (const [key, field] of Object.entries(FIX_VALUES)) if (key in f) fields[field] = f[key]
  return ok({}, '修改成功')
})
