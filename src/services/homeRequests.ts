// The home tab's own requests of the buyer layout: the feed's pages, the hot
// list, the banners and the special-topic setting. A returning buyer's launch
// onto the home asks them ahead of the home's code (`prefetchHome`); while the
// launch lasts, the home takes those answers instead of asking again.
import { $H3 } from './client'
import { restGoodsPage } from './paging'
import { afterLaunch, sharedAtLaunch } from './launchShare'
import { getExtraSetting } from './settings'

type UserType = unknown

export function homeFeedPage(userType: UserType, page: number): Promise<any> {
  const ask = () => $H3.get('goods/index', { user_type: userType, ...restGoodsPage(page) }, { token: true })
  return page === 1 ? sharedAtLaunch('home:feed', ask) : ask()
}

export function homeHotList(userType: UserType): Promise<any> {
  const data = {
    user_type: userType,
    page_num: 1,
    page_size: 9,
    is_query_activity: true,
    is_general_goods: true,
    order: 'goods.sales desc',
    type: 0,
    limit_inventory: 1,
    extra_merchant_id: 25,
  }
  return sharedAtLaunch('home:hot', () => $H3.get('goods/goods_general', data, { token: true }))
}

export function homeBanners(userType: UserType): Promise<any> {
  return sharedAtLaunch('home:banners', () => $H3.get('ad/banner_index', { user_type: userType }, { token: true }))
}

const noop = () => {}

/** The buyer layout's requests, sent now for the home to take up when it loads. */
export function prefetchHome(userType: UserType): void {
  void homeFeedPage(userType, 1).catch(noop)
  void homeHotList(userType).catch(noop)
  void homeBanners(userType).catch(noop)
  afterLaunch(() => void getExtraSetting('special_topic').catch(noop))
}
