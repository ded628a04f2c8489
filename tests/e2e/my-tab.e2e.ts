// The my tab and the account pages behind it, in Chromium at 390x844.
import { test, expect, openRoute, restoreSession, expectToast, topPage } from './fixtures'

const MY = 'pages/my/index'

test('a visitor opening the my tab is sent to sign in with "请先登录"', async ({ page }) => {
  // No session is restored first, so the my tab is asked for without an account, and the login
  // page must end up on top instead.
  await openRoute(page, MY)
  await expectToast(page, '请先登录')
  await expect(topPage(page, 'pages/my/login').getByText('欢迎来到Kestrune！')).toBeVisible()
})

test('a buyer sees his company, his order counters and binds an invite code', async ({ page }) => {
  await restoreSession(page, '13800000001')
  await openRoute(page, MY)
  const my = topPage(page, MY)
  await expect(my.locator('.buyer-head__name')).toHaveText('康宁诊所')
  // Each badge is found through its own data-counter, so the order of the cards on the page does
  // not matter.
  await expect(my.locator('[data-counter="wait_pay_count"] .order-card__badge')).toHaveText('3')
  await expect(my.locator('[data-counter="wait_shouhuo_count"] .order-card__badge')).toHaveText('3')
  await expect(my.locator('[data-counter="wait_evaluate_count"] .order-card__badge')).toHaveText('2')
  await my.getByText('绑定新推广').click()
  const dialog = page.locator('.invite-dialog')
  // The code is typed with a space on either side, and the binding must succeed all the same.
  await dialog.locator('input').fill(' KS1000 ')
  await dialog.locator('.van-dialog__confirm').click()
  await expectToast(page, '绑定成功！')
  await expect(dialog).toBeHidden()
})
