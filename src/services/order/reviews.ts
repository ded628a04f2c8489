// Writing reviews of an order's lines: the lines read safely, the photo limit,
// the review-photo upload to the second legacy host and publishing one line.
import { isRecord, records } from '@/services/rows'
import { settings } from '@/config/settings'
import { uploadFile } from '@/platform'
import { $H, legacyRaw, type LegacyEnvelope } from '@/services/client'

export const MAX_PHOTOS = 9
export const MAX_TEXT = 100

export interface ReviewComment {
  score: number
  content: string
  /** Addresses of a reviewed line's photos, or the local files picked for a line being written. */
  url: string[]
}

export interface OrderReviewLine {
  img: string
  title: string
  guige_info: string
  is_comment: number
  comment: ReviewComment
  item_id: string
  gui_id: string
  order_id: string
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** A line as the page keeps it; a line without `comment` starts unscored and empty. */
export function reviewLine(raw: Record<string, unknown>): OrderReviewLine {
  const c = isRecord(raw.comment) ? raw.comment : {}
  const score = Number(c.score)
  return {
    img: text(raw.img),
    title: text(raw.title),
    guige_info: text(raw.guige_info),
    is_comment: Number(raw.is_comment) === 1 ? 1 : 0,
    comment: { score: Number.isFinite(score) && score > 0 ? score : 0, content: text(c.content), url: Array.isArray(c.url) ? c.url.map(text).filter(Boolean) : [] },
    item_id: text(raw.item_id),
    gui_id: text(raw.gui_id),
    order_id: text(raw.order_id),
  }
}

export async function fetchReviewLines(orderId: unknown, userId: unknown): Promise<OrderReviewLine[]> {
  const d = await $H.post<{ list?: unknown } | null>('m=App&c=order&a=comment_detail', { order_id: orderId, user_id: userId })
  const lines = records(d?.list).map(reviewLine)
  for (const l of lines) l.order_id ||= String(orderId ?? '')
  return lines
}

/** How many more photos the picker may offer a line holding `held`. */
export const photosToPick = (held: number): number => Math.max(0, MAX_PHOTOS - held)

export class ReviewPhotoError extends Error {}

/**
 * Posts one review photo to the second legacy host. Its answer, trimmed of
 * white space, is read as JSON and handed back unchanged; a failed upload or
 * an answer that is no JSON rejects.
 */
export async function uploadReviewPhoto(filePath: string, userId: unknown): Promise<unknown> {
  let res: Awaited<ReturnType<typeof uploadFile>>
  try {
    res = await uploadFile({ url: settings.reviewUploadBase + 'm=App&c=order&a=beforeReleaseComment', filePath, name: 'file', formData: { user_id: String(userId ?? '') } })
  } catch {
    throw new ReviewPhotoError('upload failed')
  }
  if (res.statusCode !== 200) throw new ReviewPhotoError('status ' + res.statusCode)
  try {
    return JSON.parse(String(res.data ?? '').trim()) as unknown
  } catch {
    throw new ReviewPhotoError('no JSON')
  }
}

export function publishReview(line: OrderReviewLine, img: unknown[], userId: unknown): Promise<LegacyEnvelope> {
  return legacyRaw('m=App&c=order&a=releaseComment2', {
    user_id: userId,
    item_id: line.item_id,
    gui_id: line.gui_id,
    order_id: line.order_id,
    star: line.comment.score,
    content: line.comment.content ?? '',
    img,
  })
}
