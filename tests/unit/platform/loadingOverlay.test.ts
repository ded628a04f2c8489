/*
 * Checks when the loading overlay may appear: only once a load has lasted `OVERLAY_DELAY`, with
 * taps blocked in the meantime unless masking is turned off. Fake timers let each test stop right
 * before, on or well after that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { OVERLAY_DELAY, hideLoading, isLoadingShown, showLoading, toast } from '@/platform/ui'

const overlay = () => document.querySelector('.van-toast--loading')
const shield = () => document.querySelector('.k-early-shield')

describe('the loading overlay', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    // The overlay and toasts are closed while the clock is still fake, so that timers this leaves
    // behind run out here and not in the next test.
    hideLoading()
    closeToast(true)
    vi.runOnlyPendingTimers()
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it('never shows for a load that ends before its delay, yet blocks taps meanwhile', async () => {
    showLoading({ title: '加载中...' })
    expect(isLoadingShown()).toBe(true)
    expect(shield()).not.toBeNull()
    // Stops one millisecond short of the delay. The second advance then passes the moment at which
    // a timer left running would have put the overlay up.
    await vi.advanceTimersByTimeAsync(OVERLAY_DELAY - 1)
    hideLoading()
    await vi.advanceTimersByTimeAsync(OVERLAY_DELAY)
    expect(overlay()).toBeNull()
    expect(shield()).toBeNull()
  })

  it('shows once the load outlasts its delay, its own shield taking over', async () => {
    showLoading({ title: '加载中...' })
    await vi.advanceTimersByTimeAsync(OVERLAY_DELAY)
    expect(overlay()?.textContent).toContain('加载中...')
    expect(shield()).toBeNull()
    expect(document.querySelector('.k-tap-shield')).not.toBeNull()
  })

  it.each([
    ['a message that takes its place', () => toast('网络错误')],
    ['the load ending', () => hideLoading()],
  ])('is not put up after %s', async (_, end) => {
    showLoading({ title: '加载中...' })
    end()
    expect(shield()).toBeNull()
    await vi.advanceTimersByTimeAsync(OVERLAY_DELAY * 2)
    expect(overlay()).toBeNull()
  })

  it('blocks nothing when asked not to mask', async () => {
    showLoading({ title: '加载中...', mask: false })
    expect(shield()).toBeNull()
    await vi.advanceTimersByTimeAsync(OVERLAY_DELAY)
    expect(overlay()).not.toBeNull()
  })
})
