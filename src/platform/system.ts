// System information. On the web the platform and brand come from the user
// agent and the status-bar height from the top safe-area inset.
export interface SystemInfo {
  platform: 'android' | 'ios' | 'web'
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  brand: string
  model: string
  networkType: string
}

function platformOf(ua: string): SystemInfo['platform'] {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

const brands: [RegExp, string][] = [
  [/iphone|ipad|ipod|macintosh/i, 'Apple'],
  [/huawei|honor/i, 'HUAWEI'],
  [/xiaomi|redmi|\bmi\s/i, 'Xiaomi'],
  [/oppo/i, 'OPPO'],
  [/vivo/i, 'vivo'],
  [/samsung|sm-/i, 'samsung'],
  [/oneplus/i, 'OnePlus'],
]

export function brandOf(ua: string): string {
  return brands.find(([re]) => re.test(ua))?.[1] ?? 'web'
}

let safeTop: number | undefined

/**
 * The top safe-area inset, read from a custom property's computed value: that
 * needs the probe's style only, not a layout of the whole page (a measured box
 * would force one). Even a style read brings every changed element's style up
 * to date, so it is read once, at start-up before the app has drawn anything
 * (`readSafeArea`): the inset stays the same while the app runs.
 */
function safeAreaTop(): number {
  if (safeTop !== undefined) return safeTop
  const doc = globalThis.document
  if (!doc?.body || typeof globalThis.getComputedStyle !== 'function') return 0
  const probe = doc.createElement('div')
  probe.style.cssText = 'position:fixed;visibility:hidden;--k-safe-top:env(safe-area-inset-top, 0px)'
  doc.body.appendChild(probe)
  const h = parseFloat(globalThis.getComputedStyle(probe).getPropertyValue('--k-safe-top')) || 0
  probe.remove()
  safeTop = Math.round(h)
  return safeTop
}

/** Reads the safe-area inset now, while the document is still empty and the read costs next to nothing. */
export function readSafeArea(): void {
  safeAreaTop()
}

export function getSystemInfoSync(): SystemInfo {
  const ua = globalThis.navigator?.userAgent ?? ''
  const conn = (globalThis.navigator as unknown as { connection?: { effectiveType?: string } })?.connection
  return {
    platform: platformOf(ua),
    statusBarHeight: safeAreaTop(),
    // The window's size is read only when asked for: reading it lays the page out.
    get windowWidth() {
      return globalThis.innerWidth ?? 375
    },
    get windowHeight() {
      return globalThis.innerHeight ?? 667
    },
    brand: brandOf(ua),
    model: (ua.match(/\(([^;)]+)/)?.[1] ?? '').trim(),
    networkType: conn?.effectiveType ?? 'unknown',
  }
}

/** Asynchronous form, as the pages call it. */
export function getSystemInfo(): Promise<SystemInfo> {
  return Promise.resolve().then(getSystemInfoSync)
}

/** App-wide bar heights measured at launch. */
export const bars = { StatusBar: 0, CustomBar: 45 }
