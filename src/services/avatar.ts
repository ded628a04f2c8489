// A new avatar: the user picks and uploads a picture, the row shows it at
// once and the service stores its address; a refusal or a failure puts the
// old picture back and says so.
import { toast } from '@/platform'
import { isOk, legacyRaw, type LegacyEnvelope } from './client'
import { ACCESS_PURPOSES, uploadToObjectStorage } from './upload'

export async function changeAvatar(view: { avatar: string }, path: string, body: (address: string) => Record<string, unknown>): Promise<void> {
  const address = await uploadToObjectStorage({ purpose: ACCESS_PURPOSES.avatar })
  if (!address) return
  const previous = view.avatar
  view.avatar = address
  let env: LegacyEnvelope | null
  try {
    env = await legacyRaw(path, body(address))
  } catch {
    env = null
  }
  if (isOk(env)) return
  view.avatar = previous
  toast(env?.message ? `头像保存失败：${env.message}` : '头像保存失败，请重试')
}
