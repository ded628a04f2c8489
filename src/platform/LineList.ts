// A long list of lines drawn from a line template (lineTemplate) rather than
// by Vue, in chunks of rows as RowChunks draws them (`.row-chunk`, each with
// its rows' estimated height). Every line follows its own row: a change to one
// row's state rewrites that line's changed parts alone. The lines follow the
// list by key: a row gone takes its line away, a new row (or a new object under
// the same key, as a reload brings) draws a new one, and lines move where the
// order says. The lines go in after the list's place in its parent, which holds
// nothing of Vue's after it.
import { defineComponent, effect, effectScope, getCurrentInstance, onBeforeUnmount, onMounted, stop, toRaw, watchEffect, type PropType, type ReactiveEffectRunner } from 'vue'
import type { DrawnLine, LineTemplate } from './lineTemplate'

interface Shown {
  row: object
  line: DrawnLine<any>
  run: ReactiveEffectRunner
  gone: boolean
}

export default defineComponent({
  name: 'LineList',
  props: {
    rows: { type: Array as PropType<object[]>, required: true },
    /** How many of the rows to draw, from the first (all when absent). */
    count: { type: Number, default: undefined },
    line: { type: Object as PropType<LineTemplate<any>>, required: true },
    keyOf: { type: Function as PropType<(row: any) => string>, required: true },
    size: { type: Number, default: 10 },
    /** A row's height until its chunk has been shown once. */
    rowHeight: { type: Number, default: 140 },
    /**
     * The list's first lines are on the page's first screen: its first chunk is laid out
     * with the page's first frame instead of after the off-screen check (see RowChunks).
     */
    firstScreen: { type: Boolean, default: false },
  },
  setup(props) {
    const self = getCurrentInstance()!
    const scope = effectScope()
    const shown = new Map<string, Shown>()
    const chunks: HTMLElement[] = []
    let mark: Node | null = null

    // Lines whose rows changed, brought up to date together once the change is over.
    const due = new Set<Shown>()
    const catchUp = () => {
      for (const s of due) if (!s.gone) s.run()
      due.clear()
    }

    function draw(row: object): Shown {
      const line = props.line.draw()
      // Each line hears of its own row's changes only; its first run fills it. A plain
      // effect rather than a watcher: a long list holds hundreds.
      const s = { row: toRaw(row), line, gone: false } as Shown
      s.run = scope.run(() =>
        effect(() => line.fill(row), {
          scheduler() {
            if (!due.size) queueMicrotask(catchUp)
            due.add(s)
          },
        }),
      )!
      return s
    }

    function remove(s: Shown) {
      s.gone = true
      stop(s.run)
      s.line.el.remove()
      s.line.drop()
    }

    function place(want: Shown[]) {
      const count = Math.ceil(want.length / props.size)
      for (let c = 0; c < count; c++) {
        let chunk = chunks[c]
        const fresh = !chunk
        if (!chunk) {
          chunk = document.createElement('div')
          chunks.push(chunk)
        }
        // Only a list on the first screen marks its first chunk (see RowChunks): a cart's cards
        // each hold a list, and every card's first chunk laid out, off screen too, cost more than
        // the second pass saves.
        const kind = c === 0 && props.firstScreen ? 'row-chunk row-chunk--first' : 'row-chunk'
        if (chunk.className !== kind) chunk.className = kind
        const part = want.slice(c * props.size, (c + 1) * props.size)
        const height = `auto ${part.length * props.rowHeight}px`
        if (chunk.style.containIntrinsicHeight !== height) chunk.style.containIntrinsicHeight = height
        part.forEach((s, j) => {
          const at = chunk.children[j]
          if (at !== s.line.el) chunk.insertBefore(s.line.el, at ?? null)
        })
        // Lines left over belong further down (moved there next) or are gone.
        while (chunk.children.length > part.length) chunk.lastElementChild!.remove()
        // A new chunk goes in once filled: one insertion into the page rather than one per line.
        if (fresh) ((chunks[c - 1] ?? mark!) as ChildNode).after(chunk)
      }
      while (chunks.length > count) chunks.pop()!.remove()
    }

    function follow() {
      const rows = props.rows
      const n = Math.min(props.count ?? rows.length, rows.length)
      const want: Shown[] = []
      const kept = new Set<string>()
      for (let i = 0; i < n; i++) {
        const row = rows[i]
        const key = props.keyOf(toRaw(row))
        let s = shown.get(key)
        if (s && s.row !== toRaw(row)) {
          remove(s)
          s = undefined
        }
        if (!s) shown.set(key, (s = draw(row)))
        want.push(s)
        kept.add(key)
      }
      for (const [key, s] of shown) {
        if (kept.has(key)) continue
        remove(s)
        shown.delete(key)
      }
      place(want)
    }

    onMounted(() => {
      // The mark is the component's own place (a comment): the chunks follow it.
      mark = self.vnode.el as Node
      scope.run(() => watchEffect(follow, { flush: 'pre' }))
    })
    onBeforeUnmount(() => {
      scope.stop()
      for (const s of shown.values()) s.line.drop()
      for (const c of chunks) c.remove()
    })
    return () => null
  },
})
