/*
 * Mounts a single cart card on reactive rows and checks that the DOM follows changes of those rows
 * while the elements in use stay in place. The tests build a group through toRowGroups, change its
 * rows directly as the page would, wait for nextTick and read the DOM again. What the card wants
 * changed comes back only as emitted events, so the tests play the part of the server's answer
 * themselves. Each test unmounts its card, because the cards are attached to the shared document.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import CartGroupCard from '@/components/cart/CartGroupCard.vue'
import { toRowGroups, type CartLine, type RowGroup } from '@/services/order/cartRows'

/**
 * By default a line has quantity 2 and stock 9 on a step of 1, so neither stepper button is off
 * until a test changes something.
 */
const lineOf = (id: number, extra: Partial<CartLine> = {}): CartLine => ({ cart_id: id, item_id: id, title: `药 ${id}`, nums: 2, inventory: 9, price: '1.50', custom_num: 1, jj_num: 1, ...extra })
/**
 * All lines have the same merchant, so there is one group, the first. Without reactive, changing a
 * row later would not redraw the card.
 */
const groupOf = (ids: number[], extra: Partial<CartLine> = {}): RowGroup => reactive(toRowGroups([{ merchant_id: 1, merchant_name: '店', list: ids.map((id) => lineOf(id, extra)) }])[0])

function card(group: RowGroup, props: Record<string, unknown> = {}) {
  // Attached to the document because an element outside it cannot take the focus, and several
  // tests check document.activeElement.
  return mount(CartGroupCard, { props: { group, swipeOff: false, ...props }, attachTo: document.body })
}
type Card = ReturnType<typeof card>
const root = (w: Card) => w.element as HTMLElement

/**
 * Each helper queries the DOM anew, so comparing its result with an element kept from before shows
 * whether the element was replaced.
 */
const el = (w: Card, id: number) => root(w).querySelector<HTMLElement>(`.cart-row[data-cart-id="${id}"]`)!
const tick = (w: Card, id: number) => el(w, id).querySelector<HTMLElement>('.cart-row__tick')!
const field = (w: Card, id: number) => el(w, id).querySelector<HTMLInputElement>('.number-box__field')!
/**
 * Gives one text per button, minus first and then plus, with its classes and its aria-disabled
 * value, so that look and accessibility state are checked together.
 */
const steppers = (w: Card, id: number) => [...el(w, id).querySelectorAll('[data-step]')].map((b) => `${b.className}|${b.getAttribute('aria-disabled')}`)
const order = (w: Card) => [...root(w).querySelectorAll<HTMLElement>('.cart-row')].map((r) => Number(r.dataset.cartId))
/**
 * The number of lines in each chunk, in display order: [10, 2] for twelve lines.
 */
const chunkSizes = (w: Card) => [...root(w).querySelectorAll('.row-chunk')].map((c) => c.children.length)

