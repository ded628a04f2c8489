import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { installHarness, mountFrame, settle, navigateTo, switchTab, signInAs, demoUser, standin, toastTitles, frameEl, frameText, nav, modalAnswers, uiRecord, setPageOverride } from '../../harness'
import { useUserStore } from '@/store'
import { setImageLoader } from '@/platform/canvas'
import { weChatShareLog } from '@/platform/wechat'
import { favourites, salesmanCarts } from '../../../standin/data/goodsDetail'
import { cartCount } from '../../../standin/data/carts'

installHarness()

const BUYER = '13800000001'
const SALESMAN = '13900000001'
const DETAIL = 'subActive/goods/goods-detail'
const CHOOSER = 'subTwo/salesman/select-floorprice-order-customer'
const HOME = 'pages/index/index'
/**
 * Takes the place of the home page where a case needs something under the detail page to go back
 * to, so the real home page sends no requests of its own.
 */
const homeProbe = defineComponent({ setup: () => () => h('div', 'home') })

// The image loader is set for the whole module, so one left in place would reach the next case.
afterEach(() => setImageLoader(null))

/**
 * The query goes into the address unchanged. checkStatus is the review state of the account: 1 by
 * default, 0 for an unreviewed one. The wait ends on either the failure block or the description,
 * so a failed load does not hang here.
 */
async function open(query: string, mobile = BUYER, checkStatus = 1) {
  signInAs(demoUser(mobile), checkStatus)
  mountFrame()
  await navigateTo(`/${DETAIL}?${query}`)
  await settle()
  // The parts below the first screen and the sheets come once it has painted.
  await vi.waitFor(() => expect(el('.goods-detail__failed') ?? el('.detail-description')).not.toBeNull())
  await settle()
}

/**
 * Looks the element up afresh on each call, since a render may replace it. It gives null when
 * nothing matches, which the cases use to prove absence.
 */
const el = (sel: string) => frameEl().querySelector<HTMLElement>(sel)
/**
 * A missing target throws instead of being skipped; otherwise a case asserting that nothing was
 * sent could pass without a tap.
 */
const click = async (target: Element | null | undefined) => {
  if (!target) throw new Error('nothing to click')
  ;(target as HTMLElement).click()
  await settle()
}
/**
 * Matches the whole trimmed label, so "加入购物车" does not also find "加入购物清单". The row lookup below
 * only needs the label to occur somewhere in the row.
 */
const button = (text: string) => [...frameEl().querySelectorAll('button')].find((b) => b.textContent?.trim() === text)
const row = (label: string) => [...frameEl().querySelectorAll('.goods-detail__row')].find((r) => r.textContent?.includes(label))
const star = () => [...frameEl().querySelectorAll('.bottom-btn__item')].find((b) => b.textContent?.includes('收藏'))!
const starOn = () => star().getAttribute('aria-pressed') === 'true'
const goods = (id: number) => standin.state.goods.find((g) => g.id === id)!

