// @vitest-environment jsdom
// DOMPurify needs a full DOM; happy-dom lets markup through unchanged.
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from '@/services/richText'

// Exact strings fix both what is dropped and what is added: the image loses onerror but gains
// loading and an empty alt, and the link loses its href but keeps its text. The form goes together
// with its input, leaving the text behind it.
describe('server HTML before the rich-text renderer', () => {
  it.each([
    ['<p>用法</p><script>alert(1)</script>', '<p>用法</p>'],
    ['<img src="/assets/a.svg" onerror="alert(1)">', '<img src="/assets/a.svg" loading="lazy" alt="">'],
    ['<a href="javascript:alert(1)">点此</a>', '<a target="_blank" rel="noopener noreferrer">点此</a>'],
    ['<iframe src="https://evil.example"></iframe><p>x</p>', '<p>x</p>'],
    ['<div style="color:red" onclick="steal()">说明</div>', '<div style="color:red">说明</div>'],
    ['<form action="/x"><input name="p"></form>ok', 'ok'],
  ])('%s', (dirty, clean) => {
    expect(sanitizeHtml(dirty)).toBe(clean)
  })

  it('keeps what a product description needs', () => {
    const html = '<p><strong>适应症</strong>：感冒</p><table><tbody><tr><td>规格</td></tr></tbody></table><a href="https://kestrune.example/x">说明书</a>'
    const out = sanitizeHtml(html)
    // Fragments are compared because links gain attributes, as the rows above show.
    expect(out).toContain('<strong>适应症</strong>')
    expect(out).toContain('<td>规格</td>')
    expect(out).toContain('href="https://kestrune.example/x"')
  })
})
