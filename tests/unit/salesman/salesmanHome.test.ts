import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { installHarness, mountFrame, settle, switchTab, frameEl, nav, topEntry, standin, setPageOverride } from '../../harness'
import { fire } from '@/platform'
import { useUserStore } from '@/store'
import { toLineNodes } from '@/components/home/salesman/useSalesmanHome'
import { home } from '../../../standin/data/home'
import { signInSalesman, tap } from './helpers'

installHarness()

/**
 * Written without a leading slash because it is compared with tab routes; the slash is added where
 * switchTab needs a path.
 */
const HOME = 'pages/index/index'
/**
 * The same key counts the recorded requests and selects the request whose answer is overridden.
 */
const PRODUCTS = 'rest:products_for_boss'
const rows = () => [...frameEl().querySelectorAll<HTMLElement>('.boss-home .boss-row')]
/**
 * Matches on part of the label. The non-null assertion hides a miss, so a renamed filter shows up
 * as a failing tap instead of a clear message.
 */
const filter = (text: string) => [...frameEl().querySelectorAll<HTMLButtonElement>('.boss-filters__item')].find((b) => b.textContent?.includes(text))!
/**
 * Searches the whole document, not the frame, and finds a list by its aria-label, so the label
 * tells the sort list from the category list.
 */
const drop = (label: string) => [...document.querySelectorAll(`.drop-choices[aria-label="${label}"] li`)] as HTMLElement[]
/**
 * Form fields of the product requests so far, oldest first; at(-1) is therefore the latest request
 * and the length tells whether a tap asked anything.
 */
const sent = () => standin.callsTo(PRODUCTS).map((c) => c.fields)
const homeCtx = () => nav.tabs.find((t) => t.route === HOME)!.ctx
/**
 * Scrolling is simulated by firing the page event on the home tab's own context; settling
 * afterwards lets the requested page arrive before the next call.
 */
const bottom = async () => {
  fire(homeCtx(), 'reachBottom')
  await settle()
}

/**
 * The template goes into the server state before mounting because the page picks its layout while
 * loading. Rows are awaited only for a template other than "default": the buyer layout has no
 * .boss-row, so that wait would run into its timeout.
 */
async function openHome(template = 'share') {
  home(standin.state).templates[2001] = template
  signInSalesman(undefined, null)
  mountFrame()
  await switchTab('/' + HOME)
  await vi.waitFor(() => expect(topEntry.value?.ctx.loaded).toBe(true), { timeout: 10_000 })
  await settle()
  if (template !== 'default') await vi.waitFor(() => expect(rows().length).toBeGreaterThan(0), { timeout: 10_000 })
}

describe('product-line nodes', () => {
  it('map two levels of the tree; disabled and bound as flags of 1', () => {
    // Traced: the null entry is dropped, is_true '1' counts as checked although it is a string,
    // is_disabled 0 gives false, and a missing is_true gives false. Node 9 sits on the third level
    // and is cut, leaving 101 with an empty children array.
    const nodes = toLineNodes([null, { id: 1, title: '青禾', is_disabled: 0, is_true: '1', children: [{ id: 101, title: '线', is_disabled: 1, children: [{ id: 9, title: 'deep' }] }] }])
    expect(nodes).toEqual([{ id: 1, name: '青禾', disabled: false, checked: true, children: [{ id: 101, name: '线', disabled: true, checked: false, children: [] }] }])
    expect(toLineNodes('x')).toEqual([])
  })
})

