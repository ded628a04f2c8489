/*
 * Checks how the app launches: which requests leave and when, how pages stack with the browser
 * history, and how text placeholders, tab code and the icon font give way to the full page.
 * Request checks read the call log at `/dev/calls`, while rendering checks look inside the page.
 * Anything that must observe or delay the launch, such as an init script, a route handler or a
 * restored session, is set up before `openRoute`, since afterwards the moment has passed.
 */
import { test, expect, openRoute, restoreSession, topPage } from './fixtures'

test('the app boots and its launch requests reach the stand-in', async ({ page, request }) => {
  await openRoute(page, 'components/common/no-data')
  await expect(topPage(page, 'components/common/no-data')).toContainText('还没有订单哦~')
  // Launch requests may still be under way when the page is visible, so the log is polled.
  // `arrayContaining` accepts them in any order and among others; the name is appended because two
  // of them share one key.
  await expect
    .poll(async () => {
      const calls = (await (await request.get('/dev/calls')).json()).calls as { key: string; fields: Record<string, string> }[]
      return calls.map((c) => c.key + (c.fields.name ? ' ' + c.fields.name : ''))
    })
    .toEqual(expect.arrayContaining(['rest:GET get_extra_setting app_push', 'rest:GET get_extra_setting app_version_check', 'json:App_version/getTheLatestVersion']))
})

test('a deep link opens its page in the frame, and the browser\'s back and forward move the stack', async ({ page }) => {
  await openRoute(page, 'components/common/no-data', 'from=link')
  const top = topPage(page, 'components/common/no-data')
  await expect(top).toContainText('还没有订单哦~')
  await expect(page.locator('.k-bar__back')).toHaveCount(0)

  // An address typed by hand opens a page above the first.
  await page.evaluate(() => (location.hash = '#/components/common/no-data?second=1'))
  // The arrow appears only with a page underneath. Waiting for it first matters, because
  // `page.url()` on the next line reads once without retrying.
  await expect(page.locator('.k-bar__back')).toBeVisible()
  expect(page.url()).toContain('second=1')

  await page.goBack()
  await expect(page.locator('.k-bar__back')).toHaveCount(0)
  expect(page.url()).toContain('from=link')

  await page.goForward()
  await expect(page.locator('.k-bar__back')).toBeVisible()
  expect(page.url()).toContain('second=1')

  // The title bar's own back arrow steps the browser back too.
  await page.locator('.k-bar__back').click()
  await expect(page.locator('.k-bar__back')).toHaveCount(0)
  await expect(page).toHaveURL(/from=link/)
})

test("a returning buyer's first page's requests leave before the app's code has loaded, and the page takes their answers", async ({ page, request }) => {
  const calls = async (key: string) => ((await (await request.get('/dev/calls?key=' + encodeURIComponent(key))).json()).calls as unknown[]).length
  await restoreSession(page, '13800000001')
  // The entry is held until the stand-in has seen the category tab's requests.
  let release = () => {}
  // The promise's executor runs at once, so `release` is the real resolver before the route
  // handler can be called.
  const held = new Promise<void>((r) => (release = r))
  await page.route(/\/_app\/index-[^/]+\.js$/, async (route) => {
    await held
    await route.continue()
  })
  // Deliberately not awaited: the entry script is held until `release()`, and waiting for the page
  // here would leave nobody to release it.
  const opened = openRoute(page, 'pages/menu/index')
  await expect.poll(() => calls('rest:GET goods/goods_general')).toBe(1)
  expect(await calls('rest:GET goods_category/list')).toBe(1)
  release()
  await opened
  await expect(topPage(page, 'pages/menu/index').locator('.menu__goods .goods-row')).toHaveCount(10)
  // The counts are still 1 after the goods are shown, so the page used the early answers and did
  // not ask again.
  expect([await calls('rest:GET goods_category/list'), await calls('rest:GET goods/goods_general')]).toEqual([1, 1])
})

