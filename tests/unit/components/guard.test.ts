import { describe, expect, it } from 'vitest'
import { defineComponent, h, resolveComponent } from 'vue'
import { installHarness, mountFrame, settle, toastTitles, nav, setPageOverride, navigateTo, switchTab, reLaunch } from '../../harness'
import { useUserStore } from '@/store'

installHarness()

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
