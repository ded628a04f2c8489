// Calling customer service: the caller's prompt first, then the system dialler.
import { makePhoneCall, showModal } from '@/platform'

export interface CallPrompt {
  title: string
  content: string
  /** The platform's own confirm text when absent. */
  confirmText?: string
}

/** Asks with the prompt and dials the number on confirm; a cancel does nothing. Resolves whether it dialled. */
export async function callServicePhone(phoneNumber: string, prompt: CallPrompt): Promise<boolean> {
  const r = await showModal({ title: prompt.title, content: prompt.content, confirmText: prompt.confirmText, showCancel: true })
  if (!r.confirm) return false
  makePhoneCall(String(phoneNumber ?? ''))
  return true
}
