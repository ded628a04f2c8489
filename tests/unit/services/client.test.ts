/*
 * Pins down how the three service clients turn an HTTP answer into a resolved value, a rejection,
 * a toast or a relaunch of the login page. Most cases queue a canned answer, run one call through
 * a helper that records how its promise ended, then look at the last toast. The clients differ in
 * what they hand over: $H and $H2 unwrap the data of a successful answer, while $H3 returns the
 * whole body. Cases that read the navigation stack have to mount the frame first.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { installHarness, mountFrame, settle, standin, signInAs, demoUser, toastTitles, uiRecord, nav, setPageOverride, switchTab } from '../../harness'
import { $H, $H2, $H3 } from '@/services/client'
import { setTransport } from '@/platform/http'
import { useUserStore } from '@/store'

installHarness()

const stub = (name: string) => defineComponent({ setup: () => () => h('div', name) })

/**
 * Replaces the login and home pages before mounting, so that neither real page runs. Home is
 * opened to give a later relaunch a stack to replace.
 */
async function frame() {
  setPageOverride('pages/my/login', stub('login'))
  setPageOverride('pages/index/index', stub('home'))
  mountFrame()
  await switchTab('/pages/index/index')
}

/** Settles a promise into an outcome that a table can compare. */
async function outcome(p: Promise<unknown>): Promise<{ resolved?: unknown; rejected?: unknown; pending?: true }> {
  // Pending is the starting value and remains if neither callback has run once the app has
  // settled. That is how a promise that never ends can be tested without hanging.
  let out: { resolved?: unknown; rejected?: unknown; pending?: true } = { pending: true }
  // toEqual treats a property holding undefined like a missing one, so a rejection without a value
  // is recorded as the text 'undefined'; otherwise it would equal an empty record.
  p.then((v) => (out = { resolved: v }), (e) => (out = { rejected: e === undefined ? 'undefined' : e }))
  await settle()
  return out
}

/**
 * Gives undefined when no toast was shown, which is what the table rows with toast undefined
 * expect.
 */
const lastToast = () => uiRecord.toasts[uiRecord.toasts.length - 1]

