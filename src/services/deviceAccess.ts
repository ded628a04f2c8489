// Why the app wants to reach the device: the consent dialog before the album,
// camera, photo store or phone is used.
import { showModal } from '@/platform'

/** The consent dialog's texts for one reason to reach the device. */
export interface AccessPurpose {
  title?: string
  content: string
}

export const ACCESS_PURPOSES = {
  avatar: { content: '需要访问您的相册或者相机上传个性头像，是否上传？' },
  feedback: { content: '需要访问您的相册或者相机上传反馈图片，是否上传？' },
  documents: { content: '需要访问您的相册或者相机上传企业相关认证资质以供医药公司质检审核，是否上传？' },
  phoneCall: { title: '提示', content: '需要访问您的拨打电话权限联系客服，是否同意？' },
  poster: { title: '提示', content: '需要访问您的相册存储权限来存储分享海报，是否同意？' },
} satisfies Record<string, AccessPurpose>

/**
 * Explains why the app wants the album, camera, photo store or phone; the
 * action runs only when the user agrees. Resolves whether it ran.
 */
export async function askDeviceAccess(purpose: AccessPurpose, action?: () => unknown): Promise<boolean> {
  const r = await showModal({ title: purpose.title ?? '', content: purpose.content, confirmText: '同意' })
  if (!r.confirm) return false
  await action?.()
  return true
}
