// The browser's stand-in for an app going to the background and coming back:
// the document turning hidden and visible again.
let watching = false

export function watchVisibility(hidden: () => void, visible: () => void): void {
  if (watching || typeof document === 'undefined') return
  watching = true
  document.addEventListener('visibilitychange', () => (document.visibilityState === 'hidden' ? hidden() : visible()))
}
