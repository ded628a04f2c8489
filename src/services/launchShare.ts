// Start-up requests that two parts of the launch both need (the push switch for
// the launch and the buyer's checks, the cart count for the buyer's checks and
// the first tab's show) go out once: while the launch runs, a second ask of the
// same request takes the first one's answer. Once the launch's first page has
// shown, every ask sends its own request again.
const shared = new Map<string, Promise<unknown>>()
let launching = false

export function beginLaunchShare(): void {
  launching = true
}

export function endLaunchShare(): void {
  launching = false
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
