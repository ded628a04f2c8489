// The prize wheel: the tap gate, one draw per spin, and the page's count and
// announcement at the spin's end.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { installHarness, nav, standin, toastTitles, signInAs, demoUser, uiRecord } from '../../harness'
import { isLoadingShown } from '@/platform/ui'
import ptLottery from '@/components/pt-lottery/pt-lottery.vue'
import { resetGate } from '@/components/pt-lottery/lotteryGate'
import { draws } from '../../../standin/data/draws'
import { open, text, topEl } from './helpers'

installHarness()
// Both the clock and the tap gate outlive a single test. Without the reset, a tap in one test
// could close the window for the first tap of the next.
afterEach(() => {
  vi.useRealTimers()
  resetGate()
})

/**
 * Eight slots, so index 0 to 7 are the places a spin can land on.
 */
const SLOTS = Array.from({ length: 8 }, (_, i) => ({ prizeName: `奖品${i + 1}`, prizeIcon: '' }))
const DRAW = 'legacy:Draw/drawGo'

/**
 * Signs a user in first, because the draw request carries the user's id. The defaults allow a
 * draw, and a test overrides only the property it is about.
 */
function wheel(props: Record<string, unknown> = {}) {
  signInAs(demoUser('13800000001'))
  return mount(ptLottery, { props: { prizeList: SLOTS, times: 3, status: 1, ...props } })
}
/**
 * Advancing by 0 ms lets pending promises and due timers run, so the request goes out under the
 * fake clock. The caller must have switched to fake timers before.
 */
const tapWheel = async (w: ReturnType<typeof wheel>) => {
  await w.find('.pt-lottery__btn').trigger('click')
  await vi.advanceTimersByTimeAsync(0)
}

