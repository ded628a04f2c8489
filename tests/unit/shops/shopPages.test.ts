/*
 * Drives the shop directory, a single shop's page, the in-shop search and the manager's password
 * keypad through the mounted frame, and checks both what is rendered and which requests went out.
 * A typical test stages answers on `standin`, opens a route by itself, waits for a visible sign
 * that the page is ready, then acts and reads the rendered page, the recorded requests, the toasts
 * or the route stack. Staging comes before the request it should affect, because an answer is
 * picked up when the request is made. The small readers are functions instead of stored values,
 * since navigation and rendering replace what they read.
 */
import { describe, expect, it, vi } from 'vitest'
import { installHarness, mountFrame, settle, reLaunch, signInAs, demoUser, standin, toastTitles, frameEl, nav, uiRecord } from '../../harness'
import { tabBadges } from '@/platform/nav/state'
import { setTransport } from '@/platform/http'
import { isLoadingShown } from '@/platform'
import { useUserStore } from '@/store'
import { settings } from '@/config/settings'
import { byText, click, lastSent, reachBottom, rowIds, sent, titleSearch, until, wait } from '../catalogue/pageHelpers'

installHarness()
// Pages load lazily; under a full parallel run the first load of a page can take seconds.
vi.setConfig({ testTimeout: 20_000 })

/**
 * Serves both to stage goods answers and to read back the goods queries, so the two sides cannot
 * drift apart.
 */
const GOODS = 'rest:goods/goods_general'
/**
 * Gives undefined while the stack is empty, which is why `open` reads it with `?.` during
 * start-up.
 */
const top = () => nav.stack[nav.stack.length - 1]
/**
 * Takes the last page section in document order, so elements of a page lower in the stack are not
 * matched by mistake. Spreading into an array first means `pop` leaves the DOM untouched.
 */
const topEl = () => [...frameEl().querySelectorAll<HTMLElement>('section.k-page')].pop()!

/** Signs in as the demo user (the shop manager with his shop, as his sign-in stores it). */
function signIn(mobile: string) {
  // A demo user with a `merchant_id` gets a `merchantInfo` holding the same id; the tests of the
  // manager's own shop depend on that pair. Other users are stored as they are.
  const u = demoUser(mobile)
  signInAs(u.merchant_id ? { ...u, merchantInfo: { id: u.merchant_id } } : u)
}

/** Opens a route on its own: the stack holds just that page. */
async function open(route: string, mobile = '13800000001') {
  // Signing in has to come before the route is opened: without a user these pages redirect to the
  // login page, as the visitor tests show.
  signIn(mobile)
  mountFrame()
  await reLaunch('/' + route)
  // The query is cut off before comparing, so 'subActive/shop/index?id=11' waits for
  // 'subActive/shop/index'. Reaching the route says nothing about the data, so tests add their own
  // wait for content.
  await until(() => top()?.route === route.split('?')[0])
}

const labels = () => [...topEl().querySelectorAll('.tab-swiper__label')].map((b) => b.textContent?.trim())
const tabLabel = (name: string) => byText(name, '.tab-swiper__label')

