// Push messages. A browser receives no push, so the web service has no client
// id and no events; local notifications use the Notification API where allowed.
export interface PushMessage {
  payload: unknown
  content?: string
  title?: string
  type?: string
}

export interface PushService {
  /** The device's client id; empty where the device has none. */
  getClientId(): Promise<string>
  onClick(handler: (m: PushMessage) => void): void
  onReceive(handler: (m: PushMessage) => void): void
  createLocalNotification(n: { content: string; payload: string; title: string }): void
}

const webPush: PushService = {
  getClientId: () => Promise.resolve(''),
  onClick: () => {},
  onReceive: () => {},
  createLocalNotification(n) {
    const N = (globalThis as unknown as { Notification?: typeof Notification }).Notification
    if (N && N.permission === 'granted') new N(n.title, { body: n.content, data: n.payload })
  },
}

let service: PushService = webPush

export function setPushService(s: PushService | null): void {
  service = s ?? webPush
}

export function push(): PushService {
  return service
}
