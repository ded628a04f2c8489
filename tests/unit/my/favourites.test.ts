import { describe, expect, it } from 'vitest'
import { installHarness, standin, toastTitles, uiRecord, nav, setPageOverride, topEntry } from '../../harness'
import { defineComponent, h } from 'vue'
import { fire } from '@/platform'
import { favouriteRow, removalIds, toggleAll, anySelected, type FavouriteRow } from '@/components/my/favouriteRules'
import { favourites, followedShops } from '../../../standin/data/goodsDetail'
import { openPage, all, tap, one, byText } from './pageHelpers'

installHarness()

const REMOVE = 'legacy:setting/add_collect'
const LIST = 'legacy:setting/index'

describe('favourite rows', () => {
  it('maps a goods row and a shop row, and a removal sends the goods id or the shop id', () => {
    // The second argument is the kind of row: 1 for goods, 2 for shops. Goods take their
    // description from `intro` and keep `item_id` next to `id`; a shop uses `item_info`, and its
    // `item_id` becomes `id`.
    const goods = favouriteRow({ title: '布洛芬', img: 'g.png', intro: '10片', price: '9.90', id: 51002, type: 36, item_id: 1002 }, 1)
    const shop = favouriteRow({ title: '青禾', img: 's.png', item_info: '旗舰店', price: '0.00', item_id: 11 }, 2)
    expect(goods).toEqual({ name: '布洛芬', img_src: 'g.png', desc: '10片', price: '9.90', selected: false, id: 51002, type: 36, item_id: 1002 })
    expect(shop).toEqual({ name: '青禾', img_src: 's.png', desc: '旗舰店', price: '0.00', selected: false, id: 11 })
    const rows = [goods, { ...goods, id: 51009, item_id: 1009 }, { ...goods, id: 51016, item_id: 1016 }]
    rows[0].selected = rows[2].selected = true
    // Goods are removed by `item_id`, so the result holds 1002 and 1016 and not the record ids
    // 51002 and 51016. The unticked middle row is left out.
    expect(removalIds(rows, 1)).toBe('1002,1016')
    expect(removalIds([{ ...shop, selected: true }], 2)).toBe('11')
    // With nothing ticked the result is an empty string, which the page can test before sending.
    expect(removalIds(rows.map((r) => ({ ...r, selected: false })), 1)).toBe('')
  })

  it('a row missing fields shows empty texts', () => {
    // A title that is an object counts as missing, so it is not printed as '[object Object]'.
    expect(favouriteRow({ title: { x: 1 } }, 1)).toMatchObject({ name: '', img_src: '', desc: '', price: '' })
  })

  // One tick is enough for the toggle to clear the list: [true, false, false] ends with none
  // ticked, not with all. Just a list without ticks gets filled, and an empty one stays empty.
  it.each([
    [[false, false, false], [true, true, true]],
    [[true, false, false], [false, false, false]],
    [[true, true, true], [false, false, false]],
    [[], []],
  ])('"全选" on ticks %j leaves %j', (before, after) => {
    const rows = before.map((selected) => ({ selected }) as FavouriteRow)
    toggleAll(rows)
    expect(rows.map((r) => r.selected)).toEqual(after)
    expect(anySelected(rows)).toBe(after.includes(true))
  })
})

