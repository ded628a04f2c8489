// What the parts of a goods row open on each list, the shop line's text and the
// best-seller mark: one table over the lists that share the row.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { installHarness, mountFrame, settle, switchTab, navigateTo, signInAs, demoUser, standin, frameEl, nav, setPageOverride } from '../../harness'
import { click, until } from './pageHelpers'

installHarness()
// Pages load lazily; under a full parallel run the first load of a page can take seconds.
vi.setConfig({ testTimeout: 30_000 })

const DETAIL = 'subActive/goods/goods-detail'
const top = () => nav.stack[nav.stack.length - 1]
const TABS = ['pages/index/index', 'pages/menu/index', 'pages/quick-order/index']

async function open(route: string) {
  signInAs(demoUser('13800000001'))
  mountFrame()
  // The goods detail is another page's business: a bare page takes its route to see what was opened.
  setPageOverride(DETAIL, defineComponent(() => () => h('div', '商品详情')))
  const path = route.split('?')[0]
  if (TABS.includes(path)) await switchTab('/' + route)
  else {
    await switchTab('/pages/index/index')
    await navigateTo('/' + route)
  }
  await until(() => top()?.route === path && !!frameEl().querySelector('[data-goods-id]'))
}

afterEach(() => setPageOverride(DETAIL, null))

/** Taps a part of the first row and hands back the goods detail's query, then goes back. */
async function queryAfterTap(part: string): Promise<Record<string, string>> {
  const from = top().route
  await click(frameEl().querySelector(`[data-goods-id] ${part}`))
  await until(() => top().route === DETAIL)
  const q = { ...top().ctx.query }
  top().ctx.actions.back()
  await until(() => top().route === from)
  await settle()
  return q
}

describe('goods row taps', () => {
  it.each([
    // list, picture with type, title and price with type
    ['pages/index/index', true, false],
    ['pages/index/qvkx', true, false],
    ['subTwo/special_topic/custom_special?id=7&title=x', false, false],
    ['pages/menu/index', true, true],
    ['pages/quick-order/index', false, false],
    ['subActive/goods/search-list?keywords=%E7%89%87', true, true],
    ['subActive/goods/category-list?id=901', true, true],
  ])('%s: picture with type %s, title and price with type %s', async (route, pictureType, textType) => {
    await open(route)
    const id = Number(frameEl().querySelector<HTMLElement>('[data-goods-id]')!.dataset.goodsId)
    const g = standin.state.goods.find((x) => x.id === id)!
    const expected = (withType: boolean) => (withType ? { id: String(id), type: String(g.type) } : { id: String(id) })
    expect(await queryAfterTap('.goods-row__pic')).toEqual(expected(pictureType))
    expect(await queryAfterTap('.goods-row__title')).toEqual(expected(textType))
    expect(await queryAfterTap('.goods-row__price')).toEqual(expected(textType))
  })
})

describe('shop line', () => {
  it.each([
    ['pages/index/qvkx', '进店 >'],
    ['pages/index/jjzj', '进店 >'],
    ['pages/index/xpss', '>'],
    ['subTwo/special_topic/custom_special?id=7&title=x', '>'],
    ['subActive/goods/search-list?keywords=%E7%89%87', '进店 >'],
  ])('%s: the shop name, then "%s", right under the title; a tap opens the shop', async (route, text) => {
    await open(route)
    const row = frameEl().querySelector<HTMLElement>('[data-goods-id]')!
    const g = standin.state.goods.find((x) => x.id === Number(row.dataset.goodsId))!
    const line = row.querySelector('.goods-row__shop')!
    expect(line.previousElementSibling?.classList.contains('goods-row__title')).toBe(true)
    expect(line.querySelector('.goods-row__shop-name')?.textContent).toBe(g.merchant_name)
    expect(line.querySelector('.goods-row__shop-go')?.textContent).toBe(text)
    await click(line)
    await until(() => top().route === 'subActive/shop/index')
    expect(top().ctx.query).toEqual({ id: String(g.merchant_id) })
  })
})

describe('best-seller mark', () => {
  it('the category tab lays the mark picture on the rows whose is_hot is 1, and no word', async () => {
    await open('pages/menu/index')
    const rows = [...frameEl().querySelectorAll<HTMLElement>('[data-goods-id]')]
    const hot = (r: HTMLElement) => standin.state.goods.find((x) => x.id === Number(r.dataset.goodsId))!.is_hot === 1
    expect(rows.some(hot)).toBe(true)
    // The mark asks for its picture once the rows have painted, as the goods pictures do.
    await until(() => rows.every((r) => !hot(r) || !!r.querySelector('img.hot-mark[src]')))
    for (const r of rows) {
      expect(!!r.querySelector('.goods-row__pic img.hot-mark[src$="quorvelchangxiao.png"]')).toBe(hot(r))
      expect(r.textContent).not.toContain('热销')
    }
  })
})
