// Unlock passwords: the salesman's six digits before his performance figures
// and the shop manager's second password before his orders and points. Every
// account starts with the initial one, which the app shows on its keypad.
import { slice, type State } from './state'

export const INITIAL_UNLOCK_PASSWORD = '123456'

const stored = (state: State) => slice(state, 'unlockPasswords', () => new Map<number, string>())

export function unlockPasswordOf(state: State, userId: number): string {
  return stored(state).get(userId) ?? INITIAL_UNLOCK_PASSWORD
}

export function setUnlockPassword(state: State, userId: number, password: string): void {
  stored(state).set(userId, password)
}
