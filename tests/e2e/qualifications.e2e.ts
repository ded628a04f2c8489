// Qualifications after registration: a buyer adds one from the home tab's
// expiry notice; a salesman approves and refuses waiting records, which the
// buyers then find reviewed; and a salesman corrects a customer's record.
import { test, expect, openRoute, restoreSession, expectToast, topPage } from './fixtures'
import type { Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'

const HOME = 'pages/index/index'
const LOGIN = 'pages/my/login'
const LIST = 'pages/qualification/index'
const BASE = 'pages/qualification/add-qualification-base'
const UPLOAD = 'pages/qualification/add-qualification-upload'
const CHECK = 'pages/qualification/detail-check'
const DETAIL = 'pages/qualification/detail'
/**
 * The data-doc keys of the upload slots, in the order the first test fills them. A key without a
 * matching slot would stop that test at its tap.
 */
const CHAIN = ['yingyezhizhao', 'yaopinjingyingxukezheng', 'gouxiaoyuanzheng', 'caigouweituoshu', 'report', 'license', 'ticket', 'single', 'seal', 'pick']

// A 1x1 PNG, as small as a picture gets.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

async function closeTopic(page: Page) {
  const close = page.locator('.topic__close')
  // The popup must be seen before it is closed: a check for hidden alone would pass before it had
  // appeared, and it could then cover a later tap.
  await expect(close).toBeVisible()
  await close.click()
  await expect(close).toBeHidden()
}

/** Signs in on the login page; the home tab's special-topic popup shows once per launch of the app. */
async function signIn(page: Page, phone: string, firstSinceLaunch = true) {
  await openRoute(page, LOGIN)
  const login = topPage(page, LOGIN)
  await login.locator('input[name=phone]').fill(phone)
  await login.locator('input[name=password]').fill('123456')
  await login.locator('.login__box').click()
  await login.locator('.login__btn').click()
  await expectToast(page, '登录成功')
  await expect(topPage(page, HOME)).toBeVisible()
  // closeTopic fails when no popup comes, so a second sign-in within the same launch has to pass
  // false.
  if (firstSinceLaunch) await closeTopic(page)
}

/** Picks a picture into a slot through the file chooser that its tap opens. */
async function pickInto(page: Page, slot: ReturnType<Page['locator']>, name: string) {
  // The promise is kept, not awaited, until after the tap. Awaiting it here would hang, because
  // the tap that opens the chooser would never be reached.
  const chooser = page.waitForEvent('filechooser')
  await slot.click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
}

/** Confirms a date picker at the day it opened at. */
async function confirmDate(page: Page) {
  // Narrowed to the popup on show, as others may sit hidden in the document. Once it closes the
  // filter matches nothing, which toBeHidden accepts, and the next row is free to be tapped.
  const popup = page.locator('.date-popup').filter({ visible: true })
  await popup.locator('.van-picker__confirm').click()
  await expect(popup).toBeHidden()
}

/**
 * Gives back a locator, not the text, so callers can wait for a status and then tap it. The name
 * matches as a substring, and of several matching rows the first is used.
 */
async function statusOf(page: Page, name: string) {
  return topPage(page, LIST).locator('.qual-row').filter({ hasText: name }).first().locator('.qual-row__state')
}

test('the chain pharmacy with an expired licence adds a qualification from the home tab’s notice', async ({ page }) => {
  test.setTimeout(120_000)
  await restoreSession(page, '13800000003')
  await openRoute(page, HOME)
  // The popup has to go first, or it would lie over the notice tapped next.
  await closeTopic(page)
  await topPage(page, HOME).getByText('去处理').click()
  await expect(topPage(page, LIST).locator('.qual-row').first()).toBeVisible()
  await topPage(page, LIST).getByText('添加资质', { exact: true }).click()

  const base = topPage(page, BASE)
  await expect(base.locator('input[name=mobile]')).toHaveValue('13800000003')
  await expect(base.locator('[data-field=category]')).toContainText('连锁药店')
  await base.locator('input[name=companyName]').fill('百信连锁药店城北店')
  await base.locator('input[name=contactName]').fill('赵强')
  await base.locator('input[name=address]').fill('人民路 300 号')
  await base.locator('[data-field=region]').click()
  const picker = page.locator('.pick-regions__popup')
  // The regions must be loaded before confirming; the test then takes whichever one the picker
  // opened at, so it later checks just that the placeholder has gone.
  await expect(picker.locator('.van-picker-column').first()).toContainText('浙江省')
  await picker.locator('.van-picker__confirm').click()
  await expect(base.locator('[data-field=region]')).not.toContainText('请选择')
  await base.getByText('下一步，上传资质证件').click()

  const docs = topPage(page, UPLOAD)
  await expect(page.locator('.k-bar__title').last()).toHaveText('连锁药店资质')
  for (const key of CHAIN) {
    const slot = docs.locator(`[data-doc=${key}] .doc__slot`)
    await pickInto(page, slot, `${key}.png`)
    // Each picture must show in its slot before the next is picked, so the uploads run one after
    // another.
    await expect(slot.locator('img')).toBeVisible()
  }
  // The test typed nothing into these four fields, so the page itself must have filled them by
  // now.
  for (const name of ['business', 'drug', 'card_just', 'license_no']) await expect(docs.locator(`input[name=${name}]`)).not.toHaveValue('')
  const rows = docs.locator('.date-row')
  // The count is read again on each pass, so a date row that appears along the way is confirmed
  // too.
  for (let i = 0; i < (await rows.count()); i++) {
    await rows.nth(i).click()
    await confirmDate(page)
  }
  // The first tap just brings up the reminder to check the dates. Confirming it does not submit,
  // which is why the same button is tapped again before success is expected.
  await docs.getByText('确定', { exact: true }).click()
  await expect(page.locator('.van-dialog')).toContainText('请再次确认各证件有限期')
  await page.locator('.van-dialog__confirm').click()
  await docs.getByText('确定', { exact: true }).click()
  await expectToast(page, '添加资质成功，请等待审核')

  const added = await statusOf(page, '百信连锁药店城北店')
  await expect(added).toHaveText('待审核')
  await added.click()
  await expect(topPage(page, 'subThree/qualification/result-success')).toContainText('商家正在审核中，预计1-3个工作日内审核完毕')
})

test('a salesman approves one waiting record and refuses another; the buyers find them reviewed', async ({ page }) => {
  test.setTimeout(120_000)
  await restoreSession(page, '13900000001')
  // His customer lists open the review; here it is opened by its address.
  await openRoute(page, CHECK, 'id=3003&member_id=1005')
  const check = topPage(page, CHECK)
  await expect(check.locator('[data-field=company_name]')).toHaveText('新开张药房')
  // One record is checked on both sides: this date must be marked red and the next must not, so a
  // page that coloured every date would fail.
  await expect(check.locator('[data-doc=gouxiaoyuanzheng] .rec-doc__date')).toHaveClass(/rec-doc__date--red/)
  await expect(check.locator('[data-doc=yingyezhizhao] .rec-doc__date')).not.toHaveClass(/rec-doc__date--red/)
  await check.locator('[data-action=approve]').click()
  await expect(page.locator('.van-dialog')).toContainText('确定通过资质吗？')
  await page.locator('.van-dialog__confirm').click()
  await expectToast(page, '已通过审核')
  // With the button gone, the record can't be approved a second time from this page.
  await expect(check.locator('[data-action=approve]')).toHaveCount(0)

  await openRoute(page, CHECK, 'id=3008&member_id=1105')
  const other = topPage(page, CHECK)
  await expect(other.locator('[data-field=company_name]')).toHaveText('康泰连锁药店')
  await expect(other.locator('[data-doc=license] .rec-doc__date')).toHaveClass(/rec-doc__date--red/)
  await other.locator('[data-action=refuse]').click()
  await page.locator('.refuse-dialog textarea').fill('开户许可证即将到期，请更新后重新提交')
  await page.locator('.refuse-dialog .van-dialog__confirm').click()
  await expectToast(page, '拒绝成功')
  const { qualifications } = await (await page.request.get('/dev/slice/qualifications')).json()
  // Reads the stored record, not the page, to show that the status and the full reason were saved.
  // toMatchObject ignores its other fields.
  expect(qualifications.find((r: { id: number }) => r.id === 3008)).toMatchObject({ status: 2, denial_reason: '开户许可证即将到期，请更新后重新提交' })

  // The formerly waiting buyer: his record opens with its documents, and he may order.
  await page.evaluate(() => localStorage.removeItem('userInfo'))
  await signIn(page, '13800000005')
  // Adding to the cart stands for being allowed to order, which must work once the approval above
  // is stored.
  await topPage(page, HOME).locator('.goods-row .goods-row__cart').first().click()
  await expectToast(page, '添加购物车成功')
  await openRoute(page, LIST)
  const approved = await statusOf(page, '新开张药房')
  await expect(approved).toHaveText('审核已通过')
  await approved.click()
  const detail = topPage(page, DETAIL)
  await expect(detail.locator('[data-field=company_name]')).toHaveText('新开张药房')
  await expect(detail.locator('[data-doc=yaopinjingyingxukezheng] img')).toBeVisible()
  // An array compares the number, the order and the full text of the titles, so a fifth document
  // or a changed order fails.
  await expect(detail.locator('.rec-doc__title')).toHaveText(['营业执照', '采购委托书', '经营许可证', '购销员身份证（正反面）'])

  await page.evaluate(() => localStorage.removeItem('userInfo'))
  // The popup was already closed during the sign-in above and no new launch came between, hence
  // false.
  await signIn(page, '13810001105', false)
  await openRoute(page, LIST)
  const refused = await statusOf(page, '康泰连锁药店')
  await expect(refused).toHaveText('审核未通过')
  // The same tap leads elsewhere by status: an approved record opens its detail, this refused one
  // the error page.
  await refused.click()
  await expect(topPage(page, 'subThree/qualification/result-error')).toContainText('很抱歉，您的资质审核未通过')
})

test('a salesman’s correction: "取消修改" restores everything, "保存" keeps what was saved', async ({ page }) => {
  test.setTimeout(90_000)
  await restoreSession(page, '13900000001')
  await openRoute(page, CHECK, 'id=3002&member_id=1004')
  const check = topPage(page, CHECK)
  const licence = check.locator('[data-doc=yingyezhizhao]')
  const businessNo = check.locator('input[name=businessNo]')
  const cardNo = check.locator('input[name=cardNo]')
  await expect(businessNo).not.toHaveValue('')
  // Taken once the number is filled, since inputValue waits for the field but not for a value in
  // it. These are what cancelling must bring back and what edit() compares with.
  const loaded = { photo: await licence.locator('img').getAttribute('src'), number: await businessNo.inputValue(), card: await cardNo.inputValue() }
  await expect(check.locator('[data-doc=pick] .rec-doc__date')).toHaveText('有效期至：请选择时间')

  // Changes four things: a date, the photo, the number read from it and the card number. It runs
  // twice, once to cancel and once to save. Waiting for the new number keeps a late reading from
  // landing after the cancel or save that follows.
  const edit = async () => {
    await check.locator('[data-action=edit]').click()
    await check.locator('[data-date=pick_time]').click()
    await confirmDate(page)
    await expect(check.locator('[data-date=pick_time]')).not.toContainText('请选择时间')
    await pickInto(page, licence.locator('.rec-doc__photo'), 'licence.png')
    await expect(licence.locator('img')).not.toHaveAttribute('src', loaded.photo!)
    // The replaced photo's number is read again.
    await expect(businessNo).not.toHaveValue(loaded.number)
    await cardNo.fill('330106199001011234')
  }
  await edit()
  // In edit mode each photo has its bin beside it: no control inside another, none unnamed.
  const axe = await new AxeBuilder({ page }).include(`section.k-page[data-route="${CHECK}"]`).disableRules(['color-contrast']).analyze()
  // The scan covers just this page's section, without colour contrast. Mapping the violations to
  // their ids makes a failure name the rules broken.
  expect(axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([])
  await check.locator('[data-action=cancel]').click()
  await expect(licence.locator('img')).toHaveAttribute('src', loaded.photo!)
  await expect(businessNo).toHaveValue(loaded.number)
  await expect(cardNo).toHaveValue(loaded.card)
  await expect(check.locator('[data-doc=pick] .rec-doc__date')).toHaveText('有效期至：请选择时间')

  // Works again because cancelling brought back the loaded photo and number, from which edit()
  // expects a difference.
  await edit()
  // The new address and number are not known beforehand, so they are read before saving and
  // compared after the reload.
  const saved = { photo: await licence.locator('img').getAttribute('src'), number: await businessNo.inputValue() }
  await check.locator('[data-action=save]').click()
  await expectToast(page, '修改成功')
  // The edit button's return shows that edit mode has ended, which is awaited before the page is
  // reloaded.
  await expect(check.locator('[data-action=edit]')).toBeVisible()

  // Reloading drops what the page held in memory, so the values below must come from what was
  // saved.
  await page.reload()
  const again = topPage(page, CHECK)
  await expect(again.locator('input[name=cardNo]')).toHaveValue('330106199001011234')
  await expect(again.locator('input[name=businessNo]')).toHaveValue(saved.number)
  await expect(again.locator('[data-doc=yingyezhizhao] img')).toHaveAttribute('src', saved.photo!)
  await expect(again.locator('[data-doc=pick] .rec-doc__date')).not.toContainText('请选择时间')

  await page.evaluate(() => localStorage.removeItem('userInfo'))
  await signIn(page, '13800000004')
  // The customer must see the same correction in his own view, so it was stored with the record
  // and not just for the salesman.
  await openRoute(page, DETAIL, 'id=3002')
  const detail = topPage(page, DETAIL)
  await expect(detail.locator('input[name=cardNo]')).toHaveValue('330106199001011234')
  await expect(detail.locator('[data-doc=yingyezhizhao] img')).toHaveAttribute('src', saved.photo!)
})
