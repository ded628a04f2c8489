// The share defaults every page inherits, and sharing the top page.
import { settings } from '@/config/settings'
import { fire, showToast, systemShare, topEntry, type ShareContent } from '@/platform'

export function defaultShare(): Required<Pick<ShareContent, 'title' | 'path' | 'imageUrl' | 'desc' | 'content'>> {
  return { title: `${settings.appName}-${settings.shareTagline}`, path: '/pages/index/index', imageUrl: '', desc: '', content: '' }
}

/** What sharing the top page to a chat sends: the page's own record or the defaults. */
export function shareContentOfTop(): ShareContent | null {
  const top = topEntry.value
  if (!top || top.config.shareOff) return null
  const own = fire(top.ctx, 'share', { from: 'menu' }).find((x) => x && typeof x === 'object')
  const d = defaultShare()
  return own ? { ...d, ...own } : { title: d.title, imageUrl: d.imageUrl, desc: d.desc, content: d.content }
}

/** Shares the top page with the browser's share sheet where there is one. */
export async function shareTopPage(): Promise<boolean> {
  const c = shareContentOfTop()
  if (!c) return false
  try {
    await systemShare({ title: c.title ?? '', text: c.desc || c.content || c.title || '' })
    showToast({ title: '分享成功', icon: 'success' })
    return true
  } catch {
    showToast({ title: '分享失败', icon: 'none' })
    return false
  }
}