describe('shop directory', () => {
  it.each([
    { name: 'lists the shops under their letters', fail: null },
    { name: 'closes the overlay when the service refuses', fail: 'refused' },
    { name: 'closes the overlay when no answer comes', fail: 'no answer' },
  ])('$name behind "数据加载中"', async ({ fail }) => {
    if (fail === 'refused') standin.answer('rest:shop/list', { status: 500, body: { code: 500, msg: '服务繁忙' } })
    // Rejects just the shop list request, the way a fetch without a connection does; other
    // requests still reach `standin`.
    if (fail === 'no answer')
      setTransport((url, init) => (String(url).includes('shop/list') ? Promise.reject(new TypeError('offline')) : standin.fetch(new Request(url, init))))
    await open('pages/index/shop-list')
    await settle()
    // The exact array also proves that the overlay was opened once. The next check holds for all
    // three outcomes, so a failure must close it too.
    expect(uiRecord.loading).toEqual(['数据加载中'])
    expect(isLoadingShown()).toBe(false)
    const cells = [...topEl().querySelectorAll('.contacts__cell')].map((c) => c.textContent?.trim())
    if (fail) {
      expect(cells).toEqual([])
      // A refusal shows the message from the response body, while a rejected request has no such
      // message and produces no toast.
      expect(toastTitles()).toEqual(fail === 'refused' ? ['服务繁忙'] : [])
      // A failure is no empty directory: it offers to ask again, and the retry fills it.
      expect(topEl().querySelector('.contacts__empty')).toBeNull()
      expect(topEl().querySelector('.list-wait--retry')?.textContent).toBe('加载失败，点击重试')
      if (fail === 'no answer') {
        // The working transport has to be back before the tap, or the retry would be rejected as
        // well.
        setTransport((url, init) => standin.fetch(new Request(url, init)))
        await click(topEl().querySelector('.list-wait--retry'))
        await until(() => topEl().querySelectorAll('.contacts__cell').length > 0)
        expect(topEl().querySelector('.list-wait--retry')).toBeNull()
      }
    } else {
      expect(topEl().querySelector('.contacts__empty')).toBeNull()
      expect(cells.length).toBeGreaterThanOrEqual(8)
      // Shops filed under '#' come after the lettered groups.
      expect(cells.at(-1)).toBe('#')
    }
  })

  it('opens a shop with its values encoded once, and a strip goods in the buyer mode', async () => {
    // The title starts with a space and carries '&', '#' and '?', the image address has a query of
    // its own, and the description holds a '%'. These are the characters that break a route when a
    // value is encoded twice or not at all.
    standin.answer('rest:shop/list', { body: { list: [{ id: 12, title: ' A&B #1 药房?', img: '/assets/shop/12.svg?a=1&b=2', item_info: '100% 正品', item: [{ id: 1001, img: '', title: '对乙酰氨基酚片' }] }] } })
    await open('pages/index/shop-list')
    await until(() => !!topEl().querySelector('.shop-block'))
    await click(topEl().querySelector('.shop-block__head'))
    await until(() => top().route === 'subActive/shop/index')
    // The values come back as plain text, apart from the title, which lost its leading space.
    expect(top().ctx.query).toEqual({ id: '12', img: '/assets/shop/12.svg?a=1&b=2', desc: '100% 正品', title: 'A&B #1 药房?' })
    top().ctx.actions.back()
    await until(() => top().route === 'pages/index/shop-list')
    await click(topEl().querySelector('.shop-block__goods'))
    await until(() => top().route === 'subActive/goods/goods-detail')
    // The exact match shows that a goods item opened from the strip passes its id and no further
    // parameter.
    expect(top().ctx.query).toEqual({ id: '1001' })
  })

  it('searches names by exact text; the index bar follows the results and a touch picks its cell', async () => {
    await open('pages/index/shop-list')
    await until(() => !!topEl().querySelector('.shop-block'))
    const input = topEl().querySelector<HTMLInputElement>('.contacts__input')!
    const search = async (text: string) => {
      input.value = text
      // Setting `value` from script fires no event, so the page would not notice the new text
      // without this one.
      input.dispatchEvent(new Event('input'))
      await settle()
    }
    const cells = () => [...topEl().querySelectorAll('.contacts__cell')].map((c) => c.textContent?.trim())
    const shown = () => [...topEl().querySelectorAll('.shop-block__name')].map((n) => n.textContent)
    await search('医药')
    // The bar shrinks to the letters that still have a matching shop.
    expect(cells()).toEqual(['A', 'G', 'J', 'L', 'Q', 'Y'])
    expect(shown()).toContain('青禾医药旗舰店')
    await search('Q')
    // 'Q' is matched as text inside the name; it does not select the shops filed under the letter
    // Q.
    expect(shown().every((n) => n!.includes('Q'))).toBe(true)
    await search('没有这家')
    expect(cells()).toEqual([])
    expect(shown()).toEqual([])
    // A search that matches nothing leaves the list empty, with no claim that there is no shop.
    expect(topEl().querySelector('.contacts__empty')).toBeNull()
    await search('')
    expect(cells().length).toBeGreaterThanOrEqual(8)
    expect(topEl().querySelector('.contacts__empty')).toBeNull()

    const bar = topEl().querySelector<HTMLElement>('.contacts__bar')!
    const first = bar.querySelector<HTMLElement>('.contacts__cell')!
    // Pins the first cell's top edge at 200, so that the touch positions below can be worked out
    // from a known origin.
    first.getBoundingClientRect = () => ({ top: 200, bottom: 220, left: 0, right: 20, width: 20, height: 20, x: 0, y: 200, toJSON: () => ({}) })
    const touch = (type: string, y: number) => {
      const e = new Event(type, { bubbles: true, cancelable: true }) as TouchEvent
      // A plain `Event` has no `touches`, so the list is defined by hand. On 'touchend' it is
      // empty, as in a browser once the last finger has lifted, and `y` is ignored.
      Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ clientY: y, pageY: y }] })
      bar.dispatchEvent(e)
    }
    // 150 lies above the bar's first cell at 200, so no cell may be picked.
    touch('touchstart', 150)
    await settle()
    expect(topEl().querySelector('.contacts__cell.hit')).toBeNull()
    // One and a half cell heights below the top edge is the middle of the second cell, index 1.
    // With a height of 20 that would be 230, inside 220 to 240. The height is read from the cell's
    // inline style, not from the box pinned above.
    touch('touchmove', 200 + parseFloat(first.style.height) * 1.5)
    await settle()
    expect(topEl().querySelector('.contacts__cell.hit')?.textContent?.trim()).toBe(cells()[1])
    expect(topEl().querySelector('.contacts__bubble')?.textContent).toBe(cells()[1])
    touch('touchend', 0)
    await settle()
    expect(topEl().querySelector('.contacts__bubble')).toBeNull()
    expect(topEl().querySelector('.contacts__cell.hit')).toBeNull()
  })
})

