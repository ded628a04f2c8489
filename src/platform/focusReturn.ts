// Focus that a dialog or popup takes while it is open goes back, once it has
// closed, to what had it before: the control that opened it.
export interface FocusReturn {
  /** Notes what has the focus now (call as the dialog opens). */
  remember(): void
  /** Gives it back, unless the user has moved it out of `within` meanwhile or the control has gone. */
  giveBack(within?: Element | null): void
}

export function focusReturn(): FocusReturn {
  let before: HTMLElement | null = null
  return {
    remember() {
      const a = globalThis.document?.activeElement
      before = a instanceof HTMLElement && a !== a.ownerDocument.body ? a : null
    },
    giveBack(within) {
      const b = before
      before = null
      if (!b?.isConnected) return
      const now = b.ownerDocument.activeElement
      if (within && now && now !== b.ownerDocument.body && !within.contains(now)) return
      b.focus({ preventScroll: true })
    },
  }
}
