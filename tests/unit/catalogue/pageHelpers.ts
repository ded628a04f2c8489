// Shared steps of the catalogue page tests.
import { frameEl, settle, standin } from '../../harness'

export const click = async (el: Element | null | undefined) => {
  if (!el) throw new Error('nothing to click')
  ;(el as HTMLElement).click()
  await settle()
}

/** The button (or other tappable element) whose text is exactly this. */
export function byText(text: string, selector = 'button'): HTMLElement {
  const el = [...frameEl().querySelectorAll<HTMLElement>(selector)].find((b) => b.textContent?.trim() === text)
  if (!el) throw new Error(`no ${selector} "${text}"`)
  return el
}

export async function type(el: Element | null, text: string) {
  const input = el as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  await settle()
}

/** Types into the title-bar search input and confirms with the keyboard. */
export async function titleSearch(text: string, confirm: 'enter' | 'button' | 'none' = 'enter') {
  const input = frameEl().querySelector<HTMLInputElement>('.k-bar__search input')!
  await type(input, text)
  if (confirm === 'enter') {
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await settle()
  } else if (confirm === 'button') await click(frameEl().querySelector('.k-bar__btn'))
}

/** Scrolls the list holding the rows to its bottom. */
export async function reachBottom(area: Element | null = frameEl().querySelector('.scroll-area:last-of-type')) {
  area!.dispatchEvent(new Event('scroll'))
  await settle()
  // Leave the bottom again, so the next arrival counts.
  Object.defineProperty(area!, 'scrollHeight', { value: 100000, configurable: true })
  area!.dispatchEvent(new Event('scroll'))
  Object.defineProperty(area!, 'scrollHeight', { value: 0, configurable: true })
  await settle()
}

export const rowIds = (root: ParentNode = frameEl()) => [...root.querySelectorAll<HTMLElement>('[data-goods-id]')].map((r) => Number(r.dataset.goodsId))

export const sent = (key: string) => standin.callsTo(key).map((c) => c.fields)

export const lastSent = (key: string) => {
  const all = sent(key)
  return all[all.length - 1]
}

export const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** Settles until the condition holds (a lazily loaded page may take a while the first time). */
export async function until(cond: () => boolean, ms = 10_000) {
  const end = Date.now() + ms
  while (!cond()) {
    if (Date.now() > end) throw new Error('condition not met in time')
    await settle(1)
    await wait(10)
  }
  await settle()
}
