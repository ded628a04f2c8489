// Answers that arrive after a newer request of the same kind went out are
// dropped, so a slow early answer never replaces a later one.
export interface LatestOnly {
  /** Resolves the answer, or null once a newer request (or a cancel) came after it. */
  run<T>(request: Promise<T>): Promise<T | null>
  /** Drops every answer still on its way. */
  cancel(): void
}

export function latestOnly(): LatestOnly {
  let seq = 0
  return {
    async run<T>(request: Promise<T>): Promise<T | null> {
      const mine = ++seq
      const answer = await request
      return mine === seq ? answer : null
    },
    cancel() {
      seq++
    },
  }
}
