// Where a hidden page was scrolled to, kept as the element at the top of its
// scroll area and that element's offset, besides the plain scroll offset. Rows
// that skip layout off screen (`content-visibility: auto`) may come back with
// estimated heights once the page is shown again, so the plain offset alone
// could land on another row; the anchor puts the same row back in its place.
export interface ScrollAnchor {
  el: Element
  offset: number
}

export function takeAnchor(scroller: HTMLElement): ScrollAnchor | null {
  if (!scroller.scrollTop || typeof document.elementFromPoint !== 'function') return null
  const box = scroller.getBoundingClientRect()
  // A few points across the top edge, as a floating button may cover one.
  for (const x of [0.5, 0.25, 0.75]) {
    const el = document.elementFromPoint(box.left + box.width * x, box.top + 1)
    if (el && el !== scroller && scroller.contains(el)) return { el, offset: el.getBoundingClientRect().top - box.top }
  }
  return null
}

/** After the plain offset is written back: moves by the anchor's drift, if any. */
export function restoreAnchor(scroller: HTMLElement, a: ScrollAnchor | null): void {
  if (!a || !scroller.contains(a.el)) return
  const drift = a.el.getBoundingClientRect().top - scroller.getBoundingClientRect().top - a.offset
  if (Math.abs(drift) >= 1) scroller.scrollTop += drift
}
