// Helpers of the promotion page tests.
import { expect, vi } from 'vitest'
import { demoUser, frameEl, mountFrame, nav, navigateTo, settle, signInAs, switchTab } from '../../harness'

export const BUYER = '13800000001'

/** Opens a page over the home tab as a signed-in user. */
export async function open(url: string, mobile = BUYER, prepare?: () => void): Promise<void> {
  signInAs(demoUser(mobile))
  mountFrame()
  await switchTab('/pages/index/index')
  // The home tab's own requests are out before a test sets up the page's answers.
  await settle()
  prepare?.()
  await navigateTo(url)
  const route = url.replace(/^\//, '').split('?')[0]
  await vi.waitFor(() => expect(nav.stack.at(-1)?.route).toBe(route), { timeout: 10_000 })
  // Pages load lazily: wait for this one's own content.
  await vi.waitFor(() => expect(topEl().querySelector('.k-page__scroll > :not(.login-guard)')).not.toBeNull(), { timeout: 10_000 })
  await settle()
}

export const el = <T extends Element = HTMLElement>(sel: string) => frameEl().querySelector<T & HTMLElement>(`.k-page:last-of-type ${sel}`) ?? topEl().querySelector<T & HTMLElement>(sel)
export const all = (sel: string) => [...topEl().querySelectorAll<HTMLElement>(sel)]

/** The page on top. */
export function topEl(): HTMLElement {
  const route = nav.stack.at(-1)?.route ?? ''
  const pages = [...frameEl().querySelectorAll<HTMLElement>(`.k-page[data-route="${route}"]`)]
  return pages.at(-1) ?? frameEl()
}

export function button(text: string): HTMLElement {
  const b = [...topEl().querySelectorAll<HTMLElement>('button')].find((x) => x.textContent?.trim() === text || x.textContent?.includes(text))
  if (!b) throw new Error(`no button "${text}"`)
  return b
}

export async function tap(target: HTMLElement | string): Promise<void> {
  ;(typeof target === 'string' ? button(target) : target).click()
  await settle()
}

export const text = () => topEl().textContent ?? ''

/** A list that scrolls by itself reaches its bottom again: away from it first, then back. */
export async function reachBottom(area: Element): Promise<void> {
  Object.defineProperty(area, 'scrollHeight', { configurable: true, value: 10_000 })
  area.dispatchEvent(new Event('scroll'))
  Object.defineProperty(area, 'scrollHeight', { configurable: true, value: 0 })
  area.dispatchEvent(new Event('scroll'))
  await settle()
}
