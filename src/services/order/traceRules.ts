// What the trace timeline draws for each step of a parcel: the icon, the text
// and the colours. Steps come newest first, as the carriers answer them.

export interface TraceStep {
  time: string
  remark: string
}

/** The carrier record the timeline takes; only `expName` decides anything. */
export interface TraceWays {
  no: string
  sName: string
  expName: string
  url: string
  tel: string
  img: string
}

export type TraceIcon = { kind: 'shipped' } | { kind: 'label'; label: string; highlight: boolean } | { kind: 'dot' }

export interface TraceRow {
  icon: TraceIcon
  text: string
  time: string
  /** The newest step: text and time in the accent colour. */
  accent: boolean
  lineAbove: boolean
  lineBelow: boolean
}

export const ACCENT = '#4596e3'
export const HIGHLIGHT = '#f0ad4e'

/** Steps the timeline marks with a short label in its circle. */
const CLASSES: [RegExp, string][] = [
  [/签收/, '收'],
  [/派送|派件/, '派'],
  [/揽收|揽件|收取/, '揽'],
]

/** 1 with a label for the steps the timeline marks, else 0. */
export function classify(remark: string): { mark: 0 } | { mark: 1; label: string } {
  const hit = CLASSES.find(([re]) => re.test(remark))
  return hit ? { mark: 1, label: hit[1] } : { mark: 0 }
}

export function traceRows(datas: TraceStep[], ways: Pick<TraceWays, 'expName'>): TraceRow[] {
  const n = datas.length
  const carrier = ways.expName ?? ''
  return datas.map((d, i) => {
    const remark = d.remark ?? ''
    const last = i === n - 1
    let icon: TraceIcon
    // An empty carrier name is contained in every text, so every step reads as shipped.
    if (remark.includes(carrier) || last) icon = { kind: 'shipped' }
    else {
      const c = classify(remark)
      icon = c.mark === 1 ? { kind: 'label', label: c.label, highlight: remark.includes('签收') } : { kind: 'dot' }
    }
    return { icon, text: last ? '已发货' : remark, time: d.time ?? '', accent: i === 0, lineAbove: i > 0, lineBelow: !last }
  })
}
