// The phone change's first step: which user proved his current number in this
// sign-in. The second step sends the change only after it; signing in or out forgets it.
let provedBy: string | null = null

export function rememberPhoneCheck(userId: unknown): void {
  provedBy = userId === undefined || userId === null ? null : String(userId)
}

export function phoneCheckPassed(userId: unknown): boolean {
  return provedBy !== null && userId !== undefined && userId !== null && provedBy === String(userId)
}

export function forgetPhoneCheck(): void {
  provedBy = null
}
