// The salesman's workspace in Chromium at 390x844: customers, team, shop
// binding, order lists, figures, profile, poster and internal material.
import { test, expect, openRoute, restoreSession, expectToast, topPage } from './fixtures'

/**
 * Every test here signs in with this number; where a test asks the service directly it passes
 * user_id 2002, the same person.
 */
const LEADER = '13900000002'
const SALESMAN = '13900000001'

test("the team leader's customer list opens on 即将过期, shows 已绑产品 and finds by company name", async ({ page }) => {
  await restoreSession(page, LEADER)
  await openRoute(page, 'pages/my/my-custom')
  const list = topPage(page, 'pages/my/my-custom')
  await expect(list.locator('.status-tabs__tab--on')).toHaveText('即将过期')
  // Locators are looked up anew at each use, and :visible keeps only the list of the selected tab.
  // So this one locator serves all three states below: 1 card on 即将过期, 6 on 全部, 2 after the search
  // for 诊所.
  const shown = list.locator('.tabbed-cards__list:visible .customer-card')
  await expect(shown).toHaveCount(1)
  await expect(shown.first().locator('.customer-card__status')).toHaveText('即将过期')
  await shown.first().getByRole('button', { name: '已绑产品' }).click()
  await expect(page.locator('.bound-shops__shop')).toHaveText(['青禾医药旗舰店', '安泰医药'])
  // The open popup covers the list, so it has to be closed by its overlay before the next tab can
  // be tapped. The last overlay in the document is taken, since earlier popups may have left
  // theirs behind.
  await page.locator('.van-overlay').last().click()
  await list.locator('.status-tabs__tab', { hasText: '全部' }).click()
  await expect(shown).toHaveCount(6)
  await list.locator('.search-bar input').fill('诊所')
  await list.getByRole('button', { name: '立即查找' }).click()
  await expect(shown).toHaveCount(2)
  await expect(shown.locator('.customer-card__name')).toHaveText([/诊所/, /诊所/])
})

test('a wholesale enterprise takes over a qualification: 划拨资质, 确定划拨, 划拨成功', async ({ page }) => {
  await restoreSession(page, LEADER)
  await openRoute(page, 'subTwo/salesman/wholesale-customer')
  const wholesale = topPage(page, 'subTwo/salesman/wholesale-customer')
  await expect(wholesale.locator('.wholesale__name')).toHaveText(['企业名称：东方医药批发有限公司'])
  await wholesale.getByRole('button', { name: '划拨资质' }).click()
  // 划拨资质 opens the same customer list page that the first test visits, this time stacked above the
  // wholesale page and with 确定划拨 on its cards.
  const list = topPage(page, 'pages/my/my-custom')
  const card = list.locator('.tabbed-cards__list:visible .customer-card').first()
  await expect(card).toContainText('百信连锁药店')
  await card.getByRole('button', { name: '确定划拨' }).click()
  await expect(page.locator('.van-dialog__message')).toHaveText('确定划拨该资质吗')
  await page.locator('.van-dialog__confirm').click()
  await expectToast(page, '划拨成功')
  // A count of 0 means the list page has left the stack, not merely that it is covered; the
  // wholesale page below it then has to be showing again.
  await expect(list).toHaveCount(0)
  await expect(wholesale).toBeVisible()
})

test('the customer search finds a company of the team', async ({ page }) => {
  await restoreSession(page, LEADER)
  await openRoute(page, 'pages/my/query-customer')
  const search = topPage(page, 'pages/my/query-customer')
  // The page lists nothing until a search is made, so the empty text has to be seen before
  // anything is typed.
  await expect(search.getByText('还没有记录哦~')).toBeVisible()
  await search.locator('.search-bar input').fill('华东')
  await search.getByRole('button', { name: '立即查找' }).click()
  await expect(search.locator('.customer-card__name')).toHaveText(['企业名称：华东医药批发有限公司'])
  await expect(search.locator('.customer-card__status')).toHaveText('审核已通过')
})

test('the leader agrees to a request to join his team and the card reads 已通过', async ({ page }) => {
  await restoreSession(page, LEADER)
  await openRoute(page, 'pages/my/my-teammate')
  const team = topPage(page, 'pages/my/my-teammate')
  // The card is found by the person's name and not by its state, so the same locator still matches
  // once 待审核 has turned into 已通过.
  const card = team.locator('.tabbed-cards__list:visible .mate-card', { hasText: '吴凡' })
  await expect(card.locator('.mate-card__state')).toHaveText('待审核')
  await card.getByRole('button', { name: '同意' }).click()
  await expect(page.locator('.van-dialog__message')).toHaveText('确定要同意吗？')
  await page.locator('.van-dialog__confirm').click()
  await expectToast(page, '处理成功')
  await expect(card.locator('.mate-card__state')).toHaveText('已通过')
  await expect(card.getByRole('button', { name: '同意' })).toHaveCount(0)
})

