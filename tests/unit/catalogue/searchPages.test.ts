/*
 * Drives the search page and the results page it opens, from typing a word to the rows and the
 * cart. The search page shows history and hot words while its box is empty, and suggestions once
 * text is typed; a search passes the word on in the route query. The results page starts from that
 * query word and, once its own title-bar input has been touched, uses what the input holds.
 * Suggestions and results go to the same service key, so the recorded calls mix both and are told
 * apart by their fields.
 */
import { describe, expect, it, vi } from 'vitest'
import { installHarness, mountFrame, settle, switchTab, navigateTo, signInAs, demoUser, standin, toastTitles, frameEl, frameText, nav, modalAnswers, uiRecord } from '../../harness'
import { tabBadges } from '@/platform/nav/state'
import { byText, click, lastSent, reachBottom, rowIds, sent, titleSearch, type, until, wait } from './pageHelpers'

installHarness()
// Pages load lazily; under a full parallel run the first load of a page can take seconds.
vi.setConfig({ testTimeout: 20_000 })

/**
 * Both suggestions and result pages are recorded under this key. A delay or canned answer set on
 * it applies to whichever request comes next.
 */
const SEARCH = 'rest:goods/goods_general_search'
const INDEX = 'subActive/goods/search-index'
const LIST = 'subActive/goods/search-list'

/**
 * The home tab is opened first, so the page under test lies on top of another one. The query is a
 * separate argument because the wait compares the bare route; callers must encode the keyword
 * themselves.
 */
async function open(route: string, query = '') {
  signInAs(demoUser('13800000001'))
  mountFrame()
  await switchTab('/pages/index/index')
  await navigateTo('/' + route + query)
  await until(() => nav.stack[nav.stack.length - 1]?.route === route)
}

/**
 * A function, not a constant, so each use finds the input of the page that is showing now.
 */
const box = () => frameEl().querySelector<HTMLInputElement>('.van-search input')!
/**
 * The number is the position among the blocks on screen: with both shown, 0 is the history and 1
 * the hot words.
 */
const words = (block: number) => [...frameEl().querySelectorAll('.search__block')[block].querySelectorAll('.words__w')].map((w) => w.textContent)
const top = () => nav.stack[nav.stack.length - 1]

