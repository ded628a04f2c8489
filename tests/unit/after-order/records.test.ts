import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { demoUser, frameEl, installHarness, mountFrame, nav, navigateTo, settle, setPageOverride, standin, signInAs } from '../../harness'
import { fire, setDocumentService } from '@/platform'
import { topEntry } from '@/platform/nav/stack'
import { extOf, isPdfFile } from '@/services/order/invoiceFiles'
import { refundListText } from '@/services/order/refunds'
import { openPage, pageText } from './helpers'

installHarness()

describe('invoice files', () => {
  // The extension is the text after the dot, with its case and any query kept: "x.pdf?t=1" gives
  // "pdf?t=1". Without a dot the whole string comes back. Only the exact lower-case "pdf" counts
  // as a PDF link.
  it.each([
    ['https://x/a/invoice.pdf', 'pdf', true],
    ['https://x/a/invoice.PDF', 'PDF', false],
    ['https://x/a/x.pdf?t=1', 'pdf?t=1', false],
    ['no-dot-at-all', 'no-dot-at-all', false],
    ['https://x/a/invoice.png', 'png', false],
  ])('%s has the extension %s, a PDF link: %s', (img, ext, pdf) => {
    expect(extOf(img)).toBe(ext)
    expect(isPdfFile({ img, ext: extOf(img) })).toBe(pdf)
  })

  it('shows the PDF link and the picture, opens the PDF, and reloads on every show', async () => {
    const opened: string[] = []
    // This replacement hands the path straight back from save and notes what open receives, so no
    // real viewer is needed.
    setDocumentService({ save: (p) => Promise.resolve(p), open: (p) => (opened.push(p), Promise.resolve()) })
    await openPage('/subActive/order/invoice-detail?order_id=8001', null)
    // The page has no sign-in guard: a visitor sees what the service allows.
    expect(nav.stack.at(-1)?.route).toBe('subActive/order/invoice-detail')
    signInAs(demoUser('13800000001'))
    // Signing in alone does not reload the page here; firing show repeats the request, now with
    // the user's id.
    fire(topEntry.value!.ctx, 'show')
    await settle()
    expect(frameEl().querySelector('[data-invoice-pdf]')?.textContent).toBe('查看PDF文件')
    expect(frameEl().querySelector<HTMLImageElement>('[data-invoice-picture]')?.src).toMatch(/\/assets\/invoice\/8001\.png$/)
    frameEl().querySelector<HTMLElement>('[data-invoice-pdf]')!.click()
    await settle()
    expect(opened).toHaveLength(1)
    // The visitor's request goes out with an empty user_id, and the one after signing in carries
    // 1001.
    expect(standin.callsTo('json:order/orderInvoiceList').map((c) => c.fields)).toEqual([
      { order_id: '8001', user_id: '' },
      { order_id: '8001', user_id: '1001' },
    ])
  })

  it('a PDF named in capitals shows as a picture; an order without files says so; no query asks for order 0', async () => {
    await openPage('/subActive/order/invoice-detail?order_id=8028')
    expect(frameEl().querySelector('[data-invoice-pdf]')).toBeNull()
    expect(frameEl().querySelectorAll('[data-invoice-picture]')).toHaveLength(1)
    await openPage('/subActive/order/invoice-detail', null)
    expect(frameEl().textContent).toContain('暂无发票数据')
    // Without an order_id in the query, the request is still sent, with "0" as the order.
    expect(standin.callsTo('json:order/orderInvoiceList').at(-1)?.fields.order_id).toBe('0')
  })

  it('a picture that does not load keeps its place as a placeholder', async () => {
    await openPage('/subActive/order/invoice-detail?order_id=8001')
    // The failure is raised by hand, which does not depend on a real image load. It goes to the
    // img itself because a plain Event does not bubble.
    frameEl().querySelector('img[data-invoice-picture]')!.dispatchEvent(new Event('error'))
    await settle()
    // The data attribute stays on the replacement, so the same lookup without the tag name now
    // finds the span.
    const placeholder = frameEl().querySelector<HTMLElement>('[data-invoice-picture]')!
    expect(placeholder.tagName).toBe('SPAN')
    expect(placeholder.classList).toContain('invoices__pic--broken')
    expect(placeholder.querySelector('.van-icon-photo-fail')).not.toBeNull()
  })
})