describe('goods detail: what it shows', () => {
  it('loads with user type, goods id and mode, and shows heading, prices, stock and the badge', async () => {
    await open('id=1001')
    // The query names no sub_query here, so the page sends "detail" by itself.
    expect(standin.callsTo('rest:goods/detail')[0].fields).toEqual({ user_type: '1', goods_id: '1001', sub_query: 'detail' })
    const g = goods(1001)
    expect(el('.goods-detail__title')?.textContent).toBe(g.title)
    expect(el('.goods-detail__price')?.textContent?.replace(/\s/g, '')).toBe('￥' + g.price)
    expect(frameText()).toContain(`库存: ${g.inventory}盒`)
    expect(frameText()).toContain('商品评价(7)')
    expect(el('.bottom-btn__badge')?.textContent).toBe(String(cartCount(standin.state, 1001)))
    expect(frameText()).not.toContain('产品等级')
    // Only the page's own texts: the three promises, the maker, the pack size; the share control is its icon.
    const rows = [...frameEl().querySelectorAll('.goods-detail__row')].map((r) => r.textContent?.replace(/\s/g, ''))
    expect(rows).toEqual(['药监认证闪电配送正品保证', '厂家' + g.brand_name, '选择' + g.guige_info])
    expect(el('.goods-detail__share')?.textContent?.trim()).toBe('')
    // The first screen's icons are outlines drawn with the page: none waits for the icon font.
    const icons = (sel: string) => [el(sel)!.querySelectorAll('.glyph-icon path').length, el(sel)!.querySelectorAll('.van-icon').length]
    // Each pair is the number of drawn paths and of font icons. The zeros are the point: a font
    // icon in any of the three parts would turn its second number into 1 or more.
    expect([icons('.detail-head'), icons('.detail-rows'), icons('.bottom-btn')]).toEqual([[2, 0], [5, 0], [3, 0]])
  })

  it('a flash-sale item shows the bar, the count-down from its end time and the struck price; the answer\'s actType goes to the menu share', async () => {
    const g = goods(1005)
    // The end lies 200 seconds ahead, in the seconds the server uses. That shows as 03 minutes and
    // at most 20 seconds; the lower bound of 5 lets the case arrive up to 15 seconds late.
    g.end_time = Math.floor(Date.now() / 1000) + 3 * 60 + 20
    await open('id=1005&type=0')
    expect(el('.goods-detail__activity')).not.toBeNull()
    expect(el('.countdown-clock [data-part="minute"]')?.textContent).toBe('03')
    // A loaded machine may take a few seconds to get here; the clock counts from the end time, not from the load.
    const second = Number(el('.countdown-clock [data-part="second"]')?.textContent)
    expect(second).toBeGreaterThanOrEqual(5)
    expect(second).toBeLessThanOrEqual(20)
    expect(el('.goods-detail__struck')?.textContent).toBe('￥' + g.price)
    expect(frameText()).toContain('仅剩' + g.inventory)
    // Calls the share hook that the page on top of the stack registered, as the menu would. The
    // page was opened with type=0 but the path carries 36, so the type comes from the answer and
    // not from the query.
    const share = nav.stack[nav.stack.length - 1].ctx.hooks.share[0]({ from: 'menu' })
    expect(share).toMatchObject({ path: 'subActive/goods/goods-detail?id=1005&type=36', title: g.title, imageUrl: g.img })
  })

  it('the video plays in place without the slide counter over its controls; an ended clip shows its poster and play mark again', async () => {
    await open('id=1000')
    expect(el('.swiper-image__count')?.textContent).toBe('1/4')
    await click(el('button[aria-label="播放视频"]'))
    const video = el('video')
    expect(video).not.toBeNull()
    expect(el('.swiper-image__count')).toBeNull()
    // The event is sent by hand, so the case does not depend on a clip really playing to its end.
    video!.dispatchEvent(new Event('ended'))
    await settle()
    expect(el('video')).toBeNull()
    expect(el('button[aria-label="播放视频"] .swiper-image__play')).not.toBeNull()
    expect(el('.swiper-image__count')?.textContent).toBe('1/4')
  })

  it('a salesman sees the product grade', async () => {
    await open('id=1001&sub_query=floor_price', SALESMAN)
    expect(frameText()).toContain('产品等级')
  })

  it('an answer missing pictures, pack size and prices shows what it has, and the popup still opens', async () => {
    // Leaves out the pictures, the pack size and the prices, while the stock of 20 still lets the
    // popup open. The custom_num of 2 comes back as the starting quantity in the popup's field.
    standin.answer('rest:GET goods/detail', { body: { data: { title: '只有名称的商品', inventory: 20, custom_num: 2 } } })
    await open('id=1001')
    expect(el('.goods-detail__title')?.textContent).toBe('只有名称的商品')
    expect(frameText()).toContain('暂无图片')
    expect(el('.goods-detail__price')).toBeNull()
    expect(frameText()).not.toContain('undefined')
    expect(row('选择')?.textContent?.trim()).toBe('选择')
    await click(row('选择'))
    expect(el('.buy-popup')).not.toBeNull()
    expect(el('.buy-popup__chip')).toBeNull()
    expect((el('.buy-popup input') as HTMLInputElement).value).toBe('2')
  })

  it('an id the server does not know shows its message, and the page stays usable', async () => {
    setPageOverride(HOME, homeProbe)
    signInAs(demoUser(BUYER))
    mountFrame()
    // Puts the home tab at the bottom of the stack, so the back tap at the end has a page to
    // return to.
    await switchTab('/' + HOME)
    await navigateTo(`/${DETAIL}?id=999999`)
    await settle()
    expect(toastTitles()).toContain('商品不存在或已下架')
    expect(frameText()).toContain('商品不存在或已下架')
    await click(button('重新加载'))
    // One request from opening the page and one from the reload button.
    expect(standin.callsTo('rest:goods/detail')).toHaveLength(2)
    await click(el('.k-bar__back'))
    expect(nav.stack.map((e) => e.route)).toEqual([HOME])
  })
})

