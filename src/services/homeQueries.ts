// The queries of the home tab's buyer layout: a page of the feed, the hot list
// and the banners.
import { restGoodsPage } from './paging'

export const FEED_PATH = 'goods/index'
export const HOT_PATH = 'goods/goods_general'
export const BANNER_PATH = 'ad/banner_index'

export const feedQuery = (userType: unknown, page: number) => ({ user_type: userType, ...restGoodsPage(page) })

export const hotListQuery = (userType: unknown) => ({
  user_type: userType,
  page_num: 1,
  page_size: 9,
  is_query_activity: true,
  is_general_goods: true,
  order: 'goods.sales desc',
  type: 0,
  limit_inventory: 1,
  extra_merchant_id: 25,
})

export const bannerQuery = (userType: unknown) => ({ user_type: userType })
