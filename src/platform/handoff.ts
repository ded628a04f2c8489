// Hand-offs to other apps: a WeChat mini program and the Alipay app. A browser
// can open neither; the web implementation records what it was asked to open
// and offers to open the address in the browser.
import { isHttpUrl } from './device'

export interface MiniProgramLaunch {
  id: string
  path: string
  type: number
}

export type Handoff = { kind: 'wechat'; launch: MiniProgramLaunch } | { kind: 'alipay'; url: string }

export interface HandoffService {
  launchMiniProgram(l: MiniProgramLaunch): Promise<void>
  /** Opens an address in the Alipay app (Android opens it as a URL, iOS launches the app). */
  openInAlipay(url: string): Promise<void>
}

export const handoffLog: Handoff[] = []

const webHandoff: HandoffService = {
  launchMiniProgram(launch) {
    handoffLog.push({ kind: 'wechat', launch })
    return Promise.resolve()
  },
  openInAlipay(url) {
    handoffLog.push({ kind: 'alipay', url })
    return Promise.resolve()
  },
}

let service: HandoffService = webHandoff

export function setHandoffService(s: HandoffService | null): void {
  service = s ?? webHandoff
}

export function handoff(): HandoffService {
  return service
}

/** The address inside an Alipay scheme URL, when it is a web address the browser may open. */
export function browserAddressOf(schemeUrl: string): string | null {
  const m = schemeUrl.match(/[?&]url=([^&]*)/)
  if (!m) return isHttpUrl(schemeUrl) ? schemeUrl : null
  try {
    const inner = decodeURIComponent(m[1])
    return isHttpUrl(inner) ? inner : null
  } catch {
    return null
  }
}
