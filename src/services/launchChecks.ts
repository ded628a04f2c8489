// The launch's later work, loaded once the first page has painted: the push
// message handlers and the version check with its package download.
import { appRuntime, downloadFile, getSystemInfo, hideLoading, navigateTo, push, showLoading, showModal, showToast, type PushMessage, pageUrl, parseQuery } from '@/platform'
import { $H2 } from './client'

const noop = () => {}

function logPayload(m: PushMessage, type: 'click str' | 'receive str'): void {
  void $H2.post('test/logMiniToAppParams', { params: JSON.stringify(m.payload), type }).catch(noop)
}

/**
 * The query text of a tapped message. A message tapped as sent carries it as
 * text; a local notification we created carries it as JSON text, unwrapped here.
 */
export function payloadQuery(payload: unknown): string {
  if (typeof payload === 'string') {
    try {
      const inner = JSON.parse(payload) as unknown
      if (typeof inner === 'string') return inner
      if (inner && typeof inner === 'object') return objectQuery(inner as Record<string, unknown>)
    } catch {
      /* plain query text */
    }
    return payload
  }
  if (payload && typeof payload === 'object') return objectQuery(payload as Record<string, unknown>)
  return ''
}

function objectQuery(o: Record<string, unknown>): string {
  return Object.entries(o)
    .map(([k, v]) => `${k}=${String(v)}`)
    .join('&')
}

export function onPushClick(m: PushMessage): void {
  logPayload(m, 'click str')
  const query = payloadQuery(m.payload)
  setTimeout(() => void navigateTo(pageUrl('subActive/order/logistics-info', parseQuery(query))), 1000)
}

export async function onPushReceive(m: PushMessage): Promise<void> {
  logPayload(m, 'receive str')
  const { platform } = await getSystemInfo()
  const payload = JSON.stringify(m.payload)
  if (platform === 'ios') {
    if (m.type !== 'receive') return
    try {
      const inner = JSON.parse(m.content ?? '') as { content?: string; title?: string }
      push().createLocalNotification({ content: String(inner.content ?? ''), payload, title: String(inner.title ?? '') })
    } catch {
      /* content that is not JSON creates no notification */
    }
  } else if (platform === 'android') {
    push().createLocalNotification({ content: m.content ?? '', payload, title: m.title ?? '' })
  }
}

let pushInstalled = false
/** For tests: the handlers may be installed again. */
export function resetPushHandlers(): void {
  pushInstalled = false
}

export function installPushHandlers(): void {
  if (pushInstalled) return
  pushInstalled = true
  push().onClick(onPushClick)
  push().onReceive((m) => void onPushReceive(m))
}

/** Only a package served over https is downloaded and installed. */
export function isSafePackageUrl(url: unknown): url is string {
  return typeof url === 'string' && /^https:\/\/[^\s/]+/i.test(url.trim())
}

export async function checkAppVersion(): Promise<void> {
  let latest: { version?: string; download_url?: string } | undefined
  try {
    latest = await $H2.post('App_version/getTheLatestVersion')
  } catch {
    return
  }
  const installed = await appRuntime().getVersion()
  const { platform } = await getSystemInfo()
  const version = String(latest?.version ?? '')
  if (version === installed) return
  if (platform === 'ios') {
    await showModal({ title: '发现新IOS版本', content: '请前往AppStore更新至' + version })
    return
  }
  if (!isSafePackageUrl(latest?.download_url)) {
    console.warn('[update] latest package is not served over https; not offered')
    return
  }
  const ask = await showModal({ title: '发现安卓新版本', content: '确认下载更新' + version })
  if (!ask.confirm) return
  showLoading({ title: '更新中……' })
  let file: { statusCode: number; tempFilePath: string }
  try {
    file = await downloadFile({ url: latest!.download_url! })
  } catch {
    hideLoading()
    return
  }
  hideLoading()
  if (file.statusCode !== 200) return
  const restart = await showModal({ title: '', content: '更新成功，确定现在重启吗？', confirmText: '重启' })
  if (!restart.confirm) return
  const installedOk = await appRuntime().installPackage(file.tempFilePath, true).catch(() => false)
  if (!installedOk) return
  showToast({ title: '更新成功，重启中', icon: 'none' })
  appRuntime().restart()
}
