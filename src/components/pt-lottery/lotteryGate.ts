// The tap window of the prize wheel. One flag for every wheel: a tap accepted
// on one closes all of them for the window.
export const lotteryGate = { closed: false }
let timer: ReturnType<typeof setTimeout> | undefined

/** Closes the window for `ms`; false when it is already closed. */
export function passGate(ms: number): boolean {
  if (lotteryGate.closed) return false
  lotteryGate.closed = true
  timer = setTimeout(() => (lotteryGate.closed = false), ms)
  return true
}

/** For tests: opens the window at once. */
export function resetGate(): void {
  clearTimeout(timer)
  lotteryGate.closed = false
}