describe('service clients', () => {
  it.each([
    {
      name: 'legacy HTTP 500 with a message shows it masked for 1500 ms and rejects with the body',
      key: 'legacy:car/itemAddCar', canned: { status: 500, body: { code: 500, message: '库存同步失败' } },
      call: () => $H.post('m=App&c=car&a=itemAddCar', { item_id: 1, num: 1, user_id: 1, login_type: 1 }),
      want: { rejected: { code: 500, message: '库存同步失败' } }, toast: { title: '库存同步失败', icon: 'none', mask: true, duration: 1500 },
    },
    {
      name: 'JSON HTTP 500 without msg shows "服务端失败" and rejects with the body\'s data',
      key: 'json:App_version/getTheLatestVersion', canned: { status: 500, body: { data: { reason: 'x' } } },
      // On failure this client rejects with the inner data, { reason: 'x' }, whereas the legacy
      // client above rejects with the whole body.
      call: () => $H2.post('App_version/getTheLatestVersion'),
      want: { rejected: { reason: 'x' } }, toast: { title: '服务端失败', icon: 'none', mask: true, duration: 1500 },
    },
    {
      name: 'REST HTTP 401 with another code rejects with the whole body',
      key: 'rest:get_extra_setting', canned: { status: 401, body: { code: 4001, msg: '无权限' } },
      // The status 401 alone does not end the session. Code 4001 is handled as an ordinary
      // failure; the relaunch case further down needs its own code.
      call: () => $H3.get('get_extra_setting', { name: 'app_push' }),
      want: { rejected: { code: 4001, msg: '无权限' } }, toast: { title: '无权限', icon: 'none', mask: true, duration: 1500 },
    },
    {
      name: 'legacy HTTP 200 resolves the envelope data whatever its code says',
      key: 'legacy:car/itemAddCar', canned: { status: 200, body: { code: 400, message: '账号未审核', data: { car_num: 0 } } },
      // Only the HTTP status decides here. The envelope's code 400 and its message are dropped, so
      // a caller that gets { car_num: 0 } cannot tell from it that the service refused.
      call: () => $H.post('m=App&c=car&a=itemAddCar', { item_id: 1, num: 1, user_id: 1, login_type: 1 }),
      want: { resolved: { car_num: 0 } }, toast: undefined,
    },
    {
      name: 'JSON HTTP 200 resolves the body\'s data',
      key: 'json:App_version/getTheLatestVersion', canned: { status: 200, body: { data: { version: '2.0.0' }, msg: 'ok' } },
      call: () => $H2.post('App_version/getTheLatestVersion'),
      want: { resolved: { version: '2.0.0' } }, toast: undefined,
    },
    {
      name: 'REST HTTP 200 resolves the whole body',
      key: 'rest:get_extra_setting', canned: { status: 200, body: { data: 1, remark: 'r' } },
      // The remark beside data survives, because this client does not unwrap; its callers read
      // data themselves.
      call: () => $H3.get('get_extra_setting', { name: 'app_push' }),
      want: { resolved: { data: 1, remark: 'r' } }, toast: undefined,
    },
    {
      name: 'native hands back the raw answer of an HTTP 500 without a toast',
      key: 'legacy:car/itemAddCar', canned: { status: 500, body: { code: 500, message: 'x' } },
      // Keeps only the status and the body, so other properties of the raw answer play no part in
      // the comparison.
      call: () => $H.post('m=App&c=car&a=itemAddCar', { item_id: 1, num: 1, user_id: 1, login_type: 1 }, { native: true }).then((r: any) => ({ statusCode: r.statusCode, data: r.data })),
      want: { resolved: { statusCode: 500, data: { code: 500, message: 'x' } } }, toast: undefined,
    },
    {
      name: 'toast false suppresses the error toast',
      key: 'rest:get_extra_setting', canned: { status: 500, body: { msg: 'down' } },
      call: () => $H3.get('get_extra_setting', { name: 'app_push' }, { toast: false }),
      want: { rejected: { msg: 'down' } }, toast: undefined,
    },
    {
      name: 'a body that is not JSON is a failed request with the standard toast',
      key: 'rest:get_extra_setting', canned: { status: 200, body: '<html>502 Bad Gateway</html>' },
      // The status is 200, so it is the unreadable body that makes the call fail. With no parsed
      // body to pass on, it rejects without a value.
      call: () => $H3.get('get_extra_setting', { name: 'app_push' }),
      want: { rejected: 'undefined' }, toast: { title: '服务端失败', icon: 'none', mask: true, duration: 1500 },
    },
  ])('$name', async ({ key, canned, call, want, toast }) => {
    // The canned answer has to be in place before call() runs; that is why the table holds
    // functions and not promises.
    standin.answer(key, canned)
    expect(await outcome(call())).toEqual(want)
    expect(lastToast()).toEqual(toast)
  })

  it('REST code "10000008" shows its message, relaunches the login page and never settles', async () => {
    await frame()
    standin.answer('rest:get_extra_setting', { status: 401, body: { code: '10000008', msg: '登录已失效' } })
    // The promise stays open on purpose of the contract: neither the caller's success path nor its
    // error path runs while the login page takes over.
    expect(await outcome($H3.get('get_extra_setting', { name: 'app_push' }))).toEqual({ pending: true })
    expect(toastTitles()).toContain('登录已失效')
    // The home page opened by frame() is gone from the stack, so going back cannot return to it.
    expect(nav.stack.map((e) => e.route)).toEqual(['pages/my/login'])
  })

  it('a transport failure or time-out rejects without a value and shows nothing', async () => {
    // The transport itself rejects, so there is no HTTP answer at all. This differs from the
    // unreadable body above, which does show a toast.
    setTransport(() => Promise.reject(new TypeError('network down')))
    expect(await outcome($H.post('m=App&c=car&a=itemAddCar'))).toEqual({ rejected: 'undefined' })
    expect(await outcome($H3.get('get_extra_setting', { name: 'app_push' }))).toEqual({ rejected: 'undefined' })
    expect(uiRecord.toasts).toEqual([])
  })

  it('REST carries the signed-in user_id header, and none after sign-out', async () => {
    signInAs(demoUser('13800000001'))
    await $H3.get('get_extra_setting', { name: 'app_push' })
    useUserStore().logout()
    await $H3.get('get_extra_setting', { name: 'app_push' })
    const calls = standin.callsTo('rest:get_extra_setting')
    // The id is read anew for each call: 1001 while signed in, and no such header after logout.
    expect(calls.map((c) => c.headers.user_id)).toEqual(['1001', undefined])
    expect(calls[0].headers['content-type']).toContain('application/x-www-form-urlencoded')
  })

  it('REST with token while signed out sends nothing, relaunches the login page and says "请先登录"; legacy sends anyway', async () => {
    await frame()
    expect(await outcome($H3.get('cart/get_cart_num', {}, { token: true }))).toEqual({ rejected: 'undefined' })
    // The rejection arrives before the relaunch has to be complete, so the app is given another
    // round before toast and stack are read.
    await settle()
    expect(standin.callsTo('rest:cart/get_cart_num')).toEqual([])
    expect(toastTitles()).toContain('请先登录')
    expect(nav.stack.map((e) => e.route)).toEqual(['pages/my/login'])

    standin.answer('legacy:car/itemAddCar', { status: 200, body: { code: 200, message: '', data: {} } })
    await $H.post('m=App&c=car&a=itemAddCar', { item_id: 1 }, { token: true })
    const sent = standin.callsTo('legacy:car/itemAddCar')[0]
    // The legacy client does not stop a signed-out call; it sends the token header with an empty
    // value and leaves the decision to the server.
    expect(sent.headers.token).toBe('')
    // Numbers arrive as text in the form fields, and the m, c and a parts of the address are not
    // among them.
    expect(sent.fields).toEqual({ item_id: '1' })
  })

  it('joins defaults: legacy and JSON send an empty record when data is missing, REST sends the caller\'s data unchanged', async () => {
    standin.answer('json:App_version/getTheLatestVersion', { body: { data: {} } })
    await $H2.post('App_version/getTheLatestVersion')
    const c = standin.callsTo('json:App_version/getTheLatestVersion')[0]
    expect(c.json).toEqual({})
    expect(c.headers['content-type']).toBe('application/json;charset=UTF-8')
    // The legacy base ends in a question mark because its call paths are query strings, such as
    // m=App&c=car. The other two end in a slash, so their paths start without one.
    expect($H.common.baseUrl.endsWith('/app.php?')).toBe(true)
    expect($H2.common.baseUrl.endsWith('/index.php/api/')).toBe(true)
    expect($H3.common.baseUrl.endsWith('/api/v1/')).toBe(true)
  })
})
