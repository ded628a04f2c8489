// Walking the trees of the salesman's pickers and views: every node in tree
// order, and the rows shown with their depth under the nodes that are open.
export interface TreeLike<N> {
  children?: N[] | null
}

export function walkTree<N extends TreeLike<N>>(nodes: readonly N[], visit: (n: N) => void): void {
  for (const n of nodes) {
    visit(n)
    if (n.children?.length) walkTree(n.children, visit)
  }
}

export interface TreeRow<N> {
  node: N
  depth: number
}

/** The rows to draw: each node, and the children of the open ones below it, one level deeper. */
export function visibleRows<N extends TreeLike<N>>(nodes: readonly N[], isOpen: (n: N) => boolean): TreeRow<N>[] {
  const out: TreeRow<N>[] = []
  const add = (list: readonly N[], depth: number) => {
    for (const n of list) {
      out.push({ node: n, depth })
      if (n.children?.length && isOpen(n)) add(n.children, depth + 1)
    }
  }
  add(nodes, 0)
  return out
}
