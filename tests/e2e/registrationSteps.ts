// The buyer's registration steps up to his documents page, shared by the
// registration tests and the accessibility sweep.
import type { Page } from '@playwright/test'
import { expect, openRoute, expectToast, topPage } from './fixtures'

export const LOGIN = 'pages/my/login'
export const FIRST = 'pages/my/register'
export const BASE = 'pages/my/register-base'
/**
 * Categories 3 and 4 share one page, so the route alone does not tell which of them is
 * registering.
 */
export const DOCS: Record<number, string> = {
  1: 'pages/my/register-upload-1',
  2: 'pages/my/register-upload-2',
  3: 'subThree/my/register-upload-34',
  4: 'subThree/my/register-upload-34',
}
/**
 * These texts also form the company name in `companyStep`: category 1 gives 新诊所有限公司, which the
 * registration tests compare literally, so changing a text can mean changing those expectations.
 */
export const CATE_TEXT: Record<number, string> = { 1: '诊所', 2: '单体药店', 3: '连锁药店', 4: '批发企业' }

export async function smsCode(page: Page, mobile: string): Promise<string> {
  // While no message exists, `last` is absent, becomes '' and keeps the poll going. An earlier
  // code for the same mobile would end it at once, so callers first wait for the toast that
  // confirms sending.
  await expect.poll(async () => (await (await page.request.get('/dev/sms?mobile=' + mobile)).json()).last?.code ?? '').not.toBe('')
  return (await (await page.request.get('/dev/sms?mobile=' + mobile)).json()).last.code
}

export async function fill(page: Page, route: string, values: Record<string, string>) {
  for (const [name, v] of Object.entries(values)) await topPage(page, route).locator(`input[name=${name}]`).fill(v)
}

/** The buyer's first step, from the sign-in page's "马上注册" to the company step. */
export async function firstStep(page: Page, mobile: string) {
  await openRoute(page, LOGIN)
  await topPage(page, LOGIN).getByText('马上注册').click()
  const first = topPage(page, FIRST)
  await fill(page, FIRST, { mobile })
  await first.getByText('获取验证码').click()
  await expectToast(page, '短信验证码发送成功')
  await fill(page, FIRST, { code: await smsCode(page, mobile), password: 'abc123', confirm_password: 'abc123' })
  await first.locator('.agree__box').nth(0).click()
  await first.locator('.agree__box').nth(1).click()
  await first.getByText('下一步', { exact: true }).click()
  await expect(topPage(page, BASE)).toBeVisible()
}

/** Opens the region picker by its row, optionally taps a province, and confirms. */
export async function pickRegion(page: Page, route: string, province?: string) {
  await topPage(page, route).locator('[data-field=region]').click()
  const picker = page.locator('.pick-regions__popup')
  // Waits until the first column is filled, since a tap or a confirmation before that would meet
  // an empty picker.
  await expect(picker.locator('.van-picker-column').first()).toContainText('浙江省')
  if (province) {
    await picker.locator('.van-picker-column').first().getByText(province, { exact: true }).click()
    // The second column has to follow the tap before confirming. The check looks for the
    // province's own name there, which suits 台湾省 but not a province whose second column holds only
    // other names.
    await expect(picker.locator('.van-picker-column').nth(1)).toContainText(province)
  }
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toBeHidden()
}

/**
 * Expects the company step to be opening or open, and returns once the documents page belonging to
 * `cate` is visible, which is where `documents` starts.
 */
export async function companyStep(page: Page, cate: number, province?: string) {
  const base = topPage(page, BASE)
  await fill(page, BASE, { companyName: `新${CATE_TEXT[cate]}有限公司`, contactName: '陈经理', address: '文三路 90 号' })
  await base.locator('[data-field=category]').click()
  await page.locator(`.cate-popup__row[data-cate="${cate}"]`).click()
  await pickRegion(page, BASE, province)
  await expect(base.locator('[data-field=region]')).not.toContainText('请选择')
  await base.getByText('下一步，上传资质证件').click()
  await expect(topPage(page, DOCS[cate])).toBeVisible()
}