describe('shop page', () => {
  // Reduces a goods query to the four values that tell the tabs apart. A '-' marks a parameter
  // that was not sent, which differs from one sent as '0'.
  const goodsOf = (q: Record<string, string>) => [q.page_num, q.cate_id ?? '-', q.limit_activity ?? '-', q.extra_merchant_child_id ?? '-']

  it('makes a tab per sub-store; each tab loads on its first selection with its own query; a category tap starts again', async () => {
    await open('subActive/shop/index?id=11')
    // Three fixed tabs plus the two sub-stores of shop 11; the sub-store labels appear once the
    // category answer is in.
    await until(() => labels().length === 5)
    expect(labels()).toEqual(['全部商品', '店铺介绍', '店铺促销', '杭州仓', '宁波仓'])
    expect(sent('rest:goods_category/list')).toEqual([{ user_type: '1', shop_id: '11' }])
    expect(sent('rest:shop/first_camp')).toEqual([{ merchant_id: '11' }])
    expect(sent('rest:shop/info')).toEqual([{ merchant_id: '11', user_type: '1' }])
    await click(tabLabel('店铺介绍'))
    await click(tabLabel('店铺促销'))
    await click(tabLabel('杭州仓'))
    await click(tabLabel('全部商品'))
    await click(tabLabel('店铺促销'))
    // Five taps add two queries to the one sent on opening: the introduction asks for no goods,
    // and going back to a loaded tab sends nothing.
    expect(sent(GOODS).map(goodsOf)).toEqual([
      ['1', '0', '0', '-'],
      ['1', '-', '1', '-'],
      ['1', '-', '-', '1101'],
    ])
    expect(sent(GOODS).every((q) => q.extra_merchant_id === '11' && q.is_query_activity === '1' && q.limit_inventory === '1' && q.is_general_goods === '1')).toBe(true)
    await click(tabLabel('全部商品'))
    const column = (name: string) => byText(name, '.cat-column__item')
    await click(column('感冒用药'))
    // Tapping the category that is already chosen asks for page 1 again, so two equal queries are
    // expected after the first three.
    await click(column('感冒用药'))
    expect(sent(GOODS).slice(3).map(goodsOf)).toEqual([
      ['1', '1', '0', '-'],
      ['1', '1', '0', '-'],
    ])
  })

  it('reads the introduction from the header and shows the shipping block once the tab is chosen', async () => {
    await open('subActive/shop/index?id=11')
    await until(() => labels().length === 5)
    expect(topEl().querySelector('.shop-header__count')?.textContent).toMatch(/^上架\d+件商品$/)
    // Guards the second half of the test: the shipping text must be absent before the tap,
    // otherwise finding it afterwards would prove nothing.
    expect(topEl().textContent).not.toContain('运费政策')
    await click(tabLabel('店铺介绍'))
    const intro = topEl().querySelector('.shop-intro')!.textContent!
    expect(intro).toContain('满800包邮')
    expect(intro).toContain('不满800元 浙江省8元 其他省15元')
    expect(intro).toContain('商家公告')
    expect(intro).toContain('品牌直营')
  })

  it('applies only the newest answer of a tab: a category changed while a page is out', async () => {
    // `times: 1` slows the opening query alone. The category query that follows is answered
    // without the delay and overtakes it.
    standin.answer(GOODS, { delay: 300, times: 1 })
    await open('subActive/shop/index?id=11')
    await until(() => labels().length === 5)
    await click(byText('医疗器械', '.cat-column__item'))
    // Outlasts the 300 ms delay, so the late answer has arrived before the rows are read and had
    // its chance to overwrite them.
    await wait(400)
    await settle()
    const rows = rowIds(topEl().querySelector('.all-goods__list')!)
    expect(rows.length).toBeGreaterThan(0)
    // A row from the late, unfiltered answer with another `cate_pid` would fail here.
    expect(rows.every((id) => standin.state.goods.find((g) => g.id === id)!.cate_pid === 7)).toBe(true)
  })

  it('a shop without goods shows the empty state under "全部", not a bare end of list', async () => {
    await open('subActive/shop/index?id=31')
    await until(() => !!topEl().querySelector('.all-goods__list .nodata'))
    const list = topEl().querySelector('.all-goods__list')!
    expect(list.textContent).toContain('暂无数据')
    expect(list.querySelector('.load-more')).toBeNull()
  })

  it('a failed next page leaves the tab ready to ask for it again', async () => {
    await open('subActive/shop/index?id=11')
    await until(() => rowIds(topEl()).length === 10)
    // Staged after the first ten rows are in, so the failure hits page 2 and is used up by it.
    standin.answer(GOODS, { status: 500, body: { code: 500, msg: '服务繁忙' }, times: 1 })
    const list = topEl().querySelector('.all-goods__list')!
    await reachBottom(list)
    expect(list.querySelector('.load-more')?.textContent).toBe('上拉加载更多')
    await reachBottom(list)
    // Page 2 appears twice: the failed request did not move the page counter on, so no page is
    // skipped.
    expect(sent(GOODS).map((q) => q.page_num)).toEqual(['1', '2', '2'])
    expect(list.querySelector('.load-more')?.textContent).toBe('没有更多了')
    expect(rowIds(list).length).toBeGreaterThan(10)
  })

  it('follows and unfollows by "collect" with collect_type 2; a failure or a second tap while one is out changes nothing', async () => {
    await open('subActive/shop/index?id=12')
    await until(() => !!topEl().querySelector('.shop-header__follow'))
    const button = () => topEl().querySelector<HTMLElement>('.shop-header__follow')!
    expect(button().textContent?.trim()).toBe('收藏')
    // Two direct clicks with nothing awaited between them, so the second lands while the first
    // request is still out. It must not send a request of its own, which would undo the first.
    button().click()
    button().click()
    await settle()
    expect(sent('rest:collect')).toEqual([{ user_type: '1', collect_type: '2', collect_id: '12' }])
    expect(button().textContent?.trim()).toBe('取消收藏')
    // The label keeps its state through the failure, and the next tap succeeds because this answer
    // applies once.
    standin.answer('rest:collect', { status: 500, body: { code: 500, msg: '服务繁忙' }, times: 1 })
    await click(button())
    expect(button().textContent?.trim()).toBe('取消收藏')
    await click(button())
    expect(button().textContent?.trim()).toBe('收藏')
  })

  it('shows what it can when the header or the categories fail', async () => {
    standin.answer('rest:shop/info', { status: 500, body: { code: 500, msg: '店铺信息获取失败' } })
    // A successful answer with unusable content: null for the categories and a string for the
    // sub-stores. The page falls back to its three fixed tabs and the single category '全部', and
    // still asks for goods.
    standin.answer('rest:goods_category/list', { body: { cate: null, sub_store: 'none' } })
    await open('subActive/shop/index?id=11')
    await until(() => sent(GOODS).length === 1)
    expect(topEl().querySelector('.shop-header__name')?.textContent).toBe('')
    expect(labels()).toEqual(['全部商品', '店铺介绍', '店铺促销'])
    expect([...topEl().querySelectorAll('.cat-column__item')].map((c) => c.textContent?.trim())).toEqual(['全部'])
    await click(tabLabel('店铺介绍'))
    // With no shop information the sentence keeps its fixed words and leaves the amounts blank;
    // for shop 11 the same sentence reads '不满800元 浙江省8元 其他省15元'.
    expect(topEl().querySelector('.shop-intro')!.textContent).toContain('不满元 元 其他省元')
  })

  it('loads no goods when the categories fail, and the header still fills', async () => {
    // Unlike the malformed answer in the test before, a refused category request stops the goods
    // from loading, even when another tab is selected.
    standin.answer('rest:goods_category/list', { status: 500, body: { code: 500, msg: '服务繁忙' } })
    await open('subActive/shop/index?id=11')
    await until(() => !!topEl().querySelector('.shop-header__name')?.textContent)
    await click(tabLabel('店铺促销'))
    expect(sent(GOODS)).toEqual([])
    expect(topEl().querySelector('.shop-header__name')?.textContent).toBe('青禾医药旗舰店')
  })

  it('puts goods in the cart from the shop page and leaves the cart badge alone', async () => {
    await open('subActive/shop/index?id=11')
    await until(() => rowIds(topEl()).length > 0)
    // Remembers the badge before the tap, so the check holds whatever its starting value is.
    const badge = tabBadges[3]
    await click(topEl().querySelector('.all-goods__list .goods-row__cart'))
    expect(toastTitles()).toContain('添加购物车成功')
    expect(lastSent('legacy:car/itemAddCar')).toMatchObject({ item_id: String(rowIds(topEl())[0]), login_type: '1' })
    expect(tabBadges[3]).toBe(badge)
  })

  it.each([
    { name: 'no file on record', shop: 14, answer: null },
    { name: 'an address that is no web address', shop: 11, answer: 'javascript:alert(1)' },
  ])('"首营资料下载" with $name says the download failed, fetches nothing and frees the link', async ({ shop, answer }) => {
    // Shop 14 is tested with the data `standin` already has; just the second case replaces the
    // answer.
    if (answer) standin.answer('rest:shop/first_camp', { body: { first_camp_url: answer } })
    const fetched: string[] = []
    // Records each address handed to the transport and passes the request on, so the page works as
    // usual while fetches can be counted.
    setTransport((url, init) => {
      fetched.push(String(url))
      return standin.fetch(new Request(url, init))
    })
    await open(`subActive/shop/index?id=${shop}`)
    // The request made on opening must already be out before the count is taken, or it would be
    // mistaken for one caused by the tap.
    await until(() => sent('rest:shop/first_camp').length === 1)
    const before = fetched.length
    await click(byText('首营资料下载', '.shop-header__camp'))
    // The second tap shows that the link is not left blocked after a failure: two taps have to
    // give two toasts.
    await click(byText('首营资料下载', '.shop-header__camp'))
    expect(toastTitles().filter((t) => t === '下载PDF失败')).toHaveLength(2)
    expect(fetched.slice(before)).toEqual([])
  })

  it.each([
    { who: 'a buyer', mobile: '13800000001', shop: 11, follow: true, buttons: false },
    { who: 'the manager on another shop', mobile: '13700000001', shop: 12, follow: false, buttons: false },
    { who: 'the manager on his own shop', mobile: '13700000001', shop: 11, follow: false, buttons: true },
  ])('$who: follow button $follow, manager buttons $buttons', async ({ mobile, shop, follow, buttons }) => {
    await open(`subActive/shop/index?id=${shop}`, mobile)
    await until(() => !!topEl().querySelector('.shop-header__name')?.textContent)
    expect(!!topEl().querySelector('.shop-header__follow')).toBe(follow)
    // The exact list also covers the cases without buttons, where it must be empty.
    expect([...topEl().querySelectorAll('.shop-header__btn')].map((b) => b.textContent?.trim())).toEqual(buttons ? ['积分管理', '订单管理', '退出登录'] : [])
  })

  it('the manager sees his goods but opens and buys nothing outside "全部商品"', async () => {
    await open('subActive/shop/index?id=11', '13700000001')
    await until(() => rowIds(topEl()).length > 0)
    // The cart button is shown to the manager in '全部商品', yet tapping the picture leaves him on the
    // shop page. The promotion tab drops the cart and the stepper as well.
    expect(topEl().querySelector('.all-goods__list .goods-row__cart')).not.toBeNull()
    await click(topEl().querySelector('.all-goods__list .goods-row__pic'))
    expect(top().route).toBe('subActive/shop/index')
    await click(tabLabel('店铺促销'))
    await until(() => rowIds(topEl().querySelector('.shop-goods')!).length > 0)
    expect(topEl().querySelector('.shop-goods .goods-row__cart')).toBeNull()
    expect(topEl().querySelector('.shop-goods .number-box, .shop-goods .van-stepper')).toBeNull()
  })

  it('"退出登录" signs the manager out, clears his second password and replaces the page with his sign-in', async () => {
    await open('subActive/shop/index?id=11', '13700000001')
    // Sets the flag first; otherwise finding it false after signing out would show nothing.
    useUserStore().changeShopSecondPasswordStatus(true)
    await until(() => !!topEl().querySelector('.shop-header__btn'))
    await click(byText('退出登录', '.shop-header__btn'))
    await until(() => top().route === 'subActive/shop/shop-manager-login')
    // A stack of one entry means that going back cannot return to the shop page.
    expect(nav.stack.map((e) => e.route)).toEqual(['subActive/shop/shop-manager-login'])
    expect(useUserStore().loginStatus).toBe(false)
    expect(useUserStore().shopSecondPassword).toBe(false)
  })

  it('the title-bar input opens the search of this shop', async () => {
    await open('subActive/shop/index?id=11')
    await click(topEl().querySelector('.k-bar__placeholder'))
    await until(() => top().route === 'subActive/shop/search-list')
    expect(top().ctx.query).toEqual({ id: '11' })
  })
})

