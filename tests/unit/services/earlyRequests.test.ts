// The start-up script's early requests for the launch's first page, launched as
// the built app launches: index.html's script, then the entry.
import { afterEach, describe, expect, it } from 'vitest'
import { installHarness, mountFrame, settle, standin, signInAs, demoUser, frameEl, toastTitles, nav } from '../../harness'
import { launchRoute, startNavigation } from '@/platform/nav/stack'
import { fire } from '@/platform/nav/context'
import { fillEarly, startPrepared, type EarlyTable } from '@/platform/earlyStart'
import { EARLY_MARKS } from '@/platform/earlyMarks'
import { prepareEarly, sendPrepared } from '@/platform/early'
import { request as httpRequest } from '@/platform/http'
import { setStorageSync } from '@/platform/storage'
import { entryRoute } from '@/config/routes'
import { earlyTable, firstRequests, HOME_ROUTE } from '@/services/firstRequests'
import { USER_INFO_KEY } from '@/services/session'
import { launchDone, onLaunch, prefetchFirstPage } from '@/services/launch'

installHarness()
// Each launch rewrites the address, which would otherwise decide the first page of the next case.
afterEach(() => history.replaceState(null, '', '#/'))

const BUYER = '13800000001'
const OTHER = '13800000002'

/** As the built app starts at `hash`: the start-up script, then (after `between`) the entry. */
async function launchAt(hash: string, between?: () => void): Promise<void> {
  // replaceState changes the address without firing hashchange, so nothing navigates before the
  // launch itself does.
  history.replaceState(null, '', hash)
  // Reads the signed-in user from storage, so a case has to sign in before it calls launchAt.
  startPrepared(earlyTable(), USER_INFO_KEY)
  await settle()
  // Runs when the early requests have been answered but the app has not started, the only moment
  // at which the stored session can change between the two.
  between?.()
  mountFrame()
  void onLaunch()
  prefetchFirstPage(launchRoute())
  // launchDone runs even if the first navigation fails.
  await startNavigation().finally(launchDone)
  await settle(10)
}

const count = (key: string) => standin.callsTo(key).length
const userIds = (key: string) => standin.callsTo(key).map((c) => c.headers.user_id)
const shown = (selector: string) => frameEl().querySelectorAll(selector).length

