// Buyers' carts: lines per user, changed by adds, quantity updates and deletes.
import { slice, type State } from './state'

export interface CartLine {
  cart_id: number
  user_id: number
  item_id: number
  gui_id: string
  nums: number
  /** Ticked for check-out. */
  selected: number
  add_time: number
}

interface Carts {
  nextId: number
  lines: CartLine[]
}

export function carts(state: State): Carts {
  return slice<Carts>(state, 'carts', () => ({
    nextId: 9003,
    // The reviewed clinic starts with three lines of two merchants.
    lines: [
      { cart_id: 9001, user_id: 1001, item_id: 1000, gui_id: '50000', nums: 2, selected: 1, add_time: state.now() - 600 },
      { cart_id: 9002, user_id: 1001, item_id: 1001, gui_id: '50001', nums: 1, selected: 1, add_time: state.now() - 500 },
      { cart_id: 9003, user_id: 1001, item_id: 1009, gui_id: '50009', nums: 3, selected: 0, add_time: state.now() - 400 },
    ],
  }))
}

export function linesOf(state: State, userId: number): CartLine[] {
  return carts(state).lines.filter((l) => l.user_id === userId)
}

/** Adds to a line of the same goods and pack size, or opens a new line. */
export function addLine(state: State, userId: number, itemId: number, num: number, guiId: string): CartLine {
  const c = carts(state)
  const same = c.lines.find((l) => l.user_id === userId && l.item_id === itemId && l.gui_id === guiId)
  if (same) {
    same.nums += num
    return same
  }
  const line: CartLine = { cart_id: ++c.nextId, user_id: userId, item_id: itemId, gui_id: guiId, nums: num, selected: 1, add_time: state.now() }
  c.lines.push(line)
  return line
}

/** The buyer's line count, as the cart badge shows it. */
export function cartCount(state: State, userId: number): number {
  return linesOf(state, userId).length
}

export function lineOf(state: State, userId: number, cartId: unknown): CartLine | undefined {
  return linesOf(state, userId).find((l) => l.cart_id === Number(cartId))
}

/** The user's lines named by a comma-separated id list, in list order; null when any id is not his. */
export function linesByIds(state: State, userId: number, ids: string): CartLine[] | null {
  const wanted = ids.split(',').map((x) => x.trim()).filter(Boolean)
  const out: CartLine[] = []
  for (const id of wanted) {
    const l = lineOf(state, userId, id)
    if (!l) return null
    out.push(l)
  }
  return out
}

export function removeLines(state: State, userId: number, ids: number[]): void {
  const c = carts(state)
  const gone = new Set(ids)
  c.lines = c.lines.filter((l) => !(l.user_id === userId && gone.has(l.cart_id)))
}
