// The salesman's customer list: its filter tabs in their order, the tab it
// opens on, and the transfer mode its query asks for.

/** The filters sent as `status`, in the order the tabs stand. */
export const CUSTOMER_TABS = [
  { name: '全部', status: 0 },
  { name: '待审核', status: 1 },
  { name: '已审核', status: 2 },
  { name: '待复购', status: 4 },
  { name: '即将过期', status: 3 },
] as const

/** The list opens on "即将过期". */
export const FIRST_CUSTOMER_TAB = 4
export const EXPIRING = 3
export const REORDER = 4

export const TRANSFER_TYPE = 'transfer_wholesales'

export interface TransferMode {
  type: '' | typeof TRANSFER_TYPE
  /** The wholesale enterprise's user id; 0 outside transfer mode. */
  memberID: number
}

/** Transfer mode only for `type=transfer_wholesales` with a whole `member_id` above 0. */
export function transferMode(query: { type?: string; member_id?: string }): TransferMode {
  const id = (query.member_id ?? '').trim()
  if (query.type !== TRANSFER_TYPE || !/^\d+$/.test(id) || Number(id) <= 0 || !Number.isSafeInteger(Number(id))) return { type: '', memberID: 0 }
  return { type: TRANSFER_TYPE, memberID: Number(id) }
}
