// The home tab's salesman layout: his products filtered by category, sort,
// stock and product lines. Every load rebuilds the categories from "全部分类";
// page 1 after a change replaces the rows even when empty, a short page ends
// the paging, and only the newest request's answer is applied.
import { computed, ref } from 'vue'
import { stopPullDownRefresh } from '@/platform'
import { useUserStore } from '@/store'
import { $H2 } from '@/services/client'
import { noteFailure, usePagedList } from '@/services/paging'
import { ALL_CATEGORIES, BOSS_SORTS, fetchBossCategories, fetchBossPage, type BossCategory, type BossProduct, type BossSort } from '@/services/salesman/bossProducts'
import type { TreePickerNode } from '@/components/salesman/TreePicker.vue'

/** A product-line node as the service answers it. */
export interface MerchantTreeNode {
  id: number | string
  title?: string
  is_disabled?: number | string | boolean
  is_true?: number | string | boolean
  children?: MerchantTreeNode[] | null
}

const flag = (v: unknown) => v === true || Number(v) === 1

/** The tree picker's nodes: two levels, the lines bound to the salesman checked. */
export function toLineNodes(list: unknown, depth = 2): TreePickerNode[] {
  if (!Array.isArray(list) || depth <= 0) return []
  return list
    .filter((n): n is MerchantTreeNode => !!n && typeof n === 'object' && 'id' in n)
    .map((n) => ({ id: n.id, name: String(n.title ?? ''), disabled: flag(n.is_disabled), checked: flag(n.is_true), children: toLineNodes(n.children, depth - 1) }))
}

export function useSalesmanHome() {
  const user = useUserStore()
  const categories = ref<BossCategory[]>([ALL_CATEGORIES])
  const categoryIndex = ref(0)
  const sort = ref<BossSort>('default')
  const notZero = ref<0 | 1>(0)
  const lineNodes = ref<TreePickerNode[]>([])
  const linesSelect = ref<(number | string)[]>([])
  const showSort = ref(false)
  const showCategory = ref(false)
  const showLines = ref(false)
  /** The shortcut block hides while a popup dropping from the top is open. */
  const topShow = ref(true)

  /** Page 1 failed: the list offers to ask again instead of waiting. */
  const failed = ref(false)
  const list = usePagedList<BossProduct>({
    end: 'nolist-or-short',
    fetch: (page) =>
      noteFailure(
        fetchBossPage({ sort: sort.value, categoryId: categories.value[categoryIndex.value]?.id ?? 0, notZeroInventory: notZero.value, page, lines: linesSelect.value }),
        (f) => (failed.value = f),
      ),
  })
  const rows = computed(() => list.state.list)

  /** The categories and the product lines, asked beside page 1. */
  function loadData(): void {
    void fetchBossCategories()
      .then((c) => (categories.value = c))
      .catch(() => {})
    void $H2
      .post('salesman_agency/getMyMerchantList', { user_id: user.userInfo.user_id, login_type: user.userInfo.type })
      .then((tree) => (lineNodes.value = toLineNodes(tree)))
      .catch(() => {})
  }

  async function firstPage(): Promise<void> {
    await list.restart()
    showSort.value = false
    showCategory.value = false
    // A failed page must not leave the pull-down spinning either.
    stopPullDownRefresh()
  }

  const next = () => list.next()

  function pickSort(i: number) {
    const key = BOSS_SORTS[i]?.key
    if (!key || key === sort.value) return
    sort.value = key
    showSort.value = false
    void firstPage()
  }

  function pickCategory(i: number) {
    if (i === categoryIndex.value) return
    categoryIndex.value = i
    showSort.value = false
    void firstPage()
  }

  function toggleStock() {
    notZero.value = notZero.value ? 0 : 1
    showSort.value = false
    void firstPage()
  }

  function confirmLines(nodes: TreePickerNode[]) {
    linesSelect.value = nodes.map((n) => n.id)
    void firstPage()
  }

  function openSort() {
    topShow.value = false
    showSort.value = true
  }

  function openCategory() {
    topShow.value = false
    showCategory.value = true
  }

  return {
    categories, categoryIndex, sort, notZero, lineNodes, showSort, showCategory, showLines, topShow, rows, state: list.state, failed,
    loadData, firstPage, next, pickSort, pickCategory, toggleStock, confirmLines, openSort, openCategory,
  }
}

export type SalesmanHomeState = ReturnType<typeof useSalesmanHome>
