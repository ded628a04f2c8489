// The display's frames: work that should wait until the screen has been painted.

/** Runs `fn` once the next frame has been painted (soon after, where the browser has no frames). */
export function afterNextPaint(fn: () => void): void {
  if (typeof globalThis.requestAnimationFrame === 'function') globalThis.requestAnimationFrame(() => setTimeout(fn, 0))
  else setTimeout(fn, 16)
}

/** Runs `fn` once the browser is idle after its current work (within `timeout` ms at most). */
export function whenIdle(fn: () => void, timeout = 500): void {
  const ric = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number }).requestIdleCallback
  if (typeof ric === 'function') ric(() => fn(), { timeout })
  else setTimeout(fn, 1)
}
