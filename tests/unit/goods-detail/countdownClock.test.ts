/*
 * Runs the count-down clock on fake timers to check its ticking, its restart on new figures, its
 * colours and the release of its timer. The figures come from two pure functions, totalSeconds and
 * clockFigures, which the last table checks on their own: one folds the parts into seconds, the
 * other splits them into minutes and seconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import countdownClock from '@/components/countdownClock.vue'
import { clockFigures, totalSeconds } from '@/components/countdownTime'

const shown = (w: ReturnType<typeof mount>) =>
  [w.find('[data-part="minute"]').text(), w.find('[data-part="second"]').text()].join(':')

describe('countdownClock', () => {
  // The fake timers must be in place before a clock is mounted, or its timer would be a real one
  // that the test cannot advance.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('ticks second by second down to zero and stops there', async () => {
    const w = mount(countdownClock, { props: { minute: 1, second: 2 } })
    expect(shown(w)).toBe('01:02')
    expect(w.text()).toContain('分')
    expect(w.text()).toContain('秒')
    // The async form also lets Vue redraw between ticks, so the text read next is current.
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown(w)).toBe('01:01')
    await vi.advanceTimersByTimeAsync(2000)
    expect(shown(w)).toBe('00:59')
    // 1 + 2 + 59 = 62 seconds, the full run of 1:02.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(shown(w)).toBe('00:00')
    // Reaching zero has to release the timer, not merely stop the display from changing.
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(5000)
    expect(shown(w)).toBe('00:00')
  })

  it('starts again from new figures, e.g. after the page reloads', async () => {
    const w = mount(countdownClock, { props: { second: 3 } })
    await vi.advanceTimersByTimeAsync(3000)
    expect(shown(w)).toBe('00:00')
    // The timer already ended at zero, so new figures have to start another one.
    await w.setProps({ minute: 2, second: 0 })
    expect(shown(w)).toBe('02:00')
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown(w)).toBe('01:59')
  })

  it('takes the colours for cells and separators', () => {
    const w = mount(countdownClock, { props: { second: 5, color: 'red', backgroundColor: 'white', borderColor: 'white', splitorColor: 'white' } })
    const cell = w.find('[data-part="minute"]').element as HTMLElement
    expect(cell.style.color).toBe('red')
    expect(cell.style.backgroundColor).toBe('white')
    expect((w.findAll('.countdown-clock__split')[0].element as HTMLElement).style.color).toBe('white')
  })

  it('stops the timer when it goes away', () => {
    const w = mount(countdownClock, { props: { minute: 5 } })
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('count-down figures', () => {
  // Days and hours go into the minutes, which are not capped at 59: 1 hour and 5 minutes give 65,
  // one day gives 1440. Negative parts end at zero, missing ones count as zero, and both figures
  // have at least two digits.
  it.each([
    [{ day: 0, hour: 1, minute: 5, second: 30 }, '65', '30'],
    [{ minute: 5, second: 30 }, '05', '30'],
    [{ day: 1, hour: 0, minute: 0, second: 1 }, '1440', '01'],
    [{ day: -1, hour: -1, minute: -1, second: -30 }, '00', '00'],
    [{}, '00', '00'],
  ])('%j shows %s 分 %s 秒', (parts, m, s) => {
    expect(clockFigures(totalSeconds(parts))).toEqual({ minute: m, second: s })
  })
})
