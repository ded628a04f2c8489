// Reviews of an order's lines: the lines with their reviews, the review-photo
// upload (the second legacy host; it answers a JSON text with white space
// around it, as that host does) and publishing one line's review. When every
// line is reviewed, the order is completed.
import { legacy, ok, refuse } from '../core/registry'
import { bodyUser } from '../core/identity'
import { slice } from '../data/state'
import { buyerOrders } from './orderList'
import { storedFiles } from './upload'

/**
 * That is 10,485,760 bytes; a file of exactly this size still passes, since the upload refuses
 * only what is larger.
 */
const MAX_BYTES = 10 * 1024 * 1024

/** Photo addresses issued by the upload, with the user they were issued to. */
const issuedPhotos = (state: Parameters<typeof storedFiles>[0]) => slice(state, 'reviewPhotos', () => ({ next: 1, by: new Map<string, number>() }))

// Flattens the order's merchants into one list of lines. A line without a review carries score 0,
// empty content and no photos, so each row has the same shape. The photo list is copied, which
// keeps the stored review's array out of the answer.
legacy('order', 'comment_detail', { required: ['order_id', 'user_id'] }, (c) => {
  const u = bodyUser(c)
  if (!u) return refuse('请先登录')
  const o = buyerOrders(c.state, u.user_id).find((x) => x.id === Number(c.fields.order_id))
  if (!o) return refuse('订单不存在')
  const list = o.merchants.flatMap((m) =>
    m.lines.map((l) => ({
      img: l.img,
      title: l.title,
      guige_info: l.guige_info,
      is_comment: l.review ? 1 : 0,
      comment: l.review ? { score: l.review.score, content: l.review.content, url: [...l.review.url] } : { score: 0, content: '', url: [] },
      item_id: l.item_id,
      gui_id: l.gui_id,
      order_id: o.id,
    })),
  )
  return ok({ list })
})

legacy('order', 'beforeReleaseComment', { required: ['user_id', 'file'] }, async (c) => {
  const u = bodyUser(c)
  if (!u) return refuse('请先登录')
  const f = c.file
  if (!f || !/^image\//.test(f.type)) return refuse('请上传图片')
  if (f.size > MAX_BYTES) return refuse('图片不能超过10M')
  const photos = issuedPhotos(c.state)
  // The extension comes from the MIME subtype, cut to letters and digits and at most five
  // characters: "image/jpeg" gives "jpeg", "image/svg+xml" gives "svgxm". When nothing is left, it
  // is "png".
  const ext = (f.type.split('/')[1] ?? 'png').replace(/[^a-z0-9]/gi, '').slice(0, 5) || 'png'
  // One counter serves all users and moves on with each upload, so a second photo never overwrites
  // the first.
  const key = `reviews/${u.user_id}-${photos.next++}.${ext}`
  storedFiles(c.state).set(key, { type: f.type, bytes: new Uint8Array(await f.arrayBuffer()) })
  const url = `${c.origin}/assets/${key}`
  // Publishing compares whole address strings with this map, so the client must send the address
  // back exactly as it was answered.
  photos.by.set(url, u.user_id)
  return new Response(`\r\n ${JSON.stringify(url)} \n`, { headers: { 'content-type': 'text/html; charset=utf-8' } })
})

/**
 * Empty text counts as no photos; broken JSON, a non-array or a non-string member gives null,
 * which the caller refuses.
 */
function photoList(text: string): string[] | null {
  try {
    const v = JSON.parse(text || '[]') as unknown
    return Array.isArray(v) && v.every((x) => typeof x === 'string') ? (v as string[]) : null
  } catch {
    return null
  }
}

legacy('order', 'releaseComment2', { required: ['user_id', 'item_id', 'gui_id', 'order_id', 'star', 'content', 'img'] }, (c) => {
  const u = bodyUser(c)
  if (!u) return refuse('请先登录')
  const o = buyerOrders(c.state, u.user_id).find((x) => x.id === Number(c.fields.order_id))
  if (!o) return refuse('订单不存在')
  if (o.status !== 4) return refuse('该订单当前不可评价')
  // `item_id` is compared as a number but `gui_id` as text, so "05" does not match a `gui_id` of
  // 5.
  const line = o.merchants.flatMap((m) => m.lines).find((l) => l.item_id === Number(c.fields.item_id) && String(l.gui_id) === c.fields.gui_id)
  if (!line) return refuse('订单中没有该商品')
  if (line.review) return refuse('该商品已评价')
  const star = Number(c.fields.star)
  if (!Number.isInteger(star) || star < 1 || star > 5) return refuse('请选择整体评分')
  // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one character.
  if ([...c.fields.content].length > 100) return refuse('评价内容不能超过100字')
  const img = photoList(c.fields.img)
  const photos = issuedPhotos(c.state)
  // An address that was never issued yields undefined, which differs from the user's id too, so
  // unknown photos and those of other users fail the same test.
  if (!img || img.length > 9 || img.some((x) => photos.by.get(x) !== u.user_id)) return refuse('评价图片无效，请重新上传')
  line.review = { score: star, content: c.fields.content, url: img }
  // Must follow the assignment above, so that the line just reviewed counts. With two lines, the
  // first review leaves status 4 and the second sets 9, after which the status check above refuses
  // further reviews.
  if (o.merchants.every((m) => m.lines.every((l) => l.review))) o.status = 9
  return ok({}, '评价成功')
})
