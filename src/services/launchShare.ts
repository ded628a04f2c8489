// Start-up requests that two parts of the launch both need (the push switch for
// the launch and the buyer's checks, the cart count for the buyer's checks and
// the first tab's show) go out once: while the launch runs, a second ask of the
// same request takes the first one's answer. Once the launch's first page has
// painted, every ask sends its own request again.
//
// Start-up work that the first screen does not show (checks, switches, counts)
// waits until the first page has painted, or until the browser is idle before
// that: each request costs the main thread, which the first paint needs.
import { shallowRef } from 'vue'
import { whenIdle } from '@/platform'

/**
 * False from the launch's start until its first page has painted. In that first frame
 * the goods rows show their steppers' figures, and the sign-in page its fields' hints,
 * as text, and take up the fields right after it: the document's first text field adds
 * much to the first frame's style work.
 */
export const launchPainted = shallowRef(true)

const shared = new Map<string, Promise<unknown>>()
let launching = false
const later: (() => void)[] = []
let flushing = false

function runLater(): void {
  flushing = false
  for (const fn of later.splice(0)) fn()
}

/** `fn` now, or during the launch once its first page has painted (or the browser is idle before that). */
export function afterLaunch(fn: () => void): void {
  if (!launching) return fn()
  later.push(fn)
  if (flushing) return
  flushing = true
  whenIdle(runLater)
}

export function beginLaunchShare(): void {
  launching = true
  launchPainted.value = false
}

export function endLaunchShare(): void {
  runLater()
  launching = false
  launchPainted.value = true
  shared.clear()
}

/** `ask()`, or during the launch the answer of the same request already asked. */
export function sharedAtLaunch<T>(key: string, ask: () => Promise<T>): Promise<T> {
  if (!launching) return ask()
  let p = shared.get(key) as Promise<T> | undefined
  if (!p) {
    p = ask()
    shared.set(key, p)
  }
  return p
}
