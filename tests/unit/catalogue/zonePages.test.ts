import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { installHarness, mountFrame, settle, switchTab, navigateTo, signInAs, demoUser, standin, toastTitles, frameEl, frameText, nav, setPageOverride } from '../../harness'
import { tabBadges } from '@/platform/nav/state'
import { click, lastSent, rowIds, sent, until, wait } from './pageHelpers'
import { NEW_PRODUCTS_PICTURE } from '../../../standin/data/catalogue'

installHarness()
// Pages load lazily; under a full parallel run the first load of a page can take seconds.
vi.setConfig({ testTimeout: 20_000 })

const GOODS = 'rest:goods/goods_general'
/**
 * Gives undefined while the stack is empty, which is why the waits that may run before the first
 * page arrives use `?.`.
 */
const top = () => nav.stack[nav.stack.length - 1]

async function open(route: string, before?: () => void) {
  signInAs(demoUser('13800000001'))
  mountFrame()
  await switchTab('/pages/index/index')
  await settle()
  // The home tab sends requests of its own. Emptying the log after it has settled lets the tests
  // compare the page's requests exactly.
  standin.calls.length = 0
  // Runs after the home tab and before the navigation, so a one-time answer set here is left for
  // the page under test.
  before?.()
  await navigateTo('/' + route)
  // The stack holds the route without its query, so the query is cut off before comparing.
  await until(() => top()?.route === route.split('?')[0])
}

/** Bottom of a page scrolled by the frame. */
async function pageBottom() {
  const el = top().ctx.scrollEl.value!
  el.dispatchEvent(new Event('scroll'))
  await settle()
  // The second event sees a height of 100000, which puts the bottom far away; the 0 set afterwards
  // puts the view at the bottom again for the next call. configurable has to be true, or
  // redefining the property would throw.
  Object.defineProperty(el, 'scrollHeight', { value: 100000, configurable: true })
  el.dispatchEvent(new Event('scroll'))
  Object.defineProperty(el, 'scrollHeight', { value: 0, configurable: true })
  await settle()
}

/**
 * Gives null both for a row without a stamp and for a good that is not on the page.
 */
const stampOf = (id: number) => frameEl().querySelector(`[data-goods-id="${id}"] [data-stamp]`)?.getAttribute('data-stamp') ?? null

describe('zones', () => {
  it.each([
    ['pages/index/qvkx', { type: '8', is_query_activity: '1', limit_inventory: '1', extra_merchant_id: '15', is_general_goods: '1' }],
    ['pages/index/qvcx', { is_general_goods: '1', order: 'goods.sales desc', sub_query: 'hotSales' }],
    ['pages/index/qvdp', { extra_merchant_id: '26', is_general_goods: '1', order: 'goods.sales desc' }],
    ['pages/index/qvyp', { extra_merchant_id: '25', is_general_goods: '1', order: 'goods.sales desc' }],
    ['pages/index/xpss', { limit_inventory: '1', is_general_goods: '1', order: 'goods.add_time desc', sub_query: 'hotList' }],
  ])('%s asks its own goods and pages on at the bottom', async (route, own) => {
    await open(route)
    // toEqual on the whole list proves two things: one goods request was sent, and it carried no
    // field beyond these. Values are compared as text, the form in which they are logged.
    expect(sent(GOODS)).toEqual([{ ...own, user_type: '1', page_num: '1', page_size: '10' }])
    expect(rowIds()).toHaveLength(10)
    await pageBottom()
    expect(lastSent(GOODS)).toMatchObject({ page_num: '2' })
    // More than 10 rows means that page 2 was added below page 1 and did not replace it.
    expect(rowIds().length).toBeGreaterThan(10)
  })

  it('xpss shows the new-products picture above the list', async () => {
    await open('pages/index/xpss')
    expect(sent('legacy:item/hot')).toEqual([{ type: '2', login_type: '1' }])
    expect(frameEl().querySelector('.zone__top')?.getAttribute('src')).toBe(NEW_PRODUCTS_PICTURE)
  })

  it('qvcx lays the best-seller mark on every row', async () => {
    await open('pages/index/qvcx')
    expect(frameEl().querySelectorAll('.hot-mark')).toHaveLength(rowIds().length)
  })

  it('a first answer without a list shows "暂无数据"', async () => {
    await open('pages/index/qvdp', () => standin.answer(GOODS, { body: { list: null }, times: 1 }))
    expect(frameEl().querySelector('.nodata')?.textContent).toContain('暂无数据')
  })

  it('jjzj: legacy paging, the carousel of the first answer, stamps and never the badge', async () => {
    const badged = standin.state.goods.find((g) => g.id === 1001)!
    Object.assign(badged, { discount_img: '/assets/badge-discount.svg', inventory: 0 })
    await open('pages/index/jjzj')
    expect(sent('legacy:item/recipeList')).toEqual([{ type: '3', page: '1', pagesize: '10', user_id: '1001', login_type: '1' }])
    expect(frameEl().querySelectorAll('.van-swipe-item').length).toBeGreaterThanOrEqual(2)
    expect(frameEl().querySelector('[data-stamp="badge"]')).toBeNull()
    expect(stampOf(badged.id)).toBe('soldout')
    // Set after page 1 has loaded, so it answers page 2. The empty list ends the paging, and the
    // extra picture must not get into the carousel, which keeps the slides of the first answer.
    standin.answer('legacy:item/recipeList', { body: { code: 200, message: '', data: { list: [], shuffs_img: [{ images: '/assets/banner/9.svg' }] } }, times: 1 })
    await pageBottom()
    expect(frameText()).toContain('没有更多了')
    expect([...frameEl().querySelectorAll('.zone__slide')].map((i) => i.getAttribute('src'))).not.toContain('/assets/banner/9.svg')
  })

  it('jjzj with no rows shows its own empty picture', async () => {
    await open('pages/index/jjzj', () => standin.answer('legacy:item/recipeList', { body: { code: 200, message: '', data: { list: [] } }, times: 1 }))
    expect(frameEl().querySelector('.zone__empty img')).not.toBeNull()
    // The other zones show the .nodata text when empty; this page has its own picture instead.
    expect(frameEl().querySelector('.nodata')).toBeNull()
  })

  it('an add from a zone shows success and leaves the cart badge as it was', async () => {
    await open('pages/index/qvdp')
    const badge = tabBadges[3]
    await click(frameEl().querySelector('.goods-row__cart'))
    expect(toastTitles()).toContain('添加购物车成功')
    expect(tabBadges[3]).toBe(badge)
  })
})

