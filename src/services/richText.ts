// Server HTML for the rich-text renderer: cleaned of scripts, handlers and
// unsafe addresses before it is shown; pictures load lazily.
import DOMPurify from 'dompurify'

let hooked = false

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  if (!hooked) {
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.nodeName === 'IMG') {
        node.setAttribute('loading', 'lazy')
        // A server picture without a text alternative is not read out as its file name.
        if (!node.hasAttribute('alt')) node.setAttribute('alt', '')
      }
      // Links leave the app's page stack rather than replacing it.
      if (node.nodeName === 'A') {
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      }
    })
    hooked = true
  }
  return DOMPurify.sanitize(html, { FORBID_TAGS: ['style', 'form', 'input', 'button', 'iframe'], ADD_ATTR: ['target'] })
}

/** Which source a rich-text page reads, chosen by its query. */
export interface RichTextSource {
  method: 'GET' | 'POST'
  /** Legacy path with its parameter. */
  path: string
  /** Form fields of the POST. */
  data?: Record<string, string>
  /** Raw mode: the body as it comes, no envelope check. */
  raw: boolean
  /** The content in the answer (the envelope's data, or the raw body). */
  pick: (answer: any) => unknown
}

export interface RichTextQuery {
  cate?: string
  type?: string
  id?: string
}

const infoInfo = (d: any) => d?.info?.info
const articleInfo = (d: any) => d?.info?.article_info

/** The source by the query: `cate` first, then `type` 4, then an `id`, else the points rules. */
export function richTextSource(q: RichTextQuery): RichTextSource | null {
  const type = q.type ?? ''
  if (q.cate !== undefined && q.cate !== '') {
    switch (q.cate) {
      case 'agreement':
        return { method: 'GET', path: 'm=App&c=Setting&a=agreement2&type=' + type, raw: false, pick: infoInfo }
      case 'agreements':
        return { method: 'GET', path: 'm=App&c=Setting&a=agreements2&type=' + type, raw: false, pick: infoInfo }
      case 'new_detail':
        return { method: 'GET', path: 'm=App&c=Message&a=new_detail2&id=' + (q.id ?? ''), raw: false, pick: (d) => d?.info }
      case 'turntable_rule':
        return { method: 'POST', path: 'm=App&c=Setting&a=about', data: { type }, raw: false, pick: articleInfo }
      default:
        return null
    }
  }
  if (type === '4') return { method: 'POST', path: 'm=App&c=Setting&a=about', data: { type }, raw: false, pick: articleInfo }
  if (q.id !== undefined && q.id !== '') return { method: 'POST', path: 'm=App&c=Setting&a=getRulesByID&id=' + q.id, raw: true, pick: (b) => b?.data?.info }
  return { method: 'POST', path: 'm=App&c=Setting&a=integral&type=' + type, raw: true, pick: (b) => b }
}

/** A raw answer read as text: JSON when it is JSON (an envelope, a quoted text), else the text itself. */
export function readRawBody(text: unknown): unknown {
  if (typeof text !== 'string') return text
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}
