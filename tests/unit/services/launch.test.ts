import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { installHarness, mountFrame, settle, standin, nav, setPageOverride, switchTab, modalAnswers, uiRecord, signInAs, demoUser, frameEl } from '../../harness'
import { launchRoute, startNavigation } from '@/platform/nav/stack'
import { launchDone, onLaunch, prefetchFirstPage, setAppInfo } from '@/services/launch'
import { checkAppVersion, onPushClick, onPushReceive, payloadQuery, isSafePackageUrl } from '@/services/launchChecks'
import { isSettingOn } from '@/services/settings'
import { setPushService, type PushMessage, type PushService } from '@/platform/push'
import { setRuntime } from '@/platform/runtime'
import { bars } from '@/platform/system'
import { getStorageSync } from '@/platform/storage'

installHarness()

/**
 * Tests choose the platform through these strings, since the code under test behaves differently
 * depending on the user agent in force when it runs.
 */
const UA = { android: 'Mozilla/5.0 (Linux; Android 14; HUAWEI P60)', ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)' }

/**
 * A plain assignment would not change userAgent, which is a getter. Defining an own property on
 * the navigator shadows it, and configurable: true lets the next call define it again.
 */
function setUA(ua: string) {
  Object.defineProperty(globalThis.navigator, 'userAgent', { value: ua, configurable: true })
}

/**
 * Installs a push service that records instead of acting. Call it before the code under test
 * registers its handlers, or there is nothing to capture them.
 */
function fakePush() {
  const notes: { content: string; payload: string; title: string }[] = []
  // Both stay undefined until the code under test registers, which is how a test can tell that
  // push was left off.
  const handlers: { click?: (m: PushMessage) => void; receive?: (m: PushMessage) => void } = {}
  const s: PushService = {
    getClientId: () => Promise.resolve(''),
    onClick: (h) => (handlers.click = h),
    onReceive: (h) => (handlers.receive = h),
    createLocalNotification: (n) => notes.push(n),
  }
  setPushService(s)
  return { notes, handlers }
}

/**
 * Read while the module loads, before a test has replaced the value, so the restore below brings
 * back the real one.
 */
const original = globalThis.navigator.userAgent
afterEach(() => setUA(original))

describe('server switches', () => {
  // A switch is on for 1 as number or text and for nothing else in the table: 2, a missing field
  // and a null answer all count as off.
  it.each([
    [{ data: 1 }, true], [{ data: '1' }, true], [{ data: 0 }, false], [{ data: '0' }, false], [{ data: 2 }, false], [{}, false], [null, false],
  ])('%j is on: %s', (answer, on) => expect(isSettingOn(answer as never)).toBe(on))
})

describe('launch', () => {
  it('measures the bars per platform and writes the platform keys', async () => {
    setUA(UA.android)
    await setAppInfo()
    // The difference is the title bar's own height, so the check does not depend on the status
    // bar: 50 on Android, 45 on iOS.
    expect(bars.CustomBar - bars.StatusBar).toBe(50)
    expect(getStorageSync('isAndroid')).toBe('true')
    expect(getStorageSync('platform')).toBe('App')
    setUA(UA.ios)
    expect(await setAppInfo()).toBe('App')
    expect(bars.CustomBar - bars.StatusBar).toBe(45)
    // The second run must overwrite the 'true' stored by the Android run, so the key is written
    // for both platforms and not just set on one.
    expect(getStorageSync('isAndroid')).toBe('false')
  })

  it('without a signed-in user installs the push handlers and runs the version check, in that order of requests', async () => {
    const p = fakePush()
    standin.state.latestVersion.version = '1.0.0'
    await onLaunch()
    await settle()
    // Both switches use the same endpoint, so the setting's name is added to the key to tell the
    // two requests apart and fix their order.
    expect(standin.calls.map((c) => c.key + (c.fields.name ? ' ' + c.fields.name : ''))).toEqual([
      'rest:GET get_extra_setting app_push',
      'rest:GET get_extra_setting app_version_check',
      'json:App_version/getTheLatestVersion',
    ])
    expect(p.handlers.click).toBeTypeOf('function')
  })

  it('leaves push and the version check off when their switches are off', async () => {
    const p = fakePush()
    // One switch is off as text, the other as a number that is neither 0 nor 1, so both roads to
    // "off" are taken through a real launch.
    standin.state.settings.app_push.data = '0'
    standin.state.settings.app_version_check.data = 2
    await onLaunch()
    await settle()
    expect(p.handlers.click).toBeUndefined()
    expect(standin.callsTo('json:App_version/getTheLatestVersion')).toEqual([])
  })
})

