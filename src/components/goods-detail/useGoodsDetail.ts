// The goods detail's state and actions: the load on every show, the stock
// check, the add and the cart of each mode, the favourite and the shares.
import { ref, type Ref } from 'vue'
import { hideLoading, navigateTo, onLoad, onShareAppMessage, onShow, pageUrl, shareToWeChat, showLoading, showModal, toast } from '@/platform'
import { settings } from '@/config/settings'
import { useUserStore } from '@/store'
import { $H3 } from '@/services/client'
import { addToCart, type TimeLeft } from '@/services/goods/goodsRows'
import { addToFloorPriceCart } from '@/services/salesman/customers'
import { posterDescription, type PosterDescription } from '@/services/posterDescription'
import { isRecord } from '@/services/rows'
import { askDeviceAccess, ACCESS_PURPOSES } from '@/services/deviceAccess'
import { DETAIL_PATH, detailQuery } from '@/services/goods/detailQuery'
import type { MediaSlide } from '@/components/swiperImage.vue'
import {
  activityTime,
  addAction,
  cartAction,
  CHOOSER_URL,
  firstPicture,
  flipped,
  mediaList,
  modeOf,
  popupBounds,
  prepareDetail,
  sharePath,
  stockOf,
  stockRefusal,
  type DetailMode,
  type GoodsDetail,
} from './detailRules'

/**
 * Ties the page's lifecycle to its state: onLoad keeps the query, each show runs load, and apply
 * spreads one answer over the refs that the actions then read. It registers page hooks, so it has
 * to be called during the page's setup. `drawer` may still be null then, as only makePoster reads
 * it.
 */
