// Rules of the prize wheel: the server's prize to a slot, the slots' labels and
// the rotation of a spin.

/** The no-prize result always stops on the eighth slot. */
export const NO_PRIZE_SLOT = 7
export const NO_PRIZE_TEXT = '未中奖，再接再厉!'

export interface PrizeSlot {
  prizeName: string
  prizeIcon: string
}

/** The wheel's slots from the service's list; entries that are no record become blank slots. */
export function mapSlots(list: unknown): PrizeSlot[] {
  if (!Array.isArray(list)) return []
  return list.map((s) => {
    const r = (s && typeof s === 'object' ? s : {}) as { name?: unknown; img?: unknown }
    return { prizeName: typeof r.name === 'string' || typeof r.name === 'number' ? String(r.name) : '', prizeIcon: typeof r.img === 'string' ? r.img : '' }
  })
}

/**
 * The slot a `prize` stops at: `prize` k is slot k − 1, and 8 (no prize) is
 * slot 7. Null for a prize the wheel has no slot for.
 */
export function slotOfPrize(prize: unknown, slots: number): number | null {
  const k = Number(prize)
  if (!Number.isInteger(k)) return null
  if (k === 8) return NO_PRIZE_SLOT
  if (k < 1 || k > slots) return null
  return k - 1
}

/**
 * The rotation after a spin to slot `index` of `n`: the wheel finishes its
 * current turn (a whole turn from rest at a multiple of 360), makes n turns
 * more, less `index` slots, so that slot rests at the top.
 */
export function nextRotation(runDegs: number, index: number, n: number): number {
  return runDegs + (360 - (runDegs % 360)) + 360 * n - index * (360 / n)
}

/** Each label's turn about the centre, as CSS: slot a of n at a/n turn. */
export function slotTurn(a: number, n: number): string {
  return `${a / n}turn`
}

/** What the end of a draw announces. */
export function prizeMessage(slot: number, slots: PrizeSlot[]): string {
  if (slot === NO_PRIZE_SLOT) return NO_PRIZE_TEXT
  return '恭喜您获取' + (slots[slot]?.prizeName ?? '')
}

export const PRIZE_RECORD_STATUS: Record<number, string> = { 1: '待发货', 2: '已发货', 3: '确认收货' }

export function prizeRecordStatus(status: unknown): string {
  return PRIZE_RECORD_STATUS[Number(status)] ?? ''
}

/**
 * A picture address that starts with the asset host written twice keeps one
 * copy of it, whether the host is set with or without its closing "/".
 */
export function cutDoubledAsset(url: unknown, host: string): string {
  const u = typeof url === 'string' ? url : ''
  if (!host) return u
  const h = host.replace(/\/+$/, '')
  for (const once of [h + '/', h]) {
    if (u.startsWith(once + once)) return u.slice(once.length)
  }
  return u
}
