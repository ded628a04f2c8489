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

export function setStorageSync(key: string, value: unknown): void {
  const text = typeof value === 'string' ? value : JSON.stringify(value)
  try {
    store()?.setItem(key, text)
  } catch {
    /* storage full or unavailable: the value lives only in memory */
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
