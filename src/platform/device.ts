// Clipboard, dialling, keyboard and opening addresses.
export async function setClipboardData(text: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(text)
  } catch {
    const area = document.createElement('textarea')
    area.value = text
    document.body.appendChild(area)
    area.select()
    document.execCommand('copy')
    area.remove()
  }
}

/** Opens the system dialler with a number; tests put a recorder in its place. */
type Dialler = (phoneNumber: string) => void
const telLink: Dialler = (phoneNumber) => {
  const a = document.createElement('a')
  a.href = 'tel:' + phoneNumber.replace(/[^\d+]/g, '')
  a.click()
}
let dialler: Dialler = telLink
export function setPhoneDialler(d: Dialler | null): void {
  dialler = d ?? telLink
}

export function makePhoneCall(phoneNumber: string): void {
  dialler(phoneNumber)
}

export function hideKeyboard(): void {
  const el = document.activeElement as HTMLElement | null
  el?.blur?.()
}

export function isHttpUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    const u = new URL(url, globalThis.location?.href)
    return (u.protocol === 'http:' || u.protocol === 'https:') && /^https?:\/\//i.test(url.trim())
  } catch {
    return false
  }
}

/** Opens an address outside the app; only http(s) addresses are opened. */
export function openURL(url: string): boolean {
  if (!isHttpUrl(url)) return false
  globalThis.open?.(url, '_blank', 'noopener')
  return true
}