describe('early requests', () => {
  it.each([
    {
      name: 'the home takes its three answers: each asked once; a pull-down asks again',
      hash: '#/',
      check: async () => {
        // One call each proves that the page used the early answers; had it ignored them, every
        // count would be 2.
        expect([count('rest:GET goods/index'), count('rest:GET goods/goods_general'), count('rest:GET ad/banner_index')]).toEqual([1, 1, 1])
        expect(shown('.home__feed .goods-row')).toBe(10)
        // An early answer serves once. The refresh has to reach the server again, which raises the
        // count from 1 to 2.
        fire(nav.stack[0].ctx, 'pullDown')
        await settle()
        expect(count('rest:GET goods/index')).toBe(2)
      },
    },
    {
      name: 'the category tab takes its column and first goods page, each asked once',
      hash: '#/pages/menu/index',
      check: async () => {
        expect([count('rest:GET goods_category/list'), count('rest:GET goods/goods_general')]).toEqual([1, 1])
        expect(shown('.menu__goods .goods-row')).toBe(10)
      },
    },
    {
      name: 'a goods detail takes its goods, asked once',
      hash: '#/subActive/goods/goods-detail?id=1000',
      check: async () => {
        expect(standin.callsTo('rest:GET goods/detail').map((c) => c.fields.goods_id)).toEqual(['1000'])
        expect(shown('.goods-detail__price')).toBe(1)
      },
    },
    {
      name: "the my tab's load takes the answer once; its show asks again",
      hash: '#/pages/my/index',
      check: async () => {
        // Two calls, not three: the early one, which the load takes, and a fresh one from the
        // page's show.
        expect(count('legacy:member/user_info')).toBe(2)
        expect(shown('.order-card__badge')).toBeGreaterThan(0)
      },
    },
    {
      name: 'another user in storage before the app starts: his own request goes out and his answer is shown',
      hash: '#/',
      // Swaps the stored user after the early requests went out, so their answers belong to
      // somebody else by the time the page asks.
      between: () => setStorageSync(USER_INFO_KEY, JSON.stringify({ ...demoUser(OTHER), type: 1 })),
      check: async () => {
        // The first id is that of the early request, the second that of the page's own, sent
        // because the early answer was not taken.
        expect(userIds('rest:GET goods/index')).toEqual([String(demoUser(BUYER).user_id), String(demoUser(OTHER).user_id)])
        expect(shown('.home__feed .goods-row')).toBe(10)
      },
    },
    {
      name: 'a failed early request is asked again, with no trace of the failure',
      hash: '#/',
      // The failure is used up by the early request, so the page's own request gets the ordinary
      // answer.
      arrange: () => standin.answer('rest:GET goods/index', { status: 500, body: { msg: '服务器繁忙' }, times: 1 }),
      check: async () => {
        expect(count('rest:GET goods/index')).toBe(2)
        expect(shown('.home__feed .goods-row')).toBe(10)
        expect(toastTitles()).not.toContain('服务器繁忙')
      },
    },
    {
      name: 'a failure of the early request and of the page\'s own: the page fails as it does without early requests',
      hash: '#/',
      // Two failures cover the early request and the page's own. Only the second may reach the
      // user, hence exactly one toast below.
      arrange: () => standin.answer('rest:GET goods/index', { status: 500, body: { msg: '服务器繁忙' }, times: 2 }),
      check: async () => {
        expect(count('rest:GET goods/index')).toBe(2)
        expect(shown('.home__feed .goods-row')).toBe(0)
        expect(toastTitles().filter((t) => t === '服务器繁忙')).toHaveLength(1)
      },
    },
    {
      name: 'an early answer refused in its envelope is asked again',
      hash: '#/pages/my/index',
      arrange: () => standin.answer('legacy:member/user_info', { body: { code: 400, message: '请稍后再试', data: {} }, times: 1 }),
      check: async () => {
        // Three calls: the refused early one, the load's own in its place, and the one from the
        // show. The refusal came with HTTP 200, so the envelope's code has to be checked as well.
        expect(count('legacy:member/user_info')).toBe(3)
        expect(shown('.order-card__badge')).toBeGreaterThan(0)
      },
    },
  ])('$name', async ({ hash, arrange, between, check }) => {
    // Order matters: the user has to be stored and the canned failure queued before the launch
    // sends its first request.
    signInAs(demoUser(BUYER))
    arrange?.()
    await launchAt(hash, between)
    await check()
  })

  it('a request that names no user is not taken either once another session is in storage', async () => {
    signInAs(demoUser(BUYER))
    // Neither the address nor the data of this request holds a user id, so comparing requests
    // alone would find a match. The changed session has to rule the answer out.
    sendPrepared(prepareEarly([{ request: { url: '/api/v1/get_extra_setting', method: 'GET', data: { name: 'app_push' } } }]), USER_INFO_KEY)
    await settle()
    setStorageSync(USER_INFO_KEY, JSON.stringify({ ...demoUser(OTHER), type: 1 }))
    await httpRequest({ url: '/api/v1/get_extra_setting', method: 'GET', data: { name: 'app_push' } })
    // One early call and one real call; a count of 1 would mean that the first user's answer had
    // been handed to the second.
    expect(count('rest:GET get_extra_setting')).toBe(2)
  })

  it("the table's home is the route table's first route, which a launch without an address opens", () => {
    expect(earlyTable().home).toBe(entryRoute)
    expect(HOME_ROUTE).toBe(entryRoute)
  })
})

