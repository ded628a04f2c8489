/*
 * Drives the mounted quick-order tab by taps, typing and scrolling, and compares the recorded
 * requests with the rows on screen. openQuick begins each case and causes the first load for an
 * ordinary user, so request counts include that load. The keyword lives in the title-bar input
 * shared by the three tabs, while rows belong to a single tab. The timing cases hold back one
 * answer and wait past its delay, to see whether a late page lands under a newer keyword.
 */
import { describe, expect, it, vi } from 'vitest'
import { installHarness, mountFrame, settle, switchTab, signInAs, demoUser, standin, toastTitles, frameEl, frameText } from '../../harness'
import { tabBadges } from '@/platform/nav/state'
import { byText, click, lastSent, reachBottom, rowIds, sent, titleSearch, wait } from './pageHelpers'

installHarness()
// Pages load lazily; under a full parallel run the first load of a page can take seconds.
vi.setConfig({ testTimeout: 20_000 })

const GOODS = 'rest:goods/goods_general'

/**
 * Signing in comes before mounting, so the first load already goes out with the user's type. The
 * default user is sent as type 1.
 */
async function openQuick(mobile = '13800000001') {
  signInAs(demoUser(mobile))
  mountFrame()
  await switchTab('/pages/quick-order/index')
  await settle()
}

const tab = (name: string) => byText(name, '.van-tab')
/**
 * Panels are counted in tab order: 0 is recentBuy, 1 is recentNotBuy, 2 is collect.
 */
const pane = (i: number) => frameEl().querySelectorAll('.van-tab__panel')[i] as HTMLElement
const area = (i: number) => pane(i).querySelector('.scroll-area')