describe('a visitor', () => {
  it.each(['pages/index/shop-list', 'subActive/shop/index?id=11', 'subActive/shop/search-list?id=11'])('on %s is sent to sign in once, and nothing is asked', async (route) => {
    // Mounts and routes by hand, because `open` would sign a user in.
    mountFrame()
    await reLaunch('/' + route)
    await until(() => top()?.route === 'pages/my/login')
    await settle()
    // Comparing the whole list proves a single redirect message, even where a page would start
    // several requests.
    expect(toastTitles()).toEqual(['请先登录'])
    expect(standin.calls.filter((c) => /shop\/|goods|goods_category/.test(c.key))).toEqual([])
  })
})

describe('in-shop search', () => {
  const SEARCH_ROUTE = 'subActive/shop/search-list?id=11'
  const searchKeys = () => sent(GOODS).map((q) => [q.page_num, q.keywords, q.limit_activity ?? '-'])

  it('lists all goods at first, then searches on every change of the input; an empty confirm changes nothing', async () => {
    await open(SEARCH_ROUTE)
    await until(() => rowIds(topEl()).length > 0)
    expect(labels()).toEqual(['全部商品', '店铺促销'])
    // The first query sends `keywords` as an empty string and leaves out `limit_activity`; the
    // promotion tab is what adds it, as the keys checked at the end show.
    expect(sent(GOODS)[0]).toEqual({ user_type: '1', page_num: '1', page_size: '10', is_query_activity: '1', limit_inventory: '1', extra_merchant_id: '11', is_general_goods: '1', keywords: '' })
    // The rows here read the pack size from `guige_name`.
    expect(topEl().querySelector('.goods-row__line')?.textContent).toBe(standin.state.goods.find((g) => g.id === rowIds(topEl())[0])!.guige_info)
    await titleSearch('布洛芬', 'none')
    expect(rowIds(topEl()).every((id) => standin.state.goods.find((g) => g.id === id)!.title.includes('布洛芬'))).toBe(true)
    await click(tabLabel('店铺促销'))
    await titleSearch('', 'enter')
    expect(toastTitles()).toContain('请输入关键词后重试')
    // The third entry comes from selecting the promotion tab, which loads with the current
    // keyword. The last comes from emptying the input; confirming the empty text adds a toast but
    // no fifth query.
    expect(searchKeys()).toEqual([
      ['1', '', '-'],
      ['1', '布洛芬', '-'],
      ['1', '布洛芬', '1'],
      ['1', '', '1'],
    ])
  })

  it('shows "暂无数据" for a keyword that finds nothing, and starts again from page 1 when shown again', async () => {
    await open(SEARCH_ROUTE)
    await until(() => rowIds(topEl()).length === 10)
    await reachBottom(topEl().querySelector('.shop-goods')!)
    expect(sent(GOODS).map((q) => q.page_num)).toEqual(['1', '2'])
    await click(topEl().querySelector('.goods-row__pic'))
    await until(() => top().route === 'subActive/goods/goods-detail')
    top().ctx.actions.back()
    await until(() => top().route === 'subActive/shop/search-list')
    await settle()
    // Returning from the detail page asks for page 1, not page 3, so the list is rebuilt from its
    // start.
    expect(sent(GOODS).map((q) => q.page_num)).toEqual(['1', '2', '1'])
    await titleSearch('没有这种药', 'none')
    expect(topEl().querySelector('.nodata')?.textContent).toContain('暂无数据')
  })

  it('applies only the answer to the newest keyword, whatever the order the answers come in', async () => {
    await open(SEARCH_ROUTE)
    await until(() => rowIds(topEl()).length > 0)
    // Staged after the opening list has loaded, so the delay falls on '布洛芬' and the answer for
    // '维生素' arrives first.
    standin.answer(GOODS, { delay: 300, times: 1 })
    await titleSearch('布洛芬', 'none')
    await titleSearch('维生素', 'none')
    await wait(400)
    await settle()
    const titles = [...topEl().querySelectorAll('.goods-row__title')].map((t) => t.textContent)
    expect(titles.length).toBeGreaterThan(0)
    expect(titles.every((t) => t!.includes('维生素'))).toBe(true)
  })

  it('a shop manager sees the rows without stepper, cart or detail link', async () => {
    await open(SEARCH_ROUTE, '13700000001')
    await until(() => rowIds(topEl()).length > 0)
    expect(topEl().querySelector('.goods-row__cart')).toBeNull()
    await click(topEl().querySelector('.goods-row__pic'))
    // The route is unchanged after tapping a picture, the same tap that opens the detail page for
    // a buyer.
    expect(top().route).toBe('subActive/shop/search-list')
  })
})

