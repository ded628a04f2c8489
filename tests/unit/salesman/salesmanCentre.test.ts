/*
 * Covers the salesman's centre on the my tab, first as the plain section list built from his data,
 * then as a mounted page. `openCentre` signs in, mounts the frame, switches to the tab and waits
 * until the centre is drawn; the tests then tap entries found by label and read the navigation
 * stack, the toasts and the recorded calls. Service answers, stored state and page overrides that
 * the first load needs must be set before `openCentre` runs.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { installHarness, mountFrame, settle, switchTab, frameEl, nav, topEntry, standin, setPageOverride, uiRecord, toastTitles } from '../../harness'
import { fire } from '@/platform'
import { salesmanSections } from '@/components/my/salesman/salesmanSections'
import { home } from '../../../standin/data/home'
import { salesmen } from '../../../standin/data/salesman'
import { LEADER, signInSalesman, tap } from './helpers'

installHarness()

const MY = 'pages/my/index'
const stub = (name: string) => defineComponent({ render: () => h('p', name) })
/**
 * Reduces the sections to titles and labels, so one comparison covers both content and order.
 * `own` is whether the salesman has an own product line.
 */
const labels = (info: Record<string, unknown>, own = false) => salesmanSections(info, own).map((s) => [s.title, s.entries.map((e) => e.label)])

async function openCentre(mobile?: string) {
  signInSalesman(mobile, null)
  mountFrame()
  await switchTab('/' + MY)
  // The tab counts as loaded before its centre is necessarily in the document, so the two are
  // awaited in turn; querying entries earlier could find nothing.
  await vi.waitFor(() => expect(topEntry.value?.ctx.loaded).toBe(true), { timeout: 10_000 })
  await vi.waitFor(() => expect(frameEl().querySelector('.centre')).not.toBeNull(), { timeout: 10_000 })
  await settle()
}
/**
 * Compares the whole trimmed label, because some labels contain others, such as "客户订单" and
 * "客户订单(开票价)". The result is undefined for a hidden entry, which the tests of absence use.
 */
const entry = (label: string) => [...frameEl().querySelectorAll<HTMLElement>('.centre .entry-grid__item')].find((a) => a.textContent?.trim() === label)

describe('the centre\'s entries', () => {
  it('five sections in order; "绑定店铺" hidden for type 0, also sent as text; "内部资料" only with an own line', () => {
    expect(labels({ type: 1 }, true)).toEqual([
      ['客户管理', ['注册采购商', '我的客户', '客户订单', '检索客户', '客户订单(开票价)']],
      ['团队管理', ['我的战友', '绑定店铺', '已绑店铺']],
      ['数据分析', ['装机统计', '我的积分', 'Harvelle']],
      ['下单专区', ['底价下单', '物料下单']],
      ['我的设置', ['我要推广', '绑定新推广', '帮助中心', '我的资料', '我的设置', '地址管理', '首页切换', '内部资料']],
    ])
    expect(labels({ type: 0 })[1]).toEqual(['团队管理', ['我的战友', '已绑店铺']])
    expect(labels({ type: '0' })[1]).toEqual(['团队管理', ['我的战友', '已绑店铺']])
    // A failed centre request leaves the type empty: the entry shows.
    expect(labels({})[1][1]).toContain('绑定店铺')
    expect(labels({ type: 1 }).at(-1)![1]).not.toContain('内部资料')
  })

  it('entries carry the salesman\'s own code, picture and number', () => {
    // The gaps in the destructuring skip the three middle sections, leaving the first and the
    // fifth. The picture path is encoded inside the query, so each "/" becomes "%2F".
    const [customers, , , , mine] = salesmanSections({ intver: 'KS1001', qcode: '/assets/qr/2001.svg', mobile: '13900000001' }, false)
    expect(customers.entries[0].url).toBe('/subTwo/salesman/register-customer-index?invite_code=KS1001')
    expect(mine.entries[0].url).toBe('/pages/my/haibao?invite_code=KS1001&invite_img=%2Fassets%2Fqr%2F2001.svg')
    expect(mine.entries.find((e) => e.label === '我的设置')!.url).toBe('/pages/my/my-setting-salesman?mobile=13900000001')
  })
})

