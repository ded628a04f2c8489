// The first road a buyer walks: sign-in, the home tab, a quick add, and the
// account pages around them, in Chromium at 390x844.
import { test, expect, openRoute, restoreSession, expectToast, topPage } from './fixtures'
import type { Page } from '@playwright/test'

const HOME = 'pages/index/index'
const LOGIN = 'pages/my/login'

/**
 * Expects the sign-in page to be on top already: it opens nothing and does not wait for the
 * outcome, so each caller checks the toast or the next page itself. With `internal` set, the field
 * named `phone` receives an employee number such as KS1001.
 */
async function signIn(page: Page, phone: string, password = '123456', internal = false) {
  const login = topPage(page, LOGIN)
  await expect(login.locator('.login__btn')).toBeVisible()
  if (internal) await login.locator('.login__switch').click()
  await login.locator('input[name=phone]').fill(phone)
  await login.locator('input[name=password]').fill(password)
  // Clicked only on the buyer's path, and once per call. A second call on the same form would
  // click it again, which is why the reset test retries by filling the password and pressing the
  // button directly.
  if (!internal) await login.locator('.login__box').click()
  await login.locator('.login__btn').click()
}

/** Closes the special-topic popup that a signed-in launch opens. */
async function closeTopic(page: Page) {
  // The popup is awaited before the click and again until it is hidden, so that it no longer
  // covers the page when the next step clicks something under it.
  const close = page.locator('.topic__close')
  await expect(close).toBeVisible()
  await close.click()
  await expect(close).toBeHidden()
}

/**
 * Waits for the goods list to load and hands back a lazy locator, which is resolved again at each
 * use. A caller that ignores the result uses it purely as a wait.
 */
async function firstRows(page: Page) {
  const rows = topPage(page, HOME).locator('.goods-row')
  await expect(rows.first()).toBeVisible()
  return rows
}

test('a visitor is sent to the sign-in page with "请先登录"', async ({ page }) => {
  await openRoute(page, HOME)
  await expectToast(page, '请先登录')
  await expect(topPage(page, LOGIN).getByText('欢迎来到Kestrune！')).toBeVisible()
})

test('a reviewed buyer signs in, sees banners and goods, adds a row and the cart badge rises', async ({ page }) => {
  await openRoute(page, LOGIN)
  await signIn(page, '13800000001')
  await expectToast(page, '登录成功')
  await closeTopic(page)
  const home = topPage(page, HOME)
  await expect(home.locator('.banners img').first()).toBeVisible()
  await expect(home.getByText('王牌销量榜')).toBeVisible()
  await firstRows(page)
  // `data-badge="3"` stays the same while the text goes from 3 to 4, so the attribute picks the
  // badge and only the text is the count. The 3 relies on this buyer's cart as it stands when the
  // test starts.
  const badge = page.locator('.k-tabs__badge[data-badge="3"]')
  await expect(badge).toHaveText('3')
  await home.locator('.goods-row[data-goods-id="1002"] .goods-row__cart').click()
  await expectToast(page, '添加购物车成功')
  await expect(badge).toHaveText('4')
})

test('a wrong password is refused with the server message', async ({ page }) => {
  await openRoute(page, LOGIN)
  await signIn(page, '13800000001', 'nope12')
  await expectToast(page, '密码错误，请重新输入')
  await expect(topPage(page, LOGIN)).toBeVisible()
})

test('a salesman signed in by employee number is refused at the cart with "业务员无法购买"', async ({ page }) => {
  await openRoute(page, LOGIN)
  await signIn(page, 'KS1001', '123456', true)
  // No success toast is checked here; the popup, which opens for a signed-in launch, stands as
  // proof that the employee number was accepted.
  await closeTopic(page)
  const rows = await firstRows(page)
  await rows.first().locator('.goods-row__cart').click()
  await expectToast(page, '业务员无法购买')
})

test('an unreviewed buyer is refused at the cart with "账号未审核"', async ({ page }) => {
  await openRoute(page, LOGIN)
  await signIn(page, '13800000005')
  await closeTopic(page)
  const rows = await firstRows(page)
  await rows.first().locator('.goods-row__cart').click()
  await expectToast(page, '账号未审核')
})

test('a disabled buyer is signed out at the next launch with "账号已禁用"', async ({ page }) => {
  await restoreSession(page, '13800000006')
  await openRoute(page, HOME)
  await expectToast(page, '账号已禁用')
  await expect(topPage(page, LOGIN)).toBeVisible()
  // Read once without retry, so it comes after the sign-in page is visible. It shows that the
  // stored session is gone and not merely that another page is displayed.
  expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toBeNull()
})

