// The sign-in guard's decision before a page loads: a visitor who opens a page
// that holds `loginModal` goes to the sign-in page with "请先登录" at once, so
// the guarded page's code never loads for him. (`loginModal` still checks when
// its page mounts: a shop manager, or a page that holds the guard in a way the
// list below does not see.)
import guardedRoutes from 'virtual:guarded-routes'
import { entryRoute } from '@/config/routes'
import { pageUrl, showToast, whenIdle } from '@/platform'
import { useUserStore } from '@/store'

const guarded = new Set(guardedRoutes)

export function visitorGate(route: string, query: Record<string, string>): string | null {
  if (!guarded.has(route)) return null
  const user = useUserStore()
  if (user.loginStatus) return null
  // The entry page keeps the launch's invite code for the registration, even when a visitor does not see it.
  const code = query.salesman_invite_code
  if (route === entryRoute && code !== undefined && code !== '') user.setInviteCode(code)
  // The message follows the sign-in page's first paint rather than holding it back.
  whenIdle(() => showToast({ title: '请先登录', icon: 'none' }))
  return pageUrl('pages/my/login')
}