describe('the salesman centre', () => {
  it('loads the own-line check, the centre, the template and the balance, and draws the header', async () => {
    await openCentre()
    // This check goes out as JSON with numbers, whereas the centre request below is a form whose
    // fields are text.
    expect(standin.callsTo('json:salesman_agency/checkBindSelfProductsLine').map((c) => c.json)).toEqual([{ user_id: 2001, login_type: 2 }])
    expect(standin.callsTo('legacy:Salesman/sales_center3').map((c) => c.fields)).toEqual([{ user_id: '2001', login_type: '2' }])
    expect(standin.callsTo('rest:GET salesman/index_template')).toHaveLength(1)
    expect(standin.callsTo('rest:salesman/get_balance')).toHaveLength(1)
    const head = frameEl().querySelector('.centre__head')!.textContent
    for (const t of ['销售精英中心', '王业务', '高级业务员', '初始推荐人：李主管', '20000.00', '我的邀请码：KS1001']) expect(head).toContain(t)
    expect(entry('绑定店铺')).toBeUndefined()
    expect(entry('内部资料')).toBeUndefined()
    expect(frameEl().textContent).toContain('客服热线')
  })

  it('a failed centre request still draws the layout, with empty header fields', async () => {
    standin.answer('legacy:Salesman/sales_center3', { status: 500, body: { code: 500, message: '服务繁忙' } })
    await openCentre()
    expect(toastTitles()).toContain('服务繁忙')
    // With no answer there is no type, and an empty type is not 0, so the entry is shown.
    expect(entry('绑定店铺')).toBeTruthy()
    expect(frameEl().querySelector('.centre__name')!.textContent?.trim()).toBe('')
  })

  it('the team leader has "绑定店铺" and "内部资料", whose notice leads on only when confirmed', async () => {
    // The target is replaced by a stub, so the test ends at the route change and does not depend
    // on that page's content.
    setPageOverride('subThree/internal_communication/index', stub('internal'))
    await openCentre(LEADER)
    expect(entry('绑定店铺')).toBeTruthy()
    // No modal answer is queued, so the notice is confirmed by default and the route opens.
    await tap(entry('内部资料'))
    expect(uiRecord.modals.at(-1)).toMatchObject({ title: '使用提示', content: '仅供内部使用，严禁对外传播' })
    await vi.waitFor(() => expect(nav.stack.at(-1)?.route).toBe('subThree/internal_communication/index'), { timeout: 10_000 })
  })

  it('copies the invite code with "复制成功"', async () => {
    const copied: string[] = []
    // Replaces the clipboard with one that records the text and resolves. `configurable` lets the
    // property be defined again by a later run.
    Object.defineProperty(globalThis.navigator, 'clipboard', { value: { writeText: (t: string) => (copied.push(t), Promise.resolve()) }, configurable: true })
    await openCentre()
    await tap(frameEl().querySelector('.centre__invite'))
    expect(copied).toEqual(['KS1001'])
    expect(toastTitles()).toContain('复制成功')
  })

  it('the balance does not refresh on show; a pull-down asks it again, not the own-line check', async () => {
    await openCentre()
    // Changed after the first load, so the page can show the new value only by asking again. The
    // state counts in hundredths: 12345 is drawn as 123.45.
    salesmen(standin.state).balance[2001] = 123_45
    setPageOverride('pages/my/myinfo-salesman', stub('me'))
    await tap(frameEl().querySelector('.centre__avatar'))
    await vi.waitFor(() => expect(nav.stack.at(-1)?.route).toBe('pages/my/myinfo-salesman'), { timeout: 10_000 })
    // Returning from the stub page shows the tab again without a fresh load; the balance still
    // reads 20000.00.
    await switchTab('/' + MY)
    await settle()
    expect(frameEl().querySelector('.centre__balance')!.textContent).toBe('20000.00')
    // Fires the pull-down on the tab's own context, found by route. Over opening, return and
    // pull-down this gives two centre requests but one own-line check.
    fire(nav.tabs.find((t) => t.route === MY)!.ctx, 'pullDown')
    await settle()
    expect(frameEl().querySelector('.centre__balance')!.textContent).toBe('123.45')
    expect(standin.callsTo('json:salesman_agency/checkBindSelfProductsLine')).toHaveLength(1)
    expect(standin.callsTo('legacy:Salesman/sales_center3')).toHaveLength(2)
  })

  it('the template popup checks "简洁模板" for "share"; picking the other posts it and relaunches the home tab', async () => {
    // Must be stored before the centre opens, so that the popup starts on the second choice and
    // tapping the first is a real change.
    home(standin.state).templates[2001] = 'share'
    await openCentre()
    await tap(entry('首页切换'))
    // The popup is searched in the whole document, not inside the frame element.
    const radios = [...document.querySelectorAll<HTMLElement>('.template-popup .van-radio')]
    expect(radios.map((r) => [r.textContent, !!r.querySelector('.van-radio__icon--checked')])).toEqual([['默认模板', false], ['简洁模板', true]])
    await tap(radios[0])
    expect(standin.callsTo('rest:POST salesman/index_template').map((c) => c.fields)).toEqual([{ template: 'default' }])
    // The stack must hold the home route and nothing else, which tells a relaunch from an ordinary
    // navigation on top of the my tab.
    await vi.waitFor(() => expect(nav.stack.map((e) => e.route)).toEqual(['pages/index/index']), { timeout: 10_000 })
    expect(home(standin.state).templates[2001]).toBe('default')
  })

  it('a failed template post keeps the choice and stays on the my tab', async () => {
    // The key names the POST, so reading the current template still works and only the change
    // fails.
    standin.answer('rest:POST salesman/index_template', { status: 500, body: { msg: '切换失败' } })
    await openCentre()
    await tap(entry('首页切换'))
    await tap([...document.querySelectorAll<HTMLElement>('.template-popup .van-radio')][1])
    expect(toastTitles()).toContain('切换失败')
    expect(nav.tabs.some((t) => t.route === MY)).toBe(true)
    // The second choice was tapped, yet the mark has to remain on the first, since the service did
    // not accept the change.
    expect(document.querySelector('.template-popup .van-radio__icon--checked')!.closest('.van-radio')!.textContent).toBe('默认模板')
  })

  it('"我的积分" opens the keypad with his number; six digits unlock the points page once per sign-in', async () => {
    setPageOverride('pages/my/myintegral', stub('points'))
    await openCentre()
    await tap(entry('我的积分'))
    // The keypad's code loads when it is first shown.
    await vi.waitFor(() => expect(frameEl().querySelector('.pay-keyboard [data-key="4"]')).not.toBeNull())
    // Five digits must send nothing; the sixth, clicked separately below, triggers the check by
    // itself without a confirm key.
    for (const d of '48075') (frameEl().querySelector(`[data-key="${d}"]`) as HTMLElement).click()
    await settle()
    expect(standin.callsTo('legacy:Salesman/verify_pwd')).toHaveLength(0)
    ;(frameEl().querySelector('[data-key="9"]') as HTMLElement).click()
    await vi.waitFor(() => expect(nav.stack.at(-1)?.route).toBe('pages/my/myintegral'), { timeout: 10_000 })
    await switchTab('/' + MY)
    await settle()
    // The second tap goes straight to the points page. The call count stays at 1, so the unlocked
    // state outlives leaving the page and lasts for the sign-in.
    await tap(entry('我的积分'))
    expect(nav.stack.at(-1)?.route).toBe('pages/my/myintegral')
    expect(standin.callsTo('legacy:Salesman/verify_pwd')).toHaveLength(1)
  })

  it('"绑定新推广" opens the invite-code dialog', async () => {
    await openCentre()
    await tap(entry('绑定新推广'))
    // Until the dialog appears the text falls back to an empty string, which fails the match, and
    // `waitFor` tries again.
    await vi.waitFor(() => expect(document.querySelector('.van-dialog')?.textContent ?? '').toMatch(/邀请码/))
  })
})