describe('goods detail: stock check and the buyer add', () => {
  it('picks a quantity and adds without a gui_id; the badge takes car_num and the popup closes', async () => {
    await open('id=1001')
    await click(button('加入购物清单'))
    await click(el('.buy-popup button[aria-label="增加"]'))
    await click(button('加入购物车'))
    const [call] = standin.callsTo('legacy:car/itemAddCar')
    // One tap on plus moves from the minimum custom_num by one step of jj_num. The exact
    // comparison also fails if a gui_id is sent.
    expect(call.fields).toEqual({ item_id: '1001', num: String(goods(1001).custom_num + goods(1001).jj_num), user_id: '1001', login_type: '1' })
    expect(toastTitles()).toContain('添加购物车成功')
    expect(el('.bottom-btn__badge')?.textContent).toBe(String(cartCount(standin.state, 1001)))
    // After it has been open once, the popup stays in the document and is only hidden, so its
    // style is checked. A popup that was never opened is absent altogether.
    expect(el('.buy-popup')?.style.display).toBe('none')
  })

  it.each([
    ['sold out', 1003, '抱歉，商品已售罄'],
    ['short', 1006, '抱歉，商品缺货'],
  ])('%s goods refuse both "选择" and "加入购物清单"', async (_what, id, text) => {
    await open('id=' + id)
    await click(row('选择'))
    await click(button('加入购物清单'))
    // Two equal toasts, one for each of the two ways into the popup; a single one would mean that
    // one way skips the stock check.
    expect(toastTitles().filter((t) => t === text)).toHaveLength(2)
    expect(el('.buy-popup')).toBeNull()
  })

  it.each([
    ['an unreviewed buyer', BUYER, 0, '账号未审核'],
    ['a salesman in mode "detail"', SALESMAN, 1, '业务员无法购买'],
  ])('%s is refused before any request', async (_who, mobile, check, text) => {
    await open('id=1001', mobile, check)
    await click(button('加入购物清单'))
    // This button must exist or click throws, so the popup does open for these users and the
    // refusal comes no later than this tap.
    await click(button('加入购物车'))
    expect(toastTitles()).toContain(text)
    expect(standin.callsTo('legacy:car/itemAddCar')).toEqual([])
  })

  it('a refused add shows the server message; the popup and quantity stay', async () => {
    // The refusal is in the code of the body, not in an HTTP status, and its message is what the
    // toast must show.
    standin.answer('legacy:car/itemAddCar', { body: { code: 400, message: '该商品限购', data: {} } })
    await open('id=1001')
    await click(button('加入购物清单'))
    await click(button('加入购物车'))
    expect(toastTitles()).toContain('该商品限购')
    expect(el('.buy-popup')?.style.display).not.toBe('none')
  })
})

