// Parcels of an order: the answer read safely (a parcel without `trace_info`
// or `Traces` still shows its card), the parcel a waybill number names, and
// what the trace timeline is handed.
import { isRecord, records } from '@/services/rows'
import { $H, legacyRaw, type LegacyEnvelope } from '@/services/client'
import type { TraceStep, TraceWays } from '@/services/order/traceRules'

export interface Parcel {
  item_info: string
  State: string
  wuliu: string
  LogisticCode: string
  Traces: { AcceptTime: string; AcceptStation: string }[]
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export function parcelOf(entry: unknown): Parcel {
  const t = isRecord(entry) && isRecord(entry.trace_info) ? entry.trace_info : {}
  const traces = records(t.Traces)
  return {
    item_info: text(t.item_info),
    State: text(t.State),
    wuliu: text(t.wuliu),
    LogisticCode: text(t.LogisticCode),
    Traces: traces.map((s) => ({ AcceptTime: text(s.AcceptTime), AcceptStation: text(s.AcceptStation) })),
  }
}

export const parcelsOf = (list: unknown): Parcel[] => (Array.isArray(list) ? list.map(parcelOf) : [])

/** The parcel of a waybill number, compared as text; when several match, the last one. */
export function shownParcel(parcels: Parcel[], code: unknown): Parcel | null {
  let shown: Parcel | null = null
  for (const p of parcels) if (p.LogisticCode === String(code ?? '')) shown = p
  return shown
}

export function timelineOf(p: Parcel): { datas: TraceStep[]; ways: TraceWays } {
  return {
    datas: p.Traces.map((s) => ({ time: s.AcceptTime, remark: s.AcceptStation })),
    ways: { no: p.LogisticCode, sName: '', expName: p.wuliu, url: '', tel: '', img: '' },
  }
}

/** The parcel list's request, read raw so that a refusal shows its words; it names the order alone. */
export const fetchParcelsRaw = (orderId: unknown): Promise<LegacyEnvelope<{ list?: unknown } | null>> =>
  legacyRaw('m=App&c=wuliu&a=logistics_order2', { order_id: orderId })

export async function fetchParcels(orderId: unknown, userId: unknown): Promise<Parcel[]> {
  const d = await $H.post<{ list?: unknown } | null>('m=App&c=wuliu&a=logistics_order2', { order_id: orderId, user_id: userId })
  return parcelsOf(d?.list)
}
