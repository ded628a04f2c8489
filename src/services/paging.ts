// Paged lists: a record per list (or per tab), a page size of 10, three status
// texts and an end rule that depends on the service. Only the newest request's
// answer is applied; a failed request leaves the list ready to ask again.
import { reactive, ref, type Ref } from 'vue'
import { records } from './rows'

export const PAGE_SIZE = 10
export const MORE = '上拉加载更多'
export const LOADING = '加载中...'
export const END = '没有更多了'

/** Paging parameters by service. */
export const legacyPage = (page: number) => ({ page, pagesize: PAGE_SIZE })
export const restGoodsPage = (page: number) => ({ page_num: page, page_size: PAGE_SIZE })
export const restOffsetPage = (page: number, size = PAGE_SIZE) => ({ page_offset: (page - 1) * size, page_size: size })

/**
 * When an answer ends the list:
 * - short: fewer than 10 rows came (legacy and JSON lists, REST offset lists);
 * - nolist-or-short: no list, or fewer than 10 rows (REST general goods lists, salesman product lists);
 * - total: no list, or the rows held equal `pager.total_rows` (salesman order lists);
 * - norows-or-total: no rows in the answer, or the rows held equal `pager.total_rows` (the material orders);
 * - nolist-short-or-total: any of these (the floor-price goods list);
 * - never: the list has no end, every arrival at the bottom asks again (the home feed).
 */
export type EndRule = 'short' | 'nolist-or-short' | 'total' | 'norows-or-total' | 'nolist-short-or-total' | 'never'

export interface PageAnswer<T> {
  /** The answer's rows; absent or null counts as no list. */
  rows: T[] | null | undefined
  /** `pager.total_rows`, where the list reports it. */
  total?: number | string
}

export interface PagedRecord<T> {
  loadMore: string
  list: T[]
  page: number
  firstLoad: boolean
  pageSize: number
  pageCount: number
}

export function endsList(rule: EndRule, a: PageAnswer<unknown>, heldAfter: number): boolean {
  const hasList = Array.isArray(a.rows)
  const n = hasList ? (a.rows as unknown[]).length : 0
  const total = a.total === undefined || a.total === null || a.total === '' ? NaN : Number(a.total)
  switch (rule) {
    case 'short':
      return n < PAGE_SIZE
    case 'nolist-or-short':
      return !hasList || n < PAGE_SIZE
    case 'total':
      return !hasList || heldAfter === total
    case 'norows-or-total':
      return n === 0 || heldAfter === total
    case 'nolist-short-or-total':
      return !hasList || n < PAGE_SIZE || heldAfter === total
    case 'never':
      return false
  }
}

export interface PagedListOptions<T> {
  fetch: (page: number, pageSize: number) => Promise<PageAnswer<T>>
  end: EndRule
  /** Arrival step applied to each page of rows (goods rows, for one). */
  prepare?: (rows: T[]) => void
  /** The text that ends the list; two salesman lists say "加载完成". */
  endText?: string
  /** In-flight flag of the next page, shared by the tabs of one page. */
  loading?: Ref<boolean>
  /** Show "加载中..." at every request, page 1 included. */
  statusOnEveryRequest?: boolean
  /** An answer without a list ends the paging but leaves the rows shown, page 1 included (the activity lists). */
  keepRowsWithoutList?: boolean
}

export interface PagedList<T> {
  state: PagedRecord<T>
  loading: Ref<boolean>
  /** Page 1 again: start, a new filter, sort or word. */
  restart: () => Promise<void>
  /** The next page, when the status allows it. */
  next: () => Promise<void>
  /** A list not fetched for this user: empty and ended without a request. */
  close: () => void
}

