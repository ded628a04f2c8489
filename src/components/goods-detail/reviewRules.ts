// The reviews page's filter chips and the part of a review it keeps.
import { leadingInteger } from '@/services/goods/goodsRows'

export interface GoodsComment {
  avatar: string
  nickname: string
  add_time: string
  content: string
  /** Stars; NaN for a score that is no number, which shows none. */
  score: number
}

export interface CommentCounts {
  totalcomment?: number | string
  goodcomment?: number | string
  middlecomment?: number | string
  badcomment?: number | string
}

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

/** A review reduced to what the page shows, with the score as a whole number. */
export function keptReview(raw: unknown): GoodsComment {
  const r = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>
  const score = parseInt(text(r.score), 10)
  return { avatar: text(r.avatar), nickname: text(r.nickname), add_time: text(r.add_time), content: text(r.content), score: Number.isFinite(score) ? score : NaN }
}

/** The four chips in order: all, good, middling, bad. */
export function filterChips(c: CommentCounts): { type: number; text: string }[] {
  const n = (v: unknown) => (v === undefined || v === null || v === '' ? 0 : v)
  return [
    { type: 0, text: ` 全部(${n(c.totalcomment)}) ` },
    { type: 1, text: ` 好评(${n(c.goodcomment)}) ` },
    { type: 2, text: ` 中评(${n(c.middlecomment)}) ` },
    { type: 3, text: ` 差评(${n(c.badcomment)}) ` },
  ]
}

/** Stars of a kept score: none for a score that is no number. */
export function starCount(score: number): number {
  return Number.isFinite(score) ? Math.max(0, Math.min(5, leadingInteger(score))) : 0
}
