// A line of a long list drawn without components or a virtual DOM: its markup
// is described once, built once as a template and cloned for every line, and
// only the parts that take their value from the line's row are filled in and
// kept up to date (text as text, attributes as attributes, never markup made
// from the row). A list of hundreds of lines then costs a clone and a few
// writes per line rather than a tree of nodes to create and compare.
import { setLateSrc, dropLateSrc } from './latePicture'

/** A value taken from the row: an attribute's (null leaves it out) or a text's. */
export type FromRow<R, T = string | null> = (row: R) => T

export interface LineNode<R> {
  tag: string
  /** Attributes, each fixed or taken from the row, in the order they are written. */
  attrs?: Record<string, string | FromRow<R>>
  /** A field's value, set as its property (as the user's typing changes it). */
  value?: FromRow<R, string>
  /** A list picture's address, asked for once the list has painted (see vLateSrc). */
  lateSrc?: FromRow<R, string | null | undefined>
  children?: LineChild<R>[]
}

/** Lines drawn for each entry of a list the row holds, once (the row's list never changes on a line shown). */
export interface EachChild<R, T = any> {
  each: (row: R) => readonly T[]
  node: LineNode<T>
}

/** A part shown while the row gives it a value, drawn from that value. */
export interface MaybeChild<R, T = any> {
  maybe: (row: R) => T | null | undefined
  node: LineNode<T>
}

export type LineChild<R> = LineNode<R> | string | FromRow<R, string> | EachChild<R> | MaybeChild<R>

type Site =
  | { path: number[]; kind: 'attr'; name: string; get: FromRow<any> }
  | { path: number[]; kind: 'text' | 'value'; get: FromRow<any, string> }
  | { path: number[]; kind: 'late'; get: FromRow<any, string | null | undefined> }
  | { path: number[]; kind: 'each' | 'maybe'; get: (row: any) => any; line: LineTemplate<any> }

/** A line's nodes that follow its row, as `fill` keeps them. */
export interface DrawnLine<R> {
  el: HTMLElement
  /** Brings every part taken from the row up to date, writing only what changed. */
  fill(row: R): void
  /** Lets go of what the line still waits for (its late pictures). */
  drop(): void
}

export interface LineTemplate<R> {
  draw(): DrawnLine<R>
}

function nthChild(n: Node, i: number): Node {
  let c = n.firstChild!
  while (i-- > 0) c = c.nextSibling!
  return c
}

function isNode(c: LineChild<unknown>): c is LineNode<unknown> {
  return typeof c === 'object' && 'tag' in c
}

/** Prepares a line's markup; it is built when the first line is drawn. */
export function lineTemplate<R>(spec: LineNode<R>): LineTemplate<R> {
  let root: HTMLElement | null = null
  const sites: Site[] = []

  function build(n: LineNode<any>, path: number[]): HTMLElement {
    const el = document.createElement(n.tag)
    for (const [name, v] of Object.entries(n.attrs ?? {})) {
      // A value from the row still takes its place now, so attributes keep their order.
      el.setAttribute(name, typeof v === 'string' ? v : '')
      if (typeof v !== 'string') sites.push({ path, kind: 'attr', name, get: v })
    }
    if (n.value) sites.push({ path, kind: 'value', get: n.value })
    if (n.lateSrc) sites.push({ path, kind: 'late', get: n.lateSrc })
    ;(n.children ?? []).forEach((c, i) => {
      const at = [...path, i]
      if (typeof c === 'string') el.append(document.createTextNode(c))
      else if (typeof c === 'function') {
        el.append(document.createTextNode(''))
        sites.push({ path: at, kind: 'text', get: c })
      } else if (isNode(c)) el.append(build(c, at))
      else {
        // Where the drawn parts go: a mark, as Vue leaves for a part not shown.
        el.append(document.createComment(''))
        if ('each' in c) sites.push({ path: at, kind: 'each', get: c.each, line: lineTemplate(c.node) })
        else sites.push({ path: at, kind: 'maybe', get: c.maybe, line: lineTemplate(c.node) })
      }
    })
    return el
  }

  function draw(): DrawnLine<R> {
    root ??= build(spec, [])
    const el = root.cloneNode(true) as HTMLElement
    // Every site is found before anything is added, so that the paths hold.
    const nodes = sites.map((s) => s.path.reduce<Node>(nthChild, el))
    const last: unknown[] = sites.map(() => undefined)
    const parts: (DrawnLine<unknown> | null)[] = sites.map(() => null)
    const drawnOnce: DrawnLine<unknown>[] = []
    let first = true

    function fill(row: R) {
      sites.forEach((s, i) => {
        const node = nodes[i]
        if (s.kind === 'each') {
          if (!first) return
          for (const item of s.get(row)) {
            const part = s.line.draw()
            part.fill(item)
            node.parentNode!.insertBefore(part.el, node)
            drawnOnce.push(part)
          }
          return
        }
        if (s.kind === 'maybe') {
          const v = s.get(row)
          const part = parts[i]
          if (v === null || v === undefined) {
            if (part) {
              part.el.remove()
              part.drop()
              parts[i] = null
            }
          } else if (part) part.fill(v)
          else {
            const made = s.line.draw()
            made.fill(v)
            node.parentNode!.insertBefore(made.el, node)
            parts[i] = made
          }
          return
        }
        const v = s.get(row)
        if (!first && v === last[i]) return
        last[i] = v
        if (s.kind === 'value') {
          // As Vue writes a field's value: the property unless the field already holds it
          // (the user's typing changes it in between), and the attribute.
          const field = node as HTMLInputElement
          if (field.value !== v) field.value = v
          field.setAttribute('value', v)
        } else if (s.kind === 'text') (node as Text).data = v ?? ''
        else if (s.kind === 'late') setLateSrc(node as HTMLImageElement, v, first)
        else if (s.kind === 'attr') {
          if (v === null) (node as Element).removeAttribute(s.name)
          else (node as Element).setAttribute(s.name, v)
        }
      })
      first = false
    }

    function drop() {
      sites.forEach((s, i) => s.kind === 'late' && dropLateSrc(nodes[i] as HTMLImageElement))
      for (const p of [...drawnOnce, ...parts]) p?.drop()
    }

    return { el, fill, drop }
  }

  return { draw }
}
