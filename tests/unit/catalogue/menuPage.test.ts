/*
 * Opens the category tab in the full frame and works it by taps, typing and scrolling to the
 * bottom, then checks the fields of the requests sent against the rows, labels and badges shown.
 * Each test starts with openMenu, whose opening load is the first entry in the list of goods
 * requests; later checks slice it off or count it in. Answers can be delayed once to make requests
 * overlap. Tapped elements are looked up afresh in the frame, since the page redraws between
 * steps.
 */
import { describe, expect, it, vi } from 'vitest'
import { installHarness, mountFrame, settle, switchTab, signInAs, demoUser, standin, toastTitles, frameEl, frameText, nav } from '../../harness'
import { tabBadges } from '@/platform/nav/state'
import { byText, click, lastSent, reachBottom, rowIds, sent, type, until, wait } from './pageHelpers'

installHarness()
// Pages load lazily; under a full parallel run the first load of a page can take seconds.
vi.setConfig({ testTimeout: 20_000 })

const GOODS = 'rest:goods/goods_general'

/**
 * Signs in before mounting, as the user type goes into the first requests. It settles at the end,
 * so a test's own taps come after the opening load.
 */
async function openMenu(mobile = '13800000001') {
  signInAs(demoUser(mobile))
  mountFrame()
  await switchTab('/pages/menu/index')
  await settle()
}

const goodsArea = () => frameEl().querySelector('.menu__goods')
/** "筛选": the sheet's code loads at its first opening. */
async function openFilter() {
  await click(byText('筛选'))
  await vi.waitFor(() => expect(frameEl().querySelector('.filter__panel')).not.toBeNull())
  await settle()
}
/**
 * Matches in the category column only, so the same words elsewhere on the page are not tapped.
 */
const category = (name: string) => byText(name, '.cat-column__item')