describe('activity page and topics', () => {
  it('shows the posters that came and opens the promotion lists', async () => {
    // The answer holds limit_img alone, so the gift poster has nothing to show and must be
    // missing.
    await open('pages/index/active', () => standin.answer('legacy:index/posters', { body: { code: 200, message: '', data: { list: { limit_img: '/assets/banner/3.svg' } } }, times: 1 }))
    expect(sent('legacy:index/posters')).toEqual([{ login_type: '1' }])
    expect(frameEl().querySelector('[data-poster="gift"]')).toBeNull()
    // The promotion lists belong to another area; a stand-in page takes the route here.
    setPageOverride('subActive/active/miaosha-list', defineComponent(() => () => h('div', '秒杀专区')))
    await click(frameEl().querySelector('[data-poster="limit"]'))
    await until(() => top().route === 'subActive/active/miaosha-list')
    expect(top().ctx.query).toEqual({})
    // null takes the override away, so that later tests get the real page on this route.
    setPageOverride('subActive/active/miaosha-list', null)
  })

  it('custom topic: title, picture on every show, paged goods by the legacy service, ids alone to the detail', async () => {
    await open('subTwo/special_topic/custom_special?id=7&title=' + encodeURIComponent('冬季专题'))
    expect(top().ctx.title.value).toBe('冬季专题')
    expect(sent('rest:special_goods/topic_info')).toEqual([{ topic_id: '7' }])
    expect(sent('legacy:item/customSpecial')).toEqual([{ special_id: '7', page: '1', pagesize: '10', user_id: '1001', login_type: '1' }])
    expect(frameEl().querySelector('.topic__pic')).not.toBeNull()
    expect(frameEl().querySelector('[data-stamp="badge"]')).toBeNull()
    const first = rowIds()[0]
    await click(frameEl().querySelector('.goods-row__pic'))
    await until(() => top().route === 'subActive/goods/goods-detail')
    // The id is the whole query; the title and the topic id are not passed on to the detail page.
    expect(top().ctx.query).toEqual({ id: String(first) })
    top().ctx.actions.back()
    await until(() => top().route === 'subTwo/special_topic/custom_special')
    // Both counts run from the opening of the topic. Coming back shows the page a second time,
    // which asks for the picture again, 2 calls, but keeps the loaded goods, 1 call.
    expect(sent('rest:special_goods/topic_info')).toHaveLength(2)
    expect(sent('legacy:item/customSpecial')).toHaveLength(1)
  })

  it('custom topic: a refused page 1 shows "暂无数据" and the message', async () => {
    await open('subTwo/special_topic/custom_special?id=7&title=x', () => standin.answer('legacy:item/customSpecial', { body: { code: 400, message: '专题已下线', data: {} }, times: 1 }))
    expect(toastTitles()).toContain('专题已下线')
    expect(frameEl().querySelector('.nodata')?.textContent).toContain('暂无数据')
  })

  it('custom topic: a refused later page keeps the rows and ends the list', async () => {
    await open('subTwo/special_topic/custom_special?id=7&title=x')
    // Page 1 has already loaded normally, so the refusal meets page 2. The 10 rows stay, the
    // message is shown and the list counts as finished.
    standin.answer('legacy:item/customSpecial', { body: { code: 500, message: '系统繁忙', data: {} }, times: 1 })
    await pageBottom()
    expect(rowIds()).toHaveLength(10)
    expect(toastTitles()).toContain('系统繁忙')
    expect(frameText()).toContain('没有更多了')
  })

  it('the campaign page opens fixed goods, and nothing for the first picture, without sign-in', async () => {
    // open would sign a buyer in, so this test mounts the frame itself and goes straight to the
    // page.
    mountFrame()
    await navigateTo('/subTwo/special_topic/index')
    await until(() => top()?.route === 'subTwo/special_topic/index')
    const pics = frameEl().querySelectorAll('.topic__pic')
    expect(pics).toHaveLength(5)
    await click(pics[0])
    expect(top().route).toBe('subTwo/special_topic/index')
    // The goods detail guards itself; a bare page takes its route to see what was opened.
    setPageOverride('subActive/goods/goods-detail', defineComponent(() => () => h('div', '商品详情')))
    await click(pics[1])
    await until(() => top().route === 'subActive/goods/goods-detail')
    expect(top().ctx.query).toEqual({ id: '122670' })
    setPageOverride('subActive/goods/goods-detail', null)
  })
})