test('the leader binds shops to a subordinate, and reopening shows the new ticks', async ({ page }) => {
  await restoreSession(page, LEADER)
  await openRoute(page, 'subActive/salesman/dividing-product-lines')
  const binding = topPage(page, 'subActive/salesman/dividing-product-lines')
  // The salesman picker and the shop picker share their markup, so a picker is told apart by its
  // title, and only a visible one counts.
  const picker = (title: string) => page.locator('.tree-picker:visible').filter({ has: page.locator('.tree-picker__title', { hasText: title }) })
  // Needed twice, because the reload further down also drops the chosen salesman. It returns only
  // when the field shows the name, so the shop checks that follow belong to him.
  async function pickWang() {
    await binding.getByRole('button', { name: '选择业务员' }).click()
    await picker('选择业务员').locator('.tree-picker__row[data-node="501"] .tree-picker__tick').click()
    await picker('选择业务员').getByRole('button', { name: '确定' }).click()
    await expect(binding.locator('[data-field="salesman"]')).toHaveText('王业务')
  }
  await pickWang()
  const shops = binding.locator('[data-field="shops"] li')
  await expect(shops).toHaveText(['青禾医药宁波店', '德济堂'])
  await binding.getByRole('button', { name: '选择店铺' }).click()
  // Rows toggle: of these two taps one adds 安泰医药 and the other takes 德济堂 away. 青禾医药宁波店 is not
  // touched and has to stay, which shows that the picker opened with the shops already bound.
  await picker('选择店铺').locator('.tree-picker__row[data-node="12"] .tree-picker__tick').click()
  await picker('选择店铺').locator('.tree-picker__row[data-node="13"] .tree-picker__tick').click()
  await picker('选择店铺').getByRole('button', { name: '确定' }).click()
  await expect(shops).toHaveText(['青禾医药宁波店', '安泰医药'])
  await binding.getByRole('button', { name: '提交修改' }).click()
  await expect(page.locator('.van-dialog__header')).toHaveText('请确认操作:王业务')
  await expect(page.locator('.van-dialog__message')).toHaveText('青禾医药宁波店,安泰医药')
  await page.locator('.van-dialog__confirm').click()
  await expectToast(page, '店铺绑定成功')

  // Throws away everything the page holds in memory, so the shops checked from here on can only
  // come from what was saved.
  await page.reload()
  await pickWang()
  await expect(shops).toHaveText(['青禾医药宁波店', '安泰医药'])
  await binding.getByRole('button', { name: '选择店铺' }).click()
  // A list of texts must match the rows one for one, so exactly one ticked row is visible here.
  // The other bound shop sits under node 11, which starts folded; unfolding it brings the second
  // tick into view.
  await expect(picker('选择店铺').locator('.tree-picker__row[aria-selected="true"]')).toHaveText(['安泰医药'])
  await picker('选择店铺').locator('.tree-picker__row[data-node="11"] .tree-picker__fold').click()
  await expect(picker('选择店铺').locator('.tree-picker__row[aria-selected="true"]')).toHaveText(['青禾医药宁波店', '安泰医药'])
})

test('both customer order lists open their detail pages', async ({ page }) => {
  await restoreSession(page, LEADER)
  // Each pair is a list page and the detail page its rows must open. Both rounds run in one
  // browser page, so the second list is opened while the first detail is still the current page.
  for (const [list, detail] of [
    ['subTwo/salesman/order-list-agency', 'subActive/order/order-detail'],
    ['subTwo/salesman/order-list-agency-invoice', 'subActive/order/order-detail-invoice'],
  ]) {
    await openRoute(page, list)
    const row = topPage(page, list).locator('.order-row').first()
    await expect(row.locator('.order-row__salesmen')).toContainText('所属业务：')
    // The label is cut off because the detail page is searched for the bare number, whatever text
    // stands around it there.
    const number = (await row.locator('.order-row__number').textContent())!.replace('订单编号：', '')
    await row.click()
    await expect(topPage(page, detail).getByText(number)).toBeVisible()
  }
})

/** Picks, in the open date picker, the given column's entry and confirms. */
async function pickInDatePicker(page: import('@playwright/test').Page, column: number, text: string) {
  const picker = page.locator('.van-picker:visible')
  await expect(picker).toBeVisible()
  // Columns count from 0: the callers use 0 for the year, 1 for the month and 2 for the day. The
  // exact match keeps a short text from hitting a longer entry that contains it.
  await picker.locator('.van-picker-column').nth(column).getByText(text, { exact: true }).click()
  // Tapping an entry sets the wheel rolling; the pause lets it come to rest on that entry before
  // the choice is confirmed.
  await page.waitForTimeout(400)
  await picker.getByRole('button', { name: '确认' }).click()
}

