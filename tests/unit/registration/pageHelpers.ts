// Helpers of the registration page tests: the top page's fields, a picked
// picture, a draft as the company step leaves it.
import { vi } from 'vitest'
import { setImagePicker } from '@/platform/media'
import { setTransport } from '@/platform/http'
import { startDraft, mergeDraft } from '@/services/registration/draft'
import { frameEl, settle, standin, topEntry } from '../../harness'

export function el<T extends HTMLElement = HTMLElement>(sel: string): T {
  const e = frameEl().querySelector<T>(sel)
  if (!e) throw new Error('no ' + sel)
  return e
}

export function has(sel: string): boolean {
  return !!frameEl().querySelector(sel)
}

export async function fill(name: string, value: string): Promise<void> {
  const input = el<HTMLInputElement>(`input[name=${name}]`)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await settle(1)
}

export function value(name: string): string {
  return el<HTMLInputElement>(`input[name=${name}]`).value
}

export async function tap(sel: string): Promise<void> {
  el(sel).click()
  await settle()
}

export async function waitForRoute(route: string): Promise<void> {
  await vi.waitFor(() => {
    if (topEntry.value?.route !== route) throw new Error(`top is ${topEntry.value?.route}`)
  }, { timeout: 10_000 })
  await settle()
}

export const png = (name = 'scan.png') => new File([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 7])], name, { type: 'image/png' })

/** Every picker opened from now on hands over these files, one per opening (the last one again once they run out). */
export function pickFiles(...files: File[]) {
  const queue = [...files]
  const picker = vi.fn(() => Promise.resolve([queue.length > 1 ? queue.shift()! : queue[0]]))
  setImagePicker(picker)
  return picker
}

/** Taps a document's empty slot; the consent is confirmed unless the test answers otherwise. */
export async function uploadInto(key: string): Promise<void> {
  el(`[data-doc=${key}] .doc__tap`).click()
  await settle(10)
}

/** Picks today in a date row. */
export async function pickToday(field: string): Promise<void> {
  el(`[data-date=${field}]`).click()
  await settle()
  const open = [...frameEl().querySelectorAll<HTMLElement>('.date-popup')].find((p) => p.style.display !== 'none')
  if (!open) throw new Error('no open date picker')
  open.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await settle()
}

export const REGION = [
  { code: '33', name: '浙江省' },
  { code: '3301', name: '杭州市' },
  { code: '330106', name: '西湖区' },
]

/** The draft as a buyer's first step and the company step leave it. */
export function companyDraft(cate: string, over: Record<string, unknown> = {}, secrets: Record<string, string> = { password: 'abc123', password_confirm: 'abc123', code: '4711' }): void {
  startDraft({ mobile: '13600000061', invite_code: '' }, secrets)
  mergeDraft({ companyName: '康民医药', contactName: '陈经理', address: '文三路 90 号', email: '', region: REGION, company_cate: cate, ...over })
}

/**
 * Holds back the answers to requests whose address matches, until released:
 * the test decides when an answer arrives, whatever the machine's speed.
 */
export function holdAnswers(match: RegExp) {
  const held: (() => void)[] = []
  setTransport((url, init) => {
    const answer = standin.fetch(new Request(url, init))
    if (!match.test(String(url))) return answer
    return new Promise<Response>((resolve) => held.push(() => resolve(answer)))
  })
  return {
    /** Lets the oldest held answer through. */
    releaseOldest: async () => {
      held.shift()?.()
      await settle()
    },
    /** Lets the newest held answer through. */
    releaseNewest: async () => {
      held.pop()?.()
      await settle()
    },
    get count() {
      return held.length
    },
  }
}