describe('shop manager buttons behind the second password', () => {
  const VERIFY = 'legacy:Shop/verifySecondPassword'
  // Looked up in the whole document instead of under `topEl()`, so it is found wherever it is
  // attached.
  const keypad = () => document.querySelector('.pay-keyboard')
  const press = async (digits: string) => {
    // Looks up the key anew for each digit and clicks without waiting in between; the page gets
    // time to react once the last digit is in.
    for (const d of digits) (document.querySelector(`.pay-keyboard__key[data-key="${d}"]`) as HTMLElement).click()
    await settle()
  }
  const manage = (name: string) => click(byText(name, '.shop-header__btn'))

  async function openOwnShop() {
    await open('subActive/shop/index?id=11', '13700000001')
    // The buttons depend on the loaded user and shop, so reaching the route is not enough to tap
    // them.
    await until(() => !!topEl().querySelector('.shop-header__btn'))
  }

  it('opens the page at once while the password is accepted in this sign-in', async () => {
    await openOwnShop()
    // Set after the page is open, so the tap itself has to read the current flag.
    useUserStore().changeShopSecondPasswordStatus(true)
    await manage('积分管理')
    await until(() => top().route === 'subActive/shop/shop-manager-integral')
    expect(keypad()).toBeNull()
    expect(sent(VERIFY)).toEqual([])
  })

  it('sends nothing for five digits; a refusal keeps the keypad open with the message; the right password opens the asked page', async () => {
    await openOwnShop()
    await manage('订单管理')
    expect(keypad()).not.toBeNull()
    await press('12345')
    expect(sent(VERIFY)).toEqual([])
    // The sixth digit completes '123450' and sends it without a confirm key.
    await press('0')
    expect(sent(VERIFY)).toEqual([{ pwd: '123450', user_id: '3001' }])
    expect(toastTitles()).toContain('二级密码错误')
    expect(keypad()).not.toBeNull()
    expect(top().route).toBe('subActive/shop/index')
    expect(useUserStore().shopSecondPassword).toBe(false)

    // Typed straight after the refusal with nothing deleted, so the keypad must have dropped the
    // six wrong digits by itself.
    await press(settings.initialUnlockPassword)
    await until(() => top().route === 'subActive/shop/shop-manager-order')
    expect(toastTitles()).toContain('密码正确')
    expect(useUserStore().shopSecondPassword).toBe(true)
    top().ctx.actions.back()
    await until(() => top().route === 'subActive/shop/index')
    await manage('积分管理')
    await until(() => top().route === 'subActive/shop/shop-manager-integral')
    // One refused and one accepted check. The second button opened its page without a third,
    // because the accepted password stays valid after going back.
    expect(sent(VERIFY)).toHaveLength(2)
  })

  it('the close icon removes the keypad without a request', async () => {
    await openOwnShop()
    await manage('积分管理')
    await click(document.querySelector('.pay-keyboard__close'))
    expect(keypad()).toBeNull()
    expect(sent(VERIFY)).toEqual([])
  })
})
