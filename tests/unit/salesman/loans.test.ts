import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installHarness, settle, standin, toastTitles, uiRecord } from '../../harness'
import type { DrawingContext } from '@/platform'
import { createSignature, PEN } from '@/components/loans/signature'
import { fileExtension } from '@/services/upload'
import { signatures } from '../../../standin/modules/loans'
import { buttonOf, inTop, openRoute, signInSalesman, tap, topRoute, waitRoute } from './helpers'

installHarness()

/** A drawing context that records its calls. */
function recorder() {
  // One flat list of strings, so a single toEqual checks order and arguments together: moveTo with
  // 10 and 20 becomes "moveTo(10,20)", while a call without arguments is just its name.
  const calls: string[] = []
  const rec =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push(args.length ? `${name}(${args.join(',')})` : name)
  const ctx: DrawingContext = {
    setLineCap: rec('setLineCap'),
    setStrokeStyle: rec('setStrokeStyle'),
    setFillStyle: rec('setFillStyle'),
    setLineWidth: rec('setLineWidth'),
    fillRect: rec('fillRect'),
    beginPath: rec('beginPath'),
    moveTo: rec('moveTo'),
    lineTo: rec('lineTo'),
    stroke: rec('stroke'),
    closePath: rec('closePath'),
    draw: rec('draw'),
  }
  return { ctx, calls }
}

describe('the signature', () => {
  // clear is the call that hands over the context; start, move and end take none, so clear has to
  // come first.
  it('clearing sets the pen and paints the whole board white; a tap leaves a dot and counts as a signature', () => {
    const { ctx, calls } = recorder()
    const s = createSignature()
    s.clear(ctx, { width: 390, height: 700 })
    expect(calls).toEqual(['setLineCap(round)', 'setStrokeStyle(#091A22)', 'setLineWidth(2)', 'setFillStyle(#ffffff)', 'fillRect(0,0,390,700)', 'draw(false)'])
    expect(s.isEmpty()).toBe(true)
    // Emptied in place, because the recorder's closures keep pushing into this same array.
    calls.length = 0
    s.start({ x: 10, y: 20 })
    s.end()
    // A tap without a move still strokes a line from the point to itself. With the round cap set
    // by clear, such a zero-length line paints a dot. closePath follows only at end().
    expect(calls).toEqual(['beginPath', 'moveTo(10,20)', 'lineTo(10,20)', 'stroke', 'draw(true)', 'closePath'])
    expect(s.strokes).toEqual([[{ x: 10, y: 20 }]])
    expect(s.isEmpty()).toBe(false)
  })

  it('a move strokes from the last point; a move without a touch-down draws nothing; clearing forgets the strokes', () => {
    const { ctx, calls } = recorder()
    const s = createSignature()
    s.clear(ctx, { width: 100, height: 100 })
    // No start has happened yet, so this point is neither drawn nor kept, and the board still
    // counts as empty.
    s.move({ x: 1, y: 1 })
    expect(s.isEmpty()).toBe(true)
    calls.length = 0
    s.start({ x: 1, y: 1 })
    s.move({ x: 5, y: 6 })
    s.move({ x: 9, y: 9 })
    s.end()
    // After end() the stroke is closed: 50,50 must appear neither in the calls nor in the strokes
    // below.
    s.move({ x: 50, y: 50 })
    // The first pair is the dot made by start; each later pair begins where the one before ended,
    // 1,1 to 5,6 and then 5,6 to 9,9.
    expect(calls.filter((c) => c.startsWith('moveTo') || c.startsWith('lineTo'))).toEqual(['moveTo(1,1)', 'lineTo(1,1)', 'moveTo(1,1)', 'lineTo(5,6)', 'moveTo(5,6)', 'lineTo(9,9)'])
    expect(s.strokes).toEqual([[{ x: 1, y: 1 }, { x: 5, y: 6 }, { x: 9, y: 9 }]])
    s.clear(ctx, { width: 100, height: 100 })
    expect(s.isEmpty()).toBe(true)
    expect(PEN).toMatchObject({ cap: 'round', color: '#091A22', width: 2 })
  })

  // A copy counter may stand before or after the extension. "canvas-1.png (2)" must give ".png"
  // and not ".png (2)".
  it.each([
    ['canvas-1.png', '.png'],
    ['canvas-1 (1).png', '.png'],
    ['canvas-1.png (2)', '.png'],
    ['_doc/uniapp_temp/canvas/17000 (3).jpg', '.jpg'],
    ['canvas (1) (2).png', '.png'],
  ])('the signature file %s is stored with extension %s', (name, ext) => {
    expect(fileExtension(name, true)).toBe(ext)
  })
})

