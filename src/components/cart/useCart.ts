// State and actions of the cart tab: the load on every show, ticking,
// quantities sent line by line, deletes and the check-out.
import { computed, nextTick, ref } from 'vue'
import { hideLoading, navigateTo, pageUrl, showLoading, showModal, toast } from '@/platform'
import { useUserStore } from '@/store'
import { isOk } from '@/services/client'
import { askCartCount, lastCartCount, refreshCartBadge, showCartCount } from '@/services/cartBadge'
import { allRows, allTicked, removeRows, tickAll, tickedIds, tickedTotal, toRowGroups, type CartRow, type RowGroup } from '@/services/order/cartRows'
import { deleteCartLines, fetchCart, fetchRecommendations, sendQuantity, type RecommendRow } from '@/services/order/cartRequests'
import { tapGuard } from '@/services/order/tapGuard'
import { changeRowQuantity } from '@/services/order/quantityChange'

export function useCart() {
  const user = useUserStore()
  const groups = ref<RowGroup[]>([])
  const recommendations = ref<RecommendRow[]>([])
  const recPage = ref(1)
  const loading = ref(false)
  const firstLoad = ref(true)
  /** The buyer's cart did not come: the page offers to ask again rather than showing an empty cart. */
  const failed = ref(false)
  const selectAll = ref(true)
  const manage = ref(false)
  const pendingId = ref<number | string | null>(null)
  let recLoading = false
  let loadRound = 0

  const total = computed(() => tickedTotal(groups.value))
  const hasGroups = computed(() => groups.value.length > 0)

  async function loadRecommendations(page: number, append: boolean) {
    recLoading = true
    try {
      const rows = await fetchRecommendations(page, user.userInfo)
      if (append) recommendations.value.push(...rows)
      else recommendations.value = rows
    } catch {
      // The client has shown its toast; a later arrival at the bottom asks again.
      if (append) recPage.value = Math.max(1, recPage.value - 1)
    } finally {
      recLoading = false
    }
  }

  async function load() {
    const round = ++loadRound
    showLoading({ title: '加载中...' })
    groups.value = []
    recommendations.value = []
    recPage.value = 1
    loading.value = true
    selectAll.value = true
    failed.value = false
    try {
      const type = Number(user.userInfo.type)
      if (user.userInfo.type === 'shop_manager') return
      if (type === 1) {
        const counted = askCartCount()
        // A cart that last had lines is asked for beside its count rather than after it;
        // the count still decides, and a cart asked for in vain is dropped.
        const early = lastCartCount() > 0 ? fetchCart(user.userInfo) : null
        early?.catch(() => {})
        const count = Number((await counted)?.count)
        showCartCount(count)
        if (count > 0) {
          const answer = toRowGroups(await (early ?? fetchCart(user.userInfo)))
          if (round !== loadRound) return
          // The overlay starts closing before the lines go in: its closing lays the page out
          // at once, which costs little without them.
          hideLoading()
          await nextTick()
          if (round !== loadRound) return
          groups.value = answer
          // The count and the cart can disagree; an empty cart still gets its recommendations.
          if (!answer.length) await loadRecommendations(1, false)
        } else await loadRecommendations(1, false)
      } else if (type === 2) await loadRecommendations(1, false)
    } catch {
      // The client has shown what failed (the recommendations fail on their own).
      if (round === loadRound) failed.value = true
    } finally {
      if (round === loadRound) {
        loading.value = false
        firstLoad.value = false
        hideLoading()
      }
    }
  }

  function onReachBottom() {
    if (hasGroups.value || failed.value || loading.value || recLoading) return
    recPage.value += 1
    void loadRecommendations(recPage.value, true)
  }

  function toggleRow(row: CartRow) {
    if (row.number > row.inventory) return
    row.check = !row.check
    selectAll.value = allTicked(groups.value)
  }

  function toggleAll() {
    selectAll.value = !selectAll.value
    tickAll(groups.value, selectAll.value)
  }

  function changeQuantity(row: CartRow, n: number) {
    return changeRowQuantity(row, n, () => sendQuantity(row.id, n, user.userInfo))
  }

  const deleteTap = tapGuard(2000)
  const checkoutTap = tapGuard(2000)

  function askDeleteRow(row: CartRow) {
    pendingId.value = row.id
    void confirmDelete(false)
  }

  function askDeleteTicked() {
    if (!deleteTap()) return
    if (!tickedIds(groups.value).length) {
      toast('请选择要删除的商品!')
      return
    }
    void confirmDelete(true)
  }

  /** batch: every ticked row (manage mode); else the row whose button was tapped. */
  async function confirmDelete(batch: boolean) {
    const r = await showModal({ title: '提示', content: '确认删除商品?' })
    if (!r.confirm) return
    const ids = batch ? tickedIds(groups.value) : pendingId.value === null ? [] : [pendingId.value]
    if (batch) manage.value = false
    if (!ids.length) return
    try {
      const env = await deleteCartLines(ids, user.userInfo)
      if (isOk(env)) {
        const wasAll = allRows(groups.value).every((row) => ids.includes(row.id))
        groups.value = removeRows(groups.value, ids)
        selectAll.value = allTicked(groups.value)
        if (wasAll) void loadRecommendations(recPage.value, false)
      } else toast(String(env.message ?? ''))
    } catch {
      // Not deleted: the rows stay as they are.
      return
    }
    refreshCartBadge()
  }

  function checkout() {
    if (!checkoutTap()) return
    const ids = tickedIds(groups.value)
    if (!ids.length) {
      toast('请选择要结算的商品!')
      return
    }
    void navigateTo(pageUrl('subActive/order/createOrder', { cart_id: ids.join(',') }))
  }

  function openGoods(id: number | string, type: unknown) {
    void navigateTo(pageUrl('subActive/goods/goods-detail', { id: String(id), type: String(type ?? '') }))
  }

  function openShop(g: RowGroup) {
    void navigateTo(
      pageUrl('subActive/shop/index', { id: String(g.merchant_id), img: g.images ?? '', desc: '上架' + (g.merchant_goods_count ?? '') + '件商品', title: g.merchant_name ?? '' }),
    )
  }

  return {
    groups, recommendations, loading, firstLoad, failed, selectAll, manage, total, hasGroups,
    load, onReachBottom, toggleRow, toggleAll, changeQuantity, askDeleteRow, askDeleteTicked, checkout, openGoods, openShop,
  }
}
