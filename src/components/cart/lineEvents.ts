// The events of a card's cart lines, heard once on the card rather than on
// every line (see cartLine): the tick, the stepper, the delete button and the
// parts that open the goods (the field's input, blur and keys in the capture
// phase, as a blur does not bubble). A tap is handled as the line's own listeners
// would: the tick box and the stepper keep it to themselves, anything else
// goes on to the card's swipe handling after the line's own action.
import { reactive } from 'vue'
import { toast } from '@/platform'
import { stepWithin, typedWithin } from '@/components/numberRule'
import { quantityBounds } from '@/services/goods/goodsRows'
import type { CartRow } from '@/services/order/cartRows'
import { OPENS } from './cartLine'

export interface LineActions {
  tick: (row: CartRow) => void
  quantity: (row: CartRow, n: number) => void
  delete: (row: CartRow) => void
  open: (row: CartRow) => void
}

export function useLineEvents(rows: () => CartRow[], act: LineActions) {
  // What the buyer has typed into a line's quantity field and not yet left, by line.
  const typing = reactive(new Map<string, string>())

  const rowOf = (el: Element | null): CartRow | undefined => {
    const id = el?.closest<HTMLElement>('.cart-row')?.dataset.cartId
    return id === undefined ? undefined : rows().find((r) => String(r.id) === id)
  }
  const shown = (row: CartRow) => typing.get(String(row.id)) ?? String(row.number)

  function send(row: CartRow, n: number) {
    typing.delete(String(row.id))
    act.quantity(row, n)
  }

  /** A tap on a line; false when the line kept it to itself. */
  function onClick(e: MouseEvent): boolean {
    const t = e.target as Element
    const row = rowOf(t)
    if (!row) return true
    if (t.closest('.cart-row__tick')) {
      act.tick(row)
      return false
    }
    if (t.closest('.number-box')) {
      const dir = Number(t.closest<HTMLElement>('[data-step]')?.dataset.step)
      if (dir === 1 || dir === -1) {
        const n = stepWithin(dir, Number(shown(row)), quantityBounds(row))
        if (n !== null) send(row, n)
      }
      return false
    }
    if (t.closest('.cart-row__delete')) act.delete(row)
    else if (t.closest('.cart-row__body') && t.closest(OPENS)) act.open(row)
    return true
  }

  function onInput(e: Event) {
    const t = e.target as HTMLInputElement
    const row = t.classList.contains('number-box__field') ? rowOf(t) : undefined
    if (row) typing.set(String(row.id), t.value)
  }

  /** Leaving the field takes a typed quantity, or refuses it ("输入有误") and shows the line's again. */
  function onBlur(e: FocusEvent) {
    const t = e.target as HTMLInputElement
    const row = t.classList.contains('number-box__field') ? rowOf(t) : undefined
    if (!row) return
    const n = typedWithin(t.value, quantityBounds(row))
    if (n !== null) return send(row, n)
    typing.delete(String(row.id))
    // The field may hold the line's own number as typed text: it shows the number anew either way.
    t.value = String(row.number)
    toast('输入有误')
  }

  function onKeydown(e: KeyboardEvent) {
    const t = e.target as HTMLElement
    if (e.key === 'Enter' && t.classList.contains('number-box__field')) return void t.blur()
    // Enter or Space taps the tick box and the title, as on any tapped element (v-tap).
    if ((e.key === 'Enter' || e.key === ' ') && (t.classList.contains('cart-row__tick') || t.classList.contains('cart-row__title'))) {
      e.preventDefault()
      t.click()
    }
  }

  return { typed: (row: CartRow) => typing.get(String(row.id)), onClick, onInput, onBlur, onKeydown }
}
