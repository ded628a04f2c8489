// Short pages fit the window: a page whose content is shorter than the screen
// must not scroll by the height of its own padding or of a child's margin.
import { test, expect, openRoute, restoreSession, topPage } from './fixtures'

// per user: route, query, a text (or a picture's alt) that shows once the page has its content
const SHORT_PAGES: Record<string, [string, string, string][]> = {
  '13800000001': [
    ['pages/my/integral-password-setting', 'mobile=13800000001', '忘记解锁密码'],
    ['subActive/integral/convert-success', '', '查看记录'],
    ['subActive/integral/convert-confirm', 'id=1', '立即兑换'],
    ['subActive/active/economical', '', '优惠券购买'],
    ['subActive/active/economical-coupon-list', '', '超级折扣优惠券 B'],
  ],
  '13900000001': [
    ['pages/my/bank-card', '', '添加银行卡'],
    ['pages/my/edit-zhifubao', '', '确认'],
    ['pages/my/select-bank', '', '宁波银行'],
  ],
}

for (const [mobile, pages] of Object.entries(SHORT_PAGES)) {
  test(`short pages do not scroll (${mobile})`, async ({ page }) => {
    await restoreSession(page, mobile)
    for (const [route, query, marker] of pages) {
      await openRoute(page, route, query)
      const top = topPage(page, route)
      await expect(top.getByText(marker).or(top.getByAltText(marker)).first(), route).toBeVisible()
      const overflow = await top.locator('.k-page__scroll').evaluate((el) => el.scrollHeight - el.clientHeight)
      expect(overflow, route).toBeLessThanOrEqual(0)
    }
  })
}
