/*
 * Writes, publishes and displays order reviews on the mounted page, one review per order line. The
 * small helpers act on a line by its index, and each waits for the page to settle, so tests read
 * as a sequence of user steps. A picker has to be installed with pick before a photo is added,
 * because its files are what the page receives. Publishing uploads the photos first and posts the
 * review afterwards, so tests follow the two request keys separately and check that a failure
 * leaves the written line intact.
 */
import { describe, expect, it } from 'vitest'
import { frameEl, installHarness, modalAnswers, settle, standin, toastTitles, uiRecord } from '../../harness'
import { setImagePicker, setPermissionService } from '@/platform'
import { reviewLine, photosToPick } from '@/services/order/reviews'
import { orders } from '../../../standin/data/orders'
import { openPage } from './helpers'

installHarness()

const UPLOAD = 'legacy:order/beforeReleaseComment'
const RELEASE = 'legacy:order/releaseComment2'
const png = (name: string) => new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' })
/**
 * Queried anew on every call, because a line is redrawn when it turns read-only.
 */
const lines = () => [...frameEl().querySelectorAll<HTMLElement>('[data-review-line]')]
const line = (i: number) => lines()[i]
/**
 * Installs a picker that returns the named files and records how many photos the page asked for.
 * The returned array fills only when the picker opens. Each call replaces the picker, so arrays
 * from earlier calls stop growing.
 */
const pick = (...names: string[]) => {
  const asked: number[] = []
  setImagePicker((o) => (asked.push(o.count ?? 0), Promise.resolve(names.map(png))))
  return asked
}
async function addPhotos(i: number) {
  line(i).querySelector<HTMLElement>('[data-add-photo]')!.click()
  await settle()
}
async function stars(i: number, n: number) {
  // Stars count from 1 and the elements from 0, so four stars means the element at index 3.
  line(i).querySelectorAll<HTMLElement>('.van-rate__item')[n - 1].click()
  await settle()
}
async function write(i: number, text: string) {
  const area = line(i).querySelector('textarea')!
  // Setting the value from code raises no event, so the input event must follow or the page never
  // learns of the text.
  area.value = text
  area.dispatchEvent(new Event('input'))
  await settle()
}
async function publish(i: number) {
  ;[...line(i).querySelectorAll('button')].find((b) => b.textContent?.includes('发布评价'))!.click()
  await settle()
}
const photoCount = (i: number) => line(i).querySelectorAll('[data-review-photo]').length
const order = () => orders(standin.state).orders.find((o) => o.id === 8004)!

describe('review lines', () => {
  it('a line without comment starts unscored and empty; the picker offers what the 9 leave', () => {
    expect(reviewLine({ title: 'x', is_comment: 0 }).comment).toEqual({ score: 0, content: '', url: [] })
    // A score that is no number becomes 0, and a url that is no list becomes an empty one, so a
    // malformed comment looks the same as none.
    expect(reviewLine({ comment: { score: 'abc', url: 'x' } }).comment).toEqual({ score: 0, content: '', url: [] })
    // The limit is 9 photos for a line: with 4 present the picker may offer 5, and with 9 none.
    expect([photosToPick(0), photosToPick(4), photosToPick(9)]).toEqual([9, 5, 0])
  })
})

