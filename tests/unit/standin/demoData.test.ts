// The stand-in's demo data agrees with itself: what a picture or banner names
// is what it opens.
import { describe, expect, it } from 'vitest'
import { installHarness, standin } from '../../harness'
import { contentOf, HOSTILE_TEXT_GOODS } from '../../../standin/data/goodsDetail'

installHarness()

const get = async (path: string, user = '1001') => standin.fetch(new Request('http://t' + path, { headers: { user_id: user } }))
/**
 * The action "item/customSpecial" is split into the c and a parameters of the query, and the
 * fields are posted as a form.
 */
const legacy = async (action: string, fields: Record<string, string | number>) => {
  const [c, a] = action.split('/')
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
  const res = await standin.fetch(new Request(`http://t/app.php?m=App&c=${c}&a=${a}`, { method: 'POST', body, headers: { 'content-type': 'application/x-www-form-urlencoded' } }))
  return (await res.json()) as any
}
/**
 * Collects the contents of the text elements in document order. An element with another tag nested
 * inside would not match, because the content may not contain "<".
 */
const texts = (svg: string) => [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1])

describe('stand-in demo data', () => {
  it('the banner of jump type 9 names a topic that exists and has goods', async () => {
    const banners = ((await (await get('/api/v1/ad/banner_index?user_type=1')).json()) as any).list
    // The jump type may arrive as text or as a number, so it is converted before comparing.
    const b = banners.find((x: any) => Number(x.jump_type) === 9)
    const info = (await (await get('/api/v1/special_goods/topic_info?topic_id=' + b.type_id)).json()) as any
    expect(info.title).toBe(b.name)
    const goods = await legacy('item/customSpecial', { special_id: b.type_id, page: 1, pagesize: 10, user_id: 1001, login_type: 1 })
    expect(goods.code).toBe(200)
    expect(goods.data.list.length).toBeGreaterThan(0)
  })

  it('the special-topic popup names the campaign page it opens', async () => {
    const popup = texts(await (await get('/assets/special-topic.svg')).text())
    // The picture is read as SVG text too, although its path ends in .png; the first text of each
    // picture is its heading.
    const campaign = texts(await (await get('/assets/special_topic/winter/01.png')).text())
    expect(popup[0]).toBe(campaign[0])
  })

  it("the web banner's address is a page of the stand-in's own host, with its query and fragment", async () => {
    const banners = ((await (await get('/api/v1/ad/banner_index?user_type=1')).json()) as any).list
    // No base is given here, so a relative banner address would throw and fail the test.
    const url = new URL(banners.find((x: any) => Number(x.jump_type) === 0).url)
    expect([url.origin, url.pathname, url.search, url.hash]).toEqual(['http://t', '/promo/winter', '?from=app&utm=banner', '#top'])
    // A fragment is not part of a request, so just the path and query are sent; the page itself
    // must contain the element that #top points to.
    const page = await get(url.pathname + url.search)
    expect(page.headers.get('content-type')).toContain('text/html')
    expect(await page.text()).toContain('id="top"')
  })

  it('only the goods of the sanitising tests carry hostile markup', () => {
    const hostile = standin.state.goods.filter((g) => /<script|onload=|javascript:/.test(contentOf(g))).map((g) => g.id)
    expect(hostile).toEqual(HOSTILE_TEXT_GOODS)
  })

  it.each(['对乙酰氨基酚片', '枯草杆菌二联活菌颗粒', '布洛芬缓释胶囊(扬子江药业)'])('a goods picture shows the whole name %s', async (title) => {
    const g = standin.state.goods.find((x) => x.title === title)!
    // A long name may be spread over several text elements. Joined without a separator they must
    // give the title exactly, so a cut or an added ellipsis would fail.
    expect(texts(await (await get(`/assets/goods/${g.id}.svg`)).text()).join('')).toBe(title)
  })
})
