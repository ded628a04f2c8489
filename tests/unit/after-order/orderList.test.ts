import { describe, expect, it, vi } from 'vitest'
import { frameEl, installHarness, modalAnswers, nav, settle, standin, toastTitles, uiRecord, handoffLog } from '../../harness'
import { fire } from '@/platform'
import { topEntry } from '@/platform/nav/stack'
import { shareContentOfTop } from '@/services/share'
import { listRow, rowButtons, ROW_BUTTON_TEXT, tabOfQuery } from '@/services/order/orderList'
import { carts } from '../../../standin/data/carts'
import { orders } from '../../../standin/data/orders'
import { openPage } from './helpers'
import { reachBottom } from '../catalogue/pageHelpers'

installHarness()

const LIST = '/subActive/order/order-list'
const statusOf = (id: number) => orders(standin.state).orders.find((o) => o.id === id)!.status
/**
 * The number at the end of the active tab's id picks the panel, so an id ending in 3 gives panel
 * 3. Without such a number the first panel is used, and without panels the whole frame.
 */
const activePanel = () => frameEl().querySelectorAll<HTMLElement>('.van-tab__panel')[Number(frameEl().querySelector('.van-tab--active')?.id?.match(/\d+$/)?.[0] ?? 0)] ?? frameEl()
/**
 * Rows in a tab hidden by aria-hidden are left out. A row outside any swipe item counts as
 * visible, because closest then gives null.
 */
const rows = () => [...frameEl().querySelectorAll<HTMLElement>('.order-row')].filter((r) => r.closest('.van-swipe-item')?.getAttribute('aria-hidden') !== 'true')
/**
 * Takes the first match in the frame, hidden tabs included, so an order drawn in two tabs would
 * give the earlier one.
 */
const rowOf = (id: number) => frameEl().querySelector<HTMLElement>(`.order-row[data-order="${id}"]`)!
const tap = async (id: number, action: string) => {
  rowOf(id).querySelector<HTMLElement>(`[data-action="${action}"]`)!.click()
  await settle()
}
/** The current tab's list reaches its bottom. */
const bottom = () => reachBottom(frameEl().querySelectorAll('.scroll-area')[0])

describe('order rows', () => {
  // The status may come as a number or as a string, as the last case shows. Only 1, 3 and 4 add
  // actions to the reorder button.
  it.each([
    [1, ['再来一单', '取消订单', '立即支付']],
    [2, ['再来一单']],
    [3, ['再来一单', '查看物流', '确认收货']],
    [4, ['再来一单', '去评价']],
    [9, ['再来一单']],
    [10, ['再来一单']],
    ['7', ['再来一单']],
  ])('status %s offers %j', (status, texts) => {
    expect(rowButtons(status).map((b) => ROW_BUTTON_TEXT[b])).toEqual(texts)
  })

  it('a row without lines, or with an unknown status, still shows; "共" counts lines', () => {
    // An absent item list counts as no lines, and the numeric status 99 becomes the string "99".
    expect(listRow({ id: 1, order_number: 'A', status: 99, status_name: '未知', realprices: '1.00' })).toMatchObject({ lineCount: 0, pictures: [], status: '99' })
    // The null entry is dropped and the other two are counted, giving 2 and not the 15 pieces they
    // add up to. A line without a title keeps its place in names as an empty string.
    expect(listRow({ id: 2, item: [{ img: 'a', title: '甘草片', nums: 10 }, null, { img: 'b', nums: 5 }] })).toMatchObject({ lineCount: 2, pictures: ['a', 'b'], names: ['甘草片', ''] })
    expect(tabOfQuery('3')).toBe(3)
    // An absent, unknown or non-numeric value falls back to tab 0. 9 is a valid order status
    // above, yet it has no tab.
    expect([tabOfQuery(undefined), tabOfQuery('9'), tabOfQuery('x')]).toEqual([0, 0, 0])
  })
})

