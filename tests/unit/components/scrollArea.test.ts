/*
 * Checks when a list area reports its bottom although it cannot scroll. A list shorter than its
 * box fires no scroll event, so a downward wheel turn or an upward finger drag has to stand for
 * reaching the end. Each row sets a content height against a box of 690, plays one gesture and
 * counts the bottom events.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ScrollArea from '@/components/catalogue/ScrollArea.vue'

/** A scroll area whose content is `content` px high in a box `box` px high (the list area of a 390 × 844 screen). */
function area(content: number, box: number) {
  const w = mount(ScrollArea, { slots: { default: '<p>rows</p>' } })
  const el = w.element as HTMLElement
  // Own properties hide the inherited getters, so the heights do not depend on any layout being
  // done.
  Object.defineProperty(el, 'scrollHeight', { value: content })
  Object.defineProperty(el, 'clientHeight', { value: box })
  return { w, el }
}

const touches = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] }) as unknown as TouchEventInit

describe('a list too short to scroll', () => {
  // The finger moves up 60 twice, from 500 to 440 and on to 380, yet counts once. The swipe also
  // rises by 40 but travels 200 sideways, so it is not taken for a pull.
  it.each([
    ['a wheel turned down', 1, 480, (el: HTMLElement) => el.dispatchEvent(new WheelEvent('wheel', { deltaY: 100 }))],
    ['a wheel turned up', 0, 480, (el: HTMLElement) => el.dispatchEvent(new WheelEvent('wheel', { deltaY: -100 }))],
    ['a finger drawn up, once per gesture', 1, 480, (el: HTMLElement) => {
      el.dispatchEvent(new TouchEvent('touchstart', touches(100, 500)))
      el.dispatchEvent(new TouchEvent('touchmove', touches(105, 440)))
      el.dispatchEvent(new TouchEvent('touchmove', touches(105, 380)))
    }],
    ['a sideways swipe', 0, 480, (el: HTMLElement) => {
      el.dispatchEvent(new TouchEvent('touchstart', touches(300, 500)))
      el.dispatchEvent(new TouchEvent('touchmove', touches(100, 460)))
    }],
    // A list that scrolls reports its end by its scroll alone.
    ['a wheel over a list that scrolls', 0, 1400, (el: HTMLElement) => el.dispatchEvent(new WheelEvent('wheel', { deltaY: 100 }))],
  ])('%s: the bottom reported %i time(s)', (_, times, content, act) => {
    const { w, el } = area(content, 690)
    act(el)
    // A wrapper has no entry for an event never sent, hence the empty list.
    expect(w.emitted('bottom') ?? []).toHaveLength(times)
    w.unmount()
  })
})
