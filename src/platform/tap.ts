// `v-tap`: an element that is tapped but is no button (a picture, a card's
// title, a line of text) is a control to the keyboard too: it stands in the
// tab order, and Enter or Space taps it. It is a button (a link for an `<a>`);
// an element with a role of its own (a checkbox, an option) keeps it.
// `v-tap="false"` leaves an element that opens nothing as it is.
import type { Directive } from 'vue'

function press(e: KeyboardEvent) {
  // A key typed into a field inside the element is the field's.
  if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return
  e.preventDefault()
  ;(e.currentTarget as HTMLElement).click()
}

export const vTap: Directive<HTMLElement, boolean | undefined> = {
  mounted(el, { value }) {
    if (value === false) return
    if (!el.hasAttribute('role')) el.setAttribute('role', el.tagName === 'A' ? 'link' : 'button')
    if (!el.hasAttribute('tabindex')) el.tabIndex = 0
    el.addEventListener('keydown', press)
  },
  unmounted(el) {
    el.removeEventListener('keydown', press)
  },
}