describe('category tab', () => {
  it('opens with the categories and the first page of all goods, in the default sort', async () => {
    await openMenu()
    // Form fields are compared as strings, numbers and flags included.
    expect(sent('rest:goods_category/list')).toEqual([{ user_type: '1', shop_id: '0' }])
    expect(sent(GOODS)).toEqual([
      {
        user_type: '1', page_num: '1', page_size: '10', is_query_activity: 'true', extra_merchant_id: '0', is_general_goods: 'true', cate_id: '0',
        order: 'goods.ordid asc,goods.id desc', sub_query: '', type: '0', brand_id: '0', max_price: '0', mix_price: '0', limit_inventory: '1',
      },
    ])
    expect([...frameEl().querySelectorAll('.cat-column__item')].map((b) => b.textContent?.trim())).toEqual(['全部', '感冒用药', '消化系统', '心脑血管', '抗菌消炎', '维矿营养', '中药饮片', '医疗器械'])
    expect(rowIds()).toHaveLength(10)
  })

  it('sends the sort of each tap, keeping category and filters', async () => {
    await openMenu()
    await click(category('心脑血管'))
    // The label in the main colour: only 综合 or 销量; the price sort shows by its arrows alone.
    const lit = () => [...frameEl().querySelectorAll('.sort-bar__item.on')].map((b) => b.textContent?.trim())
    const shown: [string[], string | null][] = []
    // The first tap on 价格 sorts downwards and the second upwards. After 销量 the price sort starts
    // downwards again and does not resume where it was.
    for (const label of ['价格', '价格', '销量', '价格', '综合']) {
      await click(byText(label))
      shown.push([lit(), byText('价格').getAttribute('data-arrow')])
    }
    expect(shown).toEqual([
      [[], 'down'],
      [[], 'up'],
      [['销量'], 'none'],
      [[], 'down'],
      [['综合'], 'none'],
    ])
    // The first two requests are the opening load and the tap on the category; the five sort taps
    // follow.
    expect(sent(GOODS).slice(2).map((f) => [f.order, f.cate_id])).toEqual([
      ['goods.price desc', '3'],
      ['goods.price asc', '3'],
      ['goods.sales desc', '3'],
      ['goods.price desc', '3'],
      ['goods.ordid asc,goods.id desc', '3'],
    ])
  })

  it('a tap on the chosen category loads its first page again', async () => {
    await openMenu()
    await click(category('全部'))
    expect(sent(GOODS).map((f) => [f.page_num, f.cate_id])).toEqual([
      ['1', '0'],
      ['1', '0'],
    ])
  })

  it('filters: a choice left without 确定 applies to the next load; 确定 sends it; 重置 clears all but sort and category', async () => {
    await openMenu()
    // A sort other than the default is chosen first, so that the check after 重置 can tell a kept
    // sort from a cleared one.
    await click(byText('销量'))
    await openFilter()
    expect(sent('legacy:item/brand')).toEqual([{ login_type: '1' }])
    expect(sent('legacy:item/merchant')).toEqual([{ login_type: '1' }])
    await click(byText('安泰医药', '.chip'))
    await click(byText('Quorvel畅销', '.chip'))
    await type(frameEl().querySelector('input[placeholder="最低价"]'), '10')
    // The sheet was never confirmed, yet this load carries its shop, its hot-sales choice and its
    // lowest price.
    await click(category('消化系统'))
    expect(lastSent(GOODS)).toMatchObject({ cate_id: '2', extra_merchant_id: '12', sub_query: 'hotSales', mix_price: '10', order: 'goods.sales desc' })
    expect(byText('筛选').classList.contains('on')).toBe(true)

    await openFilter()
    // The lists are held for the life of the page.
    expect(sent('legacy:item/brand')).toHaveLength(1)
    await click(byText('同仁堂', '.chip'))
    await click(byText('确定'))
    // The brand joins the choices made earlier: shop 12 is still sent.
    expect(lastSent(GOODS)).toMatchObject({ page_num: '1', brand_id: '4', extra_merchant_id: '12' })

    // 重置 sends a load by itself, with no 确定 after it.
    await click(byText('重置'))
    expect(lastSent(GOODS)).toMatchObject({ cate_id: '2', order: 'goods.sales desc', extra_merchant_id: '0', sub_query: '', type: '0', brand_id: '0', mix_price: '0', max_price: '0' })
    expect(byText('筛选').classList.contains('on')).toBe(false)
  })

  it('a special zone alone leaves the filter label plain; a tap on the chosen zone clears it', async () => {
    await openMenu()
    await openFilter()
    // The shop of the same name has a chip too; the zone's is the last one.
    const zoneChip = () => [...frameEl().querySelectorAll<HTMLElement>('.chip')].filter((c) => c.textContent === 'Quorvel控销').pop()
    await click(zoneChip())
    expect(byText('筛选').classList.contains('on')).toBe(false)
    await click(byText('确定'))
    // Type 8 with shop 0 also proves that the zone's chip was tapped and not the shop's.
    expect(lastSent(GOODS)).toMatchObject({ type: '8', sub_query: '', extra_merchant_id: '0' })
    await openFilter()
    // The zone is still chosen when the sheet opens again, so this tap takes it off and type goes
    // back to 0.
    await click(zoneChip())
    await click(byText('确定'))
    expect(lastSent(GOODS)).toMatchObject({ type: '0' })
  })

  it('the maker search filters the chips in memory; its close icon brings all back', async () => {
    await openMenu()
    await openFilter()
    await click(frameEl().querySelector('[aria-label="搜索厂家"]'))
    await type(frameEl().querySelector('input[placeholder="输入厂家"]'), '药业')
    expect([...frameEl().querySelectorAll('.filter__makers .chip')].map((c) => c.textContent)).toEqual(['修正药业', '扬子江药业', '仁和药业'])
    // A search without a match leaves no chips, and closing the search must still bring back all
    // ten.
    await type(frameEl().querySelector('input[placeholder="输入厂家"]'), '无此厂家')
    expect(frameEl().querySelectorAll('.filter__makers .chip')).toHaveLength(0)
    await click(frameEl().querySelector('[aria-label="关闭搜索"]'))
    expect(frameEl().querySelectorAll('.filter__makers .chip')).toHaveLength(10)
    expect(sent('legacy:item/brand')).toHaveLength(1)
  })

  it('pages to the end: a short page ends the list and bottoms after it ask nothing', async () => {
    await openMenu()
    await click(category('中药饮片'))
    // Takes the expected number from the served goods, leaving out those with no stock, as the
    // page asks with limit_inventory 1. It must exceed one page of 10, or there would be no second
    // page to test.
    const total = standin.state.goods.filter((g) => g.cate_pid === 6 && Number(g.inventory) !== 0).length
    expect(total).toBeGreaterThan(10)
    await reachBottom(goodsArea())
    // The second bottom comes after the short page and must send nothing, so the pages asked stay
    // 1 and 2.
    await reachBottom(goodsArea())
    expect(sent(GOODS).slice(1).map((f) => f.page_num)).toEqual(['1', '2'])
    expect(rowIds()).toHaveLength(total)
    expect(frameText()).toContain('没有更多了')
  })

  it('a bottom reached while a new first page is on its way asks for no second page', async () => {
    await openMenu()
    // Holds back only the next goods answer, for 600 ms; the wait of 700 ms below outlasts it.
    standin.answer(GOODS, { delay: 600, times: 1 })
    await click(byText('销量'))
    // The jump to the top of the emptied list lands at its bottom.
    await reachBottom(goodsArea())
    // The old rows are gone as soon as the new sort is tapped, leaving the loading text alone.
    expect(frameEl().querySelector('.menu__goods')?.textContent?.trim()).toBe('加载中...')
    await wait(700)
    await settle()
    // Both requests are for page 1: the opening load and the new sort. A page 2 here would belong
    // to a list whose first page had not come yet.
    expect(sent(GOODS).map((f) => f.page_num)).toEqual(['1', '1'])
    expect(rowIds()).toHaveLength(10)
    expect(frameText()).toContain('上拉加载更多')
  })

  it('a load that finds nothing shows only "没有更多了", no empty picture', async () => {
    await openMenu()
    await openFilter()
    // A lowest price above that of all the goods served gives an empty first page.
    await type(frameEl().querySelector('input[placeholder="最低价"]'), '99999')
    await click(byText('确定'))
    expect(rowIds()).toEqual([])
    expect(frameEl().querySelector('.nodata')).toBeNull()
    expect(frameEl().querySelector('.menu__goods')?.textContent?.trim()).toBe('没有更多了')
  })

  it('an overtaken answer is dropped: the rows are those of the newer category', async () => {
    await openMenu()
    // The delay falls on the first of the two taps, so the answer for 中药饮片 arrives after the one
    // for 医疗器械 and would replace its rows if it were still accepted.
    standin.answer(GOODS, { delay: 600, times: 1 })
    await click(category('中药饮片'))
    await click(category('医疗器械'))
    await wait(700)
    await settle()
    const cateOf = (id: number) => standin.state.goods.find((g) => g.id === id)!.cate_pid
    // every() is true for an empty list, so the check below proves something only when there are
    // rows.
    expect(rowIds().length).toBeGreaterThan(0)
    expect(rowIds().every((id) => cateOf(id) === 7)).toBe(true)
  })

  it('adds a row with its guige_id and puts the returned count on the cart tab', async () => {
    await openMenu()
    const row = frameEl().querySelector<HTMLElement>('[data-goods-id]')!
    const id = Number(row.dataset.goodsId)
    await click(row.querySelector('.goods-row__cart'))
    // The expected gui_id is worked out from the goods id: 1005 would give 50000 + 1005 - 1000 =
    // 50005.
    expect(lastSent('legacy:car/itemAddCar')).toMatchObject({ item_id: String(id), gui_id: String(50000 + id - 1000), user_id: '1001', login_type: '1' })
    expect(toastTitles()).toContain('添加购物车成功')
    // Badges are indexed by tab from 0, and the cart tab is at 3.
    expect(tabBadges[3]).toBe('4')
  })

  it('a salesman browses with his own user type, gets no cart badge request and cannot add', async () => {
    await openMenu('13900000001')
    expect(lastSent(GOODS).user_type).toBe('2')
    expect(standin.callsTo('rest:cart/get_cart_num')).toHaveLength(0)
    // The cart button is there for a salesman too; the tap ends in a message, and no add request
    // leaves.
    await click(frameEl().querySelector('.goods-row__cart'))
    expect(toastTitles()).toContain('业务员无法购买')
    expect(standin.callsTo('legacy:car/itemAddCar')).toHaveLength(0)
  })

  it('the title-bar input opens the search page', async () => {
    await openMenu()
    await click(frameEl().querySelector('.k-bar__placeholder'))
    // The page opens some time after the tap, so the test waits for a second entry in the stack.
    // The menu stays beneath it.
    await until(() => nav.stack.length === 2)
    expect(nav.stack.map((e) => e.route)).toEqual(['pages/menu/index', 'subActive/goods/search-index'])
  })
})
