/*
 * Checks the paging helpers that lists share: the page parameters for each service, the rules for
 * when a list has ended, and the state of single and tabbed lists. The list tests use a scripted
 * fetch whose answers are released by hand and in any order, so overlapping requests and failures
 * can be staged exactly. State is then read at each step: the rows held, the page number, whether
 * a first answer has arrived, and the bottom status MORE, LOADING or END.
 */
import { describe, expect, it } from 'vitest'
import { endsList, usePagedList, usePagedTabs, MORE, LOADING, END, legacyPage, restGoodsPage, restOffsetPage, type PageAnswer } from '@/services/paging'

/**
 * Ids run on from the given start, so rows(2, 500) holds 500 and 501. Distinct ranges show which
 * answer a list ended up with.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

/** A fetch whose answers the test hands out one by one. */
function scripted() {
  const asked: number[] = []
  // Unanswered requests, oldest first. Answering one removes it, so the requests behind it move
  // down an index.
  const pending: { resolve: (a: PageAnswer<{ id: number }>) => void; reject: () => void }[] = []
  const fetch = (page: number) => {
    asked.push(page)
    return new Promise<PageAnswer<{ id: number }>>((resolve, reject) => pending.push({ resolve, reject: () => reject(undefined) }))
  }
  // Index i picks the request, 0 being the oldest still open. The two awaited promises give the
  // list's own continuations time to run before the test reads its state.
  const answer = async (a: PageAnswer<{ id: number }>, i = 0) => {
    pending.splice(i, 1)[0].resolve(a)
    await Promise.resolve()
    await Promise.resolve()
  }
  const fail = async (i = 0) => {
    pending.splice(i, 1)[0].reject()
    await Promise.resolve()
    await Promise.resolve()
  }
  return { asked, pending, fetch, answer, fail }
}

describe('paging parameters by service', () => {
  // The offset service counts rows skipped, not pages: page 3 of 10 gives (3 - 1) * 10 = 20, and
  // page 1 gives 0.
  it.each([
    [legacyPage(3), { page: 3, pagesize: 10 }],
    [restGoodsPage(2), { page_num: 2, page_size: 10 }],
    [restOffsetPage(3), { page_offset: 20, page_size: 10 }],
    [restOffsetPage(1), { page_offset: 0, page_size: 10 }],
  ])('%j', (got, want) => expect(got).toEqual(want))
})

describe('end rules', () => {
  // Under 'short' a page below 10 rows or no list ends it. Under 'total' a missing list or enough
  // rows held ends it, so an empty array at 20 of 25 does not. 'norows-or-total' ends on that
  // empty array too, and without a total a full page leaves the list open. 'nolist-short-or-total'
  // also ends on a full page once 20 of 20 are held.
  it.each([
    { rule: 'short', a: { rows: rows(10) }, held: 10, end: false },
    { rule: 'short', a: { rows: rows(9) }, held: 9, end: true },
    { rule: 'short', a: { rows: null }, held: 10, end: true },
    { rule: 'nolist-or-short', a: { rows: rows(10) }, held: 20, end: false },
    { rule: 'nolist-or-short', a: { rows: null }, held: 20, end: true },
    { rule: 'total', a: { rows: rows(10), total: 10 }, held: 10, end: true },
    { rule: 'total', a: { rows: rows(10), total: 25 }, held: 20, end: false },
    { rule: 'total', a: { rows: rows(3), total: 25 }, held: 13, end: false },
    { rule: 'total', a: { rows: undefined, total: 25 }, held: 20, end: true },
    { rule: 'total', a: { rows: rows(0), total: 25 }, held: 20, end: false },
    { rule: 'norows-or-total', a: { rows: rows(0), total: 25 }, held: 20, end: true },
    { rule: 'norows-or-total', a: { rows: null, total: 25 }, held: 20, end: true },
    { rule: 'norows-or-total', a: { rows: rows(10), total: 20 }, held: 20, end: true },
    { rule: 'norows-or-total', a: { rows: rows(10), total: 25 }, held: 20, end: false },
    { rule: 'norows-or-total', a: { rows: rows(10) }, held: 10, end: false },
    { rule: 'nolist-short-or-total', a: { rows: rows(10), total: 20 }, held: 20, end: true },
    { rule: 'nolist-short-or-total', a: { rows: rows(10), total: 40 }, held: 20, end: false },
  ] as const)('$rule with $held held after the answer: ended $end', ({ rule, a, held, end }) => {
    // held counts the rows after the answer has been added, so the total is compared with 10 + 10
    // = 20 and not with the count before it.
    expect(endsList(rule, a, held)).toBe(end)
  })
})

