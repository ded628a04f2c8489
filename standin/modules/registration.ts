// Registration: the salesman-number check of the first step (its code check is
// "member/check_code", shared with the phone change), the salesman's check that
// a customer's number is free, and "reg2", which creates a buyer (with his
// qualification record) or a salesman, both waiting for review.
import { legacy, json, ok, refuse, jsonOk, httpError, type Ctx } from '../core/registry'
import { codeMatches } from './account'
import { storedFiles } from './upload'
import { regionPath } from '../data/regions'
import { addQualification } from '../data/qualifications'
import { slice, type State } from '../data/state'
import type { DemoUser } from '../data/users'

const MOBILE = /^1[2-9]\d{9}$/
const NO_DATE = '请选择时间'

/** The fields of each registration, in the order the service reads them. */
const words = (s: string) => s.trim().split(/\s+/)
const BUYER_HEAD = 'company_name company_cate genre contacts_name province_id city_id area_id address email mobile password password_confirm code invite_code type'
const CLINIC = words(`company_name company_cate contacts_name province_id city_id area_id address email mobile password password_confirm code invite_code
  medical genre medical_time card_just card_name card_back card_time person person_power_time type business business_time business_no medical_no card_just_no`)
const SINGLE = words(`${BUYER_HEAD} business business_time drug drug_time gsp gsp_time card_just card_name card_back card_time person person_power_time
  business_no drug_no gsp_no card_just_no food_business_license food_business food_business_license_date medical_device medical_device_code`)
const CHAIN = words(`${BUYER_HEAD} business business_time drug drug_time gsp gsp_time card_just card_name card_back card_time person person_power_time
  license ticket report single seal pick open_time pick_time business_no drug_no gsp_no card_just_no license_no
  food_business_license food_business food_business_license_date medical_device medical_device_code`)
const BUYER_FIELDS: Record<string, string[]> = { '1': CLINIC, '2': SINGLE, '3': CHAIN, '4': CHAIN }
const SALESMAN_FIELDS = words('mobile password password_confirm name idcard intver_code code province_id city_id area_id type address')

/** Pictures each category must carry, with what the service says when one is missing. */
const REQUIRED_PICTURES: Record<string, [string, string][]> = {
  '1': [['medical', '医疗机构许可证'], ['card_just', '身份证'], ['person', '法人委托书']],
  '2': [['business', '营业执照'], ['drug', '药品经营许可证'], ['card_just', '身份证'], ['person', '采购委托书'], ['food_business_license', '食品经营许可证'], ['medical_device', '医疗器械二类备案凭证']],
}
REQUIRED_PICTURES['3'] = [
  ...REQUIRED_PICTURES['2'],
  ['report', '年度报告公示'], ['license', '开户许可证'], ['ticket', '开票信息'], ['single', '随货同行单'], ['seal', '印章备案'], ['pick', '提货委托书'],
]
REQUIRED_PICTURES['4'] = REQUIRED_PICTURES['3']
/** Pictures a category may leave out; once given they must be stored like the others. */
const OPTIONAL_PICTURES: Record<string, string[]> = { '1': ['business'] }
const DATE_FIELDS = words('business_time medical_time card_time person_power_time drug_time gsp_time open_time pick_time food_business_license_date')

const isSalesman = (u: DemoUser) => u.type === 0

/** A reviewed salesman by his invite code or employee number. */
function salesmanByCode(state: State, code: string): DemoUser | undefined {
  const key = code.trim().toUpperCase()
  if (!key) return undefined
  return state.users.find((u) => isSalesman(u) && u.status === 1 && (u.invite_code?.toUpperCase() === key || u.job_number?.toUpperCase() === key))
}

/** Numbers a salesman has had checked for a customer's registration, which then needs no SMS code. */
const checkedForCustomer = (state: State) => slice(state, 'customerMobiles', () => new Set<string>())

/** A picture address whose object lies in the stand-in's storage. */
function isStoredPicture(state: State, address: string): boolean {
  const m = /\/assets\/(.+)$/.exec(address)
  return !!m && storedFiles(state).has(decodeURIComponent(m[1]))
}

function isDay(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return false
  const t = new Date(Date.UTC(+m[1], +m[2] - 1, +m[3]))
  return t.getUTCFullYear() === +m[1] && t.getUTCMonth() === +m[2] - 1 && t.getUTCDate() === +m[3]
}

function sameList(a: string[], b: string[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i])
}

function fieldListProblem(sent: string[], expected: string[]) {
  if (sameList(sent, expected)) return null
  const missing = expected.filter((k) => !sent.includes(k))
  const unknown = sent.filter((k) => !expected.includes(k))
  // The same fields in another order are refused too: the service reads them in order.
  return refuse('注册信息有误，请重新填写', 400, { missing, unknown, expected })
}

function accountProblem(c: Ctx) {
  const f = c.fields
  if (!MOBILE.test(f.mobile)) return refuse('请输入正确的手机号码')
  if (c.state.users.some((u) => u.mobile === f.mobile)) return refuse('该手机号已注册')
  if (f.password === '') return refuse('请输入密码')
  if (f.password !== f.password_confirm) return refuse('两次密码不一样')
  if (f.password.length < 6 || f.password.length > 18) return refuse('密码长度为6-18')
  return null
}

function regionOf(c: Ctx): [string, string, string] | null {
  return regionPath(c.fields.province_id, c.fields.city_id, c.fields.area_id)
}

