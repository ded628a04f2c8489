// Shop binding for a salesman's subordinates: the salesman tree and the shop
// tree as the tree picker takes them, the shops that start ticked, and the
// read-only tree of the shops bound to the salesman himself.
import { records } from '@/services/rows'
import { shownText } from '@/services/text'
import type { TreePickerNode } from '@/components/salesman/TreePicker.vue'
import type { TreeViewNode } from '@/components/salesman/TreeView.vue'

/** A flag of the services: 1 (or "1", true) is set. */
const flag = (v: unknown): boolean => v === 1 || v === '1' || v === true

/** A node's id as the service sent it, or a stand-in that stays unique in the tree. */
const idOf = (v: unknown, fallback: string): number | string => (typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : fallback)

export interface SalesmanNode extends TreePickerNode {
  /** The salesman's id in the hierarchy, and the one above him. */
  smid: unknown
  pid: unknown
  children?: SalesmanNode[]
}

/** The salesmen below the signed-in one, every level, labelled by `name`. */
export function salesmanNodes(tree: unknown, path = ''): SalesmanNode[] {
  return records(tree).map((n, i) => {
    const node: SalesmanNode = { id: idOf(n.smid, `salesman-${path}${i}`), name: shownText(n.name), smid: n.smid, pid: n.pid }
    if (Array.isArray(n.children)) node.children = salesmanNodes(n.children, `${path}${i}-`)
    return node
  })
}

/** A shop node of the answer, two levels read: id, name = title, disabled, checked, and children where the answer has a list. */
export function shopNodes(tree: unknown, path = ''): TreePickerNode[] {
  return records(tree).map((n, i) => {
    const node: TreePickerNode = { id: idOf(n.id, `shop-${path}${i}`), name: shownText(n.title), disabled: flag(n.is_disabled), checked: flag(n.is_true) }
    if (path === '' && Array.isArray(n.children)) node.children = shopNodes(n.children, `${i}-`)
    return node
  })
}

export interface ShopSelection {
  ids: (number | string)[]
  titles: string[]
}

/** The shops a salesman holds, in order: each bound top node, then its bound children (also under an unbound one). */
export function boundSelection(tree: unknown): ShopSelection {
  const out: ShopSelection = { ids: [], titles: [] }
  const take = (n: Record<string, unknown>) => {
    if (!flag(n.is_true)) return
    out.ids.push(n.id as number | string)
    out.titles.push(shownText(n.title))
  }
  for (const top of records(tree)) {
    take(top)
    for (const ch of records(top.children)) take(ch)
  }
  return out
}

/** The picker's choice as the binding sends it: the ids and, in the same order, the names. */
export function chosenShops(nodes: readonly TreePickerNode[]): ShopSelection {
  return { ids: nodes.map((n) => n.id), titles: nodes.map((n) => n.name) }
}

/** The shops bound to the salesman himself, labelled by `title` (or `name`, `label`), every level. */
export function boundShopTree(tree: unknown, path = ''): TreeViewNode[] {
  return records(tree).map((n, i) => {
    const node: TreeViewNode = { id: idOf(n.id, `shop-${path}${i}`), name: shownText(n.title) || shownText(n.name) || shownText(n.label) }
    if (Array.isArray(n.children)) node.children = boundShopTree(n.children, `${path}${i}-`)
    return node
  })
}