describe('search page', () => {
  it('shows the history and the hot words of the service', async () => {
    await open(INDEX)
    expect(sent('rest:goods/search_record')).toEqual([{ user_type: '1' }])
    expect(words(0)).toEqual(['感冒灵', '布洛芬', '口罩'])
    expect(words(1)).toContain('阿莫西林')
  })

  it('a search puts the word first in the history and opens the results with it', async () => {
    await open(INDEX)
    // The tapped word is already second in the history. It moves to the front and is not added
    // twice, so three words remain.
    await click(byText('布洛芬', '.words__w'))
    await until(() => top().route === LIST)
    expect(top().ctx.query).toEqual({ keywords: '布洛芬' })
    top().ctx.actions.back()
    await until(() => top().route === INDEX)
    expect(words(0)).toEqual(['布洛芬', '感冒灵', '口罩'])
    // The page kept its history in memory: nothing was asked again.
    expect(sent('rest:goods/search_record')).toHaveLength(1)
  })

  // The words would break if they were parsed as HTML, put into a quoted attribute or left
  // unencoded in a route. The long one ends in a different character, so losing its last character
  // would show.
  it.each([
    ['markup', '<img src=x onerror=alert(1)>'],
    ['quotes', `"维C" 'x'`],
    ['percent signs and reserved characters', '100% a&b=c?d#e+f'],
    ['200 characters', '感'.repeat(199) + '冒'],
  ])('a word with %s travels as typed and shows as text', async (_n, word) => {
    await open(INDEX)
    await type(box(), word)
    await click(byText('搜索', '.search__go'))
    await until(() => top().route === LIST)
    expect(top().ctx.query.keywords).toBe(word)
    await settle()
    // Typing already sent a suggestion request with the same keyword; record_search shows that
    // this one came from the results page.
    expect(lastSent(SEARCH)).toMatchObject({ keywords: word, record_search: 'true' })
    expect(frameEl().querySelector('img[src="x"]')).toBeNull()
    // Back on the search page the word stands first in the history, as text.
    top().ctx.actions.back()
    await until(() => top().route === INDEX)
    // The box is emptied because the history block is not shown beside suggestions.
    await type(box(), '')
    expect(words(0)[0]).toBe(word)
  })

  it('an empty box, by button or confirm key, asks for a word and opens nothing', async () => {
    await open(INDEX)
    await click(byText('搜索', '.search__go'))
    // The search box is confirmed with a keypress, unlike the title-bar input, which titleSearch
    // confirms with a keydown.
    box().dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
    await settle()
    expect(toastTitles().filter((t) => t === '请输入关键词后重试').length).toBeGreaterThanOrEqual(1)
    expect(top().route).toBe(INDEX)
  })

  it('suggests titles with the typed text greyed, as text nodes, and clears them with the box', async () => {
    await open(INDEX)
    await type(box(), '<b>颗粒')
    // Compared in full: a suggestion request carries no order, filters or record_search. No title
    // contains the text with its tag, so no row appears.
    expect(lastSent(SEARCH)).toEqual({ user_type: '1', page_num: '1', page_size: '10', is_query_activity: 'true', is_general_goods: 'true', limit_inventory: '1', keywords: '<b>颗粒' })
    expect(frameEl().querySelectorAll('.search__suggest-row')).toHaveLength(0)
    await type(box(), '颗粒')
    const rows = [...frameEl().querySelectorAll('.search__suggest-row')]
    expect(rows.length).toBeGreaterThan(0)
    // Suggestions come from a single page of ten, which is the upper limit here.
    expect(rows.length).toBeLessThanOrEqual(10)
    expect(rows.every((r) => r.querySelector('.match-text__hit')?.textContent === '颗粒')).toBe(true)
    expect(frameEl().querySelector('.search__block')).toBeNull()
    await type(box(), '')
    expect(frameEl().querySelectorAll('.search__suggest-row')).toHaveLength(0)
    // The history is the same as at the start, so typing alone does not add a word to it.
    expect(words(0)).toEqual(['感冒灵', '布洛芬', '口罩'])
  })

  it('a suggestion title holding markup shows as text', async () => {
    await open(INDEX)
    // The canned answer holds one title with the typed text and one without. Both are listed,
    // since the page shows what the service returned, but only the first gets a greyed part.
    standin.answer(SEARCH, { body: { list: [{ title: '<img src=x onerror=alert(1)>片剂' }, { title: '无关' }] }, times: 1 })
    await type(box(), '片')
    const rows = [...frameEl().querySelectorAll('.search__suggest-row')]
    expect(rows.map((r) => r.textContent?.trim())).toEqual(['<img src=x onerror=alert(1)>片剂', '无关'])
    expect(frameEl().querySelector('img[src="x"]')).toBeNull()
    expect(rows[1].querySelector('.match-text__hit')).toBeNull()
  })

  it('drops a superseded suggestion answer, and a late one after the box was emptied', async () => {
    await open(INDEX)
    // The answer for '布' is held so that it arrives after the one for '阿莫'. It must not replace
    // the newer suggestions.
    standin.answer(SEARCH, { delay: 600, times: 1 })
    await type(box(), '布')
    await type(box(), '阿莫')
    await wait(700)
    await settle()
    const texts = [...frameEl().querySelectorAll('.search__suggest-row')].map((r) => r.textContent ?? '')
    expect(texts.length).toBeGreaterThan(0)
    expect(texts.every((t) => t.includes('阿莫'))).toBe(true)

    // This time nothing newer replaces the held answer, because the box is empty. It still has to
    // be dropped, or suggestions would cover the history and hot words.
    standin.answer(SEARCH, { delay: 600, times: 1 })
    await type(box(), '布')
    await type(box(), '')
    await wait(700)
    await settle()
    expect(frameEl().querySelectorAll('.search__suggest-row')).toHaveLength(0)
    expect(frameEl().querySelector('.search__block')).not.toBeNull()
  })

  it('the arrow puts a suggestion into the box without searching', async () => {
    await open(INDEX)
    await type(box(), '颗粒')
    const first = frameEl().querySelector('.search__suggest-row')!
    // The tap on the arrow must not count as a search, so the route is checked as well as the box.
    await click(first.querySelector('[aria-label="填入搜索框"]'))
    expect(box().value).toBe(first.textContent?.trim())
    expect(top().route).toBe(INDEX)
  })

  it('clears the history after confirmation; cancel or a refusal keeps it', async () => {
    await open(INDEX)
    // Queues a cancel for the next dialog. The later taps queue nothing, and their dialogs count
    // as confirmed.
    modalAnswers.push(false)
    await click(frameEl().querySelector('[aria-label="删除历史"]'))
    expect(uiRecord.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要删除历史记录吗?' })
    expect(sent('legacy:index/clear_search_history')).toEqual([])

    // The refusal comes as a code in the body. Its message is shown and the three words stay. It
    // applies once, so the next attempt gets the normal answer.
    standin.answer('legacy:index/clear_search_history', { body: { code: 500, message: '清除失败', data: {} }, times: 1 })
    await click(frameEl().querySelector('[aria-label="删除历史"]'))
    expect(toastTitles()).toContain('清除失败')
    expect(toastTitles()).not.toContain('删除成功')
    expect(words(0)).toHaveLength(3)

    await click(frameEl().querySelector('[aria-label="删除历史"]'))
    // The refused attempt was recorded too, so the last call is the one to look at.
    expect(sent('legacy:index/clear_search_history').at(-1)).toEqual({ user_id: '1001', login_type: '1' })
    expect(toastTitles()).toContain('删除成功')
    expect(frameText()).not.toContain('历史搜索')
  })

  it('hides and shows the hot words', async () => {
    await open(INDEX)
    await click(frameEl().querySelector('[aria-label="隐藏热门搜索"]'))
    expect(frameText()).toContain('当前搜热门搜索已隐藏')
    await click(frameEl().querySelector('[aria-label="显示热门搜索"]'))
    // The hot words are again the second block, behind the history, which hiding them did not
    // touch.
    expect(words(1).length).toBeGreaterThan(0)
  })
})

describe('search results', () => {
  it('loads the query keyword with record_search; the title-bar input starts empty', async () => {
    await open(LIST, '?keywords=' + encodeURIComponent('片'))
    await settle()
    // The list holds exactly one request, so opening the page loads once. The unsorted order is
    // sent as an empty string, and the filters as '0'.
    expect(sent(SEARCH)).toEqual([
      {
        user_type: '1', page_num: '1', page_size: '10', is_query_activity: 'true', is_general_goods: 'true', order: '', brand_id: '0',
        max_price: '0', mix_price: '0', limit_inventory: '1', keywords: '片', record_search: 'true',
      },
    ])
    // The query word is not copied into the input. The page has to tell an untouched input from an
    // emptied one, which a later case relies on.
    expect(frameEl().querySelector<HTMLInputElement>('.k-bar__search input')!.value).toBe('')
    expect(rowIds()).toHaveLength(10)
  })

  it('sorts, filters and pages with the text the input holds, typed without a search too', async () => {
    await open(LIST, '?keywords=' + encodeURIComponent('片'))
    await settle()
    await click(byText('价格'))
    expect(lastSent(SEARCH)).toMatchObject({ order: 'goods.price desc', page_num: '1', keywords: '片' })
    await titleSearch('颗粒', 'none')
    // Two requests so far, the first load and the price sort; typing without confirming sends
    // none.
    expect(sent(SEARCH)).toHaveLength(2)
    await reachBottom(frameEl().querySelector('.results__list'))
    // The next page takes the typed word although page 1 was asked with '片'; the order chosen
    // before is kept.
    expect(lastSent(SEARCH)).toMatchObject({ page_num: '2', keywords: '颗粒', order: 'goods.price desc' })
    await click(byText('筛选'))
    // The sheet's code loads when it is first opened.
    await until(() => !!frameEl().querySelector('.chip'))
    await click(byText('白云山', '.chip'))
    await type(frameEl().querySelector('input[placeholder="最高价"]'), '50')
    await click(byText('确定'))
    expect(lastSent(SEARCH)).toMatchObject({ page_num: '1', brand_id: '2', max_price: '50', keywords: '颗粒' })
    // Resetting asks again at once. It clears the maker and the price but leaves the sort order as
    // it was.
    await click(byText('重置'))
    expect(lastSent(SEARCH)).toMatchObject({ brand_id: '0', max_price: '0', order: 'goods.price desc' })
  })

  it('搜索 with an untouched input searches the query keyword again; an emptied input searches empty, without a toast', async () => {
    await open(LIST, '?keywords=' + encodeURIComponent('片'))
    await settle()
    // Moves past page 1 first, so that page_num 1 after the button shows the list starting over.
    await reachBottom(frameEl().querySelector('.results__list'))
    await click(frameEl().querySelector('.k-bar__btn'))
    expect(lastSent(SEARCH)).toMatchObject({ page_num: '1', keywords: '片' })
    // Typing and then clearing marks the input as touched, so the empty text is sent instead of
    // the query word. The quick-order tab refuses an empty search; this page does not.
    await titleSearch('x', 'none')
    await titleSearch('', 'button')
    expect(lastSent(SEARCH)).toMatchObject({ page_num: '1', keywords: '' })
    expect(toastTitles()).not.toContain('请输入关键词后重试')
  })

  it('a bottom reached while a new first page is on its way asks for no second page', async () => {
    await open(LIST, '?keywords=' + encodeURIComponent('片'))
    await settle()
    // Holds the answer to the price sort, so the scroll happens while the new first page is still
    // out. A page 2 request sent then would appear as a third entry below.
    standin.answer(SEARCH, { delay: 600, times: 1 })
    await click(byText('价格'))
    await reachBottom(frameEl().querySelector('.results__list'))
    await wait(700)
    await settle()
    expect(sent(SEARCH).map((f) => [f.page_num, f.order])).toEqual([
      ['1', ''],
      ['1', 'goods.price desc'],
    ])
    expect(rowIds()).toHaveLength(10)
  })

  it('a keyword that finds nothing shows only "没有更多了"', async () => {
    await open(LIST, '?keywords=' + encodeURIComponent('<script>"%"</script>'))
    await settle()
    expect(lastSent(SEARCH).keywords).toBe('<script>"%"</script>')
    expect(rowIds()).toEqual([])
    // Unlike the quick-order tabs, this list has no empty state of its own; the end-of-list text
    // is all it shows.
    expect(frameEl().querySelector('.nodata')).toBeNull()
    expect(frameEl().querySelector('.results__list')?.textContent?.trim()).toBe('没有更多了')
  })

  it('adds with the row guige_id and leaves the cart badge alone; the cart button switches to the cart tab', async () => {
    await open(LIST, '?keywords=' + encodeURIComponent('片'))
    await settle()
    // The badge is read before the tap and compared afterwards, because adding from this page must
    // not change it, whereas adding on the quick-order tab does.
    const badge = tabBadges[3]
    const row = frameEl().querySelector<HTMLElement>('[data-goods-id]')!
    await click(row.querySelector('.goods-row__cart'))
    const g = standin.state.goods.find((x) => x.id === Number(row.dataset.goodsId))!
    expect(lastSent('legacy:car/itemAddCar')).toMatchObject({ item_id: String(g.id), gui_id: String(g.gui_id) })
    expect(toastTitles()).toContain('添加购物车成功')
    expect(tabBadges[3]).toBe(badge)
    await click(frameEl().querySelector('.results__cart'))
    await until(() => top().route === 'pages/cart/index')
  })

  it('a row opens the goods detail with its id and type', async () => {
    await open(LIST, '?keywords=' + encodeURIComponent('片'))
    await settle()
    const row = frameEl().querySelector<HTMLElement>('[data-goods-id]')!
    await click(row.querySelector('.goods-row__title'))
    await until(() => top().route === 'subActive/goods/goods-detail')
    const g = standin.state.goods.find((x) => x.id === Number(row.dataset.goodsId))!
    // Compared in full, so the detail page gets the id and the type and nothing else, both as
    // strings.
    expect(top().ctx.query).toEqual({ id: String(g.id), type: String(g.type) })
  })
})