describe('cart lines follow their rows', () => {
  it('ticking rewrites the tick in place, so the focus stays on it; the look follows the row', async () => {
    const group = groupOf([1, 2])
    const w = card(group)
    const box = tick(w, 1)
    box.focus()
    group.rows[0].check = false
    await nextTick()
    // The identity matters more than the look here: a replaced element would have lost the
    // keyboard focus.
    expect(tick(w, 1)).toBe(box)
    expect(document.activeElement).toBe(box)
    expect(box.getAttribute('aria-checked')).toBe('false')
    expect(box.firstElementChild!.className).toBe('van-checkbox__icon van-checkbox__icon--round')
    expect(tick(w, 2).getAttribute('aria-checked')).toBe('true')
    w.unmount()
  })

  it('a quantity above the stock greys the tick, stamps the picture and turns plus off; back within stock undoes it', async () => {
    const group = groupOf([1], { inventory: 3 })
    const w = card(group)
    expect(steppers(w, 1)).toEqual(['number-box__btn|false', 'number-box__btn|false'])
    expect(el(w, 1).querySelector('.stock-stamp')).toBeNull()
    // 5 is above the stock of 3, so plus goes off, but minus stays on as the way back down.
    group.rows[0].number = 5
    await nextTick()
    expect(field(w, 1).value).toBe('5')
    expect(tick(w, 1).className).toBe('van-checkbox cart-row__tick van-checkbox--disabled')
    expect(tick(w, 1).firstElementChild!.className).toContain('van-checkbox__icon--disabled')
    expect(el(w, 1).querySelector('.stock-stamp')!.getAttribute('data-stamp')).toBe('short')
    expect(steppers(w, 1)).toEqual(['number-box__btn|false', 'number-box__btn number-box__btn--off|true'])
    // 1 is within the stock but is the lowest quantity, so now minus is off and plus is on.
    group.rows[0].number = 1
    await nextTick()
    expect(el(w, 1).querySelector('.stock-stamp')).toBeNull()
    expect(steppers(w, 1)).toEqual(['number-box__btn number-box__btn--off|true', 'number-box__btn|false'])
    w.unmount()
  })

  it('typed text stays, and leads the steppers, while the rows change, and a refused quantity puts the server number back in the field', async () => {
    const group = groupOf([1, 2])
    const w = card(group)
    const input = field(w, 1)
    input.focus()
    input.value = '9'
    input.dispatchEvent(new Event('input', { bubbles: true }))
    await nextTick()
    // The steppers follow the typed quantity: 9 is the stock.
    expect(steppers(w, 1)).toEqual(['number-box__btn|false', 'number-box__btn number-box__btn--off|true'])
    // Both the line's own row and its neighbour change, so a redraw that wrote the row's quantity
    // of 2 into the field would be caught in either case.
    group.rows[1].check = false
    group.rows[0].check = false
    await nextTick()
    expect(field(w, 1)).toBe(input)
    expect(input.value).toBe('9')
    expect(document.activeElement).toBe(input)
    input.blur()
    await nextTick()
    // Typing by itself emits nothing. Leaving the field reports the quantity once, with the row it
    // belongs to.
    expect(w.emitted('quantity')).toEqual([[group.rows[0], 9]])
    // The server refused: the number goes back to what it holds (as changeRowQuantity does).
    group.rows[0].number = 9
    await nextTick()
    group.rows[0].number = group.rows[0].serverNumber
    await nextTick()
    expect(input.value).toBe('2')
    w.unmount()
  })

  it('a delete takes its line out and the chunks close up; a reload draws the new rows in their order', async () => {
    const ids = Array.from({ length: 12 }, (_, i) => i + 1)
    const group = groupOf(ids)
    const w = card(group, { headless: true })
    expect(chunkSizes(w)).toEqual([10, 2])
    const kept = el(w, 12)
    group.rows.splice(2, 1)
    await nextTick()
    expect(order(w)).toEqual(ids.filter((id) => id !== 3))
    expect(chunkSizes(w)).toEqual([10, 1])
    expect(el(w, 12)).toBe(kept)
    // A reload: new rows, some the same lines, in another order.
    group.rows = groupOf([12, 5, 40]).rows
    await nextTick()
    expect(order(w)).toEqual([12, 5, 40])
    expect(chunkSizes(w)).toEqual([3])
    expect(el(w, 12)).not.toBe(kept)
    expect(el(w, 40).querySelector('.cart-row__title')!.textContent).toBe('药 40')
    w.unmount()
  })

  it('a card on the first screen lays out its first chunk of lines with the first frame; the others wait for the off-screen check', async () => {
    // Tells for each chunk whether it has the class that exempts it from the off-screen check.
    const marks = (w: Card) => [...root(w).querySelectorAll('.row-chunk')].map((c) => c.classList.contains('row-chunk--first'))
    const ids = Array.from({ length: 12 }, (_, i) => i + 1)
    const w = card(groupOf(ids), { firstScreen: true })
    // Twelve lines make two chunks, and even on the first screen only the first of them is marked.
    expect(marks(w)).toEqual([true, false])
    await w.setProps({ firstScreen: false })
    expect(marks(w)).toEqual([false, false])
    w.unmount()
  })

  it('shows the first rows of a limit, then the rest when it grows', async () => {
    // The limit counts rows from the top of the group; raising it adds the others after those
    // already shown.
    const w = card(groupOf([1, 2, 3, 4, 5, 6]), { limit: 4 })
    expect(order(w)).toEqual([1, 2, 3, 4])
    await w.setProps({ limit: 6 })
    expect(order(w)).toEqual([1, 2, 3, 4, 5, 6])
    w.unmount()
  })
})
