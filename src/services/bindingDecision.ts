// A decision on a binding request: a buyer on a salesman who wants to be his
// advisor, a team leader on a salesman who asks to join.
import { showModal, showToast } from '@/platform'
import { legacyDone } from './client'

/** `aduit_status` of a binding: 0 awaiting, 2 refused, anything else accepted. */
export function awaitsDecision(status: unknown): boolean {
  return status !== undefined && status !== null && status !== '' && Number(status) === 0
}

export function aduitStatusText(status: unknown): string {
  if (awaitsDecision(status)) return '待审核'
  return Number(status) === 2 ? '已拒绝' : '已通过'
}

/** 1 agree, 2 refuse. */
export type BindingDecision = 1 | 2

/**
 * Asks "确定要同意吗？" or "确定要拒绝吗？", then sends the decision. Resolves true once
 * the service took it ("处理成功"); a refusal shows the service's message.
 */
export async function decideBinding(id: unknown, type: BindingDecision, user: { user_id?: unknown; type?: unknown }): Promise<boolean> {
  const r = await showModal({ title: '', content: type === 1 ? '确定要同意吗？' : '确定要拒绝吗？' })
  if (!r.confirm) return false
  if (!(await legacyDone('m=App&c=Salesman&a=salesman_aduit', { type, id, user_id: user.user_id, login_type: user.type }, '处理失败，请重试'))) return false
  showToast({ title: '处理成功', icon: 'success' })
  return true
}