test('a tab whose code the launch has preloaded is set up within the tap, without waiting a task for its code', async ({ page }) => {
  await restoreSession(page, '13800000001')
  await openRoute(page, 'pages/index/index')
  await expect(topPage(page, 'pages/index/index').locator('.home__feed .goods-row').first()).toBeVisible()
  // Once idle after the launch, the other tabs' code loads.
  await expect.poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((e) => /\/_app\/cart-[^/]+\.js$/.test(e.name))), { timeout: 15_000 }).toBe(true)
  // A resource entry shows that the file has arrived, not that it has run; the pause gives it time
  // to be evaluated.
  await page.waitForTimeout(500)
  const inTap = await page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        ;(document.querySelector('.k-tabs__item[data-tab="3"]') as HTMLElement).click()
        // Click and timer sit in one script, so the check runs in the next task, after the click's
        // handlers and promise callbacks. Code that still had to be fetched would not have
        // produced the cart page by then.
        setTimeout(() => resolve(!!document.querySelector('section[data-route="pages/cart/index"] .cart-page')))
      }),
  )
  expect(inTap).toBe(true)
})

test("the launch's first goods rows show their quantities as text, then every row takes a field that takes typing", async ({ page }) => {
  await restoreSession(page, '13800000001')
  // What the first goods row's stepper held as it entered the document.
  await page.addInitScript(() => {
    // Observer callbacks run right after the change that inserted the row, before a later task can
    // swap the field. Disconnecting at the first hit keeps that early state from being
    // overwritten.
    const seen = new MutationObserver(() => {
      const box = document.querySelector('.home__feed .goods-row .number-box')
      if (!box) return
      seen.disconnect()
      ;(window as unknown as { firstField: string }).firstField = box.querySelector('.number-box__field')!.tagName
    })
    seen.observe(document, { childList: true, subtree: true })
  })
  await openRoute(page, 'pages/index/index')
  const home = topPage(page, 'pages/index/index')
  await expect(home.locator('.home__feed .goods-row')).toHaveCount(10)
  expect(await page.evaluate(() => (window as unknown as { firstField: string }).firstField)).toBe('SPAN')
  await expect(home.locator('.home__feed input.number-box__field')).toHaveCount(10)
  await expect(home.locator('.number-box__field--text')).toHaveCount(0)
  const field = home.locator('.home__feed input.number-box__field').first()
  // Doubling gives a value that differs from the start and remains a multiple of it: a row opening
  // at 5 gets 10. It must still stand after Enter.
  const twice = String(2 * Number(await field.inputValue()))
  await field.fill(twice)
  await field.press('Enter')
  await expect(field).toHaveValue(twice)
})

test('a first screen without font icons has the icon font decoded once the launch is idle, before a later page draws one', async ({ page }) => {
  await restoreSession(page, '13800000001')
  await openRoute(page, 'pages/my/index')
  const my = topPage(page, 'pages/my/index')
  await expect(my.locator('.order-card .glyph-icon')).toHaveCount(6)
  // No element on this page uses the icon font, so the page itself gives the browser no reason to
  // load it; the status polled next has to come from the launch.
  expect(await page.locator('.van-icon').count()).toBe(0)
  await expect.poll(() => page.evaluate(() => [...document.fonts].filter((f) => f.family === 'vant-icon').map((f) => f.status)), { timeout: 10_000 }).toEqual(['loaded'])
})

test("the sign-in page opened by the launch shows its fields' hints as text in its first frame, then fields that take typing", async ({ page }) => {
  await page.addInitScript(() => {
    const seen = new MutationObserver(() => {
      const card = document.querySelector('.login__card')
      if (!card) return
      seen.disconnect()
      ;(window as unknown as { first: string[] }).first = [...card.querySelectorAll('.login__input')].map((e) => e.tagName + ' ' + (e.textContent || (e as HTMLInputElement).placeholder))
    })
    seen.observe(document, { childList: true, subtree: true })
  })
  await openRoute(page, 'pages/my/login')
  const login = topPage(page, 'pages/my/login')
  await expect(login.locator('input.login__input')).toHaveCount(2)
  // The recorder took either the text or the placeholder, so real inputs in the first frame would
  // read "INPUT 手机号" and fail here. The two inputs counted above show that the swap has happened
  // since.
  expect(await page.evaluate(() => (window as unknown as { first: string[] }).first)).toEqual(['SPAN 手机号', 'SPAN 密码'])
  await expect(login.locator('.login__input--text')).toHaveCount(0)
  await login.locator('input[name="phone"]').fill('13800000001')
  await expect(login.locator('input[name="phone"]')).toHaveValue('13800000001')
})
