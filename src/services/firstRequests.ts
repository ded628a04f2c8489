// The first requests of the pages a returning buyer's launch opens cold: the
// home, the category tab, a goods detail and the my tab. The start-up script
// sends them before the app's code has loaded (see platform/early), each built
// as the page builds its own, so that the page's request takes the answer.
// Each page asks them first, in this order; nothing else is sent early.
import type { EarlyRequest } from '@/platform/early'
import type { SessionView } from './session'
import { commonDefaults, SERVICE_BASES, wireRequest, type Kind, type WireOptions } from './wire'
import { BANNER_PATH, bannerQuery, FEED_PATH, feedQuery, HOT_PATH, hotListQuery } from './homeQueries'
import { CATEGORY_LIST_PATH, categoryListQuery, categoryQuery, firstChoice } from './catalogue/queries'
import { DETAIL_PATH, detailQuery, modeOf } from './goods/detailQuery'
import { buyerInfoBody, USER_INFO_PATH } from './userInfo'

/** The route table's first route, which a launch without an address opens. */
export const HOME_ROUTE = 'pages/index/index'

function early(kind: Kind, o: WireOptions, s: SessionView): EarlyRequest {
  return { request: wireRequest(kind, commonDefaults(kind, SERVICE_BASES[kind]), o, s), envelope: kind === 'legacy' }
}

const restGet = (path: string, data: unknown, s: SessionView) => early('rest', { url: path, data, method: 'GET', token: true }, s)

/** The early requests of the page at `route` ('' for none) with its query, for the stored session. */
export function firstRequests(route: string, query: Record<string, string>, s: SessionView): EarlyRequest[] {
  const type = s.userInfo.type
  if (type !== 1) return []
  switch (route || HOME_ROUTE) {
    case HOME_ROUTE:
      return [restGet(FEED_PATH, feedQuery(type, 1), s), restGet(HOT_PATH, hotListQuery(type), s), restGet(BANNER_PATH, bannerQuery(type), s)]
    case 'pages/menu/index':
      return [restGet(CATEGORY_LIST_PATH, categoryListQuery(type), s), restGet('goods/goods_general', categoryQuery(firstChoice(), 1, type), s)]
    case 'subActive/goods/goods-detail':
      return query.id ? [restGet(DETAIL_PATH, detailQuery(type, query.id, modeOf(query.sub_query)), s)] : []
    case 'pages/my/index':
      return [early('legacy', { url: USER_INFO_PATH, data: buyerInfoBody(s.userInfo), method: 'POST' }, s)]
  }
  return []
}