describe('writing reviews', () => {
  it('publishes one line with its stars, text and photos uploaded in order; the other line stays as it is', async () => {
    await openPage('/subActive/order/evaluate-order?id=8004')
    expect(lines()).toHaveLength(2)
    pick('a.png', 'b.png')
    await addPhotos(0)
    await stars(0, 4)
    await write(0, '效期新鲜')
    await publish(0)
    expect(uiRecord.loading).toEqual(['评价处理中...'])
    expect(toastTitles()).toEqual(['评价成功'])
    const uploads = standin.callsTo(UPLOAD)
    expect(uploads.map((c) => c.fields)).toEqual([{ user_id: '1001', file: '(file)' }, { user_id: '1001', file: '(file)' }])
    const sent = standin.callsTo(RELEASE)[0].fields
    expect(sent).toMatchObject({ user_id: '1001', item_id: '1007', order_id: '8004', star: '4', content: '效期新鲜' })
    // The image addresses travel as JSON text in a single field, in the order in which the photos
    // were picked.
    expect(JSON.parse(sent.img)).toEqual(['http://localhost:3000/assets/reviews/1001-1.png', 'http://localhost:3000/assets/reviews/1001-2.png'])
    // The published line turns read-only; the other is still being written.
    expect(line(0).textContent).toContain('已评价')
    expect(line(0).querySelector('textarea')).toBeNull()
    expect(line(0).querySelector('[data-remove-photo]')).toBeNull()
    expect(line(1).querySelector('textarea')).not.toBeNull()
    expect(order().merchants.flatMap((m) => m.lines).map((l) => !!l.review)).toEqual([true, false])
    // The last line completes the order.
    await stars(1, 5)
    await publish(1)
    // The order moves to status 9 only now, after its second and last line has been reviewed.
    expect(order().status).toBe(9)
  })

  it('without stars nothing goes out; an empty text and no photos are accepted', async () => {
    await openPage('/subActive/order/evaluate-order?id=8004')
    await publish(0)
    // The stars are checked before any request, and they are the only required part of a review.
    expect(toastTitles()).toEqual(['请选择整体评分'])
    expect(standin.callsTo(RELEASE)).toEqual([])
    await stars(0, 1)
    await publish(0)
    // Without photos the field is still sent, as the text "[]".
    expect(standin.callsTo(RELEASE)[0].fields).toMatchObject({ star: '1', content: '', img: '[]' })
  })

  it('a line with 4 photos opens the picker for 5 more; with 9 it asks first, and after confirming offers 9', async () => {
    await openPage('/subActive/order/evaluate-order?id=8004')
    const asked = pick('1.png', '2.png', '3.png', '4.png')
    await addPhotos(0)
    expect(photoCount(0)).toBe(4)
    // Five files on top of the four fill the line to its limit of 9.
    pick('5.png', '6.png', '7.png', '8.png', '9.png')
    await addPhotos(0)
    expect(photoCount(0)).toBe(9)
    const again = pick('x.png')
    // This one answer declines the question. The next tap finds no queued answer and counts as
    // confirmed.
    modalAnswers.push(false)
    await addPhotos(0)
    expect(uiRecord.modals.at(-1)?.content).toBe('已经有9张图片了,是否清空现有图片？')
    // After declining, the picker is not opened and the nine photos stay.
    expect(again).toEqual([])
    expect(photoCount(0)).toBe(9)
    await addPhotos(0)
    // Confirming empties the line before picking, so the picker is asked for 9 again and the
    // single new file leaves a count of 1.
    expect(again).toEqual([9])
    expect(photoCount(0)).toBe(1)
    // The first picker was asked once, for an empty line; later requests went to the pickers that
    // replaced it.
    expect(asked).toEqual([9])
    line(0).querySelector<HTMLElement>('[data-remove-photo]')!.click()
    await settle()
    expect(photoCount(0)).toBe(0)
  })

  // An answer that cannot be parsed as JSON counts as a failed upload, just like an error status.
  it.each([
    { name: 'a failed upload', canned: { status: 500, body: { code: 500, message: 'x' } } },
    { name: 'an upload answer that is no JSON', canned: { body: '<html>error</html>' } },
  ])('$name closes the overlay, posts no review and keeps the line as written', async ({ canned }) => {
    await openPage('/subActive/order/evaluate-order?id=8004')
    pick('a.png', 'b.png')
    await addPhotos(0)
    await stars(0, 3)
    await write(0, '还行')
    standin.answer(UPLOAD, { ...canned, times: 1 })
    await publish(0)
    expect(toastTitles()).toEqual(['图片上传失败，请重试'])
    // Two photos were waiting but only one request went out, so the first failure stops the rest
    // and the review is not posted.
    expect(standin.callsTo(UPLOAD)).toHaveLength(1)
    expect(standin.callsTo(RELEASE)).toEqual([])
    expect(line(0).querySelector('textarea')!.value).toBe('还行')
    expect(photoCount(0)).toBe(2)
    // Text, photos and stars are all still there, so the user can publish again without entering
    // anything twice.
    expect(line(0).querySelectorAll('.van-rate__icon--full')).toHaveLength(3)
  })

  it('a refused review shows its words and the line stays editable', async () => {
    standin.answer(RELEASE, { body: { code: 400, message: '该商品已评价', data: {} }, times: 1 })
    await openPage('/subActive/order/evaluate-order?id=8004')
    await stars(0, 5)
    await publish(0)
    expect(toastTitles()).toEqual(['该商品已评价'])
    expect(line(0).querySelector('textarea')).not.toBeNull()
  })

  it('" 发布评价 " sends one review per line however often it is tapped', async () => {
    // The answer takes 40 ms, so the second tap falls while the first request is still open.
    standin.answer(RELEASE, { delay: 40, times: 1 })
    await openPage('/subActive/order/evaluate-order?id=8004')
    await stars(0, 5)
    const btn = [...line(0).querySelectorAll('button')].find((b) => b.textContent?.includes('发布评价'))!
    btn.click()
    btn.click()
    // Waiting 80 ms outlasts that delay, so a second request sent after the first answer would be
    // counted too.
    await new Promise((r) => setTimeout(r, 80))
    await settle()
    expect(standin.callsTo(RELEASE)).toHaveLength(1)
  })

  it('a reviewed line shows its photos read-only, or no strip without photos', async () => {
    await openPage('/subActive/order/evaluate-order?id=8028')
    expect(line(0).textContent).toContain('已评价')
    expect(photoCount(0)).toBe(2)
    expect(line(0).querySelector('[data-add-photo]')).toBeNull()
    // The first entry is reviewed but has an empty photo list, so no strip is drawn. The second
    // has no comment field at all and must still open for writing.
    standin.answer('legacy:order/comment_detail', { body: { code: 200, message: '', data: { list: [{ title: '无图', is_comment: 1, comment: { score: 4, content: '好', url: [] } }, { title: '没有评价字段', is_comment: 0 }] } } })
    await openPage('/subActive/order/evaluate-order?id=8028')
    expect(line(0).querySelector('.review-line__photos')).toBeNull()
    expect(line(1).querySelector('textarea')).not.toBeNull()
  })

  it('a picker refused access runs the permission check', async () => {
    const asked: string[] = []
    setPermissionService({ request: (name) => (asked.push(name), Promise.resolve(1)), openAppSettings: () => Promise.resolve(true) })
    // The refusal is an error with code 2. It leads to the storage permission request checked
    // below.
    setImagePicker(() => Promise.reject(Object.assign(new Error('denied'), { code: 2 })))
    await openPage('/subActive/order/evaluate-order?id=8004')
    await addPhotos(0)
    expect(asked).toEqual(['android.permission.READ_EXTERNAL_STORAGE'])
  })
})