describe('start-up requests', () => {
  const settingCalls = (name: string) => standin.callsTo('rest:GET get_extra_setting').filter((c) => c.fields.name === name)

  // Several parts of the start want the same data. The counts of 1 hold only if they share a
  // request made during the launch, while the tab switch at the end shows that this sharing stops
  // once the launch is done.
  it('a returning buyer\'s launch onto the home tab asks the push switch, the cart count and the home\'s own requests once; later shows ask again', async () => {
    signInAs(demoUser('13800000001'))
    mountFrame()
    // As the entry starts the app: the launch handler, the home's requests ahead of its code, then the first page.
    void onLaunch()
    // Runs before navigation starts, so the home page has to pick up these requests when it
    // mounts. If it sent its own, the goods and banner counts below would be 2.
    prefetchFirstPage(launchRoute())
    // finally ends the launch phase even when navigation rejects. It has to come after the first
    // page has started, because later shows are expected to ask afresh.
    await startNavigation().finally(launchDone)
    await settle(10)
    expect(nav.stack.map((e) => e.route)).toEqual(['pages/index/index'])
    expect(frameEl().querySelectorAll('.home__feed .goods-row')).toHaveLength(10)
    expect(settingCalls('app_push')).toHaveLength(1)
    expect(standin.callsTo('rest:GET cart/get_cart_num')).toHaveLength(1)
    expect(settingCalls('app_version_check')).toHaveLength(1)
    expect(settingCalls('special_topic')).toHaveLength(1)
    for (const key of ['rest:GET goods/index', 'rest:GET goods/goods_general', 'rest:GET ad/banner_index']) expect(standin.callsTo(key), key).toHaveLength(1)

    await switchTab('/pages/menu/index')
    await settle(10)
    // One request from the launch plus one from showing the menu tab makes 2.
    expect(standin.callsTo('rest:GET cart/get_cart_num')).toHaveLength(2)
  })
})

describe('push messages', () => {
  // Fakes setTimeout alone, so promises and the other clocks keep running normally while the delay
  // is stepped by hand.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }))
  afterEach(() => vi.useRealTimers())

  it('a tap logs the payload and opens the logistics page with exactly that query one second later', async () => {
    setPageOverride('pages/index/index', defineComponent({ setup: () => () => h('div', 'home') }))
    setPageOverride('subActive/order/logistics-info', defineComponent({ setup: () => () => h('div', 'logistics') }))
    mountFrame()
    // Opening the home tab is preparation and runs on real time. The fake clock returns just
    // before the tap, so that the tap's own delay is the one being measured.
    vi.useRealTimers()
    await switchTab('/pages/index/index')
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    onPushClick({ payload: 'id=12&LogisticCode=SF1' })
    // 999 ms must leave the stack at the home page; the one further millisecond completes the
    // second and opens the logistics page.
    vi.advanceTimersByTime(999)
    expect(nav.stack).toHaveLength(1)
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    await settle()
    expect(nav.stack.map((e) => [e.route, e.ctx.queryString])).toEqual([['pages/index/index', ''], ['subActive/order/logistics-info', 'id=12&LogisticCode=SF1']])
    // The log holds the payload JSON-encoded, so a text payload carries its own quotation marks
    // inside the string.
    expect(standin.state.pushLog).toEqual([{ params: '"id=12&LogisticCode=SF1"', type: 'click str' }])
  })

  // Plain text passes through, JSON-encoded text loses its quotes, and an object becomes key=value
  // pairs in its own key order.
  it.each([
    ['id=12&LogisticCode=SF1', 'id=12&LogisticCode=SF1'],
    [JSON.stringify('id=3&LogisticCode=YT9'), 'id=3&LogisticCode=YT9'],
    [{ id: 4, LogisticCode: 'ZT1' }, 'id=4&LogisticCode=ZT1'],
  ])('the payload %j opens the query %s', (payload, query) => expect(payloadQuery(payload)).toBe(query))

  // On Android the notification takes content and title from the message itself. On iOS both are
  // parsed out of the content text, and just for type 'receive'; a 'click' message or text that is
  // not JSON creates none.
  it.each([
    { ua: UA.android, m: { payload: 'p', content: 'c', title: 't' }, notes: [{ content: 'c', payload: '"p"', title: 't' }] },
    { ua: UA.ios, m: { payload: 'p', type: 'receive', content: JSON.stringify({ content: 'ic', title: 'it' }) }, notes: [{ content: 'ic', payload: '"p"', title: 'it' }] },
    { ua: UA.ios, m: { payload: 'p', type: 'click', content: JSON.stringify({ content: 'ic', title: 'it' }) }, notes: [] },
    { ua: UA.ios, m: { payload: 'p', type: 'receive', content: 'not json' }, notes: [] },
  ])('a received message on $ua creates $notes.length notification(s)', async ({ ua, m, notes }) => {
    // Undoes the fake setTimeout from beforeEach, because this test waits on real time.
    vi.useRealTimers()
    setUA(ua)
    const p = fakePush()
    await onPushReceive(m)
    await settle()
    expect(p.notes).toEqual(notes)
    // Checked for every row, so a message that creates no notification is still logged.
    expect(standin.state.pushLog[0].type).toBe('receive str')
  })
})

