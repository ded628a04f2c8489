// A touch anywhere outside an element: how an open control (a swiped-open row)
// hears that it should close.

/** Calls `fn` on the next touches that begin outside `el`, until the returned function is called. */
export function onTouchOutside(el: Element, fn: () => void): () => void {
  const listener = (e: Event) => {
    if (!el.contains(e.target as Node)) fn()
  }
  document.addEventListener('touchstart', listener, { passive: true })
  return () => document.removeEventListener('touchstart', listener)
}
