// After a picture picker failed: which access the failure names, whether the
// system grants it, and the way to the settings when it does not.
import { getSystemInfoSync, permissions, showModal, toast, type PermissionAnswer } from '@/platform'

/**
 * The system name of the access at a picture-source index (0 camera, 1 album,
 * 2 both, where iOS asks for the camera and Android for storage).
 */
export function permissionName(index: number, platform: string): string {
  if (platform === 'ios') return index === 1 ? 'album' : 'camera'
  return index === 0 ? 'android.permission.CAMERA' : 'android.permission.READ_EXTERNAL_STORAGE'
}

const granted = (a: PermissionAnswer) => a === 1 || a === '1' || a === '' || a === null || a === undefined

/**
 * Asks for the access that a picker error code names (index = code − 1; without
 * a code, the page's picture-source index). Granted, or nothing known: 1. A
 * refusal offers the settings and is answered unchanged.
 */
export async function checkPermission(code?: number | string | null, sourceIndex = 2): Promise<PermissionAnswer> {
  const hasCode = code !== undefined && code !== null && code !== '' && Number.isFinite(Number(code))
  const index = hasCode ? Number(code) - 1 : sourceIndex
  let answer: PermissionAnswer
  try {
    answer = await permissions().request(permissionName(index, getSystemInfoSync().platform))
  } catch {
    answer = ''
  }
  if (granted(answer)) return 1
  const r = await showModal({ title: '', content: '没有开启权限', confirmText: '设置' })
  if (r.confirm && !(await permissions().openAppSettings())) toast('请在系统设置中为本应用开启相册和相机权限')
  return answer
}
