// The company part of adding a qualification: its checks, and whether a
// stored draft holds what the documents step sends.
import type { Draft, DraftRegionEntry } from '@/services/registration/draft'

export interface AdditionCompany {
  region: unknown
  companyName: string
  contactName: string
  address: string
}

/** A draft's region when it holds the three levels, as {code, name} entries. */
export function draftRegion(v: unknown): DraftRegionEntry[] | null {
  if (!Array.isArray(v) || v.length !== 3) return null
  if (!v.every((n) => n && typeof n === 'object' && 'code' in n && 'name' in n)) return null
  return v.map((n) => ({ code: String(n.code), name: String(n.name) }))
}

/** The company step's checks: the region first, then the texts, each empty once trimmed. */
export function additionCompanyProblem(f: AdditionCompany): string | null {
  if (!draftRegion(f.region)) return '请选择地区'
  if (f.companyName.trim() === '') return '请输入企业名称'
  if (f.contactName.trim() === '') return '请输入联系人'
  if (f.address.trim() === '') return '请输入详细地址'
  return null
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** A draft the documents step can send from: the company step has passed on it. */
export function isAdditionDraft(d: Draft | null): d is Draft {
  return !!d && additionCompanyProblem({ region: d.region, companyName: text(d.companyName), contactName: text(d.contactName), address: text(d.address) }) === null
}
