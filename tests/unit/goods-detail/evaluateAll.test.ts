import { describe, expect, it, vi } from 'vitest'
import { installHarness, mountFrame, settle, navigateTo, signInAs, demoUser, standin, frameEl, frameText } from '../../harness'
import { reviewsOf } from '../../../standin/data/goodsDetail'

installHarness()

/**
 * Signing in comes before mounting and navigating, because the first request already carries the
 * user's id.
 */
async function open(id: number) {
  signInAs(demoUser('13800000001'))
  mountFrame()
  await navigateTo('/subActive/order/evaluate-all?id=' + id)
  await settle()
}

const chips = () => [...frameEl().querySelectorAll<HTMLButtonElement>('.evaluate-all__chip')]
const items = () => frameEl().querySelectorAll('.evaluate-all__item')

describe('all reviews of a goods item', () => {
  it('asks once for 100 reviews of filter 0 and shows the four chips with the counts', async () => {
    await open(1001)
    // Comparing the whole list proves that exactly one request went out, with its fields as text.
    expect(standin.callsTo('legacy:item/commentList').map((c) => c.fields)).toEqual([{ item_id: '1001', type: '0', page: '1', pagesize: '100', user_id: '1001' }])
    const all = reviewsOf(standin.state, 1001)
    const good = all.filter((r) => r.score >= 4).length
    const middle = all.filter((r) => r.score === 3).length
    // The last chip takes the remainder, so the three parts add up to the total. The blanks around
    // each label are part of the compared text.
    expect(chips().map((c) => c.textContent)).toEqual([` 全部(${all.length}) `, ` 好评(${good}) `, ` 中评(${middle}) `, ` 差评(${all.length - good - middle}) `])
    expect(items()).toHaveLength(all.length)
    expect(chips()[0].className).toContain('--on')
  })

  it('a chip asks again with its filter, also when chosen already; the counts stay whole', async () => {
    await open(1001)
    chips()[3].click()
    await settle()
    chips()[3].click()
    await settle()
    expect(standin.callsTo('legacy:item/commentList').map((c) => c.fields.type)).toEqual(['0', '3', '3'])
    expect(chips()[3].className).toContain('--on')
    const bad = reviewsOf(standin.state, 1001).filter((r) => r.score <= 2)
    expect(items()).toHaveLength(bad.length)
    expect(chips()[0].textContent).toContain(String(reviewsOf(standin.state, 1001).length))
  })

  it('shows one star per point of score, none for a score that is no number', async () => {
    // The first score is 4, yet the good chip below reads 0: the chips take their counts from
    // itemcomment, which has no such count here, and not from the rows.
    standin.answer('legacy:item/commentList', {
      body: { code: 200, message: '', data: { comment: [{ nickname: '甲', score: '4', content: '好' }, { nickname: '乙', score: 'abc', content: '一般' }], itemcomment: { totalcomment: 2 } } },
    })
    await open(1001)
    const stars = [...items()].map((i) => i.querySelectorAll('.evaluate-all__stars .van-icon').length)
    expect(stars).toEqual([4, 0])
    expect(chips()[1].textContent).toBe(' 好评(0) ')
  })

  it('says 加载中... until the first answer, and a failed first ask offers a retry instead of the empty state', async () => {
    standin.answer('legacy:item/commentList', { status: 500, body: { msg: '服务繁忙' }, delay: 600, times: 1 })
    signInAs(demoUser('13800000001'))
    mountFrame()
    await navigateTo('/subActive/order/evaluate-all?id=1001')
    await vi.waitFor(() => expect(frameText()).toContain('加载中...'))
    expect(frameText()).not.toContain('还没有记录哦~')
    await vi.waitFor(() => expect(frameText()).toContain('加载失败，点击重试'), { timeout: 5000 })
    expect(frameText()).not.toContain('还没有记录哦~')
    frameEl().querySelector<HTMLElement>('.list-wait--retry')!.click()
    await settle()
    expect(items()).toHaveLength(reviewsOf(standin.state, 1001).length)
  })

  it('an item without reviews shows the empty state', async () => {
    await open(1002)
    expect(items()).toHaveLength(0)
    expect(frameText()).toContain('还没有记录哦~')
  })
})
