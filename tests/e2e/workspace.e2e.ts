// The salesman's workspace in Chromium at 390x844: customers, team, shop
// binding, order lists, figures, profile, poster and internal material.
import { test, expect, openRoute, restoreSession, expectToast, topPage } from './fixtures'

const LEADER = '13900000002'

test("the team leader's customer list opens on 即将过期, shows 已绑产品 and finds by company name", async ({ page }) => {
  await restoreSession(page, LEADER)
  await openRoute(page, 'pages/my/my-custom')
  const list = topPage(page, 'pages/my/my-custom')
  await expect(list.locator('.status-tabs__tab--on')).toHaveText('即将过期')
  const shown = list.locator('.tabbed-cards__list:visible .customer-card')
  await expect(shown).toHaveCount(1)
  await expect(shown.first().locator('.customer-card__status')).toHaveText('即将过期')
  await shown.first().getByRole('button', { name: '已绑产品' }).click()
  await expect(page.locator('.bound-shops__shop')).toHaveText(['青禾医药旗舰店', '安泰医药'])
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
  const list = topPage(page, 'pages/my/my-custom')
  const card = list.locator('.tabbed-cards__list:visible .customer-card').first()
  await expect(card).toContainText('百信连锁药店')
  await card.getByRole('button', { name: '确定划拨' }).click()
  await expect(page.locator('.van-dialog__message')).toHaveText('确定划拨该资质吗')
  await page.locator('.van-dialog__confirm').click()
  await expectToast(page, '划拨成功')
  await expect(list).toHaveCount(0)
  await expect(wholesale).toBeVisible()
})

test('the customer search finds a company of the team', async ({ page }) => {
  await restoreSession(page, LEADER)
  await openRoute(page, 'pages/my/query-customer')
  const search = topPage(page, 'pages/my/query-customer')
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
  const picker = (title: string) => page.locator('.tree-picker:visible').filter({ has: page.locator('.tree-picker__title', { hasText: title }) })
  async function pickWang() {
    await binding.getByRole('button', { name: '选择业务员' }).click()
    await picker('选择业务员').locator('.tree-picker__row[data-node="501"] .tree-picker__name').click()
    await picker('选择业务员').getByRole('button', { name: '确定' }).click()
    await expect(binding.locator('[data-field="salesman"]')).toHaveText('王业务')
  }
  await pickWang()
  const shops = binding.locator('[data-field="shops"] li')
  await expect(shops).toHaveText(['青禾医药宁波店', '德济堂'])
  await binding.getByRole('button', { name: '选择店铺' }).click()
  await picker('选择店铺').locator('.tree-picker__row[data-node="12"] .tree-picker__name').click()
  await picker('选择店铺').locator('.tree-picker__row[data-node="13"] .tree-picker__name').click()
  await picker('选择店铺').getByRole('button', { name: '确定' }).click()
  await expect(shops).toHaveText(['青禾医药宁波店', '安泰医药'])
  await binding.getByRole('button', { name: '提交修改' }).click()
  await expect(page.locator('.van-dialog__header')).toHaveText('请确认操作:王业务')
  await expect(page.locator('.van-dialog__message')).toHaveText('青禾医药宁波店,安泰医药')
  await page.locator('.van-dialog__confirm').click()
  await expectToast(page, '店铺绑定成功')

  await page.reload()
  await pickWang()
  await expect(shops).toHaveText(['青禾医药宁波店', '安泰医药'])
  await binding.getByRole('button', { name: '选择店铺' }).click()
  await expect(picker('选择店铺').locator('.tree-picker__row[aria-selected="true"]')).toHaveText(['安泰医药'])
  await picker('选择店铺').locator('.tree-picker__row[data-node="11"] .tree-picker__fold').click()
  await expect(picker('选择店铺').locator('.tree-picker__row[aria-selected="true"]')).toHaveText(['青禾医药宁波店', '安泰医药'])
})

test('both customer order lists open their detail pages', async ({ page }) => {
  await restoreSession(page, LEADER)
  for (const [list, detail] of [
    ['subTwo/salesman/order-list-agency', 'subActive/order/order-detail'],
    ['subTwo/salesman/order-list-agency-invoice', 'subActive/order/order-detail-invoice'],
  ]) {
    await openRoute(page, list)
    const row = topPage(page, list).locator('.order-row').first()
    await expect(row.locator('.order-row__salesmen')).toContainText('所属业务：')
    const number = (await row.locator('.order-row__number').textContent())!.replace('订单编号：', '')
    await row.click()
    await expect(topPage(page, detail).getByText(number)).toBeVisible()
  }
})