describe('wheel tap gate', () => {
  it('the status goes before the chances; no chances, no request', async () => {
    vi.useFakeTimers()
    await tapWheel(wheel({ status: 0, times: 3 }))
    await tapWheel(wheel({ status: 1, times: 0 }))
    // With both conditions failing, the status message must win. This is the case that proves the
    // order of the two checks.
    await tapWheel(wheel({ status: 0, times: 0 }))
    expect(toastTitles()).toEqual(['活动准备中...', '抱歉，您暂无抽奖机会！', '活动准备中...'])
    expect(standin.callsTo(DRAW)).toHaveLength(0)
  })

  it('two taps 1 s apart send one draw; the spin lands on the slot and ends after 4000 ms', async () => {
    vi.useFakeTimers()
    const w = wheel()
    await tapWheel(w)
    // One second is well inside the window, so the second tap must be dropped.
    await vi.advanceTimersByTimeAsync(1000)
    await tapWheel(w)
    expect(standin.callsTo(DRAW).map((c) => c.fields)).toEqual([{ user_id: '1001' }])
    // The stand-in's first prize is 3: slot 2.
    expect(w.emitted('start')).toEqual([[2]])
    ;(w.vm as unknown as { init: (i: number) => void }).init(2)
    await vi.advanceTimersByTimeAsync(0)
    // The angle brings slot 2 round: 9 × 360 − 2 × 45 = 3150, where 45 degrees is the share of
    // each of the eight slots.
    expect(w.find('[data-testid="wheel-face"]').attributes('style')).toContain('rotate(3150deg)')
    // Stopping at 3999 ms and then adding 1 ms pins the end to exactly 4000 ms.
    await vi.advanceTimersByTimeAsync(3999)
    expect(w.emitted('end')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(w.emitted('end')).toHaveLength(1)
  })

  it('the window is shared by every wheel', async () => {
    vi.useFakeTimers()
    const a = wheel()
    const b = wheel()
    // The second wheel has not been tapped itself, yet the first one's tap closes the window for
    // it as well.
    await tapWheel(a)
    await tapWheel(b)
    expect(standin.callsTo(DRAW)).toHaveLength(1)
    // After 5000 ms the window is open again, and the second wheel's tap makes the total two.
    await vi.advanceTimersByTimeAsync(5000)
    await tapWheel(b)
    expect(standin.callsTo(DRAW)).toHaveLength(2)
  })

  it('a tap after the window takes no second draw while the first is asked or the wheel turns', async () => {
    vi.useFakeTimers()
    // The answer takes 6000 ms, longer than the 5000 ms window, so the window alone can't hold
    // back the tap at 5500 ms. Only the unanswered request can.
    standin.answer(DRAW, { delay: 6000, times: 1 })
    const w = wheel()
    await tapWheel(w)
    await vi.advanceTimersByTimeAsync(5500)
    await tapWheel(w)
    expect(standin.callsTo(DRAW)).toHaveLength(1)
    // 5500 + 600 = 6100 ms, just past the answer, so the one draw now starts its spin.
    await vi.advanceTimersByTimeAsync(600)
    expect(w.emitted('start')).toHaveLength(1)
    ;(w.vm as unknown as { init: (i: number) => void }).init(2)
    await vi.advanceTimersByTimeAsync(0)
    // The request is finished by now, and it is the turning wheel that must refuse this tap.
    await tapWheel(w)
    expect(standin.callsTo(DRAW)).toHaveLength(1)
  })

  // A refusal passes on the service's own message. Prize 12 has no place among eight slots, and
  // null data has no prize; both get the same general message.
  it.each([
    ['a refusal', { code: 400, message: '您的抽奖次数已用完', data: {} }, '您的抽奖次数已用完'],
    ['a prize outside the slots', { code: 200, message: '', data: { prize: 12 } }, '抽奖结果异常，请稍后重试'],
    ['no prize at all', { code: 200, message: '', data: null }, '抽奖结果异常，请稍后重试'],
  ])('%s shows a message and spins nothing', async (_n, body, message) => {
    vi.useFakeTimers()
    standin.answer(DRAW, { body })
    const w = wheel()
    await tapWheel(w)
    expect(toastTitles()).toEqual([message])
    // The start event tells the parent which slot to spin to, so without it the wheel is never set
    // in motion.
    expect(w.emitted('start')).toBeUndefined()
  })
})

describe('wheel page', () => {
  it('counts the chance at the spin\'s end and announces the prize; "未中奖" for prize 8', async () => {
    await open('/subActive/active/draw')
    expect(text()).toContain('您剩余 3 次机会')
    // The clock is faked only after the page has loaded, so loading runs in real time and the spin
    // is then stepped by hand.
    vi.useFakeTimers()
    const btn = topEl().querySelector<HTMLElement>('.pt-lottery__btn')!
    btn.click()
    // After 10 ms the draw has been sent but the spin is still running, so the shown count must
    // not have dropped yet.
    await vi.advanceTimersByTimeAsync(10)
    expect(text()).toContain('您剩余 3 次机会')
    await vi.advanceTimersByTimeAsync(4000)
    expect(text()).toContain('您剩余 2 次机会')
    expect(toastTitles().at(-1)).toBe('恭喜您获取50积分')
    expect(draws(standin.state).chances[1001]).toBe(2)
    // 10 + 4000 + 1000 = 5010 ms have passed since the first click, just enough for the window to
    // let the next one through.
    await vi.advanceTimersByTimeAsync(1000)
    btn.click()
    await vi.advanceTimersByTimeAsync(4010)
    expect(toastTitles().at(-1)).toBe('未中奖，再接再厉!')
    expect(text()).toContain('您剩余 1 次机会')
  })

  it('a failed wheel-data request closes the overlay, goes back and says so', async () => {
    standin.answer('legacy:Draw/initDrawData', { status: 500, body: { code: 500, message: '服务器繁忙' } })
    await open('/subActive/active/draw')
    await vi.waitFor(() => expect(nav.stack.at(-1)?.route).toBe('pages/index/index'))
    expect(toastTitles().at(-1)).toBe('活动数据异常，请稍后重试')
    expect(uiRecord.loading).toEqual(['活动加载中...'])
    // The overlay was opened once, and it must not stay over the home page after the failure.
    expect(isLoadingShown()).toBe(false)
  })

  it('lists the prize records with their states and mends a doubled asset address', async () => {
    await open('/subActive/active/draw-prize-list')
    expect(text()).toContain('订单编号:CJ202611200001')
    expect(text()).toContain('已发货')
    // The attribute is read as written; the src property would return a resolved absolute address
    // and hide the path being checked.
    const pics = [...topEl().querySelectorAll<HTMLImageElement>('.prizes__pic')].map((i) => i.getAttribute('src'))
    expect(pics).toEqual(['/assets/prize/2.svg', '/assets/prize/4.svg', '/assets/prize/1.svg'])
  })
})