describe('the prepared early requests', () => {
  // The space and the ampersand make encoding visible: an id put in raw would differ from what the
  // pages build.
  const buyer = { type: 1, user_id: 'u 7&x' }
  const origin = globalThis.location.origin
  // What the pages themselves would send, as the start-up script would have sent it before.
  const asPages = (hash: string, info: Record<string, unknown>) => {
    // Strips the leading hash and slash; an empty address stays empty and yields an empty route
    // with no query. For '#/pages/menu/index' the route is 'pages/menu/index'.
    const h = hash.replace(/^#\/?/, '')
    const [route, qs = ''] = h.split('?')
    // URLSearchParams decodes, so an id written 10%2000%26a becomes '10 00&a' and has to be
    // encoded again when the request is built.
    const query = Object.fromEntries(new URLSearchParams(qs))
    return prepareEarly(firstRequests(route, query, { userInfo: info, token: null }))
  }

  it.each([
    ['the home at "/"', ''],
    ['the home with a launch query', '#/pages/index/index?salesman_invite_code=7'],
    ['the category tab', '#/pages/menu/index'],
    ['a goods detail', '#/subActive/goods/goods-detail?id=1000'],
    ['a goods detail with an id to encode', '#/subActive/goods/goods-detail?id=10%2000%26a'],
    ['a floor-price detail', '#/subActive/goods/goods-detail?id=1000&sub_query=floor_price'],
    ['a material detail', '#/subActive/goods/goods-detail?id=1000&sub_query=material'],
    ['a detail with another sub_query', '#/subActive/goods/goods-detail?id=1000&sub_query=other'],
    ['a detail without its id', '#/subActive/goods/goods-detail?sub_query=material'],
    ['the my tab', '#/pages/my/index'],
    ['a page that asks nothing early', '#/pages/cart/index'],
  ])('%s: the same requests as the pages build', (_, hash) => {
    // Compares two independent routes to the same list: marks filled into a ready table from the
    // raw hash and the stored text, and requests built from a parsed route and query. A page whose
    // request changes on one side only fails here.
    expect(fillEarly(earlyTable(), hash, JSON.stringify(buyer), origin)).toEqual(asPages(hash, buyer))
  })

  it.each([
    ['a salesman', { type: 2, user_id: 9 }],
    ['a type written as text', { type: '1', user_id: 9 }],
    ['no user id', { type: 1 }],
    ['an empty user id', { type: 1, user_id: '' }],
    ['a user id that is a record', { type: 1, user_id: { id: 9 } }],
  ])('%s: nothing goes out early', (_, info) => {
    // The my tab does send an early request for a buyer, so the empty list comes from the user
    // record alone. The type has to be the number 1, and the id a usable single value.
    expect(fillEarly(earlyTable(), '#/pages/my/index', JSON.stringify(info), origin)).toEqual([])
  })

  it('a numeric user id and the origin of the address are put in', () => {
    // A hand-written table with the user mark in address, header and body, so each place of
    // substitution is checked apart from the real pages.
    const table: EarlyTable = {
      home: HOME_ROUTE,
      userType: 1,
      pages: { [HOME_ROUTE]: { variants: { '': [{ url: `${EARLY_MARKS.origin}/api/x?u=${EARLY_MARKS.user}`, init: { method: 'POST', headers: { user_id: EARLY_MARKS.user }, body: `user_id=${EARLY_MARKS.user}` }, envelope: true }] } } },
    }
    // The empty hash selects the home entry and its '' variant. The number 42 becomes text in all
    // three places, the origin mark takes the given origin, and envelope passes through unchanged.
    expect(fillEarly(table, '', JSON.stringify({ type: 1, user_id: 42 }), 'https://shop.example')).toEqual([
      { url: 'https://shop.example/api/x?u=42', init: { method: 'POST', headers: { user_id: '42' }, body: 'user_id=42' }, envelope: true },
    ])
  })
})
