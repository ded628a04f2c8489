// The small modules that the first pages share (a goods row and its parts, the
// list helpers, a few services) are bundled into two files instead of one file
// each: a cold start otherwise spends the main thread on a dozen tiny
// responses, each received, compiled and linked in a task of its own. Only
// the modules named are taken (not what they import, which the entry holds).
import type { CodeSplittingGroup } from 'rolldown'

const files = (...paths: string[]) => new RegExp(`[\\\\/]src[\\\\/](${paths.map((p) => p.replace(/\//g, '[\\\\/]')).join('|')})\\.(ts|vue)($|\\?)`)

export const firstPageGroups: CodeSplittingGroup[] = [
  // What the entry loads stays with it, so the groups below take only page code.
  { name: 'app', tags: ['$initial'], priority: 10 },
  {
    name: 'list-rows',
    priority: 2,
    test: files(
      'components/goods/(GoodsRow|StockStamp|CartButton)',
      'components/(NumberBox|RowChunks|RowChunk|ListPlaceholder|loadMore)',
      'components/catalogue/(ScrollArea|SortBar|CategoryColumn)',
      'services/catalogue/(queries|goodsPage|filterLists)',
      'services/(stagedCount|goods/goodsRows)',
    ),
  },
  {
    // Taken before the rows' group, so that a page without goods rows (the sign-in page) gets the tap directive without them.
    name: 'shared',
    priority: 3,
    test: (id) =>
      /rolldown[\\/]runtime/.test(id) ||
      files('services/(inviteCode|order/jsonCall|deviceAccess|servicePhone|salesman/customers|salesman/ownProductLine)', 'platform/(device|tap)', 'components/account/keypadGate', 'components/my/useBuyerCentre').test(id),
  },
  {
    // The goods detail's media and clock, which the home's carousels share.
    name: 'media',
    priority: 1,
    test: (id) => /vant[\\/]es[\\/](swipe|swipe-item)[\\/]/.test(id) || files('components/(swiperImage|countdownClock)').test(id),
  },
]
