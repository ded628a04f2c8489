/*
 * Checks as plain functions, without mounting a page, how a banner record becomes a route and how
 * the home page groups its hot goods and words its unread badge. bannerRoute picks the target by
 * jump_type, and the other fields fill in the address. A record that leads nowhere gives null
 * instead of a route.
 */
import { describe, expect, it } from 'vitest'
import { bannerRoute } from '@/services/banners'
import { groupsOf, unreadBadge } from '@/components/home/homeRules'

describe('banner routing', () => {
  // Numbers may arrive as text, so "4" and "9" work like 4 and 9. For jump_type 0 only full http
  // and https addresses get a route. A missing optional value leaves its parameter empty, as in
  // "type=" and "title=", whereas a missing category id for jump_type 2 gives no route at all.
  it.each([
    // jump_type 0: the address is one encoded query value, so its own "?", "&" and "#" arrive whole.
    [{ jump_type: 0, url: 'https://a.example/p?x=1&y=2#t' }, '/subActive/webview/webview2?url=https%3A%2F%2Fa.example%2Fp%3Fx%3D1%26y%3D2%23t'],
    [{ jump_type: 0, url: 'http://a.example/' }, '/subActive/webview/webview2?url=http%3A%2F%2Fa.example%2F'],
    [{ jump_type: 0, url: 'javascript:alert(1)' }, null],
    [{ jump_type: 0, url: 'alipays://platformapi/startapp' }, null],
    [{ jump_type: 0, url: '/relative/page' }, null],
    [{ jump_type: 0 }, null],
    [{ jump_type: 1, type_id: 4 }, '/pages/index/xpss'],
    [{ jump_type: 1, type_id: 5 }, '/pages/index/shop-list'],
    [{ jump_type: 1, type_id: 6 }, '/pages/index/qvcx'],
    [{ jump_type: 1, type_id: 7 }, '/subActive/active/maizeng-list'],
    [{ jump_type: 1, type_id: 8 }, '/pages/my/coupon-list'],
    [{ jump_type: 1, type_id: '9' }, '/subActive/active/miaosha-list'],
    [{ jump_type: 1, type_id: 10 }, '/subActive/integral/integral-shopping'],
    [{ jump_type: 1, type_id: 1 }, null],
    [{ jump_type: 1, type_id: 11 }, null],
    [{ jump_type: 1 }, null],
    [{ jump_type: 2, jump: 3 }, '/subActive/goods/category-list?id=3'],
    [{ jump_type: 2 }, null],
    [{ jump_type: 4, jump: 1004, type: 36 }, '/subActive/goods/goods-detail?id=1004&type=36'],
    [{ jump_type: '4', jump: '1004', type: 0 }, '/subActive/goods/goods-detail?id=1004&type=0'],
    [{ jump_type: 4, jump: 1004 }, '/subActive/goods/goods-detail?id=1004&type='],
    [{ jump_type: 5, jump: 13 }, '/subActive/shop/index?id=13'],
    [{ jump_type: 9, type_id: 12, name: '年货节 & 专题' }, '/subTwo/special_topic/custom_special?id=12&title=%E5%B9%B4%E8%B4%A7%E8%8A%82%20%26%20%E4%B8%93%E9%A2%98'],
    [{ jump_type: 9, type_id: 12 }, '/subTwo/special_topic/custom_special?id=12&title='],
    [{ jump_type: 3, jump: 1 }, null],
    [{ jump_type: 6, jump: 1 }, null],
    [{ jump_type: 7, jump: 1 }, null],
    [{ jump_type: 8, jump: 1 }, null],
    [{ jump_type: 'web' }, null],
    [{}, null],
    [null, null],
  ])('%j → %s', (banner, route) => {
    expect(bannerRoute(banner as never)).toBe(route)
  })
})

describe('home rules', () => {
  // Slides hold three rows and the last takes what is left, so 7 gives 3, 3 and 1. No rows give no
  // slide, not an empty one.
  it.each([
    [9, [3, 3, 3]],
    [7, [3, 3, 1]],
    [0, []],
  ])('%i hot rows give slides of %j', (n, sizes) => {
    expect(groupsOf(Array.from({ length: n }, (_, i) => i), 3).map((g) => g.length)).toEqual(sizes)
  })

  // Zero as number or text, and a value that is no count, hide the badge.
  it.each([
    [3, '3'],
    [0, null],
    ['0', null],
    [{}, null],
  ])('an unread count of %j shows %j', (count, text) => {
    expect(unreadBadge(count)).toBe(text)
  })
})