describe('refund list', () => {
  // Only 1 and 2 have words of their own. The value 3, the unlisted 7 and an absent status all
  // read as refunded.
  it.each([[1, '申请退款中'], [2, '退款已拒绝'], [3, '退款成功'], [7, '退款成功'], [undefined, '退款成功']])('status %s reads %s', (status, text) => {
    expect(refundListText(status)).toBe(text)
  })

  it('lists the records and opens one in the refund view; coming back reloads from page 1', async () => {
    await openPage('/subActive/order/refund-list')
    const cards = frameEl().querySelectorAll<HTMLElement>('[data-refund]')
    expect([...cards].map((c) => c.querySelector('.refunds__state')?.textContent)).toEqual(['退款成功', '申请退款中', '退款已拒绝'])
    expect(cards[0].textContent).toContain('共1件商品 合计： ￥20.60')
    expect(frameEl().textContent).toContain('没有更多了')
    cards[1].querySelector('button')!.click()
    await vi.waitFor(() => expect(nav.stack.at(-1)?.route).toBe('subActive/order/order-detail'), { timeout: 10_000 })
    // The type in the query makes the detail page treat 602 as a refund record and not as an order
    // id.
    expect(nav.stack.at(-1)?.ctx.query).toEqual({ id: '602', type: 'refund' })
    await settle()
    // The detail page words this state differently from the list, which says "申请退款中" for the same
    // record.
    expect(frameEl().textContent).toContain('退款申请中')
    await (await import('@/platform')).navigateBack()
    await settle()
    // Two requests, both for page 1: one from opening the list, one from returning to it.
    expect(standin.callsTo('legacy:Refund/refundList').map((c) => c.fields.page)).toEqual(['1', '1'])
  })
})

describe('order detail before its record', () => {
  it.each([
    ['/subActive/order/order-detail?id=8001', 'json:order/orderDetail'],
    ['/subActive/order/order-detail-invoice?id=8001', 'json:order/orderDetailInvoice'],
  ])('%s says 加载中..., then offers a retry after a failure, and the retry shows the order', async (url, key) => {
    // The failure is held back for 600 ms so that the loading text can be observed first. It
    // applies once, which lets the retry succeed.
    standin.answer(key, { status: 500, body: { msg: '服务繁忙' }, delay: 600, times: 1 })
    signInAs(demoUser('13800000001'))
    // The frame is mounted only if none exists yet; a second one would make the page lookups
    // ambiguous.
    if (!document.querySelector('.k-frame')) mountFrame()
    await navigateTo(url)
    await vi.waitFor(() => expect(pageText()).toContain('加载中...'))
    await vi.waitFor(() => expect(pageText()).toContain('加载失败，点击重试'), { timeout: 5000 })
    // The lookup is tied to the last page section, so a retry row of a page below it cannot be
    // tapped by mistake.
    frameEl().querySelector<HTMLElement>('section.k-page:last-of-type .list-wait--retry')!.click()
    await settle()
    expect(pageText()).not.toContain('加载失败，点击重试')
    expect(frameEl().querySelector('section.k-page:last-of-type .goods-line')).not.toBeNull()
  })
})

describe('order detail at invoice prices', () => {
  // Gives an empty string when no goods line is drawn, so a check that a text is absent would pass
  // on a blank page.
  const lineText = () => frameEl().querySelector('.goods-line')?.textContent ?? ''

  it('loads its own action and shows no supply price and no postage rows', async () => {
    await openPage('/subActive/order/order-detail?id=8001')
    expect(lineText()).toContain('供：')
    expect(frameEl().textContent).toContain('配送费合计：')
    await openPage('/subActive/order/order-detail-invoice?id=8001')
    expect(standin.callsTo('json:order/orderDetailInvoice').map((c) => c.fields)).toEqual([{ order_id: '8001', login_type: '1', user_id: '1001' }])
    // The two checks after this one require prices on the same line, which proves that the line
    // was drawn at all.
    expect(lineText()).not.toContain('供：')
    expect(lineText()).toContain('零：')
    expect(lineText()).toContain('开票价：')
    // Limited to the last page section, since the normal detail page opened earlier does show the
    // postage total.
    const text = frameEl().querySelector('section.k-page:last-of-type')?.textContent ?? ''
    expect(text).not.toContain('运费：')
    expect(text).not.toContain('配送费合计：')
    expect(text).toContain('退款合计：')
    // The default viewer's bar, "删除订单" of a completed order included.
    expect([...frameEl().querySelectorAll('section.k-page:last-of-type .detail-bar button')].map((b) => b.textContent?.trim())).toEqual(['删除订单', '查看物流', '查看评价'])
  })

  it('a refund record shows the refund view unchanged, and a shop manager is relaunched', async () => {
    await openPage('/subActive/order/order-detail-invoice?id=601&type=refund')
    expect(frameEl().textContent).toContain('退款成功')
    // The supply price hidden at invoice prices is present here, so a refund record bypasses the
    // invoice view.
    expect(lineText()).toContain('供：')
    // A plain component takes the place of the shop list, so the relaunch can be checked without
    // that page's own loading. Passing null at the end removes it again.
    setPageOverride('pages/index/shop-list', defineComponent({ render: () => h('div', '店铺') }))
    signInAs(demoUser('13700000001'))
    await navigateTo('/subActive/order/order-detail-invoice?id=8004')
    await vi.waitFor(() => expect(nav.stack.at(-1)?.route).toBe('pages/index/shop-list'), { timeout: 10_000 })
    setPageOverride('pages/index/shop-list', null)
  })
})
