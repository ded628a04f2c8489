// `v-late-src`: a list picture that asks for its file once its row has been
// painted. A page of rows then paints its text first; the pictures (pictures
// drawn on the main thread, such as SVG, most of all) follow a frame later.
import type { Directive } from 'vue'
import { afterNextPaint } from './frame'

const waiting = new Map<HTMLImageElement, string>()
let scheduled = false

function setSrc(el: HTMLImageElement, src: string | null | undefined) {
  if (src) el.setAttribute('src', src)
  else el.removeAttribute('src')
}

function flush() {
  scheduled = false
  for (const [el, src] of waiting) setSrc(el, src)
  waiting.clear()
}

export const vLateSrc: Directive<HTMLImageElement, string | null | undefined> = {
  mounted(el, { value }) {
    if (!value) return
    waiting.set(el, value)
    if (!scheduled) {
      scheduled = true
      afterNextPaint(flush)
    }
  },
  updated(el, { value, oldValue }) {
    if (value === oldValue) return
    if (waiting.has(el)) waiting.set(el, value ?? '')
    else setSrc(el, value)
  },
  unmounted(el) {
    waiting.delete(el)
  },
}