test('a forgotten password is reset with an SMS code and the new password signs in', async ({ page }) => {
  await openRoute(page, LOGIN)
  await topPage(page, LOGIN).getByText('忘记密码?').click()
  const reset = topPage(page, 'pages/my/forget-password')
  await reset.locator('input[name=mobile]').fill('13800000002')
  await reset.locator('.reset__code').click()
  await expectToast(page, '短信验证码发送成功')
  await expect(reset.locator('.reset__code')).toContainText('重新发送 (')
  // Asked for only after the toast has confirmed the sending, since `last` has to be the message
  // of this request.
  const sms = await (await page.request.get('/dev/sms?mobile=13800000002')).json()
  await reset.locator('input[name=code]').fill(sms.last.code)
  await reset.locator('input[name=password]').fill('fresh888')
  await reset.locator('input[name=confirm_password]').fill('fresh888')
  await reset.getByText('确定').click()
  await expectToast(page, '修改成功')
  // The old password is tried first: its refusal shows that the reset replaced it, which a sign-in
  // with the new one alone would not prove.
  await signIn(page, '13800000002', '123456')
  await expectToast(page, '密码错误，请重新输入')
  await topPage(page, LOGIN).locator('input[name=password]').fill('fresh888')
  await topPage(page, LOGIN).locator('.login__btn').click()
  await expectToast(page, '登录成功')
  await expect(topPage(page, HOME)).toBeVisible()
})

test('rich text from the server is sanitised before it is shown', async ({ page }) => {
  // The answer has to be planted before the page opens and asks for it. Its three payloads would
  // set `hacked` to 1, 2 or 3, so the final `undefined` covers the image handler, the script and
  // the link together.
  await page.request.post('/dev/answer', {
    data: {
      key: 'legacy:Setting/getRulesByID',
      body: { code: 200, message: '', data: { info: '<h3>活动细则</h3><img src="/x.png" onerror="window.hacked=1"><script>window.hacked=2</script><a href="javascript:window.hacked=3">链接</a>' } },
    },
  })
  await restoreSession(page, '13800000001')
  await openRoute(page, 'pages/my/about-us', 'title=%E6%B4%BB%E5%8A%A8%E8%A7%84%E5%88%99&id=137')
  const body = topPage(page, 'pages/my/about-us').locator('.rich__body')
  await expect(body).toContainText('活动细则')
  const html = await body.innerHTML()
  expect(html).not.toMatch(/onerror|<script|javascript:/)
  await body.getByText('链接').click()
  expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined()
})

test("a web banner opens its address whole in the web view, where the stand-in's page shows", async ({ page, baseURL }) => {
  await restoreSession(page, '13800000001')
  await openRoute(page, HOME)
  await closeTopic(page)
  await topPage(page, HOME).locator('.banners__item').first().click()
  const frame = topPage(page, 'subActive/webview/webview2').locator('iframe')
  // The address carries its own `?`, `&` and `#`. If it were passed on unencoded, it could be cut
  // at `&utm` or `#top`, so the whole string is compared.
  await expect(frame).toHaveAttribute('src', baseURL + '/promo/winter?from=app&utm=banner#top')
  await expect(page.frameLocator('iframe').locator('h1')).toHaveText('冬季感冒用药节')
})

test('the special-topic popup and the banner of jump type 9 lead to goods', async ({ page }) => {
  await restoreSession(page, '13800000001')
  await openRoute(page, HOME)
  await expect(page.locator('.topic__close')).toBeVisible()
  await page.locator('.topic__img').click()
  const campaign = topPage(page, 'subTwo/special_topic/index')
  await campaign.locator('.topic__pic').nth(1).click()
  await expect(page).toHaveURL(/goods-detail\?id=122670$/)
  await expect(topPage(page, 'subActive/goods/goods-detail').locator('.goods-detail__title')).toHaveText('复方板蓝根颗粒')

  // Two steps back undo the two steps forward, from the goods to the campaign and from there to
  // the home tab.
  await page.locator('.k-bar__back').last().click()
  await page.locator('.k-bar__back').last().click()
  // `dispatchEvent` fires the click without the visibility checks of `click()`, so the sixth
  // banner need not be the one in view.
  await topPage(page, HOME).locator('.banners__item').nth(5).dispatchEvent('click')
  const topic = topPage(page, 'subTwo/special_topic/custom_special')
  await expect(page.locator('.k-bar__title').last()).toHaveText('冬季呼吸道用药专题')
  const first = topic.locator('.goods-row').first()
  await expect(first).toBeVisible()
  // Read before the click leaves the list. With an id of 1002 the pattern becomes
  // `goods-detail\?id=1002$`, and the `$` keeps a longer id such as 10021 from matching.
  const id = await first.getAttribute('data-goods-id')
  await first.locator('.goods-row__title').click()
  await expect(page).toHaveURL(new RegExp(`goods-detail\\?id=${id}$`))
})
