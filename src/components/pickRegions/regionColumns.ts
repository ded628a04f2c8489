// The three columns of the region picker (province, city, district) over the
// region tree, and how they move. Pure: the component holds the state and
// draws the columns this module computes.
import { records } from '@/services/rows'

/** One node of the region tree as the JSON service sends it. */
export interface RegionNode {
  /** 2 characters for a province, 4 for a city, 6 for a district; each begins with its parent's code. */
  code: string
  name: string
  childs?: RegionNode[]
}

/** The chosen province, city and district. */
export type RegionTriple = [RegionNode, RegionNode, RegionNode]

/** A six-character district code, or the names [province, city, district]. */
export type DefaultRegion = string | readonly string[]

export interface RegionState {
  /** The provinces. */
  list: RegionNode[]
  cityArr: RegionNode[]
  districtArr: RegionNode[]
  multiIndex: [number, number, number]
  /** The columns show the start view: the first province, its cities and its first city's districts. */
  isInitMultiArray: boolean
}

export function emptyRegionState(): RegionState {
  return { list: [], cityArr: [], districtArr: [], multiIndex: [0, 0, 0], isInitMultiArray: true }
}

/**
 * The level below a node. A province without cities stands for its own city,
 * and a city without districts for its own district, so every choice is a
 * full triple with a district code to send.
 */
export function below(node: RegionNode | undefined): RegionNode[] {
  if (!node) return []
  return Array.isArray(node.childs) && node.childs.length ? node.childs : [node]
}

function startView(list: RegionNode[]): RegionState {
  const cityArr = below(list[0])
  return { list, cityArr, districtArr: below(cityArr[0]), multiIndex: [0, 0, 0], isInitMultiArray: true }
}

/**
 * The usable nodes of one level, and of every level beneath: an entry that is
 * no record or lacks its code or name is skipped, so one bad entry hides
 * nothing but itself. A clean level keeps its nodes as they came.
 */
function usableLevel(list: unknown): RegionNode[] {
  return records<RegionNode>(list)
    .filter((n) => n.code != null && n.name != null)
    .map((n) => {
      if (!Array.isArray(n.childs)) return n
      const childs = usableLevel(n.childs)
      return childs.length === n.childs.length && childs.every((c, i) => c === n.childs![i]) ? n : { ...n, childs }
    })
}

/** The tree has arrived: the start view over it. A tree without provinces (or no list) leaves the picker empty. */
export function withTree(list: unknown): RegionState {
  const provinces = usableLevel(list)
  return provinces.length ? startView(provinces) : emptyRegionState()
}

/** The three columns as shown. */
export function regionColumns(s: RegionState): [RegionNode[], RegionNode[], RegionNode[]] {
  return [s.list, s.cityArr, s.districtArr]
}

const within = (i: number, arr: unknown[]) => (i >= 0 && i < arr.length ? i : 0)

/** The user moved a column to a new position. */
export function moveColumn(s: RegionState, column: number, index: number): RegionState {
  const next: RegionState = { ...s, multiIndex: [...s.multiIndex], isInitMultiArray: false }
  const m = next.multiIndex
  if (column === 0) {
    m[0] = within(index, s.list)
    next.cityArr = below(s.list[m[0]])
    // A position past the new province's last city falls back to its first city.
    m[1] = within(m[1], next.cityArr)
    next.districtArr = below(next.cityArr[m[1]])
    m[2] = within(m[2], next.districtArr)
  } else if (column === 1) {
    m[1] = within(index, s.cityArr)
    next.districtArr = below(below(s.list[m[0]])[m[1]])
    m[2] = within(m[2], next.districtArr)
  } else if (column === 2) {
    m[2] = within(index, s.districtArr)
  }
  return next
}

function matcher(given: DefaultRegion, level: number): ((n: RegionNode) => boolean) | null {
  if (typeof given === 'string') {
    // A node stands for its level by its own code: a province standing in for its city matches by 2 characters.
    return (n) => typeof n.code === 'string' && n.code !== '' && n.code === given.slice(0, n.code.length)
  }
  const name = given[level]
  return typeof name === 'string' ? (n) => typeof n.name === 'string' && n.name.includes(name) : null
}

/** True for the values `defaultRegion` accepts: a six-character code or three names. */
export function isDefaultRegion(v: unknown): v is DefaultRegion {
  if (typeof v === 'string') return v.length === 6
  return Array.isArray(v) && v.length === 3 && v.every((x) => typeof x === 'string')
}

/** The key that tells one default apart from another (a list by its names joined). */
export function defaultRegionKey(v: unknown): string | null {
  if (!isDefaultRegion(v)) return null
  return typeof v === 'string' ? 'code:' + v : 'names:' + v.join('\u0001')
}

/**
 * Selects the default region in a tree that has arrived: each level takes its
 * first matching node. No matching province returns the start view; a city
 * or district that does not match leaves the columns as far as they matched.
 */
export function applyDefaultRegion(s: RegionState, given: DefaultRegion): RegionState {
  if (!s.list.length || !isDefaultRegion(given)) return s
  const pi = s.list.findIndex(matcher(given, 0)!)
  if (pi < 0) return startView(s.list)
  const next: RegionState = { ...s, multiIndex: [pi, 0, 0], isInitMultiArray: false }
  next.cityArr = below(s.list[pi])
  const ci = next.cityArr.findIndex(matcher(given, 1)!)
  next.multiIndex[1] = Math.max(ci, 0)
  next.districtArr = below(next.cityArr[next.multiIndex[1]])
  if (ci < 0) return next
  const di = next.districtArr.findIndex(matcher(given, 2)!)
  next.multiIndex[2] = Math.max(di, 0)
  return next
}

/** The nodes at the three positions, or null while the picker is empty. */
export function chosenRegion(s: RegionState): RegionTriple | null {
  const [a, b, c] = regionColumns(s)
  const p = a[s.multiIndex[0]]
  const ci = b[s.multiIndex[1]]
  const d = c[s.multiIndex[2]]
  return p && ci && d ? [p, ci, d] : null
}

/** The names of a chosen region joined by one blank, as the forms show it. */
export function regionText(region: readonly { name?: string }[] | null | undefined): string {
  return Array.isArray(region) && region.length === 3 ? region.map((n) => n?.name ?? '').join(' ') : ''
}

/** A region as forms keep it: code and name of each level, without the tree beneath. */
export function regionCodesAndNames(region: readonly RegionNode[]): { code: string; name: string }[] {
  return region.map((n) => ({ code: String(n.code), name: String(n.name) }))
}