export function useGoodsDetail(drawer: Ref<{ posterShow: () => Promise<boolean> } | null>) {
  const user = useUserStore()
  // Read once at setup, while checkStatus and floorPriceCustomer are read from the store at each
  // tap.
  const userType = user.userInfo.type

  const id = ref('')
  // Used only in the page's share path: 0 at first, then the query's type, then the answer's
  // actType while an activity runs.
  const type = ref<string | number>(0)
  const mode = ref<DetailMode>('detail')

  const goods = ref<GoodsDetail>({})
  const banners = ref<MediaSlide[]>([])
  const time = ref<TimeLeft | null>(null)
  const status = ref<0 | 1 | 2>(0)
  const collectStatus = ref(0)
  const currentBuyNum = ref(1)
  const firstLoading = ref(true)
  const loadError = ref('')
  const showBuyPopup = ref(false)
  const showService = ref(false)
  const deliveryFlag = ref(false)
  const posterData = ref<PosterDescription>(posterDescription({}, settings.posterBackground))

  // The id has to be in place before the show handler looks at it, because an empty id skips the
  // load.
  onLoad((q) => {
    id.value = q.id ?? ''
    if (q.type !== undefined) type.value = q.type
    mode.value = modeOf(q.sub_query)
  })

  let loadSeq = 0
  async function load() {
    // Two quick shows take 1 and 2; when answer 1 arrives, loadSeq is 2, so it changes nothing.
    const mine = ++loadSeq
    showLoading({ title: '加载中...' })
    let body: { data?: GoodsDetail; actType?: string | number } | undefined
    try {
      body = await $H3.get(DETAIL_PATH, detailQuery(userType, id.value, mode.value), { token: true })
    } catch (e) {
      // A superseded failure leaves the overlay and the error text alone, since the newer load is
      // still using them.
      if (mine !== loadSeq) return
      // An HTTP error has put its toast in place of the overlay; no answer at all has not.
      if (e === undefined) hideLoading()
      // Only a page that has never shown goods turns to the error text; after one success a failed
      // reload keeps the goods on screen.
      if (firstLoading.value) loadError.value = (e as { msg?: string } | undefined)?.msg || '商品信息加载失败'
      return
    }
    // An older load that comes back after a newer one has gone out is dropped.
    if (mine !== loadSeq) return
    apply(prepareDetail(isRecord(body?.data) ? body.data : {}), body?.actType)
    hideLoading()
  }

  function apply(d: GoodsDetail, actType: unknown) {
    goods.value = d
    banners.value = mediaList(d)
    time.value = activityTime(d)
    // Depends on `time` being set just above: without a running activity the type from the query
    // stays.
    if (time.value && actType !== undefined) type.value = actType as string | number
    status.value = stockOf(d)
    posterData.value = { ...posterData.value, ...posterDescription(d, settings.posterBackground) }
    // Each successful load, also on coming back to the page, resets the amount to the minimum: 5
    // for a custom_num of 5, 1 when it is missing.
    currentBuyNum.value = popupBounds(d).min
    collectStatus.value = d.is_collect ? 1 : 0
    firstLoading.value = false
    loadError.value = ''
  }

  onShow(() => {
    if (id.value) void load()
  })

  // Judges by the stock of the last applied load; no request is made here.
  function openBuyPopup() {
    const refusal = stockRefusal(status.value)
    if (refusal) return toast(refusal)
    showBuyPopup.value = true
  }

  // Shared by the cart and the add. Confirming only opens the chooser; the interrupted action is
  // not resumed afterwards.
  async function askForCustomer() {
    const r = await showModal({ title: '您还未选择下单账户', content: '是否去选择？' })
    if (r.confirm) void navigateTo(CHOOSER_URL)
  }

  function toCart() {
    const a = cartAction(mode.value, user.floorPriceCustomer)
    if (a.kind === 'chooseCustomer') return void askForCustomer()
    void navigateTo(a.url)
  }

  async function add() {
    const a = addAction(mode.value, userType, user.checkStatus, user.floorPriceCustomer)
    // Taken before anything is awaited, so moving the stepper while the material module loads does
    // not change the amount added.
    const num = currentBuyNum.value
    switch (a.kind) {
      case 'refuse':
        return toast(a.text)
      case 'chooseCustomer':
        return askForCustomer()
      case 'floorPrice':
        return void addToFloorPriceCart(id.value, num)
      case 'material':
        // A salesman's material cart: its code loads for him alone.
        return void import('@/services/salesman/materialGoods').then((m) => m.addToMaterialCart(id.value, num))
      case 'buyer': {
        const added = await addToCart({ itemId: id.value, num })
        // Without a result the popup stays open and the amount is kept.
        if (!added) return
        // Updates the badge's count in place without a reload; an answer lacking car_num keeps the
        // old count.
        if (added.car_num !== undefined) goods.value.cart_num = added.car_num
        toast('添加购物车成功')
        showBuyPopup.value = false
      }
    }
  }

  function toggleFavourite() {
    // The star flips at once and keeps its state whatever the toggle's answer; a failure
    // shows the client's toast, and the next show reloads what the service holds.
    collectStatus.value = flipped(collectStatus.value)
    $H3.post('collect', { user_type: userType, collect_type: 1, collect_id: id.value }, { token: true }).catch(() => {})
  }

  function goShop() {
    void navigateTo(pageUrl('subActive/shop/index', { id: goods.value.merchant_id ?? '' }))
  }

  // Passes the id alone, so this page's mode does not carry over.
  function openRecommend(itemId: unknown) {
    void navigateTo(pageUrl('subActive/goods/goods-detail', { id: String(itemId) }))
  }

  function allReviews() {
    void navigateTo(pageUrl('subActive/order/evaluate-all', { id: id.value }))
  }

  function shareToFriend() {
    const g = goods.value
    void shareToWeChat({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 5,
      title: g.title ?? '',
      summary: g.intro ?? '',
      imageUrl: firstPicture(g),
      miniProgram: { id: settings.wechatMiniProgramId, path: sharePath(id.value), type: 0, webUrl: settings.shareWebpageUrl },
    }).catch(() => {})
  }

  // The drawer is looked up when the callback runs, not at the tap, and a null one is skipped.
  function makePoster() {
    void askDeviceAccess(ACCESS_PURPOSES.poster, () => {
      deliveryFlag.value = false
      return drawer.value?.posterShow()
    })
  }

  // Built when the share happens, so it uses the latest answer. The type is included here, unlike
  // in shareToFriend: id 12 with type 36 ends in "?id=12&type=36", there in "?id=12".
  onShareAppMessage(() => ({
    title: goods.value.title ?? '',
    path: sharePath(id.value, type.value),
    imageUrl: firstPicture(goods.value),
    desc: goods.value.intro ?? '',
  }))

  return {
    userType,
    mode,
    goods,
    banners,
    time,
    collectStatus,
    currentBuyNum,
    firstLoading,
    loadError,
    showBuyPopup,
    showService,
    deliveryFlag,
    posterData,
    load,
    openBuyPopup,
    toCart,
    add,
    toggleFavourite,
    goShop,
    openRecommend,
    allReviews,
    shareToFriend,
    makePoster,
  }
}
