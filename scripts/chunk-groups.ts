// The small modules that the first pages share (a goods row and its parts, the
// list helpers, the tap directive and a few services, the carousel and the
// clock) are bundled into a few files instead of one file each: a cold start
// otherwise spends the main thread on a dozen tiny responses, each received,
// compiled and linked in a task of its own. A group also takes what its modules
// import, so the first group keeps everything the entry loads in the entry.
import type { CodeSplittingGroup } from 'rolldown'

const files = (...paths: string[]) => new RegExp(`[\\\\/]src[\\\\/](${paths.map((p) => p.replace(/\//g, '[\\\\/]')).join('|')})\\.(ts|vue)($|\\?)`)

const sharedFiles = files(
  'services/(inviteCode|order/jsonCall|deviceAccess|servicePhone|salesman/customers|salesman/ownProductLine)',
  'platform/(device|tap)',
  'components/account/keypadGate',
  'components/my/useBuyerCentre',
  'components/glyphIcon',
)
const mediaFiles = files('components/(swiperImage|countdownClock)')
const vantSwipe = /vant[\\/]es[\\/](swipe|swipe-item)[\\/]/

export const firstPageGroups: CodeSplittingGroup[] = [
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
  // Taken before the rows' group, so that a page without goods rows (the sign-in page) gets the tap directive without them.
  { name: 'shared', priority: 3, test: sharedFiles },
  // The goods detail's media and clock, which the home's carousels share.
  { name: 'media', priority: 1, test: (id) => vantSwipe.test(id) || mediaFiles.test(id) },
]
