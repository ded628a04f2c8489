// Helpers of the after-order page tests: open a page signed in, tap by text.
import { expect, vi } from 'vitest'
import { demoUser, frameEl, mountFrame, nav, navigateTo, settle, signInAs } from '../../harness'

/** Signs the buyer (or `mobile`) in, mounts the frame and opens `url` above the my tab's stand-in page. */
export async function openPage(url: string, mobile: string | null = '13800000001'): Promise<void> {
  if (mobile) signInAs(demoUser(mobile))
  // A test may open several pages: the frame is mounted once.
  if (!document.querySelector('.k-frame')) mountFrame()
  await navigateTo(url)
  await vi.waitFor(() => expect(nav.stack.at(-1)?.route).toBe(url.replace(/^\//, '').split('?')[0]), { timeout: 10_000 })
  await settle()
}

/** Taps the first element matching `selector` whose text contains `text`. */
export async function tapText(text: string, selector = 'button, [role=button], span, p, div'): Promise<void> {
  const el = [...frameEl().querySelectorAll<HTMLElement>(selector)].reverse().find((b) => b.textContent?.trim().includes(text) && b.offsetParent !== undefined)
  if (!el) throw new Error('nothing to tap reads ' + text)
  el.click()
  await settle()
}

export const pageText = (): string => frameEl().querySelector('section.k-page:last-of-type')?.textContent ?? frameEl().textContent ?? ''