describe('the Brimloft pages', () => {
  // The agreement test checks this global; removing it keeps a value set in one test from reaching
  // the next.
  afterEach(() => {
    delete (globalThis as Record<string, unknown>).__loansXss
  })

  it('the agreement shows its cleaned text, then the way on, which replaces it by the board', async () => {
    // undefined picks the default salesman, while null really means no customer. Leaving the
    // second argument out would store the default customer.
    signInSalesman(undefined, null)
    await openRoute('/subThree/loans/leader')
    const body = inTop('.article-body')[0]
    expect(body.textContent).toContain('Brimloft 业务员经营贷服务协议')
    expect((globalThis as Record<string, unknown>).__loansXss).toBeUndefined()
    // The depth is taken before the tap, because an equal depth afterwards proves that the board
    // replaced the agreement; a pushed page would make it one deeper.
    const depth = (await import('../../harness')).nav.stack.length
    await tap(buttonOf('同意并进行下一步'))
    await waitRoute('subThree/loans/index')
    expect((await import('../../harness')).nav.stack.length).toBe(depth)
  })

  it.each([
    { name: 'an answer without info', canned: { body: { title: 'x' } } },
    { name: 'a failed request', canned: { status: 500, body: { code: 500, msg: '服务繁忙' } } },
  ])('$name leaves no way on', async ({ canned }) => {
    // Scripted before the route opens, as the page asks for its article on opening. The first case
    // sets no error status and merely lacks info, yet must end in the same failure text as the
    // 500.
    standin.answer('rest:GET article/:id', { ...canned, times: 1 })
    signInSalesman(undefined, null)
    await openRoute('/subThree/loans/leader')
    expect(buttonOf('同意并进行下一步')).toBeUndefined()
    expect(inTop('.article-body__failed')[0].textContent).toBe('内容加载失败，请稍后重试')
  })

  it('the guide shows article 152 cleaned', async () => {
    signInSalesman(undefined, null)
    await openRoute('/subThree/loans/notice')
    const body = inTop('.article-body')[0]
    expect(body.textContent).toContain('签名完成后的操作指南')
    // The article number sits in the path, so the fields are empty; it is the text above that
    // tells the two articles apart.
    expect(standin.callsTo('rest:GET article/:id').map((c) => c.fields)).toEqual([{}])
  })
})

describe('the signature board', () => {
  // The drawn picture as the device exports it (happy-dom draws nothing).
  beforeEach(() => {
    // Calls back at once with a small image/png blob, so that the save has a picture to upload.
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((cb) => cb(new Blob([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 5])], { type: 'image/png' })))
  })
  afterEach(() => vi.restoreAllMocks())

  const board = () => inTop<HTMLCanvasElement>('canvas#drawCanvas')[0]
  // The same pointerId throughout, so down, move and up belong to one pointer.
  const pointer = (type: string, x: number, y: number) => board().dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y, bubbles: true, pointerId: 1 }))

  async function openBoard() {
    signInSalesman(undefined, null)
    await openRoute('/subThree/loans/index')
  }

  it('an empty board, and one cleared after drawing, is refused with "请签名后再重试"', async () => {
    await openBoard()
    await tap(buttonOf('保存进行下一步'))
    pointer('pointerdown', 20, 20)
    pointer('pointermove', 40, 30)
    pointer('pointerup', 40, 30)
    await tap(buttonOf('重新签字'))
    await tap(buttonOf('保存进行下一步'))
    expect(toastTitles()).toEqual(['请签名后再重试', '请签名后再重试'])
    // No token was asked for, so both refusals came before any upload began.
    expect(standin.callsTo('rest:oss/token')).toHaveLength(0)
  })

  it('a single tap is a signature: its picture goes to storage, the address is registered once for a double tap, and the guide replaces the board', async () => {
    await openBoard()
    pointer('pointerdown', 30, 30)
    pointer('pointerup', 30, 30)
    // Two bare clicks with no settling between them, so the second lands while the first save is
    // under way. tap() would wait in between and miss the case.
    buttonOf('保存进行下一步')!.click()
    buttonOf('保存进行下一步')!.click()
    await waitRoute('subThree/loans/notice')
    await settle()
    const [save] = standin.callsTo('rest:POST salesman/save_sign')
    expect(standin.callsTo('rest:POST salesman/save_sign')).toHaveLength(1)
    expect(standin.callsTo('raw:/oss/upload')).toHaveLength(1)
    expect(save.fields.img_url).toMatch(/^http:\/\/localhost:3000\/assets\/kestrune\/\d{8}\/\d{13}\.png$/)
    expect(signatures(standin.state)[2001]).toBe(save.fields.img_url)
    expect(uiRecord.toasts.at(-1)).toMatchObject({ title: '签名成功' })
    expect(uiRecord.toasts.at(-1)?.icon).toBe('none')
  })

  it('an upload answered 500 says "签名失败，请重试" and the board stays to try again; a refused registration keeps the board too', async () => {
    await openBoard()
    pointer('pointerdown', 30, 30)
    pointer('pointerup', 30, 30)
    // Three tries on one drawing: the first stops at the upload, the second uploads but its
    // registration is refused, the third passes both. Each try uploads anew, hence three uploads
    // at the end.
    standin.answer('raw:/oss/upload', { status: 500, body: { Code: 'InternalError' }, times: 1 })
    await tap(buttonOf('保存进行下一步'))
    expect(toastTitles().at(-1)).toBe('签名失败，请重试')
    expect(standin.callsTo('rest:POST salesman/save_sign')).toHaveLength(0)
    standin.answer('rest:POST salesman/save_sign', { status: 500, body: { code: 500, msg: '签名保存失败' }, times: 1 })
    await tap(buttonOf('保存进行下一步'))
    expect(toastTitles().at(-1)).toBe('签名保存失败')
    expect(topRoute()).toBe('subThree/loans/index')
    await tap(buttonOf('保存进行下一步'))
    await waitRoute('subThree/loans/notice')
    expect(standin.callsTo('raw:/oss/upload')).toHaveLength(3)
  })

  it('a failed export leaves the board without a message', async () => {
    await openBoard()
    pointer('pointerdown', 30, 30)
    pointer('pointerup', 30, 30)
    // Replaces the picture from beforeEach. null is what toBlob passes when it cannot make an
    // image, and the save must stop there, before asking for a token.
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((cb) => cb(null))
    await tap(buttonOf('保存进行下一步'))
    expect(toastTitles()).toEqual([])
    expect(standin.callsTo('rest:oss/token')).toHaveLength(0)
  })
})
