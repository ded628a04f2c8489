import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, resolveComponent } from 'vue'
import { installHarness, mountFrame, settle, toastTitles, nav, setPageOverride, navigateTo, switchTab, reLaunch, signInAs, demoUser, standin } from '../../harness'
import { useUserStore } from '@/store'

// Which page modules navigation loads.
const loaded = vi.hoisted(() => [] as string[])
vi.mock('@/platform/nav/pages', async (importOriginal) => {
  const m = await importOriginal<typeof import('@/platform/nav/pages')>()
  return { ...m, loadPage: (route: string) => (loaded.push(route), m.loadPage(route)) }
})

installHarness()
beforeEach(() => void (loaded.length = 0))

const guarded = (name: string) =>
  defineComponent({ setup: () => () => h('div', [name, h(resolveComponent('loginModal'))]) })
const open = (name: string) => defineComponent({ setup: () => () => h('div', name) })

async function start() {
  setPageOverride('pages/index/index', guarded('home'))
  setPageOverride('pages/my/login', open('login'))
  setPageOverride('pages/index/shop-list', guarded('shops'))
  setPageOverride('subActive/goods/goods-detail', guarded('goods'))
  setPageOverride('subActive/order/order-detail', guarded('order'))
  setPageOverride('subActive/shop/shop-manager-order', guarded('shop orders'))
  mountFrame()
}

const routes = () => nav.stack.map((e) => e.route)

describe('sign-in guard', () => {
  it('sends a visitor from the home tab to the sign-in page with "请先登录"', async () => {
    await start()
    await switchTab('/pages/index/index')
    await settle()
    expect(routes()).toEqual(['pages/my/login'])
    expect(toastTitles()).toEqual(['请先登录'])
  })

  it.each([1, 0])('lets a buyer or salesman (server type %s) stay', async (type) => {
    useUserStore().login({ user_id: type === 1 ? 1001 : 2001, type })
    await start()
    await switchTab('/pages/index/index')
    await navigateTo('/subActive/goods/goods-detail?id=1')
    await settle()
    expect(routes()).toEqual(['pages/index/index', 'subActive/goods/goods-detail'])
    expect(toastTitles()).toEqual([])
  })

  it.each([
    { route: 'subActive/goods/goods-detail?id=1', stays: false },
    { route: 'subActive/order/order-detail?id=3&identity=shop_manager', stays: true },
    { route: 'subActive/shop/shop-manager-order', stays: true },
  ])('a shop manager on $route stays: $stays', async ({ route, stays }) => {
    useUserStore().login({ user_id: 3001, type: 'shop_manager', merchantInfo: { id: 11 } })
    await start()
    await reLaunch('/pages/index/shop-list')
    await navigateTo('/' + route)
    await settle()
    expect(routes()).toEqual(stays ? ['pages/index/shop-list', route.split('?')[0]] : ['pages/index/shop-list'])
  })

  it('relaunches a shop manager who opens the my tab at the shop directory', async () => {
    setPageOverride('pages/my/index', guarded('my'))
    useUserStore().login({ user_id: 3001, type: 'shop_manager' })
    await start()
    await switchTab('/pages/my/index')
    await settle()
    expect(routes()).toEqual(['pages/index/shop-list'])
    expect(nav.tabs).toEqual([])
  })
})

describe('sign-in guard before the page loads', () => {
  // The real pages, not the stand-ins of the tests above.
  beforeEach(() => {
    for (const r of ['pages/index/index', 'pages/my/login', 'pages/index/shop-list', 'subActive/goods/goods-detail', 'subActive/order/order-detail', 'subActive/shop/shop-manager-order', 'pages/my/index'])
      setPageOverride(r, null)
  })

  it.each([
    { who: 'a visitor', opens: 'the home tab at launch', open: () => reLaunch('/pages/index/index?salesman_invite_code=KS1001'), stack: ['pages/my/login'], loads: ['pages/my/login'] },
    { who: 'a visitor', opens: 'the cart tab', open: () => switchTab('/pages/cart/index'), stack: ['pages/my/login'], loads: ['pages/my/login'] },
    // The zone pages hold the guard in their shared component.
    { who: 'a visitor', opens: 'a zone page', open: () => navigateTo('/pages/index/qvkx'), stack: ['pages/my/about-us', 'pages/my/login'], loads: ['pages/my/about-us', 'pages/my/login'] },
    { who: 'a visitor', opens: 'a goods detail', open: () => navigateTo('/subActive/goods/goods-detail?id=1000'), stack: ['pages/my/about-us', 'pages/my/login'], loads: ['pages/my/about-us', 'pages/my/login'] },
    { who: 'a buyer', opens: 'the home tab', open: () => switchTab('/pages/index/index'), stack: ['pages/index/index'], loads: ['pages/index/index'] },
  ])('$who opening $opens loads only $loads', async ({ who, open, stack, loads }) => {
    if (who === 'a buyer') signInAs(demoUser('13800000001'))
    mountFrame()
    if (stack[0] === 'pages/my/about-us') await reLaunch('/pages/my/about-us')
    await open()
    await settle()
    expect(routes()).toEqual(stack)
    expect(loaded).toEqual(loads)
    if (who === 'a visitor') {
      expect(toastTitles()).toEqual(['请先登录'])
      expect(nav.tabs).toEqual([])
    }
  })

  it('a visitor launched with an invite code keeps it for the registration; nothing is bound', async () => {
    mountFrame()
    await reLaunch('/pages/index/index?salesman_invite_code=KS1001')
    await settle()
    expect(useUserStore().invite_code).toBe('KS1001')
    expect(standin.callsTo('json:salesman_customer/addSalesmanCustomer')).toHaveLength(0)
  })
})
