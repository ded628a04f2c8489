// Local key-value storage of text, over the browser's localStorage. A store
// that throws (private mode, quota) behaves like an empty one.
function store(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

export function getStorageSync(key: string): string {
  return store()?.getItem(key) ?? ''
}

/** Stores a value; false when the store is full or unavailable, so a caller can say it was not saved. */
export function setStorageSync(key: string, value: unknown): boolean {
  const text = typeof value === 'string' ? value : JSON.stringify(value)
  const s = store()
  if (!s) return false
  try {
    s.setItem(key, text)
    return true
  } catch {
    return false
  }
}

export function removeStorageSync(key: string): void {
  store()?.removeItem(key)
}

/** Parses JSON stored under a key; anything absent or not JSON reads as null. */
export function readJson<T>(key: string): T | null {
  const text = getStorageSync(key)
  if (!text) return null
  try {
    const v = JSON.parse(text) as unknown
    return v !== null && typeof v === 'object' ? (v as T) : null
  } catch {
    return null
  }
}
