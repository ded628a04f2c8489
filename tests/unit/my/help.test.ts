/*
 * Checks how a category id in the query picks a tab, then opens the help centre and follows the
 * article requests it makes for each tab. Panels are read by position, so a tab index here is the
 * place in the list of categories, not the category's id.
 */
import { describe, expect, it, vi } from 'vitest'
import { installHarness, standin, nav, frameText, toastTitles } from '../../harness'
import { categoryIndex } from '@/components/my/helpRules'
import { openPage, all, tap, tabBottom } from './pageHelpers'

installHarness()

const ARTICLES = 'rest:GET article'
const rows = (i: number) => all('.van-tab__panel')[i].querySelectorAll('.article-tabs__row')
const panel = (i: number) => all('.van-tab__panel')[i].textContent ?? ''

describe('help categories', () => {
  const cats = [{ id: 1 }, { id: '4' }, { id: 7 }]
  // Number and numeric text match alike, so 4 and '4' both open tab 1. An absent, unknown or
  // non-numeric id falls back to tab 0.
  it.each([[undefined, 0], ['', 0], ['1', 0], [4, 1], ['4', 1], ['7', 2], ['99', 0], ['abc', 0]])('query id %j opens tab %i', (id, i) => {
    expect(categoryIndex(cats, id)).toBe(i)
  })
})

describe('help centre', () => {
  // A full first page cannot tell whether more follows, so ten rows lead to one more request at
  // offset 10; it brings nothing and ends the list.
  it('a category of exactly ten asks page 2 at offset 10 and then ends', async () => {
    await openPage('/article/index')
    expect(standin.callsTo(ARTICLES)[0].fields).toEqual({ cate_id: '1', page_offset: '0', page_size: '10', identity: '1' })
    expect(rows(0)).toHaveLength(10)
    expect(panel(0)).toContain('上拉加载更多')
    await tabBottom(0)
    expect(standin.callsTo(ARTICLES).at(-1)!.fields).toMatchObject({ cate_id: '1', page_offset: '10' })
    expect(rows(0)).toHaveLength(10)
    expect(panel(0)).toContain('没有更多了')
  })

  it.each([
    ['13800000001', '4', 3],
    ['13900000001', '2', 1],
  ])('user %s opening category %s finds it empty for his type', async (mobile, id, tab) => {
    await openPage('/article/index?id=' + id, mobile)
    expect(standin.callsTo(ARTICLES)[0].fields).toMatchObject({ cate_id: id, identity: mobile === '13800000001' ? '1' : '2' })
    expect(panel(tab)).toContain('还没有数据哦~')
  })

  it('switching tabs asks a tab once; an article opens in the rich-text page with its title and id', async () => {
    await openPage('/article/index')
    await tap(all('.van-tab')[2])
    await tap(all('.van-tab')[0])
    await tap(all('.van-tab')[2])
    // The opening asks for category 1 and the first tap for 3; the two later taps add no request.
    expect(standin.callsTo(ARTICLES).map((c) => c.fields.cate_id)).toEqual(['1', '3'])
    await tap(rows(2)[0])
    await vi.waitFor(() => expect(nav.stack.at(-1)?.route).toBe('pages/my/about-us'), { timeout: 10_000 })
    expect(nav.stack.at(-1)?.ctx.query).toEqual({ title: '资质过期如何更新', id: '341' })
    await vi.waitFor(() => expect(frameText()).toContain('本文介绍「资质过期如何更新」的操作步骤。'))
  })

  it('a failed category request shows the toast and no tabs', async () => {
    standin.answer('rest:GET article_cate', { status: 500, body: { msg: '服务繁忙' } })
    await openPage('/article/index')
    expect(toastTitles()).toContain('服务繁忙')
    expect(all('.van-tab')).toHaveLength(0)
  })
})