describe('goods detail: favourite', () => {
  it('each tap sends one toggle; the service adds, then removes', async () => {
    await open('id=1001')
    expect(starOn()).toBe(false)
    // Reads the outline itself, so the case notices a star that changes its pressed state but is
    // still drawn hollow.
    const glyph = () => star().querySelector('path')!.getAttribute('d')
    const hollow = glyph()
    await click(star())
    expect(starOn()).toBe(true)
    expect(glyph()).not.toBe(hollow)
    expect(favourites(standin.state, 1001).has(1001)).toBe(true)
    await click(star())
    expect(starOn()).toBe(false)
    expect(favourites(standin.state, 1001).has(1001)).toBe(false)
    // Both requests are identical: the page does not say whether to add or remove, the service
    // decides that from what it has stored.
    expect(standin.callsTo('rest:collect').map((c) => c.fields)).toEqual([
      { user_type: '1', collect_type: '1', collect_id: '1001' },
      { user_type: '1', collect_type: '1', collect_id: '1001' },
    ])
  })

  it('a failed toggle shows the error and the star keeps its flipped state until the next show', async () => {
    // Stored before the page opens, so the star is lit from the loaded answer and the tap below
    // means removing.
    favourites(standin.state, 1001).add(1001)
    await open('id=1001')
    expect(starOn()).toBe(true)
    standin.answer('rest:POST collect', { status: 500, body: { msg: '收藏失败，请稍后再试' }, times: 1 })
    await click(star())
    expect(toastTitles()).toContain('收藏失败，请稍后再试')
    expect(starOn()).toBe(false)
    expect(favourites(standin.state, 1001).has(1001)).toBe(true)
  })
})

describe('goods detail: salesman modes', () => {
  const chooserProbe = defineComponent({ setup: () => () => h('div', { class: 'chooser-probe' }, 'chooser') })

  it('"floor_price" without a complete customer asks, then opens the chooser for "order"; cancel does nothing', async () => {
    setPageOverride(CHOOSER, chooserProbe)
    await open('id=1001&sub_query=floor_price', SALESMAN)
    // Has an id but no member_id or company name, so it does not count as a chosen customer.
    useUserStore().floorPriceCustomer = { id: 77 }
    // Modal answers are queued ahead of the tap that opens the modal; false stands for cancel,
    // after which the detail page must still be on top.
    modalAnswers.push(false)
    await click(button('加入购物清单'))
    await click(button('加入购物车'))
    expect(uiRecord.modals[0]).toMatchObject({ title: '您还未选择下单账户', content: '是否去选择？' })
    expect(nav.stack.at(-1)?.route).toBe(DETAIL)
    // The cart entry of the bottom bar leads to the chooser as well while no customer is complete.
    await click([...frameEl().querySelectorAll('.bottom-btn__item')].find((b) => b.textContent?.includes('购物车')))
    await settle()
    expect(nav.stack.at(-1)?.route).toBe(CHOOSER)
    expect(nav.stack.at(-1)?.ctx.query).toEqual({ pre_url: 'order' })
    expect(standin.callsTo('legacy:car/itemAddCarByWholeSaleOfSalesmanTest')).toEqual([])
  })

  it('"floor_price" with a chosen customer adds to that customer\'s cart; the popup stays', async () => {
    await open('id=1001&sub_query=floor_price', SALESMAN)
    useUserStore().setFloorOrderInfo({ id: 77, member_id: 1001, company_name: '康宁诊所' })
    await click(button('加入购物清单'))
    await click(button('加入购物车'))
    const [call] = standin.callsTo('legacy:car/itemAddCarByWholeSaleOfSalesmanTest')
    // Three people meet in this request: user_id is the customer's member_id 1001, member_info_id
    // is the customer's id 77, and salesmanID is the signed-in salesman 2001. Mixing up the first
    // two would fill another cart.
    expect(call.fields).toEqual({ item_id: '1001', num: String(goods(1001).custom_num), user_id: '1001', salesmanID: '2001', member_info_id: '77' })
    expect(salesmanCarts(standin.state).floorPrice).toMatchObject([{ item_id: 1001, user_id: 1001, salesman_id: 2001, member_info_id: 77 }])
    expect(toastTitles()).toContain('添加购物车成功')
    expect(el('.buy-popup')?.style.display).not.toBe('none')
  })

  it('"material" adds to the salesman\'s own cart without any check', async () => {
    // The review state is 0 here, which stops a buyer, yet both adds go through.
    await open('id=1000&sub_query=material', SALESMAN, 0)
    await click(button('加入购物清单'))
    await click(button('加入购物车'))
    await vi.waitFor(() => expect(standin.callsTo('legacy:car/itemAddCarByMaterialOfSalesman')).toHaveLength(1))
    await click(button('加入购物车'))
    await vi.waitFor(() => expect(standin.callsTo('legacy:car/itemAddCarByMaterialOfSalesman')).toHaveLength(2))
    expect(standin.callsTo('legacy:car/itemAddCarByMaterialOfSalesman').map((c) => c.fields)).toEqual([
      { item_id: '1000', num: '1', salesmanID: '2001' },
      { item_id: '1000', num: '1', salesmanID: '2001' },
    ])
    expect(salesmanCarts(standin.state).material).toMatchObject([{ item_id: 1000, nums: 2, salesman_id: 2001 }])
  })
})

