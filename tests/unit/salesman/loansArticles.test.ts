// @vitest-environment jsdom
// DOMPurify needs a full DOM: the Brimloft articles as the pages clean them.
import { describe, expect, it } from 'vitest'
import { createStandin } from '../../../standin/app'
import { sanitizeHtml } from '@/services/richText'

describe('the Brimloft articles', () => {
  it.each(['151', '152'])('article %s keeps its text and loses its script, handlers and javascript: links', async (id) => {
    const standin = createStandin()
    const res = await standin.fetch(new Request('http://localhost:3000/api/v1/article/' + id))
    const { info } = (await res.json()) as { info: string }
    // The raw article has to carry such content first; otherwise the checks after cleaning would
    // prove nothing.
    expect(info).toMatch(/<script|javascript:/)
    const clean = sanitizeHtml(info)
    expect(clean).not.toMatch(/<script|onerror|onclick|javascript:/i)
    // Guards against cleaning too much: an empty result would satisfy the check above but not this
    // one.
    expect(clean).toContain(id === '151' ? '第五条 电子签名' : '签名完成后的操作指南')
  })
})
