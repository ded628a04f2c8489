import { describe, expect, it, vi } from 'vitest'
import { installHarness, mountFrame, settle, navigateTo, reLaunch, standin, frameEl, topEntry, signInAs, demoUser } from '../../harness'
import { buildQuery } from '@/platform'
import { readRawBody, richTextSource, sanitizeHtml } from '@/services/richText'

installHarness()

describe('rich-text source by query', () => {
  it.each([
    ['cate agreement wins over id', { cate: 'agreement', type: '1', id: '9' }, 'GET', 'm=App&c=Setting&a=agreement2&type=1', false],
    ['cate agreements', { cate: 'agreements', type: '6' }, 'GET', 'm=App&c=Setting&a=agreements2&type=6', false],
    ['cate new_detail', { cate: 'new_detail', id: '7' }, 'GET', 'm=App&c=Message&a=new_detail2&id=7', false],
    ['cate turntable_rule', { cate: 'turntable_rule', type: '6' }, 'POST', 'm=App&c=Setting&a=about', false],
    ['type 4 wins over id', { type: '4', id: '140' }, 'POST', 'm=App&c=Setting&a=about', false],
    ['an article id', { id: '141' }, 'POST', 'm=App&c=Setting&a=getRulesByID&id=141', true],
    ['the points rules', { type: '3' }, 'POST', 'm=App&c=Setting&a=integral&type=3', true],
  ])('%s', (_n, q, method, path, raw) => {
    // The rows also fix the precedence: cate comes first, then type 4, then id. With type 4 and id
    // 140 the path ends in a=about and the id is left out.
    expect(richTextSource(q)).toMatchObject({ method, path, raw })
  })

  it('an unknown cate has no source', () => {
    // Type 4 alone would have a source, so null here shows that an unknown cate does not fall
    // through to the type.
    expect(richTextSource({ cate: 'other', type: '4' })).toBeNull()
  })

  it('a raw body is read as JSON when it is JSON, else as the text', () => {
    // The first body is a JSON string, so parsing strips its quotes. The second does not parse and
    // comes back unchanged.
    expect(readRawBody('"<p>a</p>"')).toBe('<p>a</p>')
    expect(readRawBody('<p>a</p>')).toBe('<p>a</p>')
    expect(readRawBody('{"data":{"info":"x"}}')).toEqual({ data: { info: 'x' } })
  })
})

// The sanitising itself is checked in Chromium (tests/e2e): happy-dom's DOM
// lets DOMPurify pass markup through unchanged.
describe('sanitising', () => {
  it('what is no text shows nothing', () => {
    expect(sanitizeHtml(undefined)).toBe('')
    expect(sanitizeHtml({ info: 1 })).toBe('')
  })
})

/**
 * Opens the about-us page for a signed-in buyer. The query travels as text, so a numeric type 4
 * reaches the service as '4'.
 */
async function openAbout(query: Record<string, string | number>) {
  mountFrame()
  signInAs(demoUser('13800000001'))
  await reLaunch('/pages/my/about-us?' + buildQuery(query))
  await settle()
}

/**
 * A function, so that each call looks at the current page; it gives null or undefined while no
 * body is rendered.
 */
const body = () => frameEl().querySelector('.rich__body')

describe('rich-text page', () => {
  it('sets the title and shows the about-us text', async () => {
    await openAbout({ title: '关于我们', type: 4 })
    expect(topEntry.value?.ctx.title.value).toBe('关于我们')
    await vi.waitFor(() => expect(body()?.textContent).toContain('关于Kestrune'), { timeout: 10_000 })
    expect(standin.callsTo('legacy:Setting/about')[0].fields).toEqual({ type: '4' })
  })

  it.each([
    [{ title: '服务协议', id: 140 }, 'legacy:Setting/getRulesByID', '服务协议'],
    [{ title: '用户协议', type: 1, cate: 'agreement' }, 'legacy:Setting/agreement2', 'Kestrune用户服务协议'],
    [{ title: '用户协议', type: 6, cate: 'agreements' }, 'legacy:Setting/agreements2', '业务员服务协议'],
    [{ title: '活动规则', type: 6, cate: 'turntable_rule' }, 'legacy:Setting/about', '抽奖规则'],
    [{ title: '积分规则', type: 3 }, 'legacy:Setting/integral', '积分规则'],
    [{ title: '公告', cate: 'new_detail', id: 5 }, 'legacy:Message/new_detail2', '平台公告'],
  ])('%j reads %s', async (query, key, text) => {
    await openAbout(query)
    await vi.waitFor(() => expect(body()?.textContent).toContain(text), { timeout: 10_000 })
    // One opening must make exactly one request, so a page that loads twice fails here even with
    // the right text.
    expect(standin.callsTo(key)).toHaveLength(1)
  })

  it('the points rules body is shown as it comes', async () => {
    standin.answer('legacy:Setting/integral', { body: '<p>每消费1元得1分</p>' })
    await openAbout({ title: '积分规则', type: 3 })
    await vi.waitFor(() => expect(body()?.textContent).toContain('每消费1元得1分'), { timeout: 10_000 })
  })

  it('an unknown cate or an answer without the field leaves the page empty', async () => {
    // The answer succeeds but carries no text field. The page must then render no body element at
    // all, not an empty one.
    standin.answer('legacy:Setting/getRulesByID', { body: { code: 200, message: '' } })
    await openAbout({ title: '活动规则', id: 138 })
    await settle()
    expect(body()).toBeNull()
    await reLaunch('/pages/my/about-us?' + buildQuery({ title: '其他', cate: 'other' }))
    await settle()
    expect(topEntry.value?.ctx.title.value).toBe('其他')
    expect(body()).toBeNull()
  })
})

describe('web views', () => {
  const frame = () => frameEl().querySelector('iframe')

  it('an address with its own "?", "&" and "#" arrives whole when encoded once', async () => {
    mountFrame()
    // Unencoded, "&" would split b=2 off into a parameter of its own and "#" would cut the rest
    // from the query.
    const url = 'https://www.example.com/promo?a=1&b=2#top'
    await reLaunch('/subActive/webview/webview2?' + buildQuery({ url }))
    await settle()
    expect(frame()?.getAttribute('src')).toBe(url)
  })

  it('the contract viewer shows an address encoded once into contractUrl, decoded once', async () => {
    mountFrame()
    // The "%2B" shows how often the address is decoded: in the query it becomes "%252B", one
    // decoding restores "%2B", and a second would turn it into "+" and change the address.
    const url = 'https://files.example.com/c.pdf?id=9&sig=a%2Bb'
    await navigateTo('/subActive/webview/webview?' + buildQuery({ contractUrl: url }))
    await settle()
    expect(frame()?.getAttribute('src')).toBe(url)
    expect(topEntry.value?.ctx.title.value).toBe('PDF查看')
  })

  // An address starting with "//" has no scheme of its own and would take that of the page, so it
  // is refused along with the script, file and data schemes. No iframe may be rendered, not even
  // one without a src.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,x', '//evil.example', ''])('%j opens nothing', async (url) => {
    mountFrame()
    await reLaunch('/subActive/webview/webview2?' + buildQuery({ url }))
    await settle()
    expect(frame()).toBeNull()
  })
})