/** The newest code sent to the number is the one that counts; a registration uses it up. */
function useCode(state: State, mobile: string): void {
  state.sms = state.sms.filter((s) => s.mobile !== mobile)
}

legacy('member', 'check_invite_code', { required: ['invite_code'] }, (c) => {
  const s = salesmanByCode(c.state, c.fields.invite_code)
  return s ? ok({ name: s.nickname }, '验证成功') : refuse('业务员编号不存在')
})

json('Customer/mobileNumberDetection', { required: ['mobile'] }, (c) => {
  const mobile = c.fields.mobile
  if (!MOBILE.test(mobile)) return httpError(400, { data: null, msg: '请输入正确的手机号码' })
  if (c.state.users.some((u) => u.mobile === mobile)) return httpError(400, { data: null, msg: '该手机号已注册' })
  checkedForCustomer(c.state).add(mobile)
  return jsonOk({ mobile })
})

function registerBuyer(c: Ctx) {
  const f = c.fields
  const cate = f.company_cate
  const expected = BUYER_FIELDS[cate]
  if (!expected) return refuse('请选择企业性质')
  const listProblem = fieldListProblem(Object.keys(f), expected)
  if (listProblem) return listProblem
  if (f.genre !== cate) return refuse('企业性质有误')
  const account = accountProblem(c)
  if (account) return account
  const salesman = salesmanByCode(c.state, f.invite_code)
  if (f.invite_code.trim() !== '' && !salesman) return refuse('业务员编号不存在')
  // A salesman registering his customer has checked the number instead of an SMS code.
  const byItsSalesman = !!salesman && checkedForCustomer(c.state).has(f.mobile) && f.code === ''
  if (!byItsSalesman && !codeMatches(c.state, f.mobile, f.code)) return refuse('验证码错误')
  if (f.company_name.trim() === '') return refuse('请输入企业名称')
  if (f.contacts_name.trim() === '') return refuse('请输入联系人')
  const region = regionOf(c)
  if (!region) return refuse('请选择正确的地区')
  if (f.address.trim() === '') return refuse('请输入详细地址')
  for (const [key, what] of REQUIRED_PICTURES[cate]) if (!isStoredPicture(c.state, f[key])) return refuse(`${what}图片无效，请重新上传`)
  for (const key of OPTIONAL_PICTURES[cate] ?? []) if (f[key] !== '' && !isStoredPicture(c.state, f[key])) return refuse('营业执照图片无效，请重新上传')
  for (const key of DATE_FIELDS) if (key in f && f[key] !== NO_DATE && !isDay(f[key])) return refuse('有效期格式错误')

  const user_id = c.state.users.reduce((m, u) => Math.max(m, u.user_id), 1000) + 1
  c.state.users.push({
    user_id,
    type: Number(cate),
    mobile: f.mobile,
    password: f.password,
    company_name: f.company_name,
    nickname: f.company_name,
    avatar: '/assets/avatar.svg',
    status: 2,
    salesman_id: salesman?.user_id,
  })
  const record = addQualification(
    c.state,
    {
      member_id: user_id,
      salesman_id: salesman?.user_id ?? 0,
      company_name: f.company_name,
      company_cate: Number(cate),
      contacts_name: f.contacts_name,
      contacts_mobile: f.mobile,
      province_id: f.province_id,
      city_id: f.city_id,
      area_id: f.area_id,
      region: region.join(' '),
      address: f.address,
      email: f.email,
    },
    f,
  )
  useCode(c.state, f.mobile)
  checkedForCustomer(c.state).delete(f.mobile)
  return ok({ id: record.id, member_id: user_id }, '注册成功')
}

function registerSalesman(c: Ctx) {
  const f = c.fields
  const listProblem = fieldListProblem(Object.keys(f), SALESMAN_FIELDS)
  if (listProblem) return listProblem
  const account = accountProblem(c)
  if (account) return account
  if (!codeMatches(c.state, f.mobile, f.code)) return refuse('验证码错误')
  if (f.name.trim() === '') return refuse('请输入姓名')
  if (f.idcard.trim() === '') return refuse('请输入身份证号码')
  const recruiter = salesmanByCode(c.state, f.intver_code)
  if (f.intver_code.trim() !== '' && !recruiter) return refuse('邀请码不存在')
  if (!regionOf(c)) return refuse('请选择正确的地区')
  if (f.address.trim() === '') return refuse('请输入详细地址')
  const user_id = c.state.users.reduce((m, u) => Math.max(m, u.user_id), 2000) + 1
  const uid = c.state.users.reduce((m, u) => Math.max(m, u.uid ?? 0), 500) + 1
  const job = `KS${1000 + (user_id % 1000)}`
  c.state.users.push({ user_id, type: 0, mobile: f.mobile, password: f.password, company_name: '', nickname: f.name, avatar: '/assets/avatar.svg', status: 2, uid, job_number: job, invite_code: job })
  useCode(c.state, f.mobile)
  return ok({ member_id: user_id }, '注册成功')
}

// Buyers and salesmen send different field lists; each is checked whole, in order.
legacy('member', 'reg2', { open: true }, (c) => {
  if (c.fields.type === '1') return registerBuyer(c)
  if (c.fields.type === '2') return registerSalesman(c)
  return refuse('注册类型有误')
})
