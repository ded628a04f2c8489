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

/**
 * Sets a list picture's address as `v-late-src` does: on its element's first
 * drawing (`first`) once the list has painted, afterwards at once, unless it is
 * still waiting (then it waits for the new address).
 */
export function setLateSrc(el: HTMLImageElement, src: string | null | undefined, first: boolean): void {
  if (!first) {
    if (waiting.has(el)) waiting.set(el, src ?? '')
    else setSrc(el, src)
    return
  }
  if (!src) return
  waiting.set(el, src)
  if (!scheduled) {
    scheduled = true
    afterNextPaint(() => whenIdle(() => whenNoLoadingOverlay(() => afterNextPaint(flush))))
  }
}

/** Forgets a picture taken out before its address was set. */
export function dropLateSrc(el: HTMLImageElement): void {
  waiting.delete(el)
}

export const vLateSrc: Directive<HTMLImageElement, string | null | undefined> = {
  mounted: (el, { value }) => setLateSrc(el, value, true),
  updated(el, { value, oldValue }) {
    if (value !== oldValue) setLateSrc(el, value, false)
  },
  unmounted: dropLateSrc,
}
