// The goods list's position, kept once its scrolling has been quiet for 500 ms:
// a single timer that each scroll report restarts.
export const SCROLL_QUIET_MS = 500

export interface ScrollKeeper {
  /** The position last kept. */
  readonly scrollTop: number
  report: (top: number) => void
  /** Back to the top at once (a category tap): the timer is dropped. */
  reset: () => void
  dispose: () => void
}

export function scrollKeeper(quietMs = SCROLL_QUIET_MS): ScrollKeeper {
  let kept = 0
  let timer: ReturnType<typeof setTimeout> | null = null
  const clear = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  return {
    get scrollTop() {
      return kept
    },
    report(top) {
      clear()
      timer = setTimeout(() => {
        timer = null
        kept = top
      }, quietMs)
    },
    reset() {
      clear()
      kept = 0
    },
    dispose: clear,
  }
}
