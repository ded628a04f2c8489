/*
 * Sends touch events to a mounted merchant's card and reads how far a line has moved from the
 * inline transform of its track. A swipe is a start, a move and an end on the line's title,
 * followed by a short pause before the next tap. The card is attached to the document so that
 * touches outside it can reach its listeners, and each test unmounts its own card at the end.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CartGroupCard from '@/components/cart/CartGroupCard.vue'
import { toRowGroups } from '@/services/order/cartRows'

const BUTTONS = 100

/** A merchant's card of two lines, whose delete buttons are 100 px wide, in the document. */
function card(swipeOff = false) {
  const [group] = toRowGroups([{ merchant_id: 1, merchant_name: '店', list: [1, 2].map((id) => ({ cart_id: id, item_id: id, title: `药 ${id}`, nums: 1, inventory: 9, price: '1' })) }])
  const w = mount(CartGroupCard, { props: { group, swipeOff }, attachTo: document.body })
  // Fixes the measured width, so the threshold and the open position do not depend on layout.
  for (const b of w.findAll('.swipe-row__right')) (b.element as HTMLElement).getBoundingClientRect = () => ({ width: BUTTONS }) as DOMRect
  return w
}
type Card = ReturnType<typeof card>

const line = (w: Card, id: number) => w.find(`.cart-row[data-cart-id="${id}"]`).element as HTMLElement
/**
 * An empty string means the track has no shift, so the line is closed.
 */
const offset = (w: Card, id: number) => (line(w, id).querySelector('.swipe-row__track') as HTMLElement).style.transform
/**
 * The default y of 100 is also the height from which `swipe` counts its dy.
 */
const touch = (x: number, y = 100) => ({ touches: [{ clientX: x, clientY: y }], bubbles: true, cancelable: true }) as unknown as TouchEventInit

async function swipe(w: Card, id: number, from: number, to: number, dy = 0) {
  const el = line(w, id).querySelector('.cart-row__title')!
  el.dispatchEvent(new TouchEvent('touchstart', touch(from)))
  el.dispatchEvent(new TouchEvent('touchmove', touch(to, 100 + dy)))
  el.dispatchEvent(new TouchEvent('touchend', { bubbles: true }))
  // A tap right after a swipe is the swipe's own; the next one counts.
  await new Promise((r) => setTimeout(r, 5))
}

const OPEN = 'translate3d(-100px, 0, 0)'

describe('swiping a cart line', () => {
  // The threshold is 15 px of 100: 300 to 280 moves 20 px and opens, 300 to 288 moves 12 px and
  // does not. The upward drag goes 15 px sideways but 80 px up, so it counts as scrolling.
  it.each([
    // Past 15 % of the buttons' width the line opens to show them all.
    ['a swipe left past the threshold', 300, 280, 0, false, OPEN],
    ['a swipe left short of the threshold', 300, 288, 0, false, ''],
    ['a swipe right', 300, 380, 0, false, ''],
    ['a mostly upward drag (the page scrolling)', 300, 285, -80, false, ''],
    ['any swipe while swiping is off (manage mode)', 300, 200, 0, true, ''],
  ])('%s', async (_, from, to, dy, off, transform) => {
    const w = card(off)
    await swipe(w, 1, from, to, dy)
    expect(offset(w, 1)).toBe(transform)
    // emitted() gives undefined for an event that never fired, hence the empty list.
    expect(w.emitted('opened') ?? []).toHaveLength(transform ? 1 : 0)
    w.unmount()
  })

  it('an open line is closed by its delete button (which deletes), a tap on it, a touch outside, or the card', async () => {
    const w = card()
    await swipe(w, 1, 300, 200)
    expect(w.emitted('opened')).toEqual([[expect.objectContaining({ id: 1 })]])
    await w.find('.cart-row[data-cart-id="1"] .cart-row__delete').trigger('click')
    // The card only reports the deletion; its row is still there, so its offset can be read next.
    expect(w.emitted('delete')).toEqual([[expect.objectContaining({ id: 1 })]])
    expect(offset(w, 1)).toBe('')

    await swipe(w, 1, 300, 200)
    await w.find('.cart-row[data-cart-id="1"] .cart-row__line').trigger('click')
    expect(offset(w, 1)).toBe('')

    // Opening another line closes the first.
    await swipe(w, 1, 300, 200)
    await swipe(w, 2, 300, 200)
    expect([offset(w, 1), offset(w, 2)]).toEqual(['', OPEN])

    document.body.dispatchEvent(new TouchEvent('touchstart', touch(10)))
    expect(offset(w, 2)).toBe('')

    await swipe(w, 2, 300, 200)
    ;(w.vm as unknown as { closeAll: (except?: number) => void }).closeAll(2)
    expect(offset(w, 2)).toBe(OPEN)
    ;(w.vm as unknown as { closeAll: (except?: number) => void }).closeAll()
    expect(offset(w, 2)).toBe('')
    w.unmount()
  })
})
