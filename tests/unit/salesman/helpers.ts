// Helpers of the salesman page tests: sign in a demo salesman with a chosen
// customer, open a route, find buttons and read what the stand-in holds.
import { afterEach, expect, vi } from 'vitest'
import { useUserStore } from '@/store'
import { demoUser, frameEl, mountFrame, nav, navigateTo, settle, signInAs } from '../../harness'

export const SALESMAN = '13900000001'
export const LEADER = '13900000002'

/** 仁和大药房: approved customer of the first salesman, record 3001, user 1002. */
export const RENHE = { id: 3001, member_id: 1002, company_name: '仁和大药房' }
/** 华东医药批发有限公司: approved wholesale customer with a stored voucher, record 3002, user 1004. */
export const HUADONG = { id: 3002, member_id: 1004, company_name: '华东医药批发有限公司' }

export function signInSalesman(mobile = SALESMAN, customer: Record<string, unknown> | null = RENHE): void {
  signInAs(demoUser(mobile))
  if (customer) useUserStore().setFloorOrderInfo({ ...customer })
}

/**
 * Opens a route (a path with its query) as the signed-in user and waits until it is on top,
 * and, when a selector is given, until the page shows such an element (its data came).
 */
export async function openRoute(url: string, ready?: string): Promise<void> {
  if (!document.querySelector('.k-frame')) mountFrame()
  const route = url.replace(/^\//, '').split('?')[0]
  await navigateTo(url)
  await vi.waitFor(() => expect(nav.stack.at(-1)?.route).toBe(route), { timeout: 10_000 })
  await settle()
  if (ready) await vi.waitFor(() => expect(inTop(ready).length).toBeGreaterThan(0), { timeout: 10_000 })
}

/** Waits until a route is on top (pages load lazily). */
export async function waitRoute(route: string): Promise<void> {
  await vi.waitFor(() => expect(nav.stack.at(-1)?.route).toBe(route), { timeout: 10_000 })
  await settle()
}

export const topRoute = () => nav.stack.at(-1)?.route
export const topQuery = () => nav.stack.at(-1)?.ctx.query

/** The elements of the top page matching a selector. */
export function inTop<T extends Element = HTMLElement>(selector: string): T[] {
  const pages = [...frameEl().querySelectorAll(`section.k-page[data-route="${topRoute()}"]`)]
  const top = pages.at(-1) ?? frameEl()
  return [...top.querySelectorAll<T>(selector)] as T[]
}

export function buttonOf(text: string, scope: ParentNode = document): HTMLButtonElement | undefined {
  return [...scope.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)
}

/** An element of the document, once it is there (popups render when first shown). */
export async function waitEl(selector: string): Promise<HTMLElement> {
  let el: HTMLElement | null = null
  await vi.waitFor(() => expect((el = document.querySelector<HTMLElement>(selector))).not.toBeNull(), { timeout: 10_000 })
  return el!
}

/** Picks a method on the open payment sheet. */
export async function payWith(code: 10 | 20 | 30): Promise<void> {
  await tap(await waitEl(`.pay-sheet [data-pay="${code}"]`))
}

export async function tap(el: Element | null | undefined): Promise<void> {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await settle()
}

export async function type(input: HTMLInputElement | HTMLTextAreaElement, value: string): Promise<void> {
  input.value = value
  input.dispatchEvent(new Event('input'))
  await settle()
}

const originalUA = globalThis.navigator.userAgent
/** Pretends to be an Android phone, where the Alipay app can be opened. */
export function onAndroid(): void {
  Object.defineProperty(globalThis.navigator, 'userAgent', { value: 'Mozilla/5.0 (Linux; Android 14; Pixel 8)', configurable: true })
}
afterEach(() => Object.defineProperty(globalThis.navigator, 'userAgent', { value: originalUA, configurable: true }))
