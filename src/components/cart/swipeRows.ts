// Swipe-to-delete for a list of rows, with one set of listeners on the list
// instead of a swipe component per row (a long cart holds hundreds). A sideways
// swipe to the left opens a row to show its right-hand buttons; a tap on the
// row, on a button or a touch anywhere outside closes it again, as Vant's swipe
// cell does. A row is marked up as
//   <div class="swipe-row"><div class="swipe-row__track">
//     …the row… <div class="swipe-row__right">…buttons…</div></div></div>
// and the list hands its root's touch and click events to the handlers here.
import { onBeforeUnmount } from 'vue'
import { onTouchOutside } from '@/platform'

/** Share of the buttons' width a swipe must pass to open (to close, once open: the rest). */
const THRESHOLD = 0.15
/** Distance after which a touch counts as sideways or not. */
const LOCK = 10

export interface SwipeRows {
  onTouchstart: (e: TouchEvent) => void
  onTouchmove: (e: TouchEvent) => void
  onTouchend: () => void
  onTouchcancel: () => void
  onClick: (e: MouseEvent) => void
  /** Closes the open row, unless `keep` says to keep it. */
  closeAll: (keep?: (row: HTMLElement) => boolean) => void
}

/** `disabled()` turns swiping off (a cart's manage mode); `opened(row)` hears of a row that opened. */
export function useSwipeRows(disabled: () => boolean, opened: (row: HTMLElement) => void): SwipeRows {
  let row: HTMLElement | null = null
  let offset = 0
  let dragging = false
  let lockClick = false
  let openRow: HTMLElement | null = null
  let stopListening = () => {}
  let startX = 0
  let startY = 0
  let startOffset = 0
  let direction: '' | 'horizontal' | 'vertical' = ''

  const track = (r: HTMLElement) => r.firstElementChild as HTMLElement
  const width = (r: HTMLElement) => r.querySelector('.swipe-row__right')?.getBoundingClientRect().width ?? 0

  function place(r: HTMLElement, x: number, moving: boolean) {
    const t = track(r)
    t.style.transform = x ? `translate3d(${x}px, 0, 0)` : ''
    t.style.transitionDuration = moving ? '0s' : ''
  }

  function open(r: HTMLElement) {
    if (openRow && openRow !== r) close()
    place(r, -width(r), false)
    if (openRow === r) return
    openRow = r
    stopListening = onTouchOutside(r, close)
    opened(r)
  }

  function close() {
    if (!openRow) return
    place(openRow, 0, false)
    openRow = null
    stopListening()
  }

  function onTouchstart(e: TouchEvent) {
    row = disabled() ? null : ((e.target as Element).closest('.swipe-row') as HTMLElement | null)
    if (!row) return
    startOffset = openRow === row ? -width(row) : 0
    offset = startOffset
    startX = e.touches[0].clientX
    startY = e.touches[0].clientY
    direction = ''
  }

  function onTouchmove(e: TouchEvent) {
    if (!row || disabled()) return
    const dx = e.touches[0].clientX - startX
    const dy = e.touches[0].clientY - startY
    if (!direction && (Math.abs(dx) > LOCK || Math.abs(dy) > LOCK)) direction = Math.abs(dx) > Math.abs(dy) ? 'horizontal' : 'vertical'
    if (direction !== 'horizontal') return
    lockClick = true
    dragging = true
    // The page does not scroll under a sideways swipe, except one that closes an open row further.
    if (openRow !== row || dx * startOffset < 0) e.preventDefault()
    offset = Math.min(0, Math.max(-width(row), dx + startOffset))
    place(row, offset, true)
  }

  function onTouchend() {
    if (!row || !dragging) return
    dragging = false
    const w = width(row)
    const wasOpen = openRow === row
    if (w && Math.abs(offset) > w * (wasOpen ? 1 - THRESHOLD : THRESHOLD)) open(row)
    else if (wasOpen) close()
    else place(row, 0, false)
    setTimeout(() => (lockClick = false))
  }

  function onClick(e: MouseEvent) {
    const r = (e.target as Element).closest('.swipe-row')
    if (!r) return
    // A tap that ends a swipe, or that closes an open row, goes no further.
    if (lockClick || r === openRow) e.stopPropagation()
    if (!lockClick && r === openRow) close()
  }

  function closeAll(keep?: (row: HTMLElement) => boolean) {
    if (openRow && !keep?.(openRow)) close()
  }

  onBeforeUnmount(() => stopListening())
  return { onTouchstart, onTouchmove, onTouchend, onTouchcancel: onTouchend, onClick, closeAll }
}
