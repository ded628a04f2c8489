// One cart line, drawn from a template cloned for every line (lineTemplate in
// the platform) rather than as components: a long cart holds hundreds. The
// line's events are the card's (see lineEvents). The markup is that of a swipe
// row (swipeRows) holding Vant's checkbox look, the picture with its stock
// stamp, the text, the prices and the stepper.
import { h, toDisplayString, toRaw, type VNode } from 'vue'
import { lineTemplate, type LineNode, type LineTemplate } from '@/platform'
import { stampPicture } from '@/components/goods/StockStamp.vue'
import { canStep } from '@/components/numberRule'
import { quantityBounds } from '@/services/goods/goodsRows'
import type { CartRow, Gift } from '@/services/order/cartRows'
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

/** The parts of a line that open its goods (see lineEvents). */
export const OPENS = '.cart-row__pic, .cart-row__title, .cart-row__line, .cart-row__prices'

const ICON = 'van-checkbox__icon van-checkbox__icon--round'
const iconClass = (check: boolean, over: boolean) => ICON + (check ? ' van-checkbox__icon--checked' : '') + (over ? ' van-checkbox__icon--disabled' : '')
const TICK_ICON = 'van-badge__wrapper van-icon van-icon-success'

/** The round box of Vant's checkbox, ticked or not, drawn without its components (the bar's select-all). */
export function tickIcon(check: boolean, over = false): VNode {
  return h('div', { class: iconClass(check, over) }, [h('i', { class: TICK_ICON })])
}

// Only the tick and the quantity change on a line shown (a new answer brings new rows):
// the rest is read from the plain row, so the line does not hear of each field.
const over = (r: CartRow) => r.number > toRaw(r).inventory
const text = (read: (r: CartRow) => unknown) => (r: CartRow) => toDisplayString(read(toRaw(r)))
const p = (cls: string, read: (r: CartRow) => unknown): LineNode<CartRow> => ({ tag: 'p', attrs: { class: cls }, children: [text(read)] })

function stepButton(dir: -1 | 1, look: LineLook): LineNode<CartRow> {
  const can = (r: CartRow) => canStep(dir, Number(look.typed(r) ?? r.number), quantityBounds(r))
  return {
    tag: 'button',
    attrs: {
      type: 'button',
      class: (r) => (can(r) ? 'number-box__btn' : 'number-box__btn number-box__btn--off'),
      'aria-label': dir < 0 ? '减少' : '增加',
      'aria-disabled': (r) => String(!can(r)),
      'data-step': String(dir),
    },
    children: [dir < 0 ? '−' : '+'],
  }
}

function giftLine(look: LineLook): LineNode<Gift> {
  return {
    tag: 'div',
    attrs: { class: 'cart-row__gift' },
    children: [
      { tag: 'span', attrs: { class: 'cart-row__gift-tag' }, children: ['买赠 '] },
      { tag: 'span', attrs: { class: 'cart-row__gift-title' }, children: [(g) => (look.giftGap ? `${g.title} ` : toDisplayString(g.title))] },
      { tag: 'span', attrs: { class: 'cart-row__gift-num' }, children: [(g) => `×${toDisplayString(g.num)}`] },
    ],
  }
}

/** A card's line template: `look` is the card's. */
export function cartLineTemplate(look: LineLook): LineTemplate<CartRow> {
  return lineTemplate<CartRow>({
    tag: 'div',
    attrs: { class: 'swipe-row cart-row', 'data-cart-id': (r) => String(toRaw(r).id) },
    children: [
      {
        tag: 'div',
        attrs: { class: 'swipe-row__track' },
        children: [
          {
            tag: 'div',
            attrs: { class: 'cart-row__body' },
            children: [
              // Vant's checkbox look, drawn without its four components.
              {
                tag: 'div',
                attrs: {
                  class: (r) => (over(r) ? 'van-checkbox cart-row__tick van-checkbox--disabled' : 'van-checkbox cart-row__tick'),
                  role: 'checkbox',
                  tabindex: '0',
                  'aria-checked': (r) => String(r.check),
                  'aria-label': '选择',
                },
                children: [{ tag: 'div', attrs: { class: (r) => iconClass(r.check, over(r)) }, children: [{ tag: 'i', attrs: { class: TICK_ICON } }] }],
              },
              {
                tag: 'div',
                attrs: { class: 'cart-row__pic' },
                children: [
                  { tag: 'img', attrs: { loading: 'lazy', alt: (r) => toRaw(r).title ?? '' }, lateSrc: (r) => toRaw(r).image },
                  {
                    maybe: (r: CartRow) => stampPicture({ inventory: toRaw(r).inventory, threshold: r.number }),
                    node: { tag: 'img', attrs: { class: (s) => `stock-stamp stock-stamp--${s.kind}`, 'data-stamp': (s) => s.kind, alt: '' }, lateSrc: (s) => s.src },
                  },
                ],
              },
              {
                tag: 'div',
                attrs: { class: 'cart-row__info' },
                children: [
                  // A control to the keyboard too (as v-tap makes one; the card hears its keys).
                  { tag: 'p', attrs: { class: 'cart-row__title', role: 'button', tabindex: '0' }, children: [text((r) => r.title)] },
                  p('cart-row__line', (r) => r.g_info),
                  p('cart-row__line', (r) => r.validity_time),
                  p('cart-row__line', (r) => r.origin),
                  {
                    tag: 'div',
                    attrs: { class: 'cart-row__foot' },
                    children: [
                      {
                        tag: 'p',
                        attrs: { class: 'cart-row__prices' },
                        children: [
                          { tag: 'span', attrs: { class: 'cart-row__supply' }, children: ['供：', { tag: 'b', children: [(r) => ` ¥${toDisplayString(toRaw(r).price)}`] }] },
                          { tag: 'span', attrs: { class: 'cart-row__retail' }, children: [(r) => `零： ¥${toDisplayString(toRaw(r).resale_price)}`] },
                        ],
                      },
                      {
                        tag: 'div',
                        attrs: { class: 'number-box' },
                        children: [
                          stepButton(-1, look),
                          { tag: 'input', attrs: { class: 'number-box__field', type: 'text', inputmode: 'numeric', 'aria-label': '数量' }, value: (r) => look.typed(r) ?? String(r.number) },
                          stepButton(1, look),
                        ],
                      },
                    ],
                  },
                ],
              },
            ],
          },
          { each: (r: CartRow) => toRaw(r).gift_list, node: giftLine(look) },
          // A plain button: a long cart holds one per line.
          { tag: 'div', attrs: { class: 'swipe-row__right' }, children: [{ tag: 'button', attrs: { type: 'button', class: 'cart-row__delete' }, children: ['删除'] }] },
        ],
      },
    ],
  })
}
