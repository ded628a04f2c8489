// Sending a registration and what follows it: the overlay while it runs, the
// service's refusal as a toast, and after a success the sign-in page or, for
// a salesman who registered a customer, that customer's review.
import { hideLoading, pageUrl, reLaunch, redirectTo, showLoading, showToast, toast } from '@/platform'
import { isOk, legacyRaw, type LegacyEnvelope } from '@/services/client'
import { useUserStore } from '@/store'
import { readDraft } from './draft'

export const REG2_PATH = 'm=App&c=member&a=reg2'

/** What a reload or a restart leaves of a registration is not enough to send it. */
export const RESTART_TEXT = '注册信息已失效，请重新填写'
const TRANSPORT_TEXT = '网络异常，请稍后重试'

export interface RegistrationAnswer {
  id?: number | string
  member_id?: number | string
}

function signedInSalesman(): boolean {
  return Number(useUserStore().userInfo?.type) === 2
}

/**
 * Sends "reg2" behind the masked overlay "处理中...". Resolves the envelope of
 * an accepted registration; a refusal shows the service's message, an HTTP
 * error its text and a lost connection a toast of its own, and resolve null.
 */
export async function sendRegistration(body: Record<string, unknown>): Promise<LegacyEnvelope<RegistrationAnswer> | null> {
  showLoading({ title: '处理中...', mask: true })
  let env: LegacyEnvelope<RegistrationAnswer>
  try {
    env = await legacyRaw<RegistrationAnswer>(REG2_PATH, body, { toast: false })
  } catch (e) {
    hideLoading()
    const message = e && typeof e === 'object' ? (e as { message?: unknown }).message : undefined
    toast(e === undefined ? TRANSPORT_TEXT : typeof message === 'string' && message ? message : '服务端失败')
    return null
  }
  hideLoading()
  if (!isOk(env)) {
    toast(String(env.message ?? '注册失败'))
    return null
  }
  return env
}

/** After a buyer's registration: the new customer's review for a salesman, else the sign-in page. */
export async function leaveAfterRegistration(data: RegistrationAnswer | undefined): Promise<void> {
  if (signedInSalesman()) {
    await reLaunch(pageUrl('pages/qualification/detail-check', { id: data?.id ?? '', member_id: data?.member_id ?? '', from: 'register_by_salesman' }))
  } else {
    await redirectTo(pageUrl('pages/my/login'))
  }
  showToast({ title: '注册成功', icon: 'success' })
}

/**
 * A documents page without a usable draft (after a restart or a reload the
 * password is gone): back to the first step, the salesman's with the draft's
 * invite code, and say why.
 */
export async function restartRegistration(): Promise<void> {
  const invite = readDraft()?.invite_code
  const url = signedInSalesman()
    ? pageUrl('subTwo/salesman/register-customer-index', { invite_code: typeof invite === 'string' && invite ? invite : undefined })
    : pageUrl('pages/my/register')
  await reLaunch(url)
  toast(RESTART_TEXT)
}
