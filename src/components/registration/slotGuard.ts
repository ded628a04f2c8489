// Late answers on a documents form: of two uploads of one slot the later pick
// wins whatever order they end in, a number reading fills only a field the
// user has left alone since the upload, and a reset (a cancelled edit) drops
// every upload and reading still on its way.

export function useSlotGuard() {
  const picks: Record<string, number> = {}
  const landed: Record<string, number> = {}
  const edits: Record<string, number> = {}
  let epoch = 0

  return {
    /** The user typed into a field. */
    typed(field: string): void {
      edits[field] = (edits[field] ?? 0) + 1
    },
    /** Nothing under way may change the form any more. */
    reset(): void {
      epoch++
    },
    /** Runs one upload into a slot; resolves its address, or null when a later pick of the slot has landed or the form was reset. */
    async upload(slot: string, run: () => Promise<string | null>): Promise<string | null> {
      const n = (picks[slot] = (picks[slot] ?? 0) + 1)
      const at = epoch
      const url = await run()
      if (!url || at !== epoch || n < (landed[slot] ?? 0)) return null
      landed[slot] = n
      return url
    },
    /** Taken as a reading goes out: the check tells, per field, whether the answer may still fill it. */
    untouched(fields: readonly string[]): () => boolean[] {
      const at = epoch
      const seen = fields.map((f) => edits[f] ?? 0)
      return () => fields.map((f, i) => at === epoch && (edits[f] ?? 0) === seen[i])
    },
  }
}

export type SlotGuard = ReturnType<typeof useSlotGuard>
