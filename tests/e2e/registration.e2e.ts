// Registration from sign-up to a submitted application: a new buyer of each
// company category, a salesman's own application, a salesman signing a
// customer up, and what survives going back, a reload and a refusal.
import { test, expect, openRoute, restoreSession, expectToast, topPage } from './fixtures'
import { BASE, CATE_TEXT, DOCS, FIRST, LOGIN, companyStep, fill, firstStep, pickRegion, smsCode } from './registrationSteps'
import type { Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'

/**
 * Holds the `data-doc` keys to upload for each company category, in upload order: 4, 6 and 12 keys
 * for categories 1 to 3. Each key must name a slot on that category's page in `DOCS`, or `upload`
 * waits for it until the test times out. The refusal test counts six pictures for category 2, so a
 * key added there changes that number too.
 */
const KINDS: Record<number, string[]> = {
  1: ['yingyezhizhao', 'xukezheng', 'front', 'weituoshu'],
  2: ['yingyezhizhao', 'yaopinjingyingxukezheng', 'gouxiaoyuanzheng', 'caigouweituoshu', 'food_business_license', 'medical_device'],
  3: ['yingyezhizhao', 'yaopinjingyingxukezheng', 'gouxiaoyuanzheng', 'caigouweituoshu', 'report', 'license', 'ticket', 'single', 'seal', 'pick', 'food_business_license', 'medical_device'],
}
// Category 4 is the same array object as 3, matching the page the two share in `DOCS`, so an edit
// to one list applies to both.
KINDS[4] = KINDS[3]

// A 1x1 PNG: what a phone camera would hand over, as small as it gets.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/** Uploads a picture into one document slot, agreeing to the camera and album access. */
async function upload(page: Page, route: string, key: string) {
  const slot = topPage(page, route).locator(`[data-doc=${key}] .doc__slot`)
  await slot.click()
  await expect(page.locator('.van-dialog')).toContainText('需要访问您的相册或者相机上传企业相关认证资质')
  // The wait is started before the click and awaited after it: awaiting it here would block the
  // click that opens the chooser, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-dialog__confirm').click()
  await (await chooser).setFiles({ name: `${key}.png`, mimeType: 'image/png', buffer: PNG })
  // Returning only once the slot shows its picture keeps the uploads strictly one after another.
  await expect(slot.locator('img')).toBeVisible()
}

/** Picks the day each date row opens at (today) for every date row of the page. */
async function pickDates(page: Page, route: string) {
  const rows = topPage(page, route).locator('.date-row')
  // The count and `nth(i)` are looked up afresh on each pass. A page without date rows passes
  // straight through.
  for (let i = 0; i < (await rows.count()); i++) {
    await rows.nth(i).click()
    const popup = page.locator('.date-popup').filter({ visible: true })
    await popup.locator('.van-picker__confirm').click()
    // `popup` matches visible popups only, so once this one closes it matches nothing, which also
    // counts as hidden. Without the wait, the next row's click could meet a popup that is still
    // closing.
    await expect(popup).toBeHidden()
    await expect(rows.nth(i)).not.toContainText('请选择时间')
  }
}

async function documents(page: Page, cate: number) {
  const route = DOCS[cate]
  for (const key of KINDS[cate]) await upload(page, route, key)
  // Every number the page asks for was read from its picture.
  const numbers = topPage(page, route).locator('.doc__input')
  for (let i = 0; i < (await numbers.count()); i++) {
    const name = await numbers.nth(i).getAttribute('name')
    // `medical_device_code` is exempt and may stay empty. The others get a retrying expectation,
    // since a number may arrive later than its picture.
    if (name !== 'medical_device_code') await expect(numbers.nth(i)).not.toHaveValue('')
  }
  await pickDates(page, route)
  // Filled slots hold a dustbin and a date row beside the picture: still no control inside another, none unnamed.
  const axe = await new AxeBuilder({ page }).include(`section.k-page[data-route="${route}"]`).disableRules(['color-contrast']).analyze()
  // Findings of lower impact do not fail the test. Mapping to rule ids makes a failure name the
  // broken rules instead of printing whole result objects.
  expect(axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([])
}

/**
 * Submits the sign-in form but checks no outcome; callers expect their own toast. `internal` flips
 * the form with its switch first and leaves `.login__box` alone, while a buyer has to tick it. The
 * password must equal the one typed during registration.
 */
async function signIn(page: Page, phone: string, internal = false) {
  const login = topPage(page, LOGIN)
  if (internal) await login.locator('.login__switch').click()
  await login.locator('input[name=phone]').fill(phone)
  await login.locator('input[name=password]').fill('abc123')
  if (!internal) await login.locator('.login__box').click()
  await login.locator('.login__btn').click()
}

for (const cate of [1, 2, 3, 4]) {
  test(`a new ${CATE_TEXT[cate]} registers with every document, signs in and waits for review`, async ({ page }) => {
    // Categories 3 and 4 upload twelve pictures, each through a dialog and a file chooser, which
    // takes far longer than an ordinary test.
    test.setTimeout(120_000)
    // The category completes an 11-digit number, 13600000003 for category 3, so the four tests
    // register different buyers.
    const mobile = `1360000000${cate}`
    await firstStep(page, mobile)
    // Only category 2 names a province, which takes `pickRegion` through its tapping branch; the
    // others confirm the region the picker opens at.
    await companyStep(page, cate, cate === 2 ? '台湾省' : undefined)
    await documents(page, cate)
    await topPage(page, DOCS[cate]).getByText('确定', { exact: true }).click()
    await expectToast(page, '注册成功')
    await expect(topPage(page, LOGIN)).toBeVisible()

    await signIn(page, mobile)
    await expectToast(page, '登录成功')
    const close = page.locator('.topic__close')
    await close.click()
    // Signing in already works before approval; what the pending review blocks here is putting
    // goods in the cart.
    await page.locator('section.k-page[data-route="pages/index/index"] .goods-row .goods-row__cart').first().click()
    await expectToast(page, '账号未审核')
  })
}

test('a salesman applies, lands on the sign-in page and is told his account is under review', async ({ page }) => {
  const mobile = '13500000001'
  const route = 'pages/my/register-salesman'
  await openRoute(page, LOGIN)
  await topPage(page, LOGIN).locator('.login__switch').click()
  await topPage(page, LOGIN).getByText('申请工号').click()
  const form = topPage(page, route)
  await fill(page, route, { mobile })
  await form.getByText('获取验证码').click()
  await expectToast(page, '短信验证码发送成功')
  // `smsCode` is awaited while the values object is being built, so none of these fields is typed
  // before the code has arrived.
  await fill(page, route, { code: await smsCode(page, mobile), name: '赵新', person: '330106199001011234', address: '学院路 8 号', password: 'abc123', confirm_password: 'abc123', invite_code: 'KS1000' })
  await pickRegion(page, route)
  await form.locator('.agree__box').nth(0).click()
  await form.locator('.agree__box').nth(1).click()
  await form.getByText('确定', { exact: true }).click()
  await expectToast(page, '注册成功，请等待审核')
  await expect(topPage(page, LOGIN)).toBeVisible()
  await signIn(page, mobile, true)
  await expectToast(page, '账号审核中')
})

test('the clinic’s documents survive going back to the company step, and a reload leads to the first step', async ({ page }) => {
  await firstStep(page, '13600000021')
  await companyStep(page, 1)
  const docs = DOCS[1]
  await upload(page, docs, 'xukezheng')
  await upload(page, docs, 'weituoshu')
  const medical = topPage(page, docs).locator('input[name=medical]')
  // `inputValue` reads once and does not wait for a value, so the number has to be there before it
  // is saved for the comparison after going back.
  await expect(medical).not.toHaveValue('')
  const number = await medical.inputValue()
  await pickDates(page, docs)
  await page.goBack()
  await expect(topPage(page, BASE)).toBeVisible()
  await expect(topPage(page, BASE).locator('input[name=companyName]')).toHaveValue('新诊所有限公司')
  // The company step is submitted again without retyping anything, so its own entries must have
  // survived as well for the documents page to open.
  await topPage(page, BASE).getByText('下一步，上传资质证件').click()
  const again = topPage(page, docs)
  await expect(again.locator('[data-doc=xukezheng] img')).toBeVisible()
  await expect(again.locator('[data-doc=weituoshu] img')).toBeVisible()
  await expect(again.locator('input[name=medical]')).toHaveValue(number)
  await expect(again.locator('[data-date=firstDate]')).not.toContainText('请选择时间')

  // A reload loses the password kept in memory: the registration starts again instead of going out.
  await page.reload()
  await expectToast(page, '注册信息已失效，请重新填写')
  await expect(topPage(page, FIRST)).toBeVisible()
  const calls = await (await page.request.get('/dev/calls?key=legacy:member/reg2')).json()
  // The log is read after the first step is back on screen; an empty list shows that no
  // registration request was sent.
  expect(calls.calls).toEqual([])
})

test('a signed-in salesman registers a customer, reviews the new record and approves it, and goes on from his my tab', async ({ page }) => {
  test.setTimeout(90_000)
  await restoreSession(page, '13900000001')
  const route = 'subTwo/salesman/register-customer-index'
  await openRoute(page, route, 'invite_code=KS1001')
  const form = topPage(page, route)
  await expect(form.locator('input[name=invite_code]')).toHaveValue('KS1001')
  await expect(form.locator('input[name=invite_code]')).toBeDisabled()
  await fill(page, route, { mobile: '13600000031', password: 'abc123', confirm_password: 'abc123' })
  await form.getByText('下一步', { exact: true }).click()
  await companyStep(page, 1)
  await documents(page, 1)
  await topPage(page, DOCS[1]).getByText('确定', { exact: true }).click()
  await expectToast(page, '注册成功')
  await expect(page).toHaveURL(/pages\/qualification\/detail-check\?id=\d+&member_id=\d+&from=register_by_salesman/)
  // The URL expectation above guarantees a match, hence the `!`. The leading comma skips the full
  // match, and both ids are strings, so they go through `Number` below.
  const [, id, member] = /id=(\d+)&member_id=(\d+)/.exec(page.url())!
  const { qualifications } = await (await page.request.get('/dev/slice/qualifications')).json()
  // Comparing the filtered list with a one-element array proves there is exactly one record for
  // this mobile; a duplicate would fail. It is read before the approval, so `status` is still 0.
  expect(qualifications.filter((r: { contacts_mobile: string }) => r.contacts_mobile === '13600000031')).toEqual([
    expect.objectContaining({ id: Number(id), member_id: Number(member), status: 0, company_cate: 1, salesman_id: 2001 }),
  ])
  const review = topPage(page, 'pages/qualification/detail-check')
  await expect(review.locator('[data-field=company_name]')).toHaveText('新诊所有限公司')
  await expect(review.locator('[data-doc=xukezheng] img')).toBeVisible()
  await review.locator('[data-action=approve]').click()
  await page.locator('.van-dialog__confirm').click()
  await expectToast(page, '已通过审核')
  await expect(topPage(page, 'pages/my/index')).toBeVisible()
  // The closing `$` demands the address without a query, so the review page's parameters must not
  // linger.
  await expect(page).toHaveURL(/#\/pages\/my\/index$/)
})

test('a refused registration keeps every entry, and the next "确定" goes through', async ({ page }) => {
  await firstStep(page, '13600000041')
  await companyStep(page, 2)
  await documents(page, 2)
  // The refusal is set for a single answer, so the first "确定" uses it up and the second gets the
  // normal one. It has to be in place before the first click.
  await page.request.post('/dev/answer', { data: { key: 'legacy:member/reg2', body: { code: 400, message: '系统繁忙，请稍后再试', data: {} }, times: 1 } })
  const docs = topPage(page, DOCS[2])
  await docs.getByText('确定', { exact: true }).click()
  await expectToast(page, '系统繁忙，请稍后再试')
  // Six is the length of `KINDS[2]`: no picture was dropped, and the second submission goes out
  // without repeating an upload.
  await expect(docs.locator('.doc__slot img')).toHaveCount(6)
  await expect(docs.locator('input[name=drug]')).not.toHaveValue('')
  await docs.getByText('确定', { exact: true }).click()
  await expectToast(page, '注册成功')
  await expect(topPage(page, LOGIN)).toBeVisible()
})
