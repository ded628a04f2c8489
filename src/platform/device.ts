// Clipboard, dialling, keyboard and opening addresses.
export async function setClipboardData(text: string): Promise<void> {
  try {
    // Where `navigator.clipboard` is undefined this throws, and a refused write rejects; both lead
    // to the fallback below.
    await navigator.clipboard.writeText(text)
  } catch {
    const area = document.createElement('textarea')
    area.value = text
    document.body.appendChild(area)
    // The copy command takes the current selection, so the textarea must be in the document and
    // selected first.
    area.select()
    document.execCommand('copy')
    area.remove()
  }
}

type Dialer = (phoneNumber: string) => void
const webDialer: Dialer = (phoneNumber) => {
  const a = document.createElement('a')
  // Keeps digits and plus signs only: "+1 (20) 33-44" dials as "tel:+1203344".
  a.href = 'tel:' + phoneNumber.replace(/[^\d+]/g, '')
  a.click()
}
let dialer: Dialer = webDialer

/** Tests record the numbers dialled through this. */
export function setPhoneDialer(d: Dialer | null): void {
  dialer = d ?? webDialer
}

export function makePhoneCall(phoneNumber: string): void {
  dialer(phoneNumber)
}

export function hideKeyboard(): void {
  const el = document.activeElement as HTMLElement | null
  el?.blur?.()
}

export function isHttpUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    const u = new URL(url, globalThis.location?.href)
    // A relative "/a" takes the page's own http protocol from the base, so the pattern also
    // demands a written scheme.
    return (u.protocol === 'http:' || u.protocol === 'https:') && /^https?:\/\//i.test(url.trim())
  } catch {
    return false
  }
}

/** Opens an address outside the app; only http(s) addresses are opened. */
export function openURL(url: string): boolean {
  if (!isHttpUrl(url)) return false
  // With `noopener` the call returns null even on success, so true means only that the address
  // passed the check.
  globalThis.open?.(url, '_blank', 'noopener')
  return true
}
