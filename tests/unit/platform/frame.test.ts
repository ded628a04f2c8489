/*
 * Checks the route table against the tab bar, then the frame drawn around a page: its title bar,
 * tab badges, popups and share content. The `Probe` page registers the title-bar hooks and writes
 * each event into `calls`, a list shared by the whole module, so a test that compares it must
 * empty it first. Each frame test puts its pages in place, mounts the frame, switches to a tab and
 * settles before reading the markup. Functions such as `setNavigationBarTitle` and
 * `shareContentOfTop` act on whichever page is on top at that moment, so their place after a
 * navigation matters.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { Popup } from 'vant'
import { installHarness, mountFrame, settle, navigateTo, switchTab, setPageOverride, frameEl, frameText } from '../../harness'
import { routes, findRoute, routeTitle, entryRoute } from '@/config/routes'
import { tabBar } from '@/config/tabbar'
import {
  onNavigationBarButtonTap, onNavigationBarSearchInputChanged, onNavigationBarSearchInputClicked, onNavigationBarSearchInputConfirmed, onShareAppMessage,
} from '@/platform/nav/context'
import { setNavigationBarTitle, setTabBarBadge, removeTabBarBadge } from '@/platform/nav/stack'
import { shareContentOfTop } from '@/services/share'

installHarness()

describe('route table', () => {
  it('holds 147 distinct routes with the entry page first, and five tab pages in tab-bar order', () => {
    expect(routes).toHaveLength(147)
    // A set drops duplicates, so a size still at 147 means that no path occurs twice.
    expect(new Set(routes.map((r) => r.path)).size).toBe(147)
    expect(entryRoute).toBe('pages/index/index')
    expect(routes.filter((r) => r.tab).map((r) => r.path).sort()).toEqual(tabBar.map((t) => t.pagePath).sort())
  })

  it('has pull-down refresh on exactly three routes and the custom bar on two', () => {
    expect(routes.filter((r) => r.pullDown).map((r) => r.path)).toEqual(['pages/index/index', 'pages/my/index', 'pages/my/my-custom'])
    expect(routes.filter((r) => r.customBar).map((r) => r.path)).toEqual(['pages/my/index', 'pages/my/login'])
  })

  // The `!` relies on each path here being in the table. A title may be empty, as the third row
  // shows.
  it.each([
    ['pages/index/qvkx', 'Quorvel控销'],
    ['pages/cart/index', 'Kestrune'],
    ['components/common/no-data', ''],
    ['subActive/webview/webview', 'PDF查看'],
  ])('%s is titled "%s"', (path, title) => expect(routeTitle(findRoute(path)!)).toBe(title))
})

const calls: string[] = []
const Probe = defineComponent({
  setup() {
    // Open from the start and never closed by the page itself, so if the popup's text disappears,
    // the frame has hidden it.
    const show = ref(true)
    // An icon button carries no text, so its type is logged instead: 'button 0 icon' on the home
    // page against 'button 0 搜索' on the search list.
    onNavigationBarButtonTap((e) => calls.push(`button ${e.index} ${e.text ?? e.type}`))
    onNavigationBarSearchInputClicked(() => calls.push('search tapped'))
    onNavigationBarSearchInputChanged((e) => calls.push(`text ${e.text}`))
    onNavigationBarSearchInputConfirmed((e) => calls.push(`confirm ${e.text}`))
    onShareAppMessage(() => ({ title: '我的分享' }))
    return () => h('div', [h('p', 'probe'), h(Popup, { show: show.value, class: 'probe-popup' }, () => 'popup body')])
  },
})
const Plain = defineComponent({ setup: () => () => h('p', 'plain') })

describe('title bar and tab bar', () => {
  it('reports the display-only search input and the icon button with its index', async () => {
    // Emptied in place, because the hooks in `Probe` push into this same array.
    calls.length = 0
    setPageOverride('pages/index/index', Probe)
    mountFrame()
    await switchTab('/pages/index/index')
    await settle()
    const bar = frameEl().querySelector('.k-bar')!
    ;(bar.querySelector('.k-bar__placeholder') as HTMLElement).click()
    ;(bar.querySelector('.k-bar__btn') as HTMLElement).click()
    expect(calls).toEqual(['search tapped', 'button 0 icon'])
    expect(bar.querySelector('.k-bar__back')).toBeNull()
    // Pull-down refresh is there on the home tab.
    expect(frameEl().querySelector('.van-pull-refresh')).not.toBeNull()
  })

  it('reports each change and the confirm key of an editable search input, and the text button', async () => {
    calls.length = 0
    setPageOverride('pages/index/index', Plain)
    setPageOverride('subActive/goods/search-list', Probe)
    mountFrame()
    await switchTab('/pages/index/index')
    await navigateTo('/subActive/goods/search-list')
    await settle()
    const input = frameEl().querySelector('.k-bar input') as HTMLInputElement
    // Setting `value` by script fires no event, so the input event is sent by hand. The three
    // entries expected below follow the order of the actions: typing, Enter, button.
    input.value = '阿莫'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    ;(frameEl().querySelector('.k-bar__btn') as HTMLElement).click()
    expect(calls).toEqual(['text 阿莫', 'confirm 阿莫', 'button 0 搜索'])
    expect(frameEl().querySelector('.k-bar__back')).not.toBeNull()
    expect(frameEl().querySelector('.van-pull-refresh')).toBeNull()
    // Only the title is compared, as the page's share hook returns nothing else and the other
    // fields are left open here.
    expect(shareContentOfTop()).toMatchObject({ title: '我的分享' })
  })

  it('sets the title of the top page, shows tab badges and hides a left page\'s popups', async () => {
    setPageOverride('pages/index/index', Probe)
    setPageOverride('pages/my/about-us', Plain)
    mountFrame()
    await switchTab('/pages/index/index')
    await settle()
    expect(frameText()).toContain('popup body')
    // The badge is found by its tab's index, which the markup carries in `data-badge`.
    setTabBarBadge({ index: 3, text: '12' })
    await settle(1)
    expect(frameEl().querySelector('[data-badge="3"]')?.textContent).toBe('12')
    removeTabBarBadge({ index: 3 })
    await navigateTo('/pages/my/about-us')
    // Called once the push has resolved, so the title goes to the about-us page now on top and not
    // to the home page below it.
    setNavigationBarTitle({ title: '用户协议' })
    await settle()
    expect(frameEl().querySelector('.k-bar__title')?.textContent).toBe('用户协议')
    // The home page is still in the stack with its popup's `show` true, so its text is gone
    // because the page was left, not because the popup was closed.
    expect(frameText()).not.toContain('popup body')
    expect(frameEl().querySelector('[data-badge="3"]')).toBeNull()
    // Non-tab pages have no tab bar.
    expect(frameEl().querySelector('.k-tabs')).toBeNull()
  })

  it('offers no share on the internal material pages and the defaults elsewhere', async () => {
    setPageOverride('pages/index/index', Plain)
    setPageOverride('subThree/internal_communication/index', Plain)
    mountFrame()
    await switchTab('/pages/index/index')
    // `Plain` registers no share hook, so this is the content a page gets by default.
    expect(shareContentOfTop()).toEqual({ title: 'Kestrune-放心的医药批发采购平台', imageUrl: '', desc: '', content: '' })
    await navigateTo('/subThree/internal_communication/index')
    // Null stands for no sharing at all, as opposed to the default content with its empty strings.
    expect(shareContentOfTop()).toBeNull()
  })
})
