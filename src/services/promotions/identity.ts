// Who is asking, as the legacy promotion services read it.
import { useUserStore } from '@/store'

export function me(): { user_id: unknown; login_type: unknown } {
  const u = useUserStore().userInfo
  return { user_id: u.user_id, login_type: u.type }
}

/** A list request whose failure the client has already reported: the page keeps what it shows. */
export async function quietly<T>(p: Promise<T>): Promise<T | undefined> {
  try {
    return await p
  } catch {
    return undefined
  }
}
