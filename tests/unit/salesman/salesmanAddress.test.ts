/*
 * Checks the address functions on plain objects, with no page mounted. One service answer is
 * turned into the choices of a confirmation, into the address book's list, or searched for a
 * single entry, and such an entry then fills the edit form. The choices and the book both put the
 * registered address first under id 0, but under different conditions. The fixtures are shared, so
 * cases spread them into new objects and leave the originals unchanged.
 */
import { describe, expect, it } from 'vitest'
import { addressBook, addressChoices, bookSalesmanId, bookText, findEntry, formFromEntry, regionComplete } from '@/services/salesman/salesmanAddress'

const entry = { ID: 41, Address: '文三路 128 号', ProvinceID: '33', CityID: '3301', AreaID: '330106', ProvinceName: '浙江省', CityName: '杭州市', AreaName: '西湖区' }
/**
 * Holds the whole text in `address` and the part after the region in `street`. Choices show the
 * former, while the book's fixed entry takes the latter as its `Address`.
 */
const registered = { address: '浙江省杭州市上城区解放路 88 号', street: '解放路 88 号', province_id: '33', city_id: '3301', area_id: '330102', ProvinceName: '浙江省', CityName: '杭州市', AreaName: '上城区' }

describe('the confirmations\' address choices', () => {
  // The status decides alone: 1 or "1" offers entry 0 even for an empty address, while 0 or an
  // absent status yields nothing, even with a filled book. Book entries are joined as province,
  // city, area and street, and the values null and 3 are skipped.
  it.each([
    { name: 'check 1: entry 0 with the registered text, then the book joined', a: { check_status: 1, ...registered, addressList: [entry] }, out: [{ id: 0, address: registered.address }, { id: 41, address: '浙江省杭州市西湖区文三路 128 号' }] },
    { name: 'check "1" as text', a: { check_status: '1', address: 'X', addressList: null }, out: [{ id: 0, address: 'X' }] },
    { name: 'check 1 with an empty address still offers entry 0', a: { check_status: 1, address: '', addressList: [] }, out: [{ id: 0, address: '' }] },
    { name: 'check 0 offers nothing, book or not', a: { check_status: 0, addressList: [entry] }, out: [] },
    { name: 'check absent offers nothing', a: { addressList: [entry] }, out: [] },
    { name: 'holes in the list are dropped', a: { check_status: 1, address: 'X', addressList: [null, 3, entry] }, out: [{ id: 0, address: 'X' }, { id: 41, address: '浙江省杭州市西湖区文三路 128 号' }] },
  ])('$name', ({ a, out }) => expect(addressChoices(a as never)).toEqual(out))

  it('an answer that is no record offers nothing', () => {
    expect(addressChoices(null)).toEqual([])
    expect(addressChoices(undefined)).toEqual([])
  })
})

describe('the address book', () => {
  it('starts with the fixed entry 0 only when checked and its address is not empty', () => {
    const book = addressBook({ check_status: 1, ...registered, addressList: [entry] })
    expect(book.map((b) => [b.entry.ID, b.fixed, bookText(b.entry)])).toEqual([
      [0, true, registered.address],
      [41, false, '浙江省杭州市西湖区文三路 128 号'],
    ])
    expect(book[0].entry).toMatchObject({ Address: '解放路 88 号', ProvinceID: '33', CityID: '3301', AreaID: '330102', AreaName: '上城区' })
    // Unlike the choices above, the book leaves entry 0 out when the address is empty, and it
    // keeps listing the stored entries when the status is 0.
    expect(addressBook({ check_status: 1, address: '', addressList: [entry] }).map((b) => b.entry.ID)).toEqual([41])
    expect(addressBook({ check_status: 0, address: 'X', addressList: [entry] }).map((b) => b.entry.ID)).toEqual([41])
    expect(addressBook({ check_status: 1, address: 'X', addressList: null }).map((b) => b.entry.ID)).toEqual([0])
  })

  it('shows an entry by its whole `address` when it has one', () => {
    expect(bookText({ ...entry, address: '整段地址' })).toBe('整段地址')
  })

  it('names the salesman by uid, or by user_id when uid is empty', () => {
    expect([bookSalesmanId({ uid: 501, user_id: 2001 }), bookSalesmanId({ uid: '', user_id: 2001 }), bookSalesmanId({ user_id: 2001 })]).toEqual([501, 2001, 2001])
  })

  it('finds an entry by ID or id, as text or number', () => {
    const a = { addressList: [{ id: '7', Address: 'a' }, entry] }
    // `toBe` demands the very object from the list, not a copy. The text "41" matches the number
    // 41.
    expect(findEntry(a, '41')).toBe(entry)
    expect(findEntry(a, '7')?.Address).toBe('a')
    expect(findEntry(a, '9')).toBeUndefined()
  })
})

describe('the form filled from an entry', () => {
  // The region names are cut when all three stand joined at the front: " 浙江省杭州市西湖区 文三路 128 号 "
  // leaves "文三路 128 号". The area name alone at the front stays.
  it.each([
    { name: 'street only', e: entry, detail: '文三路 128 号', region: true },
    { name: 'street holding the region names: the names go, blanks trimmed', e: { ...entry, Address: ' 浙江省杭州市西湖区 文三路 128 号 ' }, detail: '文三路 128 号', region: true },
    { name: 'names elsewhere in the street stay', e: { ...entry, Address: '西湖区文三路' }, detail: '西湖区文三路', region: true },
    { name: 'no region names: incomplete region, the street as it is', e: { ID: 5, Address: '某路 1 号' }, detail: '某路 1 号', region: false },
    { name: 'only a whole address', e: { id: 5, address: '整段地址' }, detail: '整段地址', region: false },
  ])('$name', ({ e, detail, region }) => {
    const f = formFromEntry(e)
    expect(f.detail).toBe(detail)
    expect(regionComplete(f.region)).toBe(region)
    // An incomplete region must give null as the default, not a list with gaps.
    if (region) {
      expect(f.region).toEqual([{ code: '33', name: '浙江省' }, { code: '3301', name: '杭州市' }, { code: '330106', name: '西湖区' }])
      expect(f.defaultRegion).toEqual(['浙江省', '杭州市', '西湖区'])
    } else expect(f.defaultRegion).toBeNull()
  })

  it('takes the id from ID, else id, else empty', () => {
    // The form holds ids as text, so the number 3 becomes "3", and an entry without an id gives an
    // empty string.
    expect([formFromEntry({ ID: 3 }).id, formFromEntry({ id: '4' }).id, formFromEntry({}).id]).toEqual(['3', '4', ''])
  })
})
