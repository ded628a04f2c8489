// Start-up: session restore and bar heights, then (once the first page has
// painted) the push handlers and the version check, whose code loads then.
import { bars, dropEarly, loadLateUi, getSystemInfo, setStorageSync, preloadOtherTabs, preloadPageTable } from '@/platform'
import { useUserStore } from '@/store'
import { getExtraSetting, isSettingOn } from './settings'
import { afterLaunch, beginLaunchShare, endLaunchShare } from './launchShare'
import { prefetchHome } from './homeRequests'
import { entryRoute } from '@/config/routes'

const noop = () => {}
const checks = () => import('./launchChecks')

/** Reads the system information, sets the bar heights and writes the platform keys. */
export async function setAppInfo(): Promise<string> {
  const info = await getSystemInfo()
  bars.StatusBar = info.statusBarHeight
  if (info.platform === 'android') {
    setStorageSync('isAndroid', true)
    bars.CustomBar = info.statusBarHeight + 50
  } else {
    bars.CustomBar = info.statusBarHeight + 45
    setStorageSync('isAndroid', false)
  }
  setStorageSync('platform', 'App')
  return 'App'
}

/** The launch handler, in its order. Its requests are shared with the first page's (see `launchDone`). */
export async function onLaunch(): Promise<void> {
  beginLaunchShare()
  afterLaunch(
    () =>
      void getExtraSetting('app_push')
        .then((a) => (isSettingOn(a) ? checks().then((m) => m.installPushHandlers()) : undefined))
        .catch(noop),
  )
  useUserStore().initUser()
  await setAppInfo()
  afterLaunch(
    () =>
      void getExtraSetting('app_version_check')
        .then((a) => (isSettingOn(a) ? checks().then((m) => m.checkAppVersion()) : undefined))
        .catch(noop),
  )
}

/**
 * A returning buyer launched onto the home tab: the home's layout requests leave
 * with the launch's own, while the home's code is still on its way.
 */
export function prefetchFirstPage(route: string): void {
  const user = useUserStore()
  if (route !== entryRoute || !user.loginStatus || user.userInfo.type !== 1 || user.fromLogin) return
  prefetchHome(user.userInfo.type)
}

/**
 * The launch's first page has painted: the work held back goes out, from now on
 * every request goes out anew (early answers its first page left are dropped),
 * and the dialog's and the other tabs' code and the page table load.
 */
export function launchDone(): void {
  dropEarly()
  endLaunchShare()
  // The dialog's code, ready before anyone asks for a dialog.
  void loadLateUi().catch(noop)
  preloadOtherTabs()
  preloadPageTable()
}

/** For tests: the launch may run again. */
export function resetLaunchState(): void {
  endLaunchShare()
}