describe('order list page', () => {
  it('opens on the tab of the query and asks for that status', async () => {
    await openPage(LIST + '?status=3')
    expect(frameEl().querySelector('.van-tab--active')?.textContent).toContain('待收货')
    // Exactly one request is expected, so the tabs that are not shown load nothing.
    expect(standin.callsTo('legacy:order/index').map((c) => c.fields.status)).toEqual(['3'])
    expect(rows().map((r) => r.dataset.order)).toEqual(['8002', '8032', '8031'])
  })

  it('"全部" pages twice to "没有更多了", and every show starts again from page 1', async () => {
    await openPage(LIST)
    expect(rows()).toHaveLength(10)
    await bottom()
    // The first page brought 10 rows and the second 3 more, which ends the list.
    expect(rows()).toHaveLength(13)
    expect(frameEl().textContent).toContain('没有更多了')
    expect(standin.callsTo('legacy:order/index').map((c) => c.fields.page)).toEqual(['1', '2'])
    // Showing the page again must replace the 13 rows with the first 10, not append to them.
    fire(topEntry.value!.ctx, 'show')
    await settle()
    expect(rows()).toHaveLength(10)
  })

  it('cancels an unpaid order once confirmed, and reloads with it closed', async () => {
    await openPage(LIST + '?status=1')
    await tap(8035, 'cancel')
    expect(uiRecord.modals.at(-1)?.content).toBe('确定取消订单?')
    expect(toastTitles()).toContain('取消成功')
    expect(statusOf(8035)).toBe(10)
    // Order 8035 now has status 10, so the reloaded unpaid tab keeps only its two neighbours.
    expect(rows().map((r) => r.dataset.order)).toEqual(['8036', '8034'])
  })

  it.each([
    { action: 'cancel', id: 8036, key: 'legacy:order/orderCancel', modal: '确定取消订单?' },
    { action: 'receive', id: 8002, key: 'legacy:order/orderReceive', modal: '确定收货吗?' },
    { action: 'again', id: 8036, key: 'legacy:car2/itemAddCar_another_one', modal: null },
  ])('a refused $action shows the message and reports nothing done', async ({ action, id, key }) => {
    // The refusal lies in the body's code. No number of uses is given, so the answer holds for the
    // whole test.
    standin.answer(key, { body: { code: 400, message: '操作太频繁，请稍后再试', data: {} } })
    await openPage(LIST)
    const before = statusOf(id)
    await tap(id, action)
    // Comparing the full list also proves that no success toast followed the message.
    expect(toastTitles()).toEqual(['操作太频繁，请稍后再试'])
    expect(statusOf(id)).toBe(before)
    expect(nav.stack.at(-1)?.route).toBe('subActive/order/order-list')
  })

  it('a cancel the buyer declines sends nothing', async () => {
    // Queued before the tap, so the answer is there when the confirmation opens.
    modalAnswers.push(false)
    await openPage(LIST)
    await tap(8036, 'cancel')
    expect(standin.callsTo('legacy:order/orderCancel')).toEqual([])
  })

  it('confirms receipt of a shipped order, which moves to "待评价"', async () => {
    await openPage(LIST + '?status=3')
    await tap(8002, 'receive')
    expect(uiRecord.modals.at(-1)?.content).toBe('确定收货吗?')
    expect(toastTitles()).toContain('收货成功')
    expect(statusOf(8002)).toBe(4)
    // Status 4 no longer fits the tab for 3, so the reload drops the row.
    expect(rows().map((r) => r.dataset.order)).not.toContain('8002')
  })

  it('"再来一单" sends one request however often it is tapped, then shows the cart with the lines', async () => {
    standin.answer('legacy:car2/itemAddCar_another_one', { delay: 40, times: 1 })
    await openPage(LIST)
    const again = rowOf(8034).querySelector<HTMLElement>('[data-action="again"]')!
    again.click()
    again.click()
    again.click()
    await vi.waitFor(() => expect(nav.stack.at(-1)?.route).toBe('pages/cart/index'), { timeout: 10_000 })
    expect(standin.callsTo('legacy:car2/itemAddCar_another_one')).toHaveLength(1)
    expect(standin.callsTo('legacy:car2/itemAddCar_another_one')[0].fields).toEqual({ login_type: '1', order_id: '8034', user_id: '1001' })
    const items = carts(standin.state).lines.filter((l) => l.user_id === 1001).map((l) => l.item_id)
    // The cart may hold other lines as well, so only the presence of the three reordered items is
    // required.
    expect(items).toEqual(expect.arrayContaining([1025, 1028, 1029]))
  })

  it('"立即支付" pays the row by the sheet and shares it with a friend', async () => {
    await openPage(LIST)
    // Read before the tap to show that the share path comes from opening the payment sheet and not
    // from the list itself.
    expect(shareContentOfTop()?.path).toBeUndefined()
    await tap(8034, 'pay')
    expect(document.querySelector('.pay-sheet__sum b')!.textContent).toBe('127.00')
    expect(shareContentOfTop()?.path).toBe('/subActive/order/order-daifu?id=8034')
    ;(document.querySelector('.pay-sheet [data-pay="10"]') as HTMLElement).click()
    await settle()
    ;(document.querySelector('.pay-sheet .van-button') as HTMLElement).click()
    await vi.waitFor(() => expect(nav.stack.at(-1)?.route).toBe('subActive/order/order-detail'), { timeout: 10_000 })
    // The hand-off passes from=app and the id of the tapped row in the launch path.
    expect(handoffLog.at(-1)).toMatchObject({ kind: 'wechat', launch: { path: 'pages/index/app-order-pay?from=app&id=8034' } })
    // "去查看" replaced the list with the order.
    expect(nav.stack.map((e) => e.route)).not.toContain('subActive/order/order-list')
    expect(nav.stack.at(-1)?.ctx.query).toEqual({ id: '8034' })
  })

  it('a failed first page offers a retry instead of waiting for ever', async () => {
    // Only the first request fails, so the tap on the retry row gets the normal ten orders.
    standin.answer('legacy:order/index', { status: 500, body: { code: 500, message: '服务繁忙' }, times: 1 })
    await openPage(LIST)
    expect(activePanel().textContent).toContain('加载失败，点击重试')
    ;[...frameEl().querySelectorAll<HTMLElement>('.list-wait--retry')][0].click()
    await settle()
    expect(rows()).toHaveLength(10)
  })
})
