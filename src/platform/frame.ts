// The display's frames: work that should wait until the screen has been painted.

/** Runs `fn` once the next frame has been painted (soon after, where the browser has no frames). */
export function afterNextPaint(fn: () => void): void {
  if (typeof globalThis.requestAnimationFrame === 'function') globalThis.requestAnimationFrame(() => setTimeout(fn, 0))
  else setTimeout(fn, 16)
}
