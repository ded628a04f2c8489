/*
 * Checks that a long list split into chunks redraws little when it grows, yet still shows each
 * kind of change. A small page keeps its rows in reactive state and passes them to RowChunks; the
 * slot counts its own runs per row id, so a test can tell which rows were drawn again. Tests
 * change the list, wait for nextTick, then compare titles or counts.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive } from 'vue'
import RowChunks from '@/components/RowChunks.vue'

interface Row {
  id: number
  title: string
}
const rowsOf = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `药 ${from + i}` }))

/** A page holding a paged list in RowChunks; `drawn` counts how often each row's slot ran. */
function page(first: Row[]) {
  const state = reactive({ list: first })
  const drawn = new Map<number, number>()
  const w = mount(
    defineComponent({
      setup: () => () =>
        h('div', [
          h('p', { class: 'count' }, String(state.list.length)),
          h(RowChunks as never, { rows: state.list }, {
            default: ({ row }: { row: Row }) => {
              drawn.set(row.id, (drawn.get(row.id) ?? 0) + 1)
              return h('div', { key: row.id, class: 'row' }, row.title)
            },
          }),
        ]),
    }),
  )
  const titles = () => w.findAll('.row').map((r) => r.text())
  return { state, drawn, w, titles }
}

describe('a long list drawn in chunks', () => {
  it('a page appended in place draws its own rows (and those of the chunk it completes), not the rows before', async () => {
    const { state, drawn, titles } = page(rowsOf(1, 25))
    expect(titles()).toEqual(rowsOf(1, 25).map((r) => r.title))
    // Drops the counts of the first drawing, so what follows comes from the append alone.
    drawn.clear()
    state.list.push(...rowsOf(26, 10))
    await nextTick()
    expect(titles()).toHaveLength(35)
    expect(titles()[34]).toBe('药 35')
    // Rows 1-20 fill two whole chunks, which stay as they were; rows 21-30 make the chunk completed.
    expect([...drawn.keys()].sort((a, b) => a - b)).toEqual(rowsOf(21, 15).map((r) => r.id))
  })

  it('a row changed in place, a new list and a shorter one all show as they are', async () => {
    const { state, titles } = page(rowsOf(1, 25))
    // Index 12 sits in the second chunk, which is full; keeping it as it was must not hide a
    // change inside it.
    state.list[12].title = '改了'
    await nextTick()
    expect(titles()[12]).toBe('改了')

    // Removing one row shifts all later ones by one place, across the chunk borders too.
    state.list.splice(3, 1)
    await nextTick()
    expect(titles()).toHaveLength(24)
    expect(titles()[3]).toBe('药 5')

    state.list = rowsOf(100, 3)
    await nextTick()
    expect(titles()).toEqual(['药 100', '药 101', '药 102'])
  })
})