describe('the home tab\'s salesman layout', () => {
  it('"简洁模板" shows the salesman layout: categories with no data, his lines, page 1 without lines; no buyer sections', async () => {
    await openHome()
    // The single empty object proves two things at once: one category request was made, and it
    // carried no fields.
    expect(standin.callsTo('rest:boss_category').map((c) => c.fields)).toEqual([{}])
    expect(standin.callsTo('json:salesman_agency/getMyMerchantList').map((c) => c.json)).toEqual([{ user_id: 2001, login_type: 2 }])
    // The fields arrive as strings, and toEqual compares the whole object, so an agency_lines
    // value on this first request would fail here.
    expect(sent()).toEqual([{ sort: 'default', category_id: '0', not_zero_inventory: '0', page_offset: '0', page_size: '10' }])
    expect(standin.callsTo('rest:goods/index')).toHaveLength(0)
    expect(standin.callsTo('rest:ad/banner_index')).toHaveLength(0)
    expect(rows()[0].textContent).toContain('零售 ￥')
    expect(rows()[0].textContent).toContain('客户毛利')
    expect(frameEl().querySelector('.boss-home .number-box')).toBeNull()
  })

  it('"默认模板" keeps the buyer layout', async () => {
    await openHome('default')
    expect(frameEl().querySelector('.boss-home')).toBeNull()
    expect(standin.callsTo('rest:goods/index')).toHaveLength(1)
    expect(standin.callsTo(PRODUCTS)).toHaveLength(0)
  })

  it('pages by offset; a short page ends the paging', async () => {
    await openHome()
    await bottom()
    await bottom()
    expect(sent().map((f) => f.page_offset)).toEqual(['0', '10', '20'])
    // An empty list served once is the short page. The first scroll after it makes request 4, the
    // second makes none, so the count stays at 4. Total_rows of 20 does not prevent that fourth
    // request.
    standin.answer(PRODUCTS, { body: { list: [], pager: { total_rows: 20 } }, times: 1 })
    await bottom()
    await bottom()
    expect(sent()).toHaveLength(4)
  })

  it('the current sort or category asks nothing; another asks page 1; "只看有货" twice asks 1 then 0', async () => {
    await openHome()
    await tap(filter('综合'))
    expect(frameEl().querySelector('.boss-home__top')).toBeNull()
    // Index 0 is the sort already in force, so the count stays at the single request made on
    // opening.
    await tap(drop('排序')[0])
    expect(sent()).toHaveLength(1)
    // Tapped without opening the list again, which relies on the choices staying in the document
    // after a selection.
    await tap(drop('排序')[1])
    expect(sent().at(-1)).toMatchObject({ sort: 'sales', page_offset: '0' })
    await tap(filter('全部分类'))
    await tap(drop('分类')[0])
    expect(sent()).toHaveLength(2)
    // Index 0 is "全部分类", so index 2 is the second top-level category, matching [1] in the filtered
    // state list.
    await tap(drop('分类')[2])
    expect(sent().at(-1)).toMatchObject({ category_id: String(standin.state.categories.filter((c) => c.pid === 0)[1].id) })
    await tap(filter('只看有货'))
    await tap(filter('只看有货'))
    expect(sent().slice(-2).map((f) => f.not_zero_inventory)).toEqual(['1', '0'])
  })

  it('lines: the picker opens with his bound lines ticked; "确定" sends the chosen ids as agency_lines', async () => {
    await openHome()
    await tap([...frameEl().querySelectorAll('button')].find((b) => b.textContent?.includes('选择产品线')))
    const row = (id: number) => document.querySelector<HTMLElement>(`.tree-picker__row[data-node="${id}"]`)!
    // Row 101 is not rendered until its parent is unfolded, so this tap has to come before
    // anything looks it up.
    await tap(row(1).querySelector('.tree-picker__fold'))
    expect(row(101).getAttribute('aria-selected')).toBe('true')
    await tap(row(101).querySelector('.tree-picker__tick'))
    await tap(row(1).querySelector('.tree-picker__tick'))
    await tap(document.querySelector('.tree-picker__ok'))
    expect(sent().at(-1)).toMatchObject({ agency_lines: '1,201', page_offset: '0' })
  })

  it('page 1 after a change replaces the rows even when it is empty', async () => {
    await openHome()
    // An empty first page must clear the ten old rows; a page that kept them when nothing came
    // back would show products that do not match the filter.
    standin.answer(PRODUCTS, { body: { list: [], pager: { total_rows: 0 } }, times: 1 })
    await tap(filter('只看有货'))
    expect(rows()).toHaveLength(0)
    expect(frameEl().querySelector('.boss-home')!.textContent).toContain('暂无产品')
  })

  it('a failed page 1 offers a retry, which shows the products', async () => {
    // openHome is not used here because it waits for rows, and a failed first page has none. With
    // times: 1 only the first request fails, so the retry gets the normal ten products.
    standin.answer(PRODUCTS, { status: 500, body: { msg: '服务繁忙' }, times: 1 })
    home(standin.state).templates[2001] = 'share'
    signInSalesman(undefined, null)
    mountFrame()
    await switchTab('/' + HOME)
    const retry = () => frameEl().querySelector<HTMLElement>('.boss-home .list-wait--retry')
    await vi.waitFor(() => expect(retry()).not.toBeNull(), { timeout: 10_000 })
    await tap(retry())
    await vi.waitFor(() => expect(rows()).toHaveLength(10))
    expect(retry()).toBeNull()
  })

  it('an answer overtaken by a later change is dropped', async () => {
    await openHome()
    // The first tap's answer is held for 600 ms while the second tap sends a newer request, so the
    // older answer arrives last.
    standin.answer(PRODUCTS, { body: { list: [{ id: 1, goods_title: '旧的一页', inventory: 1 }], pager: { total_rows: 1 } }, delay: 600, times: 1 })
    await tap(filter('只看有货'))
    await tap(filter('只看有货'))
    // Waits beyond the 600 ms delay. Checking earlier would pass even if the late answer were to
    // overwrite the rows afterwards.
    await new Promise((r) => setTimeout(r, 700))
    await settle()
    expect(rows().map((r) => r.textContent).some((t) => t?.includes('旧的一页'))).toBe(false)
    expect(rows()).toHaveLength(10)
  })

  it('the categories are built anew from "全部分类" on every load', async () => {
    await openHome()
    // Zero becomes null because the list may not be rendered before it is first opened; the last
    // assertion then skips the comparison of lengths.
    const first = document.querySelectorAll('.drop-choices[aria-label="分类"] li').length || null
    // Marking the login as changed and showing the page again makes it load a second time, seen as
    // a second category request.
    useUserStore().changeFromLogin(true)
    fire(homeCtx(), 'show')
    await vi.waitFor(() => expect(standin.callsTo('rest:boss_category')).toHaveLength(2), { timeout: 10_000 })
    await settle()
    await tap(filter('全部分类'))
    const names = drop('分类').map((l) => l.textContent?.trim())
    // Appending to the old array instead of rebuilding it would give "全部分类" twice and repeat the
    // category names, which the Set comparison also catches.
    expect(names.filter((n) => n === '全部分类')).toHaveLength(1)
    expect(new Set(names).size).toBe(names.length)
    expect(first === null || first === names.length).toBe(true)
  })

  it('a row opens the goods detail in the buyer\'s mode', async () => {
    // A bare page takes the place of the real goods detail, so the test covers the navigation
    // alone; the override is removed again at the end.
    setPageOverride('subActive/goods/goods-detail', defineComponent({ render: () => h('p', 'goods') }))
    await openHome()
    const id = rows()[0].dataset.goodsId
    await tap(rows()[0])
    await vi.waitFor(() => expect(nav.stack.at(-1)?.route).toBe('subActive/goods/goods-detail'), { timeout: 10_000 })
    // The exact match means the id is the sole query key: no identity or mode flag is handed to
    // the detail page.
    expect(nav.stack.at(-1)?.ctx.query).toEqual({ id })
    setPageOverride('subActive/goods/goods-detail', null)
  })

  it('"更多" switches to the my tab; the four shortcuts draw their icons as outlines', async () => {
    await openHome()
    // One path per shortcut gives four; the second check makes sure none of them falls back to a
    // van-icon.
    expect(frameEl().querySelectorAll('.boss-home .glyph-icon path')).toHaveLength(4)
    expect(frameEl().querySelector('.boss-home .shortcuts .van-icon')).toBeNull()
    await tap([...frameEl().querySelectorAll('.boss-home .shortcuts__item')].find((a) => a.textContent?.includes('更多')))
    await vi.waitFor(() => expect(topEntry.value?.route).toBe('pages/my/index'), { timeout: 10_000 })
  })
})
