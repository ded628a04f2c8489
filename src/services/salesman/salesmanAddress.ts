// The salesman's delivery addresses, as REST "salesman/check_address" answers
// them: the choices his order confirmations offer, the entries of his address
// book, and the form filled from one entry.
import { $H3 } from '@/services/client'

/** One further address of the book; the service capitalises, older records use `id` and `address`. */
export interface SalesmanAddress {
  ID?: number | string
  id?: number | string
  Address?: string
  address?: string
  ProvinceID?: string | number
  CityID?: string | number
  AreaID?: string | number
  ProvinceName?: string
  CityName?: string
  AreaName?: string
  [k: string]: unknown
}

/** The answer of the address check. */
export interface AddressCheck {
  check_status?: number | string
  address?: string
  street?: string
  province_id?: string | number
  city_id?: string | number
  area_id?: string | number
  ProvinceName?: string
  CityName?: string
  AreaName?: string
  addressList?: SalesmanAddress[] | null
}

/** One delivery choice of a confirmation; id 0 is the registered address. */
export interface SalesmanAddressChoice {
  id: number | string
  address: string
}

export function fetchAddressCheck(): Promise<AddressCheck> {
  return $H3.get<AddressCheck>('salesman/check_address', undefined, { token: true })
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The further entries of an answer, holes dropped. */
function listOf(a: AddressCheck | null | undefined): SalesmanAddress[] {
  return Array.isArray(a?.addressList) ? a.addressList.filter((e): e is SalesmanAddress => !!e && typeof e === 'object') : []
}

/** The registered address is usable only when the check answers 1. */
export const addressChecked = (a: AddressCheck | null | undefined): boolean => Number(a?.check_status) === 1

/** Region names and street joined without separator. */
export const joinedText = (e: SalesmanAddress): string => text(e.ProvinceName) + text(e.CityName) + text(e.AreaName) + text(e.Address)

/**
 * What the confirmations offer: with check 1 the registered address as entry 0,
 * then every further entry; with any other check nothing at all.
 */
export function addressChoices(a: AddressCheck | null | undefined): SalesmanAddressChoice[] {
  if (!addressChecked(a)) return []
  return [{ id: 0, address: text(a?.address) }, ...listOf(a).map((e) => ({ id: entryId(e), address: joinedText(e) }))]
}

/** The id of a book entry: `ID`, else `id`, else empty. */
export function entryId(e: SalesmanAddress): number | string {
  const v = e.ID ?? e.id
  return v === undefined || v === null ? '' : v
}

/** A book entry; entry 0 (the registered address) can be neither edited nor deleted. */
export interface BookEntry {
  entry: SalesmanAddress
  fixed: boolean
}

/** The address book: entry 0 when checked and its text is not empty, then the further entries. */
export function addressBook(a: AddressCheck | null | undefined): BookEntry[] {
  const out: BookEntry[] = []
  if (addressChecked(a) && text(a?.address) !== '')
    out.push({
      fixed: true,
      entry: {
        ID: 0,
        Address: text(a?.street),
        address: text(a?.address),
        ProvinceID: text(a?.province_id),
        CityID: text(a?.city_id),
        AreaID: text(a?.area_id),
        ProvinceName: text(a?.ProvinceName),
        CityName: text(a?.CityName),
        AreaName: text(a?.AreaName),
      },
    })
  for (const e of listOf(a)) out.push({ fixed: false, entry: e })
  return out
}

/** What the book shows of an entry: its whole `address`, else the joined parts. */
export const bookText = (e: SalesmanAddress): string => (text(e.address) !== '' ? text(e.address) : joinedText(e))

/** The salesman as the address book names him: his `uid`, or his `user_id` without one. */
export function bookSalesmanId(user: { uid?: unknown; user_id?: unknown }): unknown {
  return user.uid === undefined || user.uid === null || user.uid === '' ? user.user_id : user.uid
}

/** A region part as the region picker hands it over. */
export interface RegionPart {
  code: string
  name: string
}

export interface AddressForm {
  id: string
  region: RegionPart[] | null
  /** The three names handed to the region picker as its default. */
  defaultRegion: string[] | null
  detail: string
}

/** The form filled from a book entry. */
export function formFromEntry(e: SalesmanAddress): AddressForm {
  const id = text(entryId(e))
  const [p, c, a] = [text(e.ProvinceName), text(e.CityName), text(e.AreaName)]
  const named = p !== '' && c !== '' && a !== ''
  const region = named
    ? [
        { code: text(e.ProvinceID), name: p },
        { code: text(e.CityID), name: c },
        { code: text(e.AreaID), name: a },
      ]
    : null
  let detail = ''
  if (e.Address !== undefined && e.Address !== null) {
    const street = text(e.Address)
    const names = p + c + a
    detail = street.includes(names) ? street.replace(names, '').trim() : street
  } else if (e.address !== undefined && e.address !== null) detail = text(e.address)
  return { id, region, defaultRegion: named ? [p, c, a] : null, detail }
}

/** A region is complete with three parts, each with a code. */
export const regionComplete = (r: RegionPart[] | null | undefined): r is RegionPart[] => Array.isArray(r) && r.length === 3 && r.every((x) => !!x && text(x.code) !== '' && text(x.name) !== '')

/** The book entry of an id, compared as text and number alike. */
export function findEntry(a: AddressCheck | null | undefined, id: string): SalesmanAddress | undefined {
  return listOf(a).find((e) => String(entryId(e)) === String(id))
}
