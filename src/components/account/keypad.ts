// The unlock keypad's digits: at most six, added at the end, deleted from the end.
export const PASSWORD_LENGTH = 6
export const DELETE_KEY = 'delete'

/** The keys of the pad, row by row; "" is the empty cell. */
export const PAD_KEYS: readonly string[] = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', DELETE_KEY]

/** The digits held after one key press. */
export function pressKey(held: string, key: string): string {
  if (key === DELETE_KEY) return held.slice(0, -1)
  if (!/^\d$/.test(key) || held.length >= PASSWORD_LENGTH) return held
  return held + key
}

/** A full password as the keypad reports it: exactly six digits. */
export function isFullPassword(text: unknown): text is string {
  return typeof text === 'string' && /^\d{6}$/.test(text)
}
