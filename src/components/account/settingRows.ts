// The rows of the two settings menus and the two actions they share: the
// request to delete the account and signing out.
import { pageUrl, reLaunch, showModal, showToast } from '@/platform'
import { useUserStore } from '@/store'
import { legacyDone } from '@/services/client'

export interface SettingRow {
  title: string
  /** The page the row pushes. */
  url?: string
  /** A row that acts on the page instead. */
  action?: 'deleteAccount'
}

const about = (title: string, q: Record<string, string | number>) => pageUrl('pages/my/about-us', { title, ...q })
export const ABOUT_ROW: SettingRow = { title: '关于我们', url: about('关于我们', { type: 4 }) }
export const AGREEMENT_ROW: SettingRow = { title: '用户协议', url: about('用户协议', { id: 140 }) }
export const PRIVACY_ROW: SettingRow = { title: '隐私政策', url: about('隐私政策', { id: 141 }) }
export const DELETE_ROW: SettingRow = { title: '注销账号', action: 'deleteAccount' }
export const SERVICE_ROW: SettingRow = { title: '咨询客服', url: pageUrl('pages/my/service-list') }
export const FEEDBACK_ROW: SettingRow = { title: '意见反馈', url: pageUrl('pages/my/feedback') }

export const passwordRow = (mobile: string, type: 1 | 2): SettingRow => ({ title: '修改登录密码', url: pageUrl('pages/my/edit-password', { mobile, type }) })
export const phoneRow = (mobile: string): SettingRow => ({ title: '更换绑定手机', url: pageUrl('pages/my/verify-oldphone', { mobile }) })

export const DELETE_REQUEST = '申请注销账号'
export const DELETE_ACCEPTED = '注销账号申请成功，等待工作人员处理后会及时给予反馈！'

/**
 * Asks, then sends the deletion request to the operator as feedback; says it
 * was filed only once the service accepted it. The user stays signed in.
 */
export async function requestAccountDeletion(): Promise<boolean> {
  const r = await showModal({ title: '', content: '确定是否注销账号？' })
  if (!r.confirm) return false
  const user = useUserStore().userInfo
  const body = { content: DELETE_REQUEST, user_id: user.user_id, type: user.type, img: '', login_type: user.type }
  if (!(await legacyDone('m=App&c=Setting&a=opinion2', body, '申请失败，请稍后重试'))) return false
  showToast({ title: DELETE_ACCEPTED, icon: 'none', mask: true, duration: 1500 })
  return true
}

export function signOut(): void {
  useUserStore().logout()
  void reLaunch(pageUrl('pages/my/login'))
}
