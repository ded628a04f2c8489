// The modal dialog and the notice bar: their code (and styles) load the first
// time one is shown, not with the app.
import { showDialog, type DialogOptions } from 'vant'
import { focusReturn } from './focusReturn'

export { closeDialog, showNotify, closeNotify } from 'vant'

/**
 * The modal dialog, named by its title or, without one, its text (Vant's own
 * reference names nothing); once answered the focus goes back where it was.
 */
export async function showNamedDialog(o: DialogOptions): Promise<void> {
  const focus = focusReturn()
  focus.remember()
  const name = o.title || (typeof o.message === 'string' ? o.message : '') || undefined
  try {
    await showDialog({ ...o, ...({ 'aria-label': name, 'aria-labelledby': undefined } as object) })
  } finally {
    focus.giveBack()
  }
}
