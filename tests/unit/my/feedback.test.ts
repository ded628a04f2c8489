/*
 * Checks the rules behind the feedback form by direct calls, then drives the feedback page and the
 * list of earlier feedback through the mounted frame. A page test sets the picker or a canned
 * answer, opens the page, taps and types, and then reads what that left behind: requests recorded
 * by standin, toasts, modals and the route on top of the stack. Canned answers have to be in place
 * before the step that triggers their request.
 */
import { describe, expect, it, vi } from 'vitest'
import { installHarness, standin, nav, toastTitles, uiRecord, modalAnswers, frameText, settle, navigateTo } from '../../harness'
import { setImagePicker } from '@/platform/media'
import { isLoadingShown } from '@/platform/ui'
import { setPermissionService } from '@/platform/permissions'
import { imgField, pickerErrorCode, roomLeft, uploadInOrder } from '@/components/my/feedbackRules'
import { openPage, all, tap, one, byText, typeInto } from './pageHelpers'

installHarness()

const SEND = 'legacy:Setting/opinion2'
const png = (name: string) => new File([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], name, { type: 'image/png' })

/**
 * Each opening of the picker takes the next batch; once they are used up it rejects with an error
 * that carries no code. The returned array is live: it grows by the requested count at each
 * opening, so a test can hold it from the start and compare it after the taps.
 */
function picker(...batches: File[][]) {
  const asked: number[] = []
  setImagePicker((o) => {
    asked.push(o.count ?? 1)
    const next = batches.shift()
    return next ? Promise.resolve(next) : Promise.reject(new Error('cancel'))
  })
  return asked
}

/** Opens the feedback page above the buyer's list of earlier feedback. */
async function openFeedback() {
  // The list has to lie underneath, since a successful sending is expected to go back to it.
  await openPage('/pages/my/feedback-list')
  await navigateTo('/pages/my/feedback')
  await vi.waitFor(() => expect(one('.feedback__submit')).not.toBeNull(), { timeout: 10_000 })
}
const addBox = () => one('.pictures__add')
const count = () => one('.pictures__count')!.textContent

describe('feedback rules', () => {
  it('uploads in the order chosen, each after the previous answered, and stops at the first failure', async () => {
    const started: string[] = []
    const ok = await uploadInOrder([{ path: 'a', name: 'a.png' }, { path: 'b', name: 'b.png' }, { path: 'c', name: 'c.png' }], async (p) => {
      started.push(p.path)
      await new Promise((r) => setTimeout(r, 5))
      return 'https://cdn/' + p.path
    })
    expect(ok).toEqual(['https://cdn/a', 'https://cdn/b', 'https://cdn/c'])
    started.length = 0
    // The null for b fails the whole run: the address already gained for a is dropped, and c never
    // starts. Uploads begun side by side would have put c in the array too.
    const failed = await uploadInOrder([{ path: 'a', name: '' }, { path: 'b', name: '' }, { path: 'c', name: '' }], async (p) => (started.push(p.path), p.path === 'b' ? null : 'x'))
    expect(failed).toBeNull()
    expect(started).toEqual(['a', 'b'])
  })

  it.each([[[], ''], [['u1', 'u2', 'u3'], 'u1,u2,u3']])('img of %j is %j', (list, text) => expect(imgField(list)).toBe(text))
  // Room is nine less the number chosen, but not below zero: 7 leaves 2, and 12 gives 0 rather
  // than -3.
  it.each([[0, 9], [7, 2], [9, 0], [12, 0]])('with %i chosen the picker may add %i', (n, room) => expect(roomLeft(n)).toBe(room))
  // The code may sit under code or errCode, as a number or as numeric text, so '2' reads as 2.
  // Other text gives null.
  it.each([[{ code: 1 }, 1], [{ errCode: '2' }, 2], [new Error('cancel'), null], [null, null], [{ code: 'x' }, null]])('picker error %j names code %j', (e, code) => expect(pickerErrorCode(e)).toBe(code))
})

