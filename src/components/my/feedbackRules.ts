// Feedback: at most nine pictures, uploaded one after another in the order
// chosen; their addresses travel joined by ",".
import { uploadToObjectStorage } from '@/services/upload'

export const MAX_PICTURES = 9

export interface LocalPicture {
  path: string
  /** The local file name, which carries the extension. */
  name: string
}

/** How many more the picker may hand back. */
export const roomLeft = (chosen: number) => Math.max(0, MAX_PICTURES - chosen)

/** `img` of the feedback: the addresses in order, or the empty text without pictures. */
export const imgField = (addresses: readonly string[]) => addresses.join(',')

/** The error code of a failed picker, or null when it names none (a cancel). */
export function pickerErrorCode(e: unknown): number | null {
  const c = (e as { code?: unknown; errCode?: unknown } | null)?.code ?? (e as { errCode?: unknown } | null)?.errCode
  const n = typeof c === 'number' || (typeof c === 'string' && c.trim() !== '') ? Number(c) : NaN
  return Number.isFinite(n) ? n : null
}

/** Uploads each picture with a fresh policy, the next only after the previous yielded its address; null at the first failure. */
export async function uploadInOrder(pictures: readonly LocalPicture[], upload: (p: LocalPicture) => Promise<string | null> = (p) => uploadToObjectStorage({ file: p })): Promise<string[] | null> {
  const out: string[] = []
  for (const p of pictures) {
    const address = await upload(p)
    if (!address) return null
    out.push(address)
  }
  return out
}