describe('quick-order tab', () => {
  it('loads the first tab only, then each tab the first time it shows', async () => {
    await openQuick()
    expect(sent(GOODS)).toEqual([
      { user_type: '1', page_num: '1', page_size: '10', is_query_activity: 'true', limit_inventory: '1', is_general_goods: 'true', sub_query: 'recentBuy', keywords: '' },
    ])
    await click(tab('我的收藏'))
    await click(tab('近期已采购'))
    // Coming back to the first tab adds no third request, and its ten rows are still there.
    expect(sent(GOODS).map((f) => f.sub_query)).toEqual(['recentBuy', 'collect'])
    expect(rowIds(pane(0)).length).toBe(10)
  })

  it('an emptied input refuses the search and keeps the rows; later pages and tabs then ask with the empty text', async () => {
    await openQuick()
    await titleSearch('片', 'button')
    expect(lastSent(GOODS)).toMatchObject({ keywords: '片', page_num: '1', sub_query: 'recentBuy' })
    await titleSearch('', 'button')
    expect(toastTitles()).toContain('请输入关键词后重试')
    // The two requests are the first load and the search for '片'; the refused search sent nothing.
    expect(sent(GOODS)).toHaveLength(2)
    const before = rowIds(pane(0))
    expect(before.length).toBeGreaterThan(0)
    await reachBottom(area(0))
    // Paging reads the input, not the last accepted search: page 2 goes out with the empty text
    // and its rows follow those found for '片'.
    expect(lastSent(GOODS)).toMatchObject({ keywords: '', page_num: '2' })
    expect(rowIds(pane(0)).slice(0, before.length)).toEqual(before)
    // A tab first shown after the search asks with what the input holds by then.
    await titleSearch('颗粒', 'none')
    await click(tab('近期未采购'))
    expect(lastSent(GOODS)).toMatchObject({ keywords: '颗粒', page_num: '1', sub_query: 'recentNotBuy' })
  })

  it('a search empties every tab; a tab loaded before loads again with the new word when shown', async () => {
    await openQuick()
    await click(tab('我的收藏'))
    expect(rowIds(pane(2)).length).toBeGreaterThan(0)
    // The search runs while the favourites show, so only that tab asks at once. The first tab has
    // lost its rows and asks page 1 again when it is shown.
    await titleSearch('维生素')
    expect(lastSent(GOODS)).toMatchObject({ sub_query: 'collect', keywords: '维生素' })
    await click(tab('近期已采购'))
    expect(lastSent(GOODS)).toMatchObject({ sub_query: 'recentBuy', keywords: '维生素', page_num: '1' })
  })

  it('an overtaken first page is dropped: the rows are those of the newer keyword', async () => {
    await openQuick()
    // Only the next answer is held, so the one for '胶囊' arrives after the one for '颗粒'. Waiting
    // 700 ms lets the 600 ms answer land before the rows are checked.
    standin.answer(GOODS, { delay: 600, times: 1 })
    await titleSearch('胶囊', 'button')
    await titleSearch('颗粒', 'button')
    await wait(700)
    await settle()
    const titleOf = (id: number) => standin.state.goods.find((g) => g.id === id)!.title
    expect(rowIds(pane(0)).length).toBeGreaterThan(0)
    expect(rowIds(pane(0)).every((id) => titleOf(id).includes('颗粒'))).toBe(true)
  })

  it('a page of another tab still out when a search starts is not shown under the new word', async () => {
    await openQuick()
    // The held answer is the first page of tab 1, asked with an empty keyword and left behind
    // before the search starts on tab 0. When tab 1 shows again it must ask anew instead of
    // showing that page.
    standin.answer(GOODS, { delay: 600, times: 1 })
    await click(tab('近期未采购'))
    await click(tab('近期已采购'))
    await titleSearch('颗粒')
    await wait(700)
    await settle()
    await click(tab('近期未采购'))
    expect(lastSent(GOODS)).toMatchObject({ sub_query: 'recentNotBuy', keywords: '颗粒', page_num: '1' })
    const titleOf = (id: number) => standin.state.goods.find((g) => g.id === id)!.title
    expect(rowIds(pane(1)).length).toBeGreaterThan(0)
    expect(rowIds(pane(1)).every((id) => titleOf(id).includes('颗粒'))).toBe(true)
  })

  it('a bottom reached while the first page of a search is on its way asks for no second page', async () => {
    await openQuick()
    standin.answer(GOODS, { delay: 600, times: 1 })
    await titleSearch('片')
    await reachBottom(area(0))
    await wait(700)
    await settle()
    // The whole list is compared, so a page 2 request sent by the early scroll would appear as a
    // third entry.
    expect(sent(GOODS).map((f) => [f.page_num, f.keywords])).toEqual([
      ['1', ''],
      ['1', '片'],
    ])
    expect(rowIds(pane(0))).toHaveLength(10)
  })

  it('a first page without rows shows the tab\'s empty state', async () => {
    await openQuick()
    // The keyword matches no title and is markup as well, so one search covers both the empty
    // state and the missing img element. The favourites then show their own text.
    await titleSearch('<img src=x onerror=alert(1)>')
    expect(pane(0).querySelector('.nodata')?.textContent).toContain('还没有采购记录哦~')
    expect(pane(0).querySelector('img[src="x"]')).toBeNull()
    await click(tab('我的收藏'))
    expect(pane(2).querySelector('.nodata')?.textContent).toContain('没有收藏数据')
  })

  it('adds from the purchase rows by item_id and gui_id and sets the cart badge; favourites have no cart button', async () => {
    await openQuick()
    const row = pane(0).querySelector<HTMLElement>('[data-goods-id]')!
    const id = row.dataset.goodsId
    await click(row.querySelector('.goods-row__cart'))
    // The amount sent is the record's custom_num, not a fixed 1. Fields are recorded as strings,
    // hence the String calls.
    const g = standin.state.goods.find((x) => x.id === Number(id))!
    expect(lastSent('legacy:car/itemAddCar')).toMatchObject({ item_id: id, gui_id: String(g.gui_id), num: String(g.custom_num) })
    expect(tabBadges[3]).toBe('4')
    await click(tab('我的收藏'))
    expect(pane(2).querySelector('.goods-row__cart')).toBeNull()
    expect(pane(2).querySelectorAll('.fav').length).toBeGreaterThan(0)
  })

  it('a salesman sees both purchase tabs empty without a request; his favourites load', async () => {
    // This user is sent as type 2. The purchase tabs show their empty state without asking, so the
    // favourites request is the first one recorded.
    await openQuick('13900000001')
    expect(sent(GOODS)).toEqual([])
    expect(pane(0).querySelector('.nodata')?.textContent).toContain('还没有采购记录哦~')
    await click(tab('近期未采购'))
    expect(sent(GOODS)).toEqual([])
    await click(tab('我的收藏'))
    expect(sent(GOODS).map((f) => [f.sub_query, f.user_type])).toEqual([['collect', '2']])
    expect(frameText()).toContain('没有收藏数据')
  })
})
