// Sharing to a WeChat chat. A browser cannot reach WeChat: the web
// implementation records what it was asked to share.
export interface WeChatShare {
  provider: 'weixin'
  scene: 'WXSceneSession' | 'WXSceneTimeline'
  /** 5: a mini-program card. */
  type: number
  title: string
  summary: string
  imageUrl: string
  miniProgram: { id: string; path: string; type: number; webUrl: string }
}

export const weChatShareLog: WeChatShare[] = []

type ShareService = (s: WeChatShare) => Promise<void>
let service: ShareService = (s) => {
  weChatShareLog.push(s)
  return Promise.resolve()
}
const webService = service

export function setWeChatShareService(s: ShareService | null): void {
  service = s ?? webService
}

export function shareToWeChat(s: WeChatShare): Promise<void> {
  return service(s)
}