describe('favourites page', () => {
  // Panel 0 holds the goods and panel 1 the shops. Both helpers query again at each call, since
  // deletions and reloads change the rows.
  const goodsItems = () => all('.van-tab__panel')[0].querySelectorAll('.fav-item')
  const shopItems = () => all('.van-tab__panel')[1].querySelectorAll('.fav-item')
  const manageButton = () => one('.k-bar__btn')!
  const tabTo = async (i: number) => tap(all('.van-tab')[i])

  it('lists favourite goods newest first with their price, shops without one', async () => {
    await openPage('/pages/my/myfavorite')
    expect(standin.callsTo(LIST)[0].fields).toEqual({ type: '1', user_id: '1001', page: '1', pagesize: '10', login_type: '1' })
    expect(goodsItems()).toHaveLength(10)
    expect(goodsItems()[0].textContent).toContain('￥')
    await tabTo(1)
    expect(standin.callsTo(LIST).at(-1)!.fields.type).toBe('2')
    expect(shopItems()).toHaveLength(3)
    expect(shopItems()[0].textContent).toContain('众康器械')
    expect(shopItems()[0].textContent).not.toContain('￥')
  })

  it('a goods row opens the goods detail with its goods id and type, a shop row the shop', async () => {
    setPageOverride('subActive/goods/goods-detail', defineComponent({ render: () => h('div', 'goods') }))
    setPageOverride('subActive/shop/index', defineComponent({ render: () => h('div', 'shop') }))
    await openPage('/pages/my/myfavorite')
    await tap(goodsItems()[0].querySelector('.fav-item__body'))
    // 1086 is the goods' own id, not the id of the favourite record.
    expect(nav.stack.at(-1)?.ctx.query).toMatchObject({ id: '1086' })
    // The favourites page has to be on top again before its shop tab can be tapped.
    await (await import('@/platform')).navigateBack()
    await tabTo(1)
    await tap(shopItems()[0].querySelector('.fav-item__body'))
    expect(nav.stack.at(-1)).toMatchObject({ route: 'subActive/shop/index' })
    expect(nav.stack.at(-1)?.ctx.query).toEqual({ id: '14' })
  })

  it('manage mode: ticking one goods and one shop, deleting on the goods tab removes only the goods', async () => {
    await openPage('/pages/my/myfavorite')
    await tap(manageButton())
    expect(manageButton().textContent).toBe('取消')
    await tap(goodsItems()[1].querySelector('.fav-item__tick'))
    await tabTo(1)
    // This shop stays ticked while the deletion runs on the other tab, so the removal must read
    // the ticks of the active tab alone.
    await tap(shopItems()[0].querySelector('.fav-item__tick'))
    await tabTo(0)
    await tap(byText('删除'))
    expect(uiRecord.modals.at(-1)).toMatchObject({ content: '是否要删除选中收藏？' })
    // The two requests number the kinds differently: goods are '1' in the list request above and
    // '2' in this removal.
    expect(standin.callsTo(REMOVE)[0].fields).toEqual({ item_id: '1079', status: '1', type: '2', user_id: '1001' })
    expect(toastTitles()).toContain('删除成功')
    expect(favourites(standin.state, 1001).has(1079)).toBe(false)
    expect(followedShops(standin.state, 1001).has(14)).toBe(true)
    // Still ten rows after one was removed: the list was loaded again and a further favourite
    // moved up.
    expect(goodsItems()).toHaveLength(10)
    expect([...goodsItems()].some((r) => r.textContent?.includes(standin.state.goods.find((g) => g.id === 1079)!.title))).toBe(false)
    // The button still reads '取消', so a successful deletion does not leave manage mode.
    expect(manageButton().textContent).toBe('取消')
  })

  it('"删除" with nothing ticked asks first, then says "请选择删除的选项" and sends nothing', async () => {
    await openPage('/pages/my/myfavorite')
    await tap(manageButton())
    await tap(byText('删除'))
    // The question comes before the check for ticks, so one modal is recorded even though nothing
    // can be deleted.
    expect(uiRecord.modals).toHaveLength(1)
    expect(toastTitles()).toContain('请选择删除的选项')
    expect(standin.callsTo(REMOVE)).toHaveLength(0)
  })

  it('a refused removal shows its message, not "删除成功", and the ticks stay', async () => {
    // The refusal is carried by `code` in the body and not by an HTTP status, so the page must
    // look at the code before it reports success.
    standin.answer(REMOVE, { body: { code: 400, message: '收藏记录不存在', data: {} } })
    await openPage('/pages/my/myfavorite')
    await tap(manageButton())
    await tap(goodsItems()[0].querySelector('.fav-item__tick'))
    await tap(byText('删除'))
    expect(toastTitles()).toContain('收藏记录不存在')
    expect(toastTitles()).not.toContain('删除成功')
    expect(goodsItems()[0].querySelector('.van-checkbox__icon--checked')).not.toBeNull()
  })

  it('"全选" ticks every loaded row and the removal sends them all; taps while it is out send one', async () => {
    // The 40 ms delay leaves the first removal open while the second tap arrives.
    standin.answer(REMOVE, { delay: 40, times: 1 })
    await openPage('/pages/my/myfavorite')
    await tap(manageButton())
    await tap(one('.favourites__bar .van-checkbox'))
    expect(goodsItems()[9].querySelector('.van-checkbox__icon--checked')).not.toBeNull()
    // Not awaited, so the next tap runs while this removal is still out.
    void tap(byText('删除'))
    await tap(byText('删除'))
    // 70 ms outlasts the delay, so a second removal queued behind the first would be in the log by
    // now.
    await new Promise((r) => setTimeout(r, 70))
    await tap(one('.favourites'))
    expect(standin.callsTo(REMOVE)).toHaveLength(1)
    // The ids are joined by commas in one field; ten parts match the ten loaded rows.
    expect(standin.callsTo(REMOVE)[0].fields.item_id.split(',')).toHaveLength(10)
  })

  it('returning to the page clears the ticks; an empty tab in manage mode shows nothing', async () => {
    // Emptied before the page opens, so the shop tab has nothing to list when it is first visited.
    followedShops(standin.state, 1001).clear()
    await openPage('/pages/my/myfavorite')
    await tap(manageButton())
    await tap(goodsItems()[0].querySelector('.fav-item__tick'))
    // Plays the return to the page by firing its show event, without a trip to another page.
    fire(topEntry.value!.ctx, 'show')
    await tap(one('.favourites'))
    expect(goodsItems()[0].querySelector('.van-checkbox__icon--checked')).toBeNull()
    await tabTo(1)
    // Manage mode holds back the empty text; leaving it through the same button brings the text
    // up.
    expect(all('.van-tab__panel')[1].textContent).not.toContain('还没有收藏记录哦~')
    await tap(manageButton())
    expect(all('.van-tab__panel')[1].textContent).toContain('还没有收藏记录哦~')
  })
})
