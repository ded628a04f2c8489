// Merchant shops: a buyer browsing the directory and a shop, and the shop
// manager's road through his sign-in, orders and points.
import { test, expect, openRoute, restoreSession, expectToast, topPage } from './fixtures'
import type { Locator, Page } from '@playwright/test'

const DIRECTORY = 'pages/index/shop-list'
const SHOP = 'subActive/shop/index'
const LOGIN = 'subActive/shop/shop-manager-login'
const ORDERS = 'subActive/shop/shop-manager-order'
const POINTS = 'subActive/shop/shop-manager-integral'
const DETAIL = 'subActive/order/order-detail'

/** Scrolls a list down until its status line reads "没有更多了". */
async function scrollToEnd(page: Page, list: Locator) {
  for (let i = 0; i < 8 && !(await list.getByText('没有更多了').isVisible()); i++) {
    // Up a little first, as a finger would, so that reaching the bottom counts again.
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 200 }))
    await page.waitForTimeout(100)
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await page.waitForTimeout(400)
  }
  await expect(list.getByText('没有更多了')).toBeVisible()
}

test('the shop manager signs in, unlocks his orders, opens one, reads his points and signs out', async ({ page }) => {
  await openRoute(page, LOGIN)
  const login = topPage(page, LOGIN)
  await login.getByPlaceholder('请输入账号').fill('13700000001')
  await login.getByPlaceholder('请输入密码').fill('654321')
  await login.getByRole('button', { name: '确定' }).click()
  await expectToast(page, '账号或密码错误')
  await expect(login).toBeVisible()
  await login.getByPlaceholder('请输入密码').fill('123456')
  await login.getByRole('button', { name: '确定' }).click()
  await expectToast(page, '登录成功')

  const directory = topPage(page, DIRECTORY)
  await directory.locator('.shop-block', { hasText: '青禾医药旗舰店' }).locator('.shop-block__head').click()
  const shop = topPage(page, SHOP)
  await expect(shop.locator('.shop-header__btn')).toHaveText(['积分管理', '订单管理', '退出登录'])
  await expect(shop.locator('.shop-header__follow')).toHaveCount(0)

  // "订单管理" asks the second password: a wrong one keeps the keypad with the message.
  await shop.getByRole('button', { name: '订单管理' }).click()
  const keypad = page.locator('.pay-keyboard')
  await expect(keypad).toBeVisible()
  const initial = (await keypad.locator('.pay-keyboard__initial').innerText()).replace(/\D/g, '')
  expect(initial).toHaveLength(6)
  const type = async (digits: string) => {
    for (const d of digits) await keypad.locator(`.pay-keyboard__key[data-key="${d}"]`).click()
  }
  await type(initial === '000000' ? '111111' : '000000')
  await expectToast(page, '二级密码错误')
  await expect(keypad).toBeVisible()
  await type(initial)
  await expectToast(page, '密码正确')

  // "全部" pages to its end; a card opens the order read-only; back keeps the tab.
  const orders = topPage(page, ORDERS)
  const all = orders.locator('.scroll-area').first()
  await expect(all.locator('.dist-card')).toHaveCount(10)
  await scrollToEnd(page, all)
  await orders.getByRole('tab', { name: '待收货' }).click()
  const shipped = orders.locator('.scroll-area').nth(3)
  await expect(shipped.locator('.dist-card').first()).toBeVisible()
  await expect(shipped.locator('.dist-card__status').first()).toHaveText('待收货')
  await shipped.locator('.dist-card').first().click()
  const detail = topPage(page, DETAIL)
  await expect(detail.locator('.order-view')).toBeVisible()
  await expect(detail).toContainText('青禾医药旗舰店')
  await expect(detail.locator('.order-view__mobile')).toHaveCount(0)
  await expect(detail.locator('.detail-bar')).toHaveCount(0)
  await page.goBack()
  await expect(orders.getByRole('tab', { name: '待收货' })).toHaveAttribute('aria-selected', 'true')
  await expect(shipped.locator('.dist-card').first()).toBeVisible()

  // "积分管理" opens at once now; another month and "确定" change the table.
  await page.goBack()
  await shop.getByRole('button', { name: '积分管理' }).click()
  await expect(keypad).toHaveCount(0)
  const points = topPage(page, POINTS)
  const table = points.locator('.sm-points__table tbody')
  await expect(table.locator('tr').last()).toContainText('积分汇总')
  const before = await table.innerText()
  await points.locator('.choose-date__line').click()
  const picker = page.locator('.van-picker')
  await expect(picker).toBeVisible()
  // One month back, in the month column.
  const months = picker.locator('.van-picker-column').nth(1)
  const now = new Date()
  if (now.getMonth() === 0) {
    await picker.locator('.van-picker-column').nth(0).getByText(String(now.getFullYear() - 1), { exact: true }).click()
    await months.getByText('12', { exact: true }).click()
  } else await months.getByText(String(now.getMonth()).padStart(2, '0'), { exact: true }).click()
  await page.waitForTimeout(400)
  await picker.getByRole('button', { name: '确认' }).click()
  await points.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => table.innerText()).not.toBe(before)

  // The my tab by address lands on the directory.
  await openRoute(page, 'pages/my/index')
  await expect(topPage(page, DIRECTORY)).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/index\/shop-list/)

  // "退出登录" leads to his sign-in.
  await topPage(page, DIRECTORY).locator('.shop-block', { hasText: '青禾医药旗舰店' }).locator('.shop-block__head').click()
  await shop.getByRole('button', { name: '退出登录' }).click()
  await expect(topPage(page, LOGIN)).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toBeNull()
})

