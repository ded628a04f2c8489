// The my tab's rules: counter badges, the order card and the buyer's entries.
import { pageUrl } from '@/platform'
import { badgeText } from '@/services/cartBadge'

export const COUNTER_KEYS = ['wait_pay_count', 'wait_fahuo_count', 'wait_shouhuo_count', 'wait_evaluate_count', 'shouhou_count'] as const
export type CounterKey = (typeof COUNTER_KEYS)[number]
export type Counters = Record<CounterKey, unknown>

export const emptyCounters = (): Counters => ({ wait_pay_count: 0, wait_fahuo_count: 0, wait_shouhuo_count: 0, wait_evaluate_count: 0, shouhou_count: 0 })

/** A counter's badge: the number, "99+" above 99, none ("") at 0 or for anything that is no count. */
export function counterBadge(value: unknown): string {
  const n = typeof value === 'string' && value.trim() === '' ? NaN : Number(value)
  if (!Number.isFinite(n) || n <= 0) return ''
  return badgeText(Math.floor(n))
}

/** The counters of a user_info answer's `info`, each as it came. */
export function countersOf(info: Record<string, unknown>): Counters {
  const out = emptyCounters()
  for (const k of COUNTER_KEYS) out[k] = info[k] ?? 0
  return out
}

/** The `info` of a user_info answer when it is a record. */
export function profileOf(answer: unknown): Record<string, unknown> | null {
  const info = (answer as { info?: unknown } | null | undefined)?.info
  return info && typeof info === 'object' && !Array.isArray(info) ? (info as Record<string, unknown>) : null
}

const ORDER_LIST = 'subActive/order/order-list'

export interface OrderEntry {
  label: string
  icon: string
  counter: CounterKey
  url: string
}

/** The order card's five entries under "我的订单"; "全部" beside the title opens the list without a tab. */
export const ORDER_ALL_URL = pageUrl(ORDER_LIST)
export const ORDER_ENTRIES: readonly OrderEntry[] = [
  { label: '待付款', icon: 'balance-pay', counter: 'wait_pay_count', url: pageUrl(ORDER_LIST, { status: 1 }) },
  { label: '待发货', icon: 'send-gift-o', counter: 'wait_fahuo_count', url: pageUrl(ORDER_LIST, { status: 2 }) },
  { label: '待收货', icon: 'logistics', counter: 'wait_shouhuo_count', url: pageUrl(ORDER_LIST, { status: 3 }) },
  { label: '待评价', icon: 'comment-o', counter: 'wait_evaluate_count', url: pageUrl(ORDER_LIST, { status: 4 }) },
  { label: '退款/售后', icon: 'after-sale', counter: 'shouhou_count', url: pageUrl('subActive/order/refund-list') },
]

/**
 * An entry of a grid: a page to push, or an action of the page ("invite" opens the invite-code
 * dialog; the salesman centre's "points" passes the unlock gate, "template" switches the home
 * template, "internal" opens the internal material).
 */
export interface GridEntry {
  label: string
  icon: string
  tint: string
  url?: string
  action?: 'invite' | 'points' | 'template' | 'internal'
}

export const BUYER_ENTRIES: readonly GridEntry[] = [
  { label: '我的收藏', icon: 'star-o', tint: '#ff8a3d', url: pageUrl('pages/my/myfavorite') },
  { label: '收货地址', icon: 'location-o', tint: '#3c8cff', url: pageUrl('pages/qualification/address-list') },
  { label: '资质管理', icon: 'certificate', tint: '#20b27a', url: pageUrl('pages/qualification/index') },
  { label: '售后服务', icon: 'service-o', tint: '#8a63e8', url: pageUrl('pages/my/apply-after-sales') },
  { label: '意见反馈', icon: 'edit', tint: '#f2a200', url: pageUrl('pages/my/feedback') },
  { label: '我的顾问', icon: 'manager-o', tint: 'var(--k-main)', url: pageUrl('subActive/customer/my-salesman') },
  { label: '关于我们', icon: 'info-o', tint: '#19a7b8', url: pageUrl('pages/my/about-us', { title: '关于我们', type: 4 }) },
  { label: '我的设置', icon: 'setting-o', tint: '#6b7385', url: pageUrl('pages/my/my-setting') },
  { label: '绑定新推广', icon: 'friends-o', tint: '#ff5b6b', action: 'invite' },
  { label: '帮助与关怀', icon: 'question-o', tint: '#2bb3f0', url: pageUrl('article/index') },
]