describe('goods detail: share and poster', () => {
  it('"分享给好友" sends a mini-program card with the first picture', async () => {
    // The log is shared by the module, so it is emptied in place and the card of this case lands
    // at index 0.
    weChatShareLog.length = 0
    await open('id=1001')
    await click(el('.goods-detail__share'))
    await click(button('分享给好友'))
    expect(weChatShareLog[0]).toMatchObject({ scene: 'WXSceneSession', title: goods(1001).title, imageUrl: '/assets/goods/1001.svg', miniProgram: { path: 'subActive/goods/goods-detail?id=1001', type: 0 } })
  })

  it('a poster whose pictures fail is not offered; the share sheet is closed', async () => {
    const loaded: string[] = []
    // Notes each source before answering, so failed loads are listed too. Only paths with /qr/ are
    // rejected; the others get a bare object with a size, enough to count as loaded.
    setImageLoader((src) => {
      loaded.push(src)
      return src.includes('/qr/') ? Promise.reject(new Error('404')) : Promise.resolve({ naturalWidth: 10, naturalHeight: 10 } as HTMLImageElement)
    })
    await open('id=1001')
    await click(el('.goods-detail__share'))
    await click(button('生成分享图片'))
    await vi.waitFor(() => expect(uiRecord.modals.at(-1)).toMatchObject({ title: '提示', confirmText: '同意' }))
    await settle()
    // The background is asked for although the picture before it fails, so one failure does not
    // keep the remaining pictures from being requested.
    expect(loaded).toEqual(['/assets/goods/1001.svg', '/assets/qr/1001.svg', '/assets/poster-bg.svg'])
    expect(toastTitles()).toContain('海报生成失败，请稍后重试')
    expect(el('.poster-drawer__picture')).toBeNull()
    expect(el('.share-panel')).toBeNull()
  })

  it('cancelling the consent leaves the share sheet open and draws nothing', async () => {
    const loader = vi.fn()
    setImageLoader(loader)
    await open('id=1001')
    await click(el('.goods-detail__share'))
    // Must be queued before the tap, since the consent question takes its answer when it opens.
    // With nothing queued, as in the case above, the question counts as agreed.
    modalAnswers.push(false)
    await click(button('生成分享图片'))
    await vi.waitFor(() => expect(uiRecord.modals.at(-1)).toMatchObject({ title: '提示', confirmText: '同意' }))
    // Gives a wrongly started drawing time to reach the loader before its absence is asserted.
    await settle()
    expect(loader).not.toHaveBeenCalled()
    expect(el('.share-panel')).not.toBeNull()
  })
})