describe('a paged list', () => {
  it('page 1 of exactly 10 rows leaves more; an empty next page ends it and appends nothing', async () => {
    const s = scripted()
    const l = usePagedList({ fetch: s.fetch, end: 'short' })
    void l.restart()
    // False means no first answer yet, when a page shows its placeholder and not the empty state.
    expect(l.state.firstLoad).toBe(false)
    await s.answer({ rows: rows(10) })
    expect(l.state).toMatchObject({ firstLoad: true, loadMore: MORE, page: 1 })
    void l.next()
    expect(l.state.loadMore).toBe(LOADING)
    // Reaching the bottom again while a page is loading asks nothing.
    void l.next()
    expect(s.asked).toEqual([1, 2])
    await s.answer({ rows: [] })
    expect(l.state.list).toHaveLength(10)
    expect(l.state.loadMore).toBe(END)
    // An ended list sends nothing more, so the asked pages stay at 1 and 2.
    void l.next()
    expect(s.asked).toEqual([1, 2])
  })

  it('a REST goods page whose list is null ends the list and keeps the rows held', async () => {
    const s = scripted()
    const l = usePagedList({ fetch: s.fetch, end: 'nolist-or-short' })
    void l.restart()
    await s.answer({ rows: rows(10) })
    void l.next()
    // The missing list adds nothing and must not wipe the first 10 rows.
    await s.answer({ rows: null })
    expect(l.state.list).toHaveLength(10)
    expect(l.state.loadMore).toBe(END)
  })

  it('an empty first page is set loaded with no rows (the empty state shows)', async () => {
    const s = scripted()
    const l = usePagedList({ fetch: s.fetch, end: 'short' })
    void l.restart()
    await s.answer({ rows: [] })
    expect(l.state).toMatchObject({ firstLoad: true, list: [], loadMore: END })
  })

  it('keeps only the newest answer when a new filter overtakes page 1', async () => {
    const s = scripted()
    const l = usePagedList({ fetch: s.fetch, end: 'short' })
    void l.restart()
    void l.restart()
    // Two page 1 requests are open. Index 1 is the newer and answers first; the older one then
    // comes in late and has to be ignored.
    await s.answer({ rows: rows(2, 500) }, 1)
    await s.answer({ rows: rows(10, 0) }, 0)
    // Ids 500 and 501 come from the newer request. Had the late answer counted, ids 0 to 9 would
    // be here and a full page would have left the status at MORE.
    expect(l.state.list.map((r) => r.id)).toEqual([500, 501])
    expect(l.state.loadMore).toBe(END)
  })

  it('a next page still in flight when the list restarts is dropped', async () => {
    const s = scripted()
    const l = usePagedList({ fetch: s.fetch, end: 'short' })
    void l.restart()
    await s.answer({ rows: rows(10) })
    void l.next()
    void l.restart()
    // Open requests are now page 2 at index 0 and the restarted page 1 at index 1. The restart is
    // answered first, then the outdated page 2.
    await s.answer({ rows: rows(3, 100) }, 1)
    await s.answer({ rows: rows(10, 10) }, 0)
    expect(l.state.list.map((r) => r.id)).toEqual([100, 101, 102])
    // The dropped answer must not leave the list marked as loading, or later pages would be
    // blocked.
    expect(l.loading.value).toBe(false)
  })

  it('asks no next page while page 1 of a new search is on its way', async () => {
    const s = scripted()
    const l = usePagedList({ fetch: s.fetch, end: 'short' })
    void l.restart()
    await s.answer({ rows: rows(10) })
    void l.restart()
    // The list still holds the old rows here, so a page 2 would be appended to the wrong search.
    // The call is ignored until the new page 1 is in.
    void l.next()
    expect(s.asked).toEqual([1, 1])
    await s.answer({ rows: rows(10, 100) })
    void l.next()
    expect(s.asked).toEqual([1, 1, 2])
  })

  it('after a failed next page the status returns and the same page is asked again', async () => {
    const s = scripted()
    const l = usePagedList({ fetch: s.fetch, end: 'short' })
    void l.restart()
    await s.answer({ rows: rows(10) })
    void l.next()
    await s.fail()
    // The page number moves on only with a successful answer. It is still 1 here, so the next call
    // asks page 2 again and leaves no gap.
    expect(l.state).toMatchObject({ loadMore: MORE, page: 1 })
    expect(l.loading.value).toBe(false)
    void l.next()
    expect(s.asked).toEqual([1, 2, 2])
    await s.answer({ rows: rows(4, 10) })
    expect(l.state.list).toHaveLength(14)
  })

  it('a failed page 1 keeps the placeholder and is retried by a restart', async () => {
    const s = scripted()
    const l = usePagedList({ fetch: s.fetch, end: 'short' })
    void l.restart()
    await s.fail()
    // A failure does not count as a first answer, so the placeholder stays instead of an empty
    // list being claimed.
    expect(l.state.firstLoad).toBe(false)
    void l.restart()
    await s.answer({ rows: rows(1) })
    expect(l.state.firstLoad).toBe(true)
  })

  it('a failed page 1 of a list held empty takes back its empty state: it waits again rather than claiming no rows', async () => {
    const s = scripted()
    const l = usePagedList({ fetch: s.fetch, end: 'short' })
    void l.restart()
    await s.answer({ rows: [] })
    expect(l.state.firstLoad).toBe(true)
    void l.restart()
    await s.fail()
    // The earlier empty answer had set firstLoad to true. The failure turns it back, since nobody
    // knows whether the list is still empty.
    expect(l.state).toMatchObject({ firstLoad: false, list: [], loadMore: MORE })
  })

  it('after a failed page 1 the bottom asks page 1 again, so rows held from before the restart are replaced, not continued', async () => {
    const s = scripted()
    const l = usePagedList({ fetch: s.fetch, end: 'short' })
    void l.restart()
    await s.answer({ rows: rows(10) })
    void l.next()
    await s.answer({ rows: rows(10, 10) })
    void l.restart()
    await s.fail()
    // Two pages were held, yet the page is back at 1 while the 20 old rows stay visible. The
    // status is MORE so that reaching the bottom can retry.
    expect(l.state).toMatchObject({ loadMore: MORE, page: 1 })
    expect(l.state.list).toHaveLength(20)
    void l.next()
    expect(l.state.loadMore).toBe(LOADING)
    // Ignored, as the retry of page 1 is already under way; this is why page 1 appears just once
    // more in the list of asked pages.
    void l.next()
    await s.answer({ rows: rows(10) })
    expect(s.asked).toEqual([1, 2, 1, 1])
    // The retry replaces the 20 rows with the 10 new ones. Appending would have left 30, with
    // duplicates.
    expect(l.state.list.map((r) => r.id)).toEqual(rows(10).map((r) => r.id))
    void l.next()
    await s.answer({ rows: rows(3, 10) })
    expect(s.asked.at(-1)).toBe(2)
    expect(l.state).toMatchObject({ loadMore: END, page: 2 })
  })

  it('runs the arrival step on each page and closes without a request for a list not fetched', async () => {
    const s = scripted()
    const seen: number[] = []
    const l = usePagedList({ fetch: s.fetch, end: 'short', prepare: (r) => seen.push(r.length) })
    void l.restart()
    await s.answer({ rows: rows(10) })
    expect(seen).toEqual([10])
    // Closing gives the same state as an empty first page, without a request: loaded, no rows,
    // ended.
    l.close()
    expect(l.state).toMatchObject({ firstLoad: true, list: [], loadMore: END })
  })
})

describe('a tabbed list', () => {
  it('fills the tab that asked even after a switch, and a loaded tab sends nothing when shown again', async () => {
    const s = scripted()
    // Both tabs draw on one script, so asked holds the requests of both in the order they were
    // sent.
    const t = usePagedTabs(2, () => ({ fetch: s.fetch, end: 'short' }))
    void t.getData()
    void t.changeTab(1)
    expect(s.asked).toEqual([1, 1])
    // Tab 1 is showing by now, but this answers tab 0's request. The rows must land in the tab
    // that asked; tab 1's request then moves to index 0.
    await s.answer({ rows: rows(2, 0) }, 0)
    expect(t.newlist[0].list).toHaveLength(2)
    expect(t.newlist[1].list).toHaveLength(0)
    await s.answer({ rows: rows(10, 50) }, 0)
    void t.changeTab(0)
    void t.changeTab(1)
    // Both tabs have had their first answer, so switching back and forth adds no request, although
    // tab 1 still has more pages.
    expect(s.asked).toEqual([1, 1])
    expect(t.newlist[1].list).toHaveLength(10)
  })
})