describe('department list', () => {
  // 999 matches no department, so the page falls back to the first one, 901.
  it.each([
    ['903', '儿科'],
    ['999', '内科'],
  ])('query id %s opens on %s and loads only that department', async (id, name) => {
    await open('subActive/goods/category-list?id=' + id)
    expect(sent('legacy:item/index')).toEqual([{ login_type: '1', user_id: '1001' }])
    expect(frameEl().querySelector('.van-tab--active')?.textContent?.trim()).toBe(name)
    // The list has a single entry, so the departments behind the other tabs have asked for nothing
    // yet.
    expect(sent(GOODS).map((f) => f.cate_id)).toEqual([String(id === '903' ? 903 : 901)])
  })

  it('a tab loads when first shown, keeps its rows when shown again, and adds by guige_id', async () => {
    await open('subActive/goods/category-list?id=901')
    const tabs = frameEl().querySelectorAll<HTMLElement>('.van-tab')
    await click(tabs[1])
    // Going back to the first tab must add no request: the log below stays at one page 1 for 901
    // and one for 902.
    await click(tabs[0])
    expect(sent(GOODS).map((f) => [f.cate_id, f.page_num])).toEqual([
      ['901', '1'],
      ['902', '1'],
    ])
    expect(lastSent(GOODS)).toMatchObject({ user_type: '1', page_size: '10', is_query_activity: 'true', limit_inventory: '1', is_general_goods: 'true' })
    const row = frameEl().querySelector<HTMLElement>('.van-tab__panel [data-goods-id]')!
    await click(row.querySelector('.goods-row__cart'))
    const g = standin.state.goods.find((x) => x.id === Number(row.dataset.goodsId))!
    expect(lastSent('legacy:car/itemAddCar')).toMatchObject({ item_id: String(g.id), gui_id: String(g.gui_id) })
  })

  it('an answer that arrives after a tab change fills the tab that asked', async () => {
    await open('subActive/goods/category-list?id=901')
    // Set after the first tab has loaded, so the delay falls on the request of the second tab. The
    // third tab gets its answer first, and the late rows arrive while it is showing.
    standin.answer(GOODS, { delay: 600, times: 1 })
    const tabs = frameEl().querySelectorAll<HTMLElement>('.van-tab')
    await click(tabs[1])
    await click(tabs[2])
    // Waits past the 600 ms delay in real time; this file does not fake the timers.
    await wait(700)
    await settle()
    const panels = frameEl().querySelectorAll('.van-tab__panel')
    // Goods hold a short department number, tabs the id with 900 added: department_id 2 belongs to
    // tab 902.
    const dept = (id: number) => 900 + standin.state.goods.find((g) => g.id === id)!.department_id
    expect(rowIds(panels[1]).every((id) => dept(id) === 902)).toBe(true)
    expect(rowIds(panels[2]).every((id) => dept(id) === 903)).toBe(true)
    // Makes sure the late rows did arrive, since every() above would also be true for an empty
    // panel.
    expect(rowIds(panels[1]).length).toBeGreaterThan(0)
  })

  it('without departments the page shows no tabs and asks for no goods', async () => {
    // The department list comes back empty, so there is no cate_id to ask goods for, whatever id
    // the query names.
    await open('subActive/goods/category-list?id=1', () => standin.answer('legacy:item/index', { body: { code: 200, message: '', data: { cate: [] } }, times: 1 }))
    expect(frameEl().querySelectorAll('.van-tab')).toHaveLength(0)
    expect(sent(GOODS)).toEqual([])
  })
})
