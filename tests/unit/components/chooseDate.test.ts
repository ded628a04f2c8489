/*
 * Drives the date chooser with a fixed clock and checks what it shows, what it hands back and when
 * it reports closing. A test opens the picker with tapDate and ends it by sending the picker's own
 * confirm or cancel event, without turning columns. The delayed hide is reached by moving the fake
 * clock on. The last test closes the picker through an app event and checks that the listener goes
 * away with the component.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { DatePicker, Popup } from 'vant'
import chooseDate from '@/components/chooseDate/chooseDate.vue'
import { appEventListenerCount, emitAppEvent } from '@/platform'

// 2026-03-14, a Saturday afternoon.
const NOW = new Date(2026, 2, 14, 15, 30)

beforeEach(() => {
  // Timeouts and the date are faked and nothing else is. Vue's nextTick runs on promises, so
  // awaiting it still finishes while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

function mountChooser(props: Record<string, unknown>) {
  return mount(chooseDate, { props: { mode: 'day', ...props } })
}

type W = ReturnType<typeof mountChooser>
/**
 * A closed popup can stay in the component tree, so its show prop decides, not its presence.
 */
const openPopups = (w: W) => w.findAllComponents(Popup).filter((p) => p.props('show'))

async function tapDate(w: W) {
  await w.find('[role=button]').trigger('click')
}

/** Confirms the open picker with the given column values. */
async function confirmWith(w: W, values: string[]) {
  // The picker has to be open already; with none open, popup is undefined and the next line
  // throws.
  const [popup] = openPopups(w)
  popup.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: values, selectedOptions: [], selectedIndexes: [] })
  await nextTick()
}

/**
 * Test Utils records native events such as clicks too, so the filter keeps the chooser's own. Keys
 * stand in the order of first sending, and an event sent twice still gives one key.
 */
const events = (w: W) => Object.keys(w.emitted()).filter((k) => ['show', 'hide', 'changeDateFun'].includes(k))

describe('chooseDate', () => {
  it.each([
    ['day', '2026-03-14'],
    ['month', '2026-03'],
    ['year', '2026'],
  ])('starts in %s mode at today, %s', (mode, shown) => {
    const w = mountChooser({ mode })
    expect(w.text()).toContain(shown)
    w.unmount()
  })

  // dateTime is as long as the mode needs, while time is a full day with the missing parts set to
  // 01: month 2025-03 gives 2025-03-01, year 2031 gives 2031-01-01.
  it.each([
    ['day', ['2025', '11', '05'], { dateTime: '2025-11-05', mode: 'day', type: 1, time: '2025-11-05' }],
    ['month', ['2025', '03'], { dateTime: '2025-03', mode: 'month', type: 2, time: '2025-03-01' }],
    ['year', ['2031'], { dateTime: '2031', mode: 'year', type: 3, time: '2031-01-01' }],
  ])('a confirmed %s shows the choice, hands it back and sends hide 150 ms later', async (mode, values, change) => {
    const w = mountChooser({ mode })
    await tapDate(w)
    expect(w.emitted('show')).toHaveLength(1)
    expect(openPopups(w)).toHaveLength(1)
    // Day, month and year have 3, 2 and 1 columns, the same number as the values confirmed.
    expect(openPopups(w)[0].findComponent(DatePicker).props('columnsType')).toHaveLength(values.length)
    await confirmWith(w, values)
    expect(w.emitted('changeDateFun')).toEqual([[change]])
    expect(w.text()).toContain(change.dateTime)
    expect(openPopups(w)).toHaveLength(0)
    // 149 ms and then 1 more pin the delay at exactly 150 ms.
    vi.advanceTimersByTime(149)
    expect(w.emitted('hide')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(w.emitted('hide')).toHaveLength(1)
    w.unmount()
  })

  it('a cancel sends hide alone, 150 ms later', async () => {
    const w = mountChooser({ mode: 'month' })
    await tapDate(w)
    openPopups(w)[0].findComponent(DatePicker).vm.$emit('cancel')
    await nextTick()
    vi.advanceTimersByTime(150)
    expect(events(w)).toEqual(['show', 'hide'])
    w.unmount()
  })

  it('setModeAndTime shows a full day in the given mode', async () => {
    const w = mountChooser({ mode: 'month' })
    ;(w.vm as unknown as { setModeAndTime: (m: string, t: string) => void }).setModeAndTime('month', '2024-05-17')
    await nextTick()
    // The full day passed in is cut to the mode: 2024-05 for month, 2024 for year.
    expect(w.find('.choose-date__value').text()).toBe('2024-05')
    ;(w.vm as unknown as { setModeAndTime: (m: string, t: string) => void }).setModeAndTime('year', '2024-05-17')
    await nextTick()
    expect(w.find('.choose-date__value').text()).toBe('2024')
    w.unmount()
  })

  it('in the top layout a switch hands back today in its kind and leaves the active switch to the holder', async () => {
    const w = mountChooser({ mode: 'month', layout: 'topLayout', title: '统计月份', showDate: false })
    expect(w.findAll('.choose-date__switch').map((b) => b.text())).toEqual(['月', '年'])
    await w.find('[data-mode=year]').trigger('click')
    // Today, 2026-03-14, becomes 2026-01-01 as a year. No picker is involved in this change.
    expect(w.emitted('changeDateFun')).toEqual([[{ dateTime: '2026', mode: 'year', type: 3, time: '2026-01-01' }]])
    // The mode prop still says month, so 月 stays lit until the holder passes the new mode, as
    // setProps does below.
    expect(w.find('.choose-date__switch--on').text()).toBe('月')
    expect(w.find('.choose-date__title').text()).toBe('统计月份')
    await w.setProps({ mode: 'year' })
    expect(w.find('.choose-date__switch--on').text()).toBe('年')
    await w.find('.choose-date__row').trigger('click')
    expect(openPopups(w)[0].findComponent(DatePicker).props('columnsType')).toEqual(['year'])
    w.unmount()
  })

  it('"tabBarSwitched" closes the open picker and sends hide 150 ms later; an unmounted chooser stops listening', async () => {
    // Counted before mounting, so the test checks the difference and does not depend on other
    // listeners being absent.
    const before = appEventListenerCount('tabBarSwitched')
    const w = mountChooser({ mode: 'day' })
    expect(appEventListenerCount('tabBarSwitched')).toBe(before + 1)
    await tapDate(w)
    emitAppEvent('tabBarSwitched')
    await nextTick()
    expect(openPopups(w)).toHaveLength(0)
    vi.advanceTimersByTime(150)
    expect(events(w)).toEqual(['show', 'hide'])
    w.unmount()
    expect(appEventListenerCount('tabBarSwitched')).toBe(before)
  })
})