describe('version check', () => {
  // Stands in for the device: it reports the given installed version and records installs and
  // restarts. The count is returned through a function because a plain number would be copied at
  // 0.
  function runtime(installed: string) {
    const installs: string[] = []
    let restarted = 0
    setRuntime({ getVersion: () => Promise.resolve(installed), installPackage: (f) => (installs.push(f), Promise.resolve(true)), restart: () => void restarted++ })
    return { installs, restarts: () => restarted }
  }

  // Versions are compared as exact text, not by order. A trailing space in '5.0.1 ' prompts, and
  // so does an installed 5.0.2 against a latest 5.0.1.
  it.each([
    { installed: '5.0.1', latest: '5.0.1', prompts: false },
    { installed: '5.0.1', latest: '5.0.1 ', prompts: true },
    { installed: '5.0.2', latest: '5.0.1', prompts: true },
  ])('installed $installed, latest "$latest": prompts $prompts', async ({ installed, latest, prompts }) => {
    setUA(UA.android)
    runtime(installed)
    standin.state.latestVersion = { version: latest, download_url: 'https://dl.example.invalid/app.apk' }
    // Declines the download prompt, so the row ends at the first modal. The row without a prompt
    // leaves the answer unused.
    modalAnswers.push(false)
    await checkAppVersion()
    expect(uiRecord.modals.map((m) => m.title)).toEqual(prompts ? ['发现安卓新版本'] : [])
  })

  it('on iOS only points to the App Store', async () => {
    setUA(UA.ios)
    runtime('1.0.0')
    standin.state.latestVersion = { version: '2.0.0', download_url: 'https://dl.example.invalid/app.apk' }
    await checkAppVersion()
    // Comparing the whole record shows that the iOS notice is the single modal, even though the
    // server sent a download address.
    expect(uiRecord.modals).toEqual([{ title: '发现新IOS版本', content: '请前往AppStore更新至2.0.0' }])
  })

  it('downloads, asks to restart, installs and restarts on Android', async () => {
    setUA(UA.android)
    const r = runtime('1.0.0')
    standin.state.latestVersion = { version: '2.0.0', download_url: 'https://dl.example.invalid/app.apk' }
    const { setTransport } = await import('@/platform/http')
    setTransport((url, init) =>
      url.startsWith('https://dl.example.invalid') ? Promise.resolve(new Response('APK', { status: 200 })) : standin.fetch(new Request(url, init)),
    )
    await checkAppVersion()
    // Two confirmations in order: one before the download, one before the restart.
    expect(uiRecord.modals.map((m) => m.content)).toEqual(['确认下载更新2.0.0', '更新成功，确定现在重启吗？'])
    expect(uiRecord.loading).toEqual(['更新中……'])
    expect(r.installs).toHaveLength(1)
    expect(r.restarts()).toBe(1)
    expect(uiRecord.toasts.map((t) => t.title)).toEqual(['更新成功，重启中'])
  })

  // Plain http, other schemes, an empty address and a missing one are refused even though a newer
  // version is offered.
  it.each(['http://dl.example.invalid/app.apk', 'file:///sdcard/app.apk', 'javascript:alert(1)', '', undefined])(
    'never downloads a package from %s',
    async (url) => {
      setUA(UA.android)
      const r = runtime('1.0.0')
      standin.state.latestVersion = { version: '2.0.0', download_url: url as string }
      await checkAppVersion()
      expect(isSafePackageUrl(url)).toBe(false)
      // The loading notice accompanies a download, so an empty record together with no installs
      // shows the flow stopped before fetching.
      expect(uiRecord.loading).toEqual([])
      expect(r.installs).toEqual([])
    },
  )
})
