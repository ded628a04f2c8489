// The checks of the registration forms, in the order each form runs them;
// every form trims what is typed, so a field of blanks counts as empty.
import { isMobile, passwordPairProblem } from '@/components/account/accountRules'

export interface BuyerFirstStep {
  agreeService: boolean
  agreePrivacy: boolean
  mobile: string
  code: string
  password: string
  confirm_password: string
}

function mobileProblem(mobile: string): string | null {
  if (mobile === '') return '请输入手机号码'
  if (!isMobile(mobile)) return '请输入正确的手机号码'
  return null
}

/** The buyer's first step: agreements, number, SMS code, then the passwords. */
export function buyerFirstStepProblem(f: BuyerFirstStep): string | null {
  if (!f.agreeService || !f.agreePrivacy) return '请先同意相关协议'
  return mobileProblem(f.mobile) ?? (f.code === '' ? '请输入验证码' : passwordPairProblem(f.password, f.confirm_password))
}

/** A salesman's customer step: number, then the passwords; no SMS code, no agreements. */
export function customerStepProblem(f: Pick<BuyerFirstStep, 'mobile' | 'password' | 'confirm_password'>): string | null {
  return mobileProblem(f.mobile) ?? passwordPairProblem(f.password, f.confirm_password)
}

export interface CompanyStep {
  region: unknown[] | null
  companyName: string
  category: string
  contactName: string
  address: string
}

/** The company step: the region first, though it is the fifth field on screen. */
export function companyStepProblem(f: CompanyStep): string | null {
  if (!Array.isArray(f.region) || f.region.length !== 3) return '请选择地区'
  if (f.companyName === '') return '请输入企业名称'
  if (f.category === '') return '请选择企业性质'
  if (f.contactName === '') return '请输入联系人'
  if (f.address === '') return '请输入详细地址'
  return null
}

export interface SalesmanApplication {
  region: unknown[] | null
  agreeService: boolean
  agreePrivacy: boolean
  mobile: string
  code: string
  name: string
  person: string
  address: string
  password: string
  confirm_password: string
}

/** The salesman's own application: region, agreements, then the fields top to bottom. */
export function salesmanProblem(f: SalesmanApplication): string | null {
  if (!Array.isArray(f.region) || f.region.length !== 3) return '请选择地区'
  if (!f.agreeService || !f.agreePrivacy) return '请先同意相关协议'
  const m = mobileProblem(f.mobile)
  if (m) return m
  if (f.code === '') return '请输入验证码'
  if (f.name === '') return '请输入姓名'
  if (f.person === '') return '请输入身份证号码'
  if (f.address === '') return '请输入详细地址'
  return passwordPairProblem(f.password, f.confirm_password)
}
