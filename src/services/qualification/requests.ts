// The qualification requests: the buyer's list, detail and addition, the
// salesman's review, decisions and correction. Every action whose outcome a
// page reports reads the envelope's `code`: only 200 is a success.
import { hideLoading, showLoading, showToast, toast } from '@/platform'
import { isOk, legacyRaw, type LegacyEnvelope } from '@/services/client'
import { legacyPage } from '@/services/paging'
import { recordOf, type QualificationRecord } from './record'
import type { QualificationSummary } from './status'
import { ADDITION_PATH } from './addition'
import { CORRECTION_PATH } from './correction'

const FALLBACK = '操作失败，请重试'

const messageOf = (env: LegacyEnvelope | undefined, fallback = FALLBACK) => {
  const m = env?.message
  return typeof m === 'string' && m !== '' ? m : typeof m === 'number' ? String(m) : fallback
}

/** The envelope of a legacy call, or null when none came (the client has shown an HTTP error's text). */
async function envelope(path: string, data: Record<string, unknown>): Promise<LegacyEnvelope | null> {
  try {
    return await legacyRaw(path, data)
  } catch {
    return null
  }
}

/** One page of the buyer's records; a refusal shows its message and rejects, so the list keeps its rows. */
export async function fetchRecordPage(userId: unknown, page: number, words: string): Promise<QualificationSummary[]> {
  showLoading({ title: '数据加载中...', mask: false })
  let env: LegacyEnvelope<{ list?: unknown }>
  try {
    env = await legacyRaw('m=App&c=member&a=infoList', { user_id: userId, ...legacyPage(page), company_name: words })
  } finally {
    hideLoading()
  }
  if (!isOk(env)) {
    toast(messageOf(env, '加载失败，请稍后重试'))
    throw env
  }
  const list = env.data?.list
  return Array.isArray(list) ? (list as QualificationSummary[]) : []
}

/** A record load: the record, or null after the refusal's message (an HTTP error shows the client's). */
async function loadRecord(path: string, data: Record<string, unknown>): Promise<QualificationRecord | null> {
  const env = await envelope(path, data)
  if (!env) return null
  if (!isOk(env)) {
    toast(messageOf(env, '资质加载失败'))
    return null
  }
  return recordOf((env.data as { list?: unknown } | undefined)?.list)
}

/** The buyer's own record, asked with his category as `type`. */
export const loadOwnRecord = (type: unknown, userId: unknown, id: unknown) => loadRecord('m=App&c=member&a=infoDetail', { type, user_id: userId, id })

/** A customer's record as his salesman reviews it. */
export const loadReviewRecord = (qualificationId: unknown, userId: unknown) => loadRecord('m=App&c=Salesman&a=review', { qualification_id: qualificationId, user_id: userId })

/** Approves a waiting record: true only on `code` 200; any other code shows its message with the error icon. */
export async function approveRecord(qualificationId: unknown, userId: unknown): Promise<boolean> {
  const env = await envelope('m=App&c=Salesman&a=review_pass', { qualification_id: qualificationId, user_id: userId })
  if (!env) return false
  if (isOk(env)) return true
  showToast({ title: messageOf(env), icon: 'error' })
  return false
}

/** Refuses a waiting record with the reason as typed: true only on `code` 200, else the message shows. */
export async function refuseRecord(reason: string, qualificationId: unknown, userId: unknown): Promise<boolean> {
  const env = await envelope('m=App&c=Salesman&a=review_refuse', { reason, qualification_id: qualificationId, user_id: userId })
  if (!env) return false
  if (isOk(env)) return true
  toast(messageOf(env))
  return false
}

/** `saved` on `code` 200; `refused` for any other answer (its message shown); `lost` when no answer came. */
export type SaveOutcome = 'saved' | 'refused' | 'lost'

export async function saveCorrection(body: Record<string, string>): Promise<SaveOutcome> {
  let env: LegacyEnvelope
  try {
    env = await legacyRaw(CORRECTION_PATH, body)
  } catch (e) {
    // An HTTP error is an answer (the client has shown its text); no answer at all is not.
    return e === undefined ? 'lost' : 'refused'
  }
  if (isOk(env)) return 'saved'
  toast(messageOf(env))
  return 'refused'
}

/** Sends a new record: true only on `code` 200; another code shows its message, a lost connection a toast of its own. */
export async function sendAddition(body: Record<string, unknown>): Promise<boolean> {
  let env: LegacyEnvelope
  try {
    env = await legacyRaw(ADDITION_PATH, body)
  } catch (e) {
    if (e === undefined) toast('网络异常，请稍后重试')
    return false
  }
  if (isOk(env)) return true
  toast(messageOf(env))
  return false
}
