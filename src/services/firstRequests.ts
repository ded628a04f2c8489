// The first requests of the pages a returning buyer's launch opens cold: the
// home, the category tab, a goods detail and the my tab. The start-up script
// sends them before the app's code has loaded (see platform/early), each built
// as the page builds its own, so that the page's request takes the answer.
// Each page asks them first, in this order; nothing else is sent early.
import { prepareEarly, type EarlyRequest } from '@/platform/early'
import type { EarlyPage, EarlyTable } from '@/platform/earlyStart'
import { EARLY_MARKS } from '@/platform/earlyMarks'
import type { SessionView } from './session'
import { earlyRequest } from './earlyRequest'
import { BANNER_PATH, bannerQuery, FEED_PATH, feedQuery, HOT_PATH, hotListQuery } from './homeQueries'
import { CATEGORY_LIST_PATH, categoryListQuery, categoryQuery, firstChoice } from './catalogue/queries'
import { DETAIL_MODES, DETAIL_PATH, detailQuery, modeOf } from './goods/detailQuery'
import { buyerInfoBody, USER_INFO_PATH } from './userInfo'

/** The route table's first route, which a launch without an address opens. */
export const HOME_ROUTE = 'pages/index/index'
const MENU_ROUTE = 'pages/menu/index'
const DETAIL_ROUTE = 'subActive/goods/goods-detail'
const MY_ROUTE = 'pages/my/index'
/** Only a buyer's first pages ask early. */
const BUYER = 1

const restGet = (path: string, data: unknown, s: SessionView) => earlyRequest('rest', { url: path, data, method: 'GET', token: true }, s)

/** The early requests of the page at `route` ('' for none) with its query, for the stored session. */
export function firstRequests(route: string, query: Record<string, string>, s: SessionView): EarlyRequest[] {
  const type = s.userInfo.type
  if (type !== BUYER) return []
  switch (route || HOME_ROUTE) {
    case HOME_ROUTE:
      return [restGet(FEED_PATH, feedQuery(type, 1), s), restGet(HOT_PATH, hotListQuery(type), s), restGet(BANNER_PATH, bannerQuery(type), s)]
    case MENU_ROUTE:
      return [restGet(CATEGORY_LIST_PATH, categoryListQuery(type), s), restGet('goods/goods_general', categoryQuery(firstChoice(), 1, type), s)]
    case DETAIL_ROUTE:
      return query.id ? [restGet(DETAIL_PATH, detailQuery(type, query.id, modeOf(query.sub_query)), s)] : []
    case MY_ROUTE:
      return [earlyRequest('legacy', { url: USER_INFO_PATH, data: buyerInfoBody(s.userInfo), method: 'POST' }, s)]
  }
  return []
}

/**
 * The table above in its wire form for the start-up script (platform/earlyStart),
 * with marks for the user's id, the goods id and the origin: the build makes it
 * once, so that the start-up only puts the launch's values in.
 */
export function earlyTable(): EarlyTable {
  const s: SessionView = { userInfo: { type: BUYER, user_id: EARLY_MARKS.user }, token: null }
  const plain = (route: string): EarlyPage => ({ variants: { '': prepareEarly(firstRequests(route, {}, s)) } })
  const detail: EarlyPage = { needs: 'id', by: 'sub_query', variants: {} }
  for (const mode of DETAIL_MODES) {
    const key = mode === modeOf('') ? '' : mode
    detail.variants[key] = prepareEarly(firstRequests(DETAIL_ROUTE, { id: EARLY_MARKS.id, sub_query: mode }, s))
  }
  return { home: HOME_ROUTE, userType: BUYER, pages: { [HOME_ROUTE]: plain(HOME_ROUTE), [MENU_ROUTE]: plain(MENU_ROUTE), [DETAIL_ROUTE]: detail, [MY_ROUTE]: plain(MY_ROUTE) } }
}
