// Hand-offs to other apps: a WeChat mini program and the Alipay app. A browser
// can open neither; the web implementation records what it was asked to open
// and offers to open the address in the browser.
import { withLateUi } from './ui'
import { isHttpUrl, openURL } from './device'

export interface MiniProgramLaunch {
  id: string
  path: string
  type: number
}

/** `offered`: the web address the browser offered to open in place of the Alipay app. */
export type Handoff = { kind: 'wechat'; launch: MiniProgramLaunch } | { kind: 'alipay'; url: string; offered?: string | null }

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
    const offered = browserAddressOf(url)
    handoffLog.push({ kind: 'alipay', url, offered })
    // A tap on the bar opens the page in the browser; the bar does not block
    // the dialog that the paying page shows meanwhile.
    if (offered)
      withLateUi(({ showNotify, closeNotify }) =>
        showNotify({
          type: 'primary',
          background: '#1677ff',
          message: '当前环境无法打开支付宝，点此在浏览器中打开支付页面',
          duration: 15000,
          className: 'k-handoff-offer',
          onClick: () => {
            closeNotify()
            openURL(offered)
          },
        }),
      )
    return Promise.resolve()
  },
}

/** Takes the web offer away once the buyer has moved on. */
export function dismissHandoffOffer(): void {
  withLateUi(({ closeNotify }) => closeNotify())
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
