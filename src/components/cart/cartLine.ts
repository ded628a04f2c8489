// One cart line drawn as plain elements, without a component of its own or a
// stepper component: a long cart holds hundreds, and each component costs its
// set-up on every line. The line's events are the card's (see lineEvents).
// The markup is that of a swipe row (swipeRows) holding Vant's checkbox look,
// the picture with its stock stamp, the text, the prices and the stepper.
import { h, toDisplayString, toRaw, withDirectives, type VNode } from 'vue'
import { vLateSrc } from '@/platform'
import { stockStampNode } from '@/components/goods/StockStamp.vue'
import { canStep } from '@/components/numberRule'
import { quantityBounds } from '@/services/goods/goodsRows'
import type { CartRow } from '@/services/order/cartRows'
import 'vant/es/checkbox/index.css'
// The stepper's look is NumberBox's own stylesheet.
import '@/components/NumberBox.vue'
import './cartLine.css'

export interface LineLook {
  /** The material cart words a gift as "买赠 " + title + " " + "×" + number. */
  giftGap: boolean
  /** What the line's quantity field holds while the buyer is typing into it. */
  typed: (row: CartRow) => string | undefined
}

const p = (cls: string, text: unknown) => h('p', { class: cls }, toDisplayString(text))

/** The parts of a line that open its goods (see lineEvents). */
export const OPENS = '.cart-row__pic, .cart-row__title, .cart-row__line, .cart-row__prices'

const BTN = 'number-box__btn'
const BTN_OFF = 'number-box__btn number-box__btn--off'

function stepper(row: CartRow, shown: string | number): VNode {
  const b = quantityBounds(row)
  const down = canStep(-1, Number(shown), b.min, b.max, b.step)
  const up = canStep(1, Number(shown), b.min, b.max, b.step)
  return h('div', { class: 'number-box' }, [
    h('button', { type: 'button', class: down ? BTN : BTN_OFF, 'aria-label': '减少', 'aria-disabled': String(!down), 'data-step': '-1' }, '−'),
    h('input', { class: 'number-box__field', type: 'text', inputmode: 'numeric', 'aria-label': '数量', value: shown }),
    h('button', { type: 'button', class: up ? BTN : BTN_OFF, 'aria-label': '增加', 'aria-disabled': String(!up), 'data-step': '1' }, '+'),
  ])
}

/** The round box of Vant's checkbox, ticked or not, drawn without its components (a line's, the bar's select-all). */
export function tickIcon(check: boolean, over = false): VNode {
  const cls = 'van-checkbox__icon van-checkbox__icon--round' + (check ? ' van-checkbox__icon--checked' : '') + (over ? ' van-checkbox__icon--disabled' : '')
  return h('div', { class: cls }, [h('i', { class: 'van-badge__wrapper van-icon van-icon-success' })])
}

export function cartLine(line: CartRow, look: LineLook): VNode {
  // Only the tick and the quantity change on a line shown (a new answer brings new rows):
  // the rest is read without the render hearing of each field, hundreds of lines over.
  const row = toRaw(line)
  const check = line.check
  const number = line.number
  const over = number > row.inventory
  const typed = look.typed(line)
  return h('div', { key: row.id, class: 'swipe-row cart-row', 'data-cart-id': row.id }, [
    h('div', { class: 'swipe-row__track' }, [
      h('div', { class: 'cart-row__body' }, [
        // Vant's checkbox look, drawn without its four components.
        h('div', { class: over ? 'van-checkbox cart-row__tick van-checkbox--disabled' : 'van-checkbox cart-row__tick', role: 'checkbox', tabindex: '0', 'aria-checked': String(check), 'aria-label': '选择' }, [
          tickIcon(check, over),
        ]),
        h('div', { class: 'cart-row__pic' }, [withDirectives(h('img', { loading: 'lazy', alt: row.title ?? '' }), [[vLateSrc, row.image]]), stockStampNode({ inventory: row.inventory, threshold: number })]),
        h('div', { class: 'cart-row__info' }, [
          // A control to the keyboard too (as v-tap makes one; the card hears its keys).
          h('p', { class: 'cart-row__title', role: 'button', tabindex: '0' }, toDisplayString(row.title)),
          p('cart-row__line', row.g_info),
          p('cart-row__line', row.validity_time),
          p('cart-row__line', row.origin),
          h('div', { class: 'cart-row__foot' }, [
            h('p', { class: 'cart-row__prices' }, [
              h('span', { class: 'cart-row__supply' }, ['供：', h('b', ` ¥${toDisplayString(row.price)}`)]),
              h('span', { class: 'cart-row__retail' }, `零： ¥${toDisplayString(row.resale_price)}`),
            ]),
            stepper(row, typed ?? number),
          ]),
        ]),
      ]),
      ...row.gift_list.map((g) =>
        h('div', { class: 'cart-row__gift' }, [
          h('span', { class: 'cart-row__gift-tag' }, '买赠 '),
          h('span', { class: 'cart-row__gift-title' }, look.giftGap ? `${g.title} ` : toDisplayString(g.title)),
          h('span', { class: 'cart-row__gift-num' }, `×${toDisplayString(g.num)}`),
        ]),
      ),
      // A plain button: a long cart holds one per line.
      h('div', { class: 'swipe-row__right' }, [h('button', { type: 'button', class: 'cart-row__delete' }, '删除')]),
    ]),
  ])
}
