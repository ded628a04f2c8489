// The home tab's own requests of the buyer layout: the feed's pages, the hot
// list, the banners and the special-topic setting. A returning buyer's launch
// onto the home asks them ahead of the home's code (`prefetchHome`, which in
// the built app takes the start-up script's early answers); while the launch
// lasts, the home takes those answers instead of asking again.
import { $H3 } from './client'
import { BANNER_PATH, bannerQuery, FEED_PATH, feedQuery, HOT_PATH, hotListQuery } from './homeQueries'
import { afterLaunch, sharedAtLaunch } from './launchShare'
import { getExtraSetting } from './settings'

type UserType = unknown

export function homeFeedPage(userType: UserType, page: number): Promise<any> {
  const ask = () => $H3.get(FEED_PATH, feedQuery(userType, page), { token: true })
  return page === 1 ? sharedAtLaunch('home:feed', ask) : ask()
}

export function homeHotList(userType: UserType): Promise<any> {
  return sharedAtLaunch('home:hot', () => $H3.get(HOT_PATH, hotListQuery(userType), { token: true }))
}

export function homeBanners(userType: UserType): Promise<any> {
  return sharedAtLaunch('home:banners', () => $H3.get(BANNER_PATH, bannerQuery(userType), { token: true }))
}

const noop = () => {}

/** The buyer layout's requests, sent now for the home to take up when it loads. */
export function prefetchHome(userType: UserType): void {
  void homeFeedPage(userType, 1).catch(noop)
  void homeHotList(userType).catch(noop)
  void homeBanners(userType).catch(noop)
  afterLaunch(() => void getExtraSetting('special_topic').catch(noop))
}
