// The core of the salesman's carts (floor price for one customer, merged, and
// material): blocks of merchant groups built with the buyer cart's row module,
// loading on every show, ticking, quantities, manage mode, deletes that reload,
// and the check-out. Each cart supplies its own source.
import { computed, ref } from 'vue'
import { hideLoading, navigateTo, showLoading, showModal, toast } from '@/platform'
import { useUserStore } from '@/store'
import { isOk, legacyRaw, type LegacyEnvelope } from '@/services/client'
import { allRows, allTicked, tickAll, tickedIds, toRowGroups, type CartGroup, type CartLine, type CartRow, type RowGroup } from '@/services/order/cartRows'
import { tapGuard } from '@/services/order/tapGuard'
import { changeRowQuantity } from '@/services/order/quantityChange'
import { serverNumber, shortAmount } from '@/services/salesman/amounts'

/** The customer a block of the merged cart belongs to. */
export interface BlockCustomer {
  company_name: string
  /** The customer's company record (`member_info_id`). */
  id: number | string
  member_id: number | string
}

/** One customer's part of a cart (the single-customer and material carts hold one block). */
export interface CartBlock {
  key: string
  customer: BlockCustomer | null
  groups: RowGroup[]
}

export interface SalesmanCartSource {
  /** The blocks as the service holds them; null when this user may load nothing here. */
  fetch: () => Promise<CartBlock[]> | null
  /** Sends one row's new quantity. */
  sendQuantity: (row: CartRow, n: number, block: CartBlock) => Promise<LegacyEnvelope>
  /** The confirmation page for the ticked line ids. */
  checkoutUrl: (cartIds: string) => string
}

/** Merchant groups of a server answer as rows; `retail` names the retail-price field of the lines. */
export function blockGroups(groups: unknown, linesField = 'list', retail: 'oldPrice' | 'old_price' = 'oldPrice'): RowGroup[] {
  if (!Array.isArray(groups)) return []
  const asCart = groups
    .filter((g): g is Record<string, unknown> => !!g && typeof g === 'object')
    .map((g) => {
      const { [linesField]: lines, ...head } = g
      const list = (Array.isArray(lines) ? lines : []).filter((l) => l && typeof l === 'object').map((l) => (retail === 'oldPrice' ? l : { ...l, oldPrice: l.old_price })) as CartLine[]
      return { ...head, merchant_img: head.images, list } as unknown as CartGroup
    })
  return toRowGroups(asCart)
}

/** The postage line of a salesman cart's shop. */
export function floorPostageText(g: { postage_free?: unknown; area_in?: unknown; area_out?: unknown }): string {
  const t = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return '满' + t(g.postage_free) + '包邮 省内' + t(g.area_in) + ' 省外' + t(g.area_out)
}

export type CartLoadState = 'loading' | 'ready' | 'failed' | 'closed'

export function useSalesmanCart(source: SalesmanCartSource) {
  const user = useUserStore()
  const blocks = ref<CartBlock[]>([])
  /** Until the first load has answered, the page shows only the overlay. */
  const firstLoading = ref(true)
  const loadState = ref<CartLoadState>('loading')
  const manage = ref(false)
  const selectAll = ref(true)
  let round = 0

  const groups = computed(() => blocks.value.flatMap((b) => b.groups))
  const hasGroups = computed(() => groups.value.length > 0)
  const ticked = computed(() => allRows(groups.value).filter((r) => r.check))
  /** Price × number of the ticked rows in doubles, rounded to cents, shortest form. */
  const totalPrice = computed(() =>
    shortAmount(
      ticked.value.reduce((s, r) => {
        const p = serverNumber(r.price)
        return s + (Number.isFinite(p) ? p : 0) * r.number
      }, 0),
    ),
  )
  const totalCount = computed(() => ticked.value.reduce((n, r) => n + r.number, 0))

  /** Loads the cart; the show empties it first behind the overlay, a reload after a delete does not. */
  async function load(fromShow = true): Promise<void> {
    const mine = ++round
    if (fromShow) {
      showLoading({ title: '加载中...', mask: false })
      blocks.value = []
      selectAll.value = true
    }
    const asked = source.fetch()
    if (!asked) {
      if (fromShow) hideLoading()
      firstLoading.value = false
      loadState.value = 'closed'
      return
    }
    loadState.value = 'loading'
    try {
      const answer = await asked
      if (mine !== round) return
      blocks.value = answer.filter((b) => b.groups.length > 0)
      selectAll.value = allTicked(groups.value)
      loadState.value = 'ready'
    } catch {
      // The client has said what failed; the next show asks again.
      if (mine === round) loadState.value = 'failed'
    } finally {
      if (mine === round) {
        firstLoading.value = false
        if (fromShow) hideLoading()
      }
    }
  }

  function toggleRow(row: CartRow): void {
    if (row.number > row.inventory) return
    row.check = !row.check
    selectAll.value = allTicked(groups.value)
  }

  function toggleAll(): void {
    selectAll.value = !selectAll.value
    tickAll(groups.value, selectAll.value)
  }

  /** The new quantity shows at once; a refusal says why and puts back what the server holds. */
  function changeQuantity(row: CartRow, n: number, block: CartBlock): Promise<void> {
    return changeRowQuantity(row, n, () => source.sendQuantity(row, n, block), '修改失败')
  }

  const deleteTap = tapGuard(2000)
  const checkoutTap = tapGuard(2000)

  function setManage(on: boolean): void {
    manage.value = on
  }

  /** Deletes lines: they leave at once, the service is asked, and the cart reloads whatever it answered. */
  async function remove(ids: (number | string)[], batch: boolean): Promise<void> {
    const r = await showModal({ title: '提示', content: '确认删除商品?' })
    if (!r.confirm) return
    const gone = new Set(ids.map(String))
    if (batch) manage.value = false
    for (const b of blocks.value) for (const g of b.groups) g.rows = g.rows.filter((row) => !gone.has(String(row.id)))
    if (allRows(groups.value).length === 0) blocks.value = []
    selectAll.value = allTicked(groups.value)
    try {
      const env = await legacyRaw('m=App&c=car&a=delete_cart', { user_id: user.userInfo.user_id, cart_id: ids.join(','), login_type: user.userInfo.type })
      if (!isOk(env)) toast(String(env.message ?? '删除失败'))
    } catch {
      // The client has said what failed; the reload brings the lines back.
    }
    await load(false)
  }

  function deleteRow(row: CartRow): Promise<void> {
    return remove([row.id], false)
  }

  function deleteTicked(): Promise<void> {
    if (!deleteTap()) return Promise.resolve()
    if (totalCount.value === 0) {
      toast('请选择要删除的商品!')
      return Promise.resolve()
    }
    return remove(tickedIds(groups.value), true)
  }

  function checkout(): void {
    if (!checkoutTap()) return
    const ids = tickedIds(groups.value)
    if (!ids.length) {
      toast('请选择要结算的商品!')
      return
    }
    void navigateTo(source.checkoutUrl(ids.join(',')))
  }

  return {
    blocks, groups, hasGroups, firstLoading, loadState, manage, selectAll, totalPrice, totalCount,
    load, toggleRow, toggleAll, changeQuantity, setManage, deleteRow, deleteTicked, checkout,
  }
}

export type SalesmanCart = ReturnType<typeof useSalesmanCart>
