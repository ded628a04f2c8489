// The clients read the session at the moment of each request; this indirection
// keeps them free of the store's own imports.

/** Storage key of the signed-in user's record. */
export const USER_INFO_KEY = 'userInfo'
export interface SessionView {
  userInfo: Record<string, any>
  token: string | null
}

let source: () => SessionView = () => ({ userInfo: {}, token: null })

export function setSessionSource(f: () => SessionView): void {
  source = f
}

export function session(): SessionView {
  return source()
}
