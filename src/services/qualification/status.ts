// The review status of a qualification record: its text and colour on the
// list, and the page a tap on the text opens.
import { pageUrl } from '@/platform'

/** `QualificationStatus`: 0 waiting for review, 1 approved, 2 refused. */
export type QualificationStatus = 0 | 1 | 2

/** A row of the buyer's list, as the service answers it. */
export interface QualificationSummary {
  id: number | string
  company_name: string
  status: number | string
}

interface StatusLook {
  text: string
  color: string
  /** The page the status text opens, for the row's record id. */
  url: (id: unknown) => string
}

const LOOKS: Record<QualificationStatus, StatusLook> = {
  0: { text: '待审核', color: '#4596e3', url: () => pageUrl('subThree/qualification/result-success') },
  1: { text: '审核已通过', color: '#19b120', url: (id) => pageUrl('pages/qualification/detail', { id: String(id ?? '') }) },
  2: { text: '审核未通过', color: '#f14645', url: () => pageUrl('subThree/qualification/result-error') },
}

export function qualificationStatus(v: unknown): QualificationStatus | null {
  if (v === null || v === undefined || v === '') return null
  const n = Number(v)
  return n === 0 || n === 1 || n === 2 ? n : null
}

/** How a row shows its status; null for a status outside the table (the row shows none). */
export function statusLook(v: unknown): StatusLook | null {
  const s = qualificationStatus(v)
  return s === null ? null : LOOKS[s]
}
