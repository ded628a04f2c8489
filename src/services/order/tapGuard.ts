// A button that ignores a second tap within a while of a tap it accepted.
export function tapGuard(ms: number, now: () => number = Date.now): () => boolean {
  let last = -Infinity
  return () => {
    const t = now()
    if (t - last < ms) return false
    last = t
    return true
  }
}
