// The first-start privacy prompt of the Android package, shown by the platform
// before the app is used. The links open pages on the legacy service's host.
import { settings } from './settings'

const IND = '\u3000\u3000'

export interface PromptPart {
  text?: string
  link?: { text: string; path: string }
}

export const privacyPrompt = {
  refusalModeSupported: true,
  first: {
    title: '服务协议和隐私政策',
    paragraphs: [
      [{ text: IND + '请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。' }],
      [
        { text: IND + '你可阅读' },
        { link: { text: '《服务协议》', path: '/home/protocol.html' } },
        { text: '和' },
        { link: { text: '《隐私政策》', path: '/home/policy.html' } },
        { text: '了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。' },
      ],
    ] as PromptPart[][],
    accept: '同意并接受',
    refuse: '暂不同意',
  },
  second: {
    title: '确认提示',
    paragraphs: [
      [
        { text: IND + '进入应用前，你需先同意' },
        { link: { text: '《服务协议》', path: '/home/protocol.html' } },
        { text: '和' },
        { link: { text: '《隐私政策》', path: '/home/policy.html' } },
        { text: '，否则将退出应用。' },
      ],
    ] as PromptPart[][],
    accept: '同意并继续',
    refuse: '暂不同意',
  },
}

/** Address of an agreement page on the agreement host. */
export function agreementUrl(path: string): string {
  return settings.agreementHost.replace(/\/$/, '') + path
}
