// Demo data of the home tab: banners of every jump type, the invite codes, the
// unread counts, expired qualifications and the salesmen's home templates.
import { slice, type State } from './state'

export interface Banner {
  id: number
  img: string
  /** BannerJumpType: 0 web page, 1 zone, 2 department list, 4 goods, 5 shop, 9 special topic. */
  jump_type: number | string
  url: string
  jump: number | string
  type: number | string
  type_id: number | string
  name: string
}

/** The demo page of the web banner, served by the stand-in (see modules/home.ts). */
export const WEB_BANNER_PAGE = '/promo/winter'
export const WEB_BANNER_PATH = WEB_BANNER_PAGE + '?from=app&utm=banner#top'

export function seedBanners(): Banner[] {
  const b = (id: number, over: Partial<Banner>): Banner => ({ id, img: `/assets/banner/${id}.svg`, jump_type: 0, url: '', jump: '', type: '', type_id: '', name: '', ...over })
  return [
    // A web address with its own query and fragment, on the stand-in's own host
    // (the answer puts the host in front): it must reach the web view whole.
    b(0, { jump_type: 0, url: WEB_BANNER_PATH }),
    b(1, { jump_type: 1, type_id: 4 }),
    b(2, { jump_type: 2, jump: 3 }),
    b(3, { jump_type: 1, type_id: 9 }),
    b(4, { jump_type: 1, type_id: 8 }),
    b(5, { jump_type: 9, type_id: 7, name: '冬季呼吸道用药专题' }),
    b(6, { jump_type: '4', jump: 1004, type: 0 }),
    b(7, { jump_type: 5, jump: 13 }),
    b(8, { jump_type: 1, type_id: 10 }),
    b(9, { jump_type: 1, type_id: 5 }),
  ]
}

export interface HomeState {
  banners: Banner[]
  /** Unread messages per user id. */
  unread: Record<number, number>
  /** Buyers whose qualification has expired. */
  expiredQualification: number[]
  /** Salesmen with customers whose qualification runs out. */
  customerTimeOut: number[]
  /** Salesmen's home templates; "default" when absent. */
  templates: Record<number, string>
  /** Buyer to salesman bindings made by invite code. */
  salesmanOf: Record<number, number>
  /** Salesman to team leader bindings made by invite code. */
  leaderOf: Record<number, number>
}

export function home(state: State): HomeState {
  return slice<HomeState>(state, 'home', () => ({
    banners: seedBanners(),
    unread: { 1001: 3, 1002: 1, 1003: 0, 1004: 2, 2001: 5 },
    expiredQualification: [1003],
    customerTimeOut: [2001],
    templates: {},
    salesmanOf: {},
    leaderOf: {},
  }))
}