test('the installation figures of a team-mate two levels down for another month', async ({ page }) => {
  await restoreSession(page, LEADER)
  await openRoute(page, 'pages/my/zhuangjitongji')
  const stats = topPage(page, 'pages/my/zhuangjitongji')
  await expect(stats.locator('[data-field="all_new_customer_num"] dd')).toHaveText(/^\d+$/)
  await stats.locator('.status-tabs__tab', { hasText: '战友装机' }).click()
  await stats.locator('.subordinate').click()
  const picker = page.locator('.hierarchy-picker')
  // The first tap goes down to the people under 王业务 and leaves the picker open; the second picks
  // 孙倩, and only then does the picker close.
  await picker.locator('.hierarchy-picker__entry', { hasText: '王业务' }).click()
  await picker.locator('.hierarchy-picker__entry', { hasText: '孙倩' }).click()
  await expect(picker).toBeHidden()
  await expect(stats.locator('.subordinate__name')).toHaveText('孙倩')
  // One month back (January goes back to December of the year before).
  const now = new Date()
  // Day 1 is used because every month has one. Keeping today's day could spill over: on 31 March,
  // one month back would be 31 February, which Date turns into a day in March again.
  const back = new Date(now.getFullYear(), now.getMonth() - 1, 1)
  // getMonth counts from 0, hence the + 1. A run in January 2025 gives the date 1 December 2024
  // and the text 2024-12.
  const ym = `${back.getFullYear()}-${String(back.getMonth() + 1).padStart(2, '0')}`
  await stats.locator('.choose-date__line').click()
  // The year wheel is moved only when the year differs, and before the helper is called, because
  // the helper ends by confirming and closing the picker.
  if (back.getFullYear() !== now.getFullYear()) await page.locator('.van-picker:visible .van-picker-column').nth(0).getByText(String(back.getFullYear()), { exact: true }).click()
  await pickInDatePicker(page, 1, String(back.getMonth() + 1).padStart(2, '0'))
  await expect(stats.locator('.choose-date__value')).toHaveText(ym)
  await stats.getByRole('button', { name: '确定' }).click()
  // The expected figures are fetched from the service for salesman 521 and the same month instead
  // of being written down here, so the test holds in whatever month it runs.
  const figures = await (await page.request.get(`/api/v1/performance/installed?salesman_id=521&year_month=${ym}`, { headers: { user_id: '2002' } })).json()
  await expect(stats.locator('[data-field="month_new_customer_num"] dd')).toHaveText(String(figures.month_new_customer_num))
  await expect(stats.locator('[data-field="month_active_customer_rate"] dd')).toHaveText(figures.month_active_customer_rate + '%')
})

test('after the unlock password the performance table fills for a date range', async ({ page }) => {
  await restoreSession(page, LEADER)
  await openRoute(page, 'pages/my/index')
  await topPage(page, 'pages/my/index').getByText('我的积分', { exact: true }).click()
  const keypad = page.locator('.pay-keyboard')
  await expect(keypad).toBeVisible()
  // The keypad itself displays the initial password. Everything but its digits is stripped, and
  // the rest is tapped in key by key; no confirm key is needed after the last digit.
  const initial = (await keypad.locator('.pay-keyboard__initial').innerText()).replace(/\D/g, '')
  for (const d of initial) await keypad.locator(`.pay-keyboard__key[data-key="${d}"]`).click()
  const points = topPage(page, 'pages/my/myintegral')
  await expect(points.locator('.points__total')).toHaveText(/^\d+(\.\d+)?$/)
  // Before a range is chosen the table holds one row, the sum, reading 0. The \s* allows for white
  // space between the two cells.
  await expect(points.locator('.points__table tbody tr')).toHaveText([/合计\s*0/])
  // The range starts two days back (the wheel shows the days next to today).
  const day = new Date().getDate()
  await points.locator('.choose-date__line').first().click()
  // On the 15th this picks 13. On the 1st or 2nd two days back would leave the month, so the day
  // itself is used: 01 or 02.
  await pickInDatePicker(page, 2, String(day > 2 ? day - 2 : day).padStart(2, '0'))
  await points.getByRole('button', { name: '确定' }).click()
  await expect(points.locator('.points__line')).toHaveCount(4)
  await expect(points.locator('.points__line td:first-child')).toHaveText(['处方药', '非处方药', '中药饮片', '医疗器械'])
  await expect(points.locator('.points__sum td').last()).toHaveText(/^\d+(\.\d+)?$/)
})