test('a buyer finds a shop in the directory, browses it, follows it, searches it and buys from it', async ({ page }) => {
  // A buyer who does not follow the flagship yet.
  await restoreSession(page, '13800000002')
  await openRoute(page, 'pages/index/index')
  const home = topPage(page, 'pages/index/index')
  // The banner that leads to the shop directory.
  await home.locator('.banners__item').nth(9).dispatchEvent('click')
  const directory = topPage(page, DIRECTORY)
  await expect(directory.locator('.shop-block').first()).toBeVisible()

  // A search by exact name text; emptying the box brings everything back.
  const box = directory.getByPlaceholder('请输入品牌名称或首字母')
  await box.fill('德济')
  await expect(directory.locator('.shop-block__name')).toHaveText(['德济堂'])
  await expect(directory.locator('.contacts__cell')).toHaveText(['D'])
  await box.fill('')
  await expect(directory.locator('.contacts__cell').last()).toHaveText('#')

  // A touch on a letter scrolls the list to its group and shows its bubble.
  const cell = directory.locator('.contacts__cell', { hasText: 'Q' })
  const at = (await cell.boundingBox())!
  const list = directory.locator('.contacts__list')
  await cell.dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: at.x + at.width / 2, clientY: at.y + at.height / 2 }] })
  await expect(directory.locator('.contacts__bubble')).toHaveText('Q')
  await cell.dispatchEvent('touchend', { touches: [] })
  await expect(directory.locator('.contacts__bubble')).toHaveCount(0)
  expect(await list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
  const flagship = directory.locator('.shop-block', { hasText: '青禾医药旗舰店' })
  await expect(flagship).toBeInViewport()
  await flagship.locator('.shop-block__head').click()

  // Another category, then all goods again, paged to the end.
  const shop = topPage(page, SHOP)
  await expect(shop.locator('.tab-swiper__label')).toHaveText(['全部商品', '店铺介绍', '店铺促销', '杭州仓', '宁波仓'])
  const goods = shop.locator('.all-goods__list')
  await shop.locator('.cat-column__item', { hasText: '医疗器械' }).click()
  await expect(shop.locator('.cat-column__item.on')).toHaveText('医疗器械')
  await expect(goods.locator('[data-goods-id]').first()).toBeVisible()
  await shop.locator('.cat-column__item', { hasText: '全部' }).click()
  await expect(goods.locator('[data-goods-id]')).toHaveCount(10)
  await scrollToEnd(page, goods)

  // The introduction, a sub-store's own goods, the follow button.
  await shop.getByRole('tab', { name: '店铺介绍' }).click()
  await expect(shop.locator('.shop-intro')).toContainText('不满800元 浙江省8元 其他省15元')
  await expect(shop.locator('.shop-intro')).toContainText('商家公告')
  await shop.getByRole('tab', { name: '杭州仓' }).click()
  await expect(shop.locator('.shop-goods').nth(1).locator('[data-goods-id]').first()).toBeVisible()
  await shop.locator('.shop-header__follow').click()
  await expect(shop.locator('.shop-header__follow')).toHaveText('取消收藏')

  // Add from the shop page; the line is in the cart.
  await shop.getByRole('tab', { name: '全部商品' }).click()
  const first = goods.locator('[data-goods-id]').first()
  const title = await first.locator('.goods-row__title').innerText()
  await first.locator('.goods-row__cart').click()
  await expectToast(page, '添加购物车成功')

  // Search inside the shop from the title bar.
  await shop.locator('.k-bar__placeholder').click()
  const search = topPage(page, 'subActive/shop/search-list')
  await search.locator('.k-bar__search input').fill('维生素')
  await expect(search.locator('.goods-row__title').first()).toContainText('维生素')
  await expect(search.locator('.goods-row__title')).toHaveText(Array((await search.locator('.goods-row__title').count())).fill(/维生素/))

  await openRoute(page, 'pages/cart/index')
  await expect(topPage(page, 'pages/cart/index').locator('.cart-row', { hasText: title })).toBeVisible()
})