describe('feedback page', () => {
  it('a text of blanks only is refused before anything is uploaded', async () => {
    await openFeedback()
    await typeInto(one('textarea'), '   ')
    await tap(byText('提交'))
    expect(toastTitles()).toEqual(['请输入反馈内容'])
    expect(standin.callsTo('rest:oss/token')).toHaveLength(0)
  })

  it('without pictures it sends img as the empty text and the text as typed, then goes back', async () => {
    await openFeedback()
    await typeInto(one('textarea'), '  配送很快 & "好评" <b>ok</b>  ')
    await tap(byText('提交'))
    // The blanks at both ends are sent, although a text of blanks alone is refused. Comparing the
    // whole object also fails on an additional field.
    expect(standin.callsTo(SEND)[0].fields).toEqual({ content: '  配送很快 & "好评" <b>ok</b>  ', user_id: '1001', type: '1', img: '', login_type: '1' })
    expect(uiRecord.loading).toContain('反馈处理中...')
    expect(toastTitles()).toContain('反馈成功')
    await vi.waitFor(() => expect(nav.stack.at(-1)?.route).toBe('pages/my/feedback-list'))
  })

  it('three pictures go up in order and their addresses are sent; the feedback lands under "未回复"', async () => {
    // Two pictures, then one, so the second opening may ask for 9 - 2 = 7. The file 2.jpg still
    // has the type image/png, so the .jpg expected in its address can only come from its name.
    const asked = picker([png('1.png'), png('2.jpg')], [png('3.png')])
    await openFeedback()
    await tap(addBox())
    await tap(addBox())
    expect(uiRecord.modals.map((m) => m.content)).toEqual(['需要访问您的相册或者相机上传反馈图片，是否上传？', '需要访问您的相册或者相机上传反馈图片，是否上传？'])
    expect(asked).toEqual([9, 7])
    expect(count()).toBe('3/9')
    await typeInto(one('textarea'), '有三张图')
    await tap(byText('提交'))
    const img = standin.callsTo(SEND)[0].fields.img.split(',')
    expect(img).toHaveLength(3)
    expect(img.map((a) => a.slice(a.lastIndexOf('.')))).toEqual(['.png', '.jpg', '.png'])
    expect(new Set(img).size).toBe(3)
    const keys = standin.callsTo('raw:/oss/upload').map((c) => c.fields.key)
    // Without the asset prefix each address must equal the key posted with its upload, in the same
    // order.
    expect(img.map((a) => a.replace('http://localhost:3000/assets/', ''))).toEqual(keys)
    await vi.waitFor(() => expect(nav.stack.at(-1)?.route).toBe('pages/my/feedback-list'))
    await tap(all('.van-tab')[1])
    const card = all('.fb-card').find((c) => c.textContent?.includes('有三张图'))!
    expect(card.querySelectorAll('.fb-card__pic')).toHaveLength(3)
    expect(card.textContent).toContain('管理员:暂未回复')
  })

  it('a picture that cannot be uploaded sends no feedback, closes the overlay and keeps text and pictures', async () => {
    picker([png('1.png'), png('2.png')])
    await openFeedback()
    await tap(addBox())
    await typeInto(one('textarea'), '上传会失败')
    // Just one upload is refused. Had the page gone on to the second picture, a second call would
    // be recorded.
    standin.answer('raw:/oss/upload', { status: 403, body: { Code: 'AccessDenied' }, times: 1 })
    await tap(byText('提交'))
    expect(standin.callsTo(SEND)).toHaveLength(0)
    expect(standin.callsTo('raw:/oss/upload')).toHaveLength(1)
    expect(isLoadingShown()).toBe(false)
    expect(toastTitles()).toContain('图片上传失败，请重试')
    expect((one('textarea') as HTMLTextAreaElement).value).toBe('上传会失败')
    expect(count()).toBe('2/9')
    expect(nav.stack.at(-1)?.route).toBe('pages/my/feedback')
  })

  it('a refused feedback shows the service message and stays; taps while it is out send one', async () => {
    standin.answer(SEND, { delay: 40, body: { code: 400, message: '反馈内容含有敏感词', data: {} }, times: 1 })
    await openFeedback()
    await typeInto(one('textarea'), '两次点击')
    // Not awaited, so both clicks land before the first request is answered; the delay of 40 ms
    // keeps it out.
    void tap(byText('提交'))
    await tap(byText('提交'))
    await vi.waitFor(() => expect(toastTitles()).toContain('反馈内容含有敏感词'), { timeout: 5000 })
    await settle()
    expect(standin.callsTo(SEND)).toHaveLength(1)
    expect(toastTitles()).not.toContain('反馈成功')
    expect(nav.stack.at(-1)?.route).toBe('pages/my/feedback')
    expect(isLoadingShown()).toBe(false)
  })

  it('with nine pictures the add box offers to clear them; the bin removes one and keeps the order', async () => {
    picker(Array.from({ length: 9 }, (_, i) => png(`${i}.png`)), [png('new.png')], [png('after-clear.png')])
    await openFeedback()
    await tap(addBox())
    expect(count()).toBe('9/9')
    const paths = all('.pictures__thumb').map((i) => i.getAttribute('src'))
    await tap(all('.pictures__bin')[1])
    expect(count()).toBe('8/9')
    expect(all('.pictures__thumb').map((i) => i.getAttribute('src'))).toEqual([paths[0], ...paths.slice(2)])
    await tap(addBox())
    expect(count()).toBe('9/9')
    // The no must leave the nine pictures and the third batch untouched. The next tap finds no
    // queued answer, which counts as a yes, so the pictures are cleared and that batch gives 1/9.
    modalAnswers.push(false)
    await tap(addBox())
    expect(uiRecord.modals.at(-1)?.content).toBe('已经有9张图片了,是否清空现有图片？')
    expect(count()).toBe('9/9')
    await tap(addBox())
    expect(count()).toBe('1/9')
  })

  it('a picker failure with a code checks the access; a refused one offers the settings', async () => {
    // The code sets this failure apart from the cancel error of picker(), which has none, and
    // leads to the permission request. The service below answers -1, the refusal.
    setImagePicker(() => Promise.reject(Object.assign(new Error('denied'), { code: 2 })))
    const asked: string[] = []
    setPermissionService({ request: (n) => (asked.push(n), Promise.resolve(-1)), openAppSettings: () => Promise.resolve(true) })
    await openFeedback()
    await tap(addBox())
    expect(asked).toEqual(['android.permission.READ_EXTERNAL_STORAGE'])
    expect(uiRecord.modals.at(-1)).toMatchObject({ content: '没有开启权限', confirmText: '设置' })
  })

  it.each([
    ['a list', ['https://x/a.png', 'https://x/b.png']],
    ['a text joined by ","', 'https://x/a.png,https://x/b.png'],
  ])('a feedback whose pictures come as %s shows both; without reply it reads "暂未回复"', async (_kind, images) => {
    // The null entry must be skipped, leaving two cards from three entries, and the entry without
    // images gets a card without pictures.
    standin.answer('legacy:Setting/opinion_list', { body: { code: 200, message: '', data: { list: [{ add_time: '2026-01-02 09:05', content: '<b>&"x"</b>', images }, null, { content: '无图' }] } } })
    await openPage('/pages/my/feedback-list')
    const cards = all('.fb-card')
    expect(cards).toHaveLength(2)
    expect([...cards[0].querySelectorAll<HTMLImageElement>('.fb-card__pic')].map((i) => i.getAttribute('src'))).toEqual(['https://x/a.png', 'https://x/b.png'])
    // Had the content been inserted as markup, the tags would be absent from textContent.
    expect(cards[0].textContent).toContain('内容：<b>&"x"</b>')
    expect(cards[0].textContent).toContain('管理员:暂未回复')
    expect(cards[1].querySelectorAll('.fb-card__pic')).toHaveLength(0)
  })

  it('the title-bar button opens the list of earlier feedback with the replies', async () => {
    await openFeedback()
    await tap(one('.k-bar__btn'))
    await vi.waitFor(() => expect(nav.stack.at(-1)?.route).toBe('pages/my/feedback-list'))
    expect(frameText()).toContain('管理员:感谢反馈，已下架商品现在不会再出现在搜索结果中。')
    expect(frameText()).toContain('时间：')
  })
})