test('a sex change on the profile survives a reload', async ({ page }) => {
  await restoreSession(page, LEADER)
  await openRoute(page, 'pages/my/myinfo-salesman')
  const profile = topPage(page, 'pages/my/myinfo-salesman')
  const sex = profile.locator('[data-row="sex"] .van-cell__value')
  await expect(sex).toHaveText('女')
  await expect(profile.getByText('我的银行卡')).toBeVisible()
  await profile.locator('[data-row="sex"]').click()
  // The entry numbered 0 in the sheet is 男, while the service stores that choice as 1, the value
  // polled for below.
  await page.locator('.profile__sex [data-sex="0"]').click()
  await expect(sex).toHaveText('男')
  // The row may change before the save has arrived, so the service is asked until it returns the
  // new value; otherwise the reload could overtake the save.
  await expect.poll(async () => (await (await page.request.post('/app.php?m=App&c=Salesman&a=myData2', { form: { user_id: '2002' } })).json()).data.info.sex).toBe(1)
  await page.reload()
  await expect(topPage(page, 'pages/my/myinfo-salesman').locator('[data-row="sex"] .van-cell__value')).toHaveText('男')
})

test('the invitation poster shows and saves', async ({ page }) => {
  await restoreSession(page, LEADER)
  await openRoute(page, 'pages/my/haibao', 'invite_code=KS1000&invite_img=%2Fassets%2Fqr%2F2002.svg')
  const poster = topPage(page, 'pages/my/haibao')
  const canvas = poster.locator('canvas.poster__canvas')
  await expect(canvas).toHaveAttribute('style', /width: 390px; height: 550px/)
  // Drawn: the middle of the code is not the blank canvas.
  await expect
    .poll(() => canvas.evaluate((c: HTMLCanvasElement) => Array.from(c.getContext('2d')!.getImageData(c.width / 2 - 60, c.height * 0.4, 120, 40).data).some((v, i) => i % 4 === 3 && v > 0)))
    .toBe(true)
  // The wait starts before the tap and is awaited after it, since a download that begins at once
  // would be missed by a later listener.
  const download = page.waitForEvent('download')
  await poster.getByRole('button', { name: '保存图片' }).click()
  expect((await download).suggestedFilename()).toBe('invite-poster.png')
  await expectToast(page, '图片保存成功，可以去分享啦~')
})

test('a salesman with a product line of his own opens an article with its video; the other is sent home', async ({ page, browser }) => {
  await restoreSession(page, LEADER)
  await openRoute(page, 'pages/my/index')
  await topPage(page, 'pages/my/index').getByText('内部资料', { exact: true }).click()
  await page.locator('.van-dialog__confirm').click()
  const index = topPage(page, 'subThree/internal_communication/index')
  // Ten short rows do not fill the screen; pulling the list on still brings the rest.
  const rows = index.locator('.van-swipe-item').first().locator('.article-tabs__row')
  await expect(rows).toHaveCount(10)
  // The wheel turns whatever lies under the mouse, so the pointer is first brought over the list.
  await rows.first().hover()
  await page.mouse.wheel(0, 300)
  await expect(rows).toHaveCount(13)
  await index.locator('.van-tab', { hasText: '培训视频' }).click()
  await index.locator('.article-tabs__row', { hasText: '新人培训：底价下单全流程' }).click()
  const detail = topPage(page, 'subThree/internal_communication/detail')
  await expect(detail.locator('.k-bar__title')).toHaveText('新人培训：底价下单全流程')
  // Only the end of the address is fixed, so the test does not depend on the host and port the app
  // is served from.
  await expect(detail.locator('video')).toHaveAttribute('src', /\/assets\/video\/internal-9301\.webm$/)
  await expect(detail.locator('.article-body')).toContainText('观看视频后完成课后练习')
  // The article's script and handler never run.
  expect(await detail.locator('.article-body script, .article-body [onerror]').count()).toBe(0)
  // Looking at the markup alone would miss a script that ran and was removed afterwards, so the
  // flag it would leave on the window is read as well.
  expect(await page.evaluate(() => (window as { __internalScriptRan?: boolean }).__internalScriptRan)).toBeUndefined()
  const download = page.waitForEvent('download')
  await detail.getByRole('button', { name: '下载视频' }).click()
  expect((await download).suggestedFilename()).toBe('internal-9301.webm')
  await expectToast(page, '保存成功，请到相册查看')

  // A page made by the browser gets a context of its own, with separate storage, so this sign-in
  // does not disturb the leader's. The test opened it and therefore closes it.
  const other = await browser.newPage()
  await restoreSession(other, SALESMAN)
  await openRoute(other, 'subThree/internal_communication/index')
  await expect(topPage(other, 'pages/index/index')).toBeVisible()
  // The refused page must not stay on the stack underneath the home page either.
  await expect(topPage(other, 'subThree/internal_communication/index')).toHaveCount(0)
  await other.close()
})
