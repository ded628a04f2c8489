// Helpers of the my-tab page tests: opening a page above the my tab, reading and tapping.
import { expect, vi } from 'vitest'
import { fire } from '@/platform'
import { topEntry } from '@/platform/nav/stack'
import { demoUser, frameEl, mountFrame, navigateTo, settle, signInAs, switchTab } from '../../harness'
import { reachBottom } from '../catalogue/pageHelpers'

/** Signs the demo user in (none: a visitor) and opens the route above the home tab. */
export async function openPage(url: string, mobile: string | null = '13800000001'): Promise<void> {
  if (mobile) signInAs(demoUser(mobile))
  mountFrame()
  await switchTab('/pages/cart/index')
  await navigateTo(url)
  await vi.waitFor(() => expect(topEntry.value?.ctx.loaded).toBe(true), { timeout: 10_000 })
  await settle()
}

export const all = (sel: string) => [...frameEl().querySelectorAll<HTMLElement>(sel)]
export const one = (sel: string) => frameEl().querySelector<HTMLElement>(sel)

export async function tap(el: Element | null | undefined): Promise<void> {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await settle()
}

/** The first button, link or element matching `sel` whose text contains `text`. */
export const byText = (text: string, sel = 'button, a') => all(sel).find((e) => e.textContent?.includes(text))

export async function typeInto(el: Element | null, value: string): Promise<void> {
  const input = el as HTMLInputElement | HTMLTextAreaElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await settle()
}

/** The top page fires a hook, as the frame would. */
export async function fireTop(name: 'reachBottom' | 'pullDown' | 'show'): Promise<void> {
  const top = topEntry.value
  if (top) fire(top.ctx, name)
  await settle()
}

/** The scroll area of tab `i` reaches its bottom. */
export async function tabBottom(i = 0): Promise<void> {
  await reachBottom(all('.scroll-area')[i])
}
