// The salesman centre's five sections of entries, in order.
import { pageUrl } from '@/platform'
import type { GridEntry } from '@/components/my/myRules'
import type { SalesmanInfo } from './useSalesmanCentre'

/**
 * One titled block of the salesman centre. The sections are built anew on each call and hold no
 * state, so a change in the profile shows only when salesmanSections runs again.
 */
export interface CentreSection {
  title: string
  /**
   * GridEntry leaves both `url` and `action` optional, so the compiler does not catch an entry
   * with neither; each one built below sets exactly one of them.
   */
  entries: GridEntry[]
}

/**
 * Keeps a missing profile field from reaching a page address as the word "undefined" or "null"; a
 * 0 still comes out as "0".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** "绑定店铺" is for salesmen whose `type` is not 0 (also 0 sent as text); "内部资料" for those with a line of their own. */
export function salesmanSections(info: SalesmanInfo, haveSelfProductsLine: boolean): CentreSection[] {
  // Number(null) and Number('') are both 0, so those values are ruled out first and a missing type
  // does not count as type 0. Thus 0 and "0" give true, while 2, "" and the empty record held
  // before the centre request answers give false.
  const typeZero = info.type !== undefined && info.type !== null && info.type !== '' && Number(info.type) === 0
  const settings: GridEntry[] = [
    { label: '我要推广', icon: 'qr', tint: 'var(--k-main)', url: pageUrl('pages/my/haibao', { invite_code: text(info.intver), invite_img: text(info.qcode) }) },
    { label: '绑定新推广', icon: 'friends-o', tint: '#ff5b6b', action: 'invite' },
    { label: '帮助中心', icon: 'question-o', tint: '#2bb3f0', url: pageUrl('article/index') },
    { label: '我的资料', icon: 'contact-o', tint: '#3c8cff', url: pageUrl('pages/my/myinfo-salesman') },
    { label: '我的设置', icon: 'setting-o', tint: '#6b7385', url: pageUrl('pages/my/my-setting-salesman', { mobile: text(info.mobile) }) },
    { label: '地址管理', icon: 'location-o', tint: '#20b27a', url: pageUrl('subThree/my/salesman-address-list') },
    { label: '首页切换', icon: 'exchange', tint: '#f2a200', action: 'template' },
  ]
  // The array is local to this call, so repeated calls cannot pile up duplicates. The flag starts
  // false in useSalesmanCentre and turns true only once its check answers, so this last entry can
  // appear later than the rest.
  if (haveSelfProductsLine) settings.push({ label: '内部资料', icon: 'description', tint: '#8a63e8', action: 'internal' })
  // For type 0 the spread below adds an empty array, leaving two team entries instead of three
  // with no gap between them.
  return [
    {
      title: '客户管理',
      entries: [
        { label: '注册采购商', icon: 'add-o', tint: 'var(--k-main)', url: pageUrl('subTwo/salesman/register-customer-index', { invite_code: text(info.intver) }) },
        { label: '我的客户', icon: 'friends-o', tint: '#3c8cff', url: pageUrl('pages/my/my-custom') },
        { label: '客户订单', icon: 'orders-o', tint: '#ff8a3d', url: pageUrl('subTwo/salesman/order-list-agency') },
        { label: '检索客户', icon: 'search', tint: '#20b27a', url: pageUrl('pages/my/query-customer') },
        { label: '客户订单(开票价)', icon: 'bill-o', tint: '#8a63e8', url: pageUrl('subTwo/salesman/order-list-agency-invoice') },
      ],
    },
    {
      title: '团队管理',
      entries: [
        { label: '我的战友', icon: 'cluster-o', tint: '#3c8cff', url: pageUrl('pages/my/my-teammate') },
        ...(typeZero ? [] : [{ label: '绑定店铺', icon: 'shop-o', tint: '#ff8a3d', url: pageUrl('subActive/salesman/dividing-product-lines') }]),
        { label: '已绑店铺', icon: 'shop-collect-o', tint: '#20b27a', url: pageUrl('subActive/salesman/bind-shop-list') },
      ],
    },
    {
      title: '数据分析',
      entries: [
        { label: '装机统计', icon: 'chart-trending-o', tint: '#2bb3f0', url: pageUrl('pages/my/zhuangjitongji') },
        { label: '我的积分', icon: 'points', tint: '#f2a200', action: 'points' },
        { label: 'Harvelle', icon: 'balance-list-o', tint: 'var(--k-main)', url: pageUrl('subTwo/salesman/balance_wallet') },
      ],
    },
    {
      title: '下单专区',
      entries: [
        { label: '底价下单', icon: 'gold-coin-o', tint: 'var(--k-main)', url: pageUrl('subTwo/salesman/floor-price-index') },
        { label: '物料下单', icon: 'gift-o', tint: '#ff8a3d', url: pageUrl('subTwo/salesman/material-index') },
      ],
    },
    { title: '我的设置', entries: settings },
  ]
}