export function usePagedList<T>(o: PagedListOptions<T>): PagedList<T> {
  const state = reactive({ loadMore: MORE, list: [], page: 1, firstLoad: false, pageSize: PAGE_SIZE, pageCount: 0 }) as PagedRecord<T>
  const loading = o.loading ?? ref(false)
  const endText = o.endText ?? END
  let seq = 0
  // While page 1 is on its way the bottom asks nothing: a next page would overtake it.
  let firstPending = false
  // After a failed page 1 the rows held are not page 1's (none, or those of
  // before the restart): the bottom asks page 1 again rather than page 2.
  let firstFailed = false
  let received = 0

  async function get(first: boolean): Promise<void> {
    const mine = ++seq
    const page = state.page
    firstPending = first
    if (first) firstFailed = false
    if (o.statusOnEveryRequest) state.loadMore = LOADING
    let answer: PageAnswer<T>
    try {
      answer = await o.fetch(page, PAGE_SIZE)
    } catch {
      if (mine !== seq) return
      firstPending = false
      // Ask the same page again next time.
      if (first) {
        firstFailed = true
        // No page 1 came for what was asked: a list that holds no rows waits
        // (or offers to ask again) rather than calling itself empty.
        if (!state.list.length) state.firstLoad = false
      } else state.page = Math.max(1, page - 1)
      state.loadMore = MORE
      loading.value = false
      return
    }
    if (mine !== seq) return
    firstPending = false
    const rows = records(answer?.rows) as T[]
    if (o.prepare && rows.length) o.prepare(rows)
    // The end rules count what the service sent, skipped entries included.
    received = (first ? 0 : received) + (Array.isArray(answer?.rows) ? answer.rows.length : 0)
    const heldAfter = received
    state.loadMore = endsList(o.end, answer ?? { rows: null }, heldAfter) ? endText : MORE
    if (answer?.total !== undefined) state.pageCount = Number(answer.total) || 0
    if (first) {
      state.firstLoad = true
      if (!(o.keepRowsWithoutList && !Array.isArray(answer?.rows))) state.list = rows
    } else if (rows.length) {
      // Appended in place: a copy of the whole list per page would cost more at every page.
      state.list.push(...rows)
    }
    loading.value = false
  }

  return {
    state,
    loading,
    restart() {
      state.page = 1
      loading.value = false
      return get(true)
    },
    next() {
      if (state.loadMore !== MORE || loading.value || firstPending) return Promise.resolve()
      loading.value = true
      state.loadMore = LOADING
      if (firstFailed) {
        state.page = 1
        return get(true)
      }
      state.page += 1
      return get(false)
    },
    close() {
      seq++
      firstPending = false
      firstFailed = false
      state.page = 1
      state.list = []
      state.firstLoad = true
      state.loadMore = endText
      loading.value = false
    },
  }
}

/**
 * A tabbed list: one record per tab, fetched the first time its tab is current.
 * Tabs of one page share a next-page flag; two tabbed lists of a page may share one too.
 */
export function usePagedTabs<T>(count: number, make: (tab: number) => Omit<PagedListOptions<T>, 'loading'>, loading: Ref<boolean> = ref(false)) {
  const tabs = Array.from({ length: count }, (_, i) => usePagedList<T>({ ...make(i), loading }))
  const current = ref(0)
  return {
    tabs,
    newlist: tabs.map((t) => t.state),
    current,
    loading,
    /** Starts every tab afresh and fetches the current one. */
    getData(): Promise<void> {
      for (const t of tabs) {
        t.state.list = []
        t.state.page = 1
        t.state.firstLoad = false
        t.state.loadMore = MORE
        t.state.pageCount = 0
      }
      return tabs.length ? tabs[current.value].restart() : Promise.resolve()
    },
    changeTab(i: number): Promise<void> {
      if (i === current.value || !tabs[i]) return Promise.resolve()
      current.value = i
      return tabs[i].state.firstLoad ? Promise.resolve() : tabs[i].restart()
    },
    loadMore(i = current.value): Promise<void> {
      return tabs[i]?.next() ?? Promise.resolve()
    },
  }
}

/**
 * A page request that reports whether it failed (`note(true)`) or was answered
 * (`note(false)`), so a list whose first page failed can offer to ask again.
 */
export function noteFailure<A>(ask: Promise<A>, note: (failed: boolean) => void): Promise<A> {
  return ask.then(
    (a) => (note(false), a),
    (e: unknown) => {
      note(true)
      throw e
    },
  )
}
