// `v-late-src`: a list picture that asks for its file once its row has been
// painted, the browser is idle and no loading overlay is up. A page of rows
// then paints its text first, and the rest of a long list goes in before the
// pictures take the main thread (pictures drawn on it, such as SVG, most of all).
import type { Directive } from 'vue'
import { afterNextPaint, whenIdle } from './frame'
import { whenNoLoadingOverlay } from './ui'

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
      afterNextPaint(() => whenIdle(() => whenNoLoadingOverlay(() => afterNextPaint(flush))))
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
