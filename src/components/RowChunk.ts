// One chunk of RowChunks: the rows from `start` to `end` of the list, drawn by
// the list's row slot inside a box that skips layout and paint off screen. It
// draws again only when its own rows change.
import { defineComponent, h, type PropType, type VNodeChild } from 'vue'

export default defineComponent({
  name: 'RowChunk',
  props: {
    rows: { type: Array as PropType<unknown[]>, required: true },
    start: { type: Number, required: true },
    end: { type: Number, required: true },
    /** A row's height until the chunk has been shown once. */
    rowHeight: { type: Number, required: true },
    render: { type: Function as PropType<(p: { row: any; index: number }) => VNodeChild>, required: true },
  },
  setup(p) {
    return () => {
      const out: VNodeChild[] = []
      // By index, so a chunk hears only of changes to its own rows.
      for (let i = p.start; i < p.end; i++) out.push(p.render({ row: p.rows[i], index: i }))
      return h('div', { class: p.start === 0 ? 'row-chunk row-chunk--first' : 'row-chunk', style: { containIntrinsicHeight: `auto ${(p.end - p.start) * p.rowHeight}px` } }, out)
    }
  },
})
