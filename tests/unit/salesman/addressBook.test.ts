import { describe, expect, it, vi } from 'vitest'
import { installHarness, settle, standin, toastTitles, uiRecord, modalAnswers, nav } from '../../harness'
import { useUserStore } from '@/store'
import { bookOf } from '../../../standin/data/salesman'
import { LEADER, buttonOf, inTop, openRoute, signInSalesman, tap, topQuery, waitRoute } from './helpers'

installHarness()

/**
 * The list is written with a leading slash because it is just opened; the form's route has none
 * because it is compared with the navigation stack, and gets its slash where it is opened.
 */
const LIST = '/subThree/my/salesman-address-list'
const EDIT = 'subThree/my/salesman-address-edit'
const texts = () => inTop('.address-book__text').map((e) => e.textContent)
/**
 * Gives undefined when the address is not shown, which is how the tests see that a deletion took
 * effect. The registered address has id 0.
 */
const entry = (id: number) => inTop(`.address-book__entry[data-address-id="${id}"]`)[0]

async function openBook(mobile?: string) {
  signInSalesman(mobile, null)
  await openRoute(LIST, '.address-book__add')
  // The add button alone does not prove that the addresses have arrived, so this also waits for
  // the request that loads them before letting the page settle.
  await vi.waitFor(() => expect(standin.callsTo('rest:salesman/check_address').length).toBeGreaterThan(0), { timeout: 10_000 })
  await settle()
}

describe('the address book', () => {
  it('starts with the registered address, which cannot be changed, then the further ones with edit and delete', async () => {
    await openBook()
    expect(texts()).toEqual(['浙江省杭州市上城区解放路 88 号 7 楼业务部', '浙江省杭州市西湖区文三路 128 号', '江苏省南京市鼓楼区中山北路 66 号仓库'])
    expect(entry(0).textContent).toContain('默认地址不可修改')
    expect(buttonOf('编辑', entry(0))).toBeUndefined()
    expect(buttonOf('删除', entry(0))).toBeUndefined()
    expect(buttonOf('编辑', entry(41))).toBeTruthy()
  })

  it('without a registered address it holds the further ones only; an empty book says so', async () => {
    await openBook(LEADER)
    expect(texts()).toEqual(['上海市上海市浦东新区张江路 500 号'])
    bookOf(standin.state, 2002).list = []
    await openBook(LEADER)
    expect(inTop('.address-book__none')[0].textContent).toBe('暂无地址，请添加')
  })

  it('deletes after the question with the address id and the uid, says "删除成功" and reloads', async () => {
    await openBook()
    // Queues a "no" for the first question, which must send nothing. The second tap finds no
    // queued answer and goes ahead.
    modalAnswers.push(false)
    await tap(buttonOf('删除', entry(41)))
    expect(standin.callsTo('json:salesman/deleteAddress')).toHaveLength(0)
    await tap(buttonOf('删除', entry(41)))
    expect(uiRecord.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要删除该地址吗？' })
    // The request names the salesman by his uid, 501, while his book in the state is filed under
    // his user id, 2001.
    expect(standin.callsTo('json:salesman/deleteAddress').map((c) => c.json)).toEqual([{ address_id: 41, salesman_id: 501 }])
    expect(uiRecord.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'success' })
    expect(entry(41)).toBeUndefined()
    expect(bookOf(standin.state, 2001).list.map((e) => e.ID)).toEqual([42])
  })

  // The first toast shows the service's msg if there is one and a general text if not; the page's
  // own toast comes second in both cases.
  it.each([
    { name: 'with its message', body: { data: null, msg: '地址使用中' }, first: '地址使用中' },
    { name: 'without a message', body: { data: null }, first: '服务端失败' },
  ])('a delete refused with HTTP 500 $name shows the client\'s error toast, then "删除失败", and leaves the book as it was', async ({ body, first }) => {
    standin.answer('json:salesman/deleteAddress', { status: 500, body })
    await openBook()
    // Taken before the tap, so the comparison below proves that the page did not remove the entry
    // ahead of the answer.
    const before = texts()
    await tap(buttonOf('删除', entry(41)))
    // The page's toast follows the client's once that has been read.
    expect(toastTitles().at(-1)).toBe(first)
    await vi.waitFor(() => expect(toastTitles().slice(-2)).toEqual([first, '删除失败']), { timeout: 5000 })
    expect(texts()).toEqual(before)
    expect(bookOf(standin.state, 2001).list.map((e) => e.ID)).toEqual([41, 42])
  })

  it('a salesman without uid is named by his user id', async () => {
    await openBook()
    // The uid is cleared in the signed-in user's store and in the service's user record, so 501 is
    // gone from both and the request has to carry 2001.
    useUserStore().userInfo.uid = ''
    standin.state.users.find((u) => u.user_id === 2001)!.uid = undefined
    await tap(buttonOf('删除', entry(42)))
    expect(standin.callsTo('json:salesman/deleteAddress')[0].json).toEqual({ address_id: 42, salesman_id: 2001 })
  })
})

describe('the address form', () => {
  const detailInput = () => inTop<HTMLInputElement>('.address-form__input')[0]
  const face = () => inTop('.address-form__region')[0].textContent?.trim()

  it('"编辑" opens the form with the entry; saving sends the edit, says "修改成功" and goes back after 800 ms to a fresh book', async () => {
    await openBook()
    await tap(buttonOf('编辑', entry(41)))
    await waitRoute(EDIT)
    // Route values are texts. That is why the edit further down sends address_id as '41', while a
    // delete from the list sends the number 41.
    expect(topQuery()!.id).toBe('41')
    expect(JSON.parse(topQuery()!.data)).toMatchObject({ ID: 41, Address: '文三路 128 号' })
    expect(face()).toBe('浙江省 杭州市 西湖区')
    expect(detailInput().value).toBe('文三路 128 号')
    detailInput().value = '  文二路 9 号  '
    // Setting the value from a script fires no event, so input is sent by hand to make the form
    // take it over. The blur that follows is what trims the spaces.
    detailInput().dispatchEvent(new Event('input'))
    detailInput().dispatchEvent(new Event('blur'))
    await settle()
    expect(detailInput().value).toBe('文二路 9 号')
    await tap(buttonOf('保存'))
    expect(standin.callsTo('json:salesman/editAddress').map((c) => c.json)).toEqual([
      { salesman_id: 501, address: '文二路 9 号', province_id: '33', city_id: '3301', area_id: '330106', address_id: '41' },
    ])
    expect(uiRecord.loading).toContain('保存中...')
    expect(uiRecord.toasts.at(-1)).toMatchObject({ title: '修改成功', icon: 'success' })
    // The form is still on top right after the success toast; going back happens a moment later
    // and is awaited next.
    expect(nav.stack.at(-1)?.route).toBe(EDIT)
    await waitRoute('subThree/my/salesman-address-list')
    await vi.waitFor(() => expect(texts()).toContain('浙江省杭州市西湖区文二路 9 号'), { timeout: 10_000 })
  })

  it('a new address: region first, then the street; the picked region goes as its codes', async () => {
    signInSalesman(undefined, null)
    await openRoute(`/${EDIT}?type=add`)
    // Region and street are both empty here, and the message about the region shows which is
    // checked first.
    await tap(buttonOf('保存'))
    expect(toastTitles().at(-1)).toBe('请选择省市区')
    await tap(inTop('.pick-regions')[0])
    await vi.waitFor(() => expect(document.querySelector('.pick-regions__popup .van-picker__confirm')).not.toBeNull(), { timeout: 10_000 })
    // The popup can be there before its columns are filled, and confirming then would have nothing
    // to pick. Once they are filled, confirming without scrolling takes the preselected region.
    await vi.waitFor(() => expect(document.querySelectorAll('.pick-regions__popup .van-picker-column__item').length).toBeGreaterThan(0), { timeout: 10_000 })
    await tap(document.querySelector('.pick-regions__popup .van-picker__confirm'))
    expect(face()).toBe('浙江省 杭州市 西湖区')
    // Spaces alone count as no address. No blur is sent, so the save itself has to notice it.
    detailInput().value = '   '
    detailInput().dispatchEvent(new Event('input'))
    await tap(buttonOf('保存'))
    expect(toastTitles().at(-1)).toBe('请输入详细地址')
    detailInput().value = '长安街 1 号'
    detailInput().dispatchEvent(new Event('input'))
    await tap(buttonOf('保存'))
    // One call in total, so the two refused saves above sent nothing.
    expect(standin.callsTo('json:salesman/addAddress').map((c) => c.json)).toEqual([{ salesman_id: 501, address: '长安街 1 号', province_id: '33', city_id: '3301', area_id: '330106' }])
    expect(uiRecord.toasts.at(-1)).toMatchObject({ title: '添加成功', icon: 'success' })
    // The request carried region codes, but the stored entry has the names as well, so the service
    // looks them up.
    expect(bookOf(standin.state, 2001).list.at(-1)).toMatchObject({ Address: '长安街 1 号', ProvinceName: '浙江省', AreaName: '西湖区' })
  })

  // Three ways in which the route fails to deliver a usable entry. The last one parses and has an
  // address, but without region names it still counts as incomplete.
  it.each([
    { name: 'data that is not JSON', data: '{oops' },
    { name: 'no data', data: undefined },
    { name: 'an entry without region names', data: JSON.stringify({ ID: 42, Address: '中山北路 66 号仓库' }) },
  ])('$name: the entry is looked up in the book', async ({ data }) => {
    signInSalesman(undefined, null)
    // For undefined the data parameter is left out entirely instead of being sent as the text
    // "undefined".
    await openRoute(`/${EDIT}?id=42${data === undefined ? '' : '&data=' + encodeURIComponent(data)}`)
    await vi.waitFor(() => expect(face()).toBe('江苏省 南京市 鼓楼区'), { timeout: 10_000 })
    expect(detailInput().value).toBe('中山北路 66 号仓库')
    expect(uiRecord.loading).toContain('加载中...')
  })

  it('an entry the book does not hold keeps the region incomplete: "保存" asks for it', async () => {
    signInSalesman(undefined, null)
    await openRoute(`/${EDIT}?id=77&data=${encodeURIComponent(JSON.stringify({ ID: 77, Address: '某路 1 号' }))}`)
    // Waits for the lookup to have happened, since the region face reads the same before it and
    // after it fails to find id 77.
    await vi.waitFor(() => expect(standin.callsTo('rest:salesman/check_address')).toHaveLength(1), { timeout: 10_000 })
    await settle()
    expect(face()).toBe('请选择省市区')
    await tap(buttonOf('保存'))
    expect(toastTitles().at(-1)).toBe('请选择省市区')
    // The save stops in the form, so no edit without a region reaches the service.
    expect(standin.callsTo('json:salesman/editAddress')).toHaveLength(0)
  })

  it('a refused save says why and keeps what was typed', async () => {
    standin.answer('json:salesman/editAddress', { status: 400, body: { data: null, msg: '地址不存在' } })
    signInSalesman(undefined, null)
    // The first entry of the book is the one with ID 41, passed whole so that the form is complete
    // and the save really goes out.
    await openRoute(`/${EDIT}?id=41&data=${encodeURIComponent(JSON.stringify(bookOf(standin.state, 2001).list[0]))}`)
    await tap(buttonOf('保存'))
    expect(toastTitles().at(-1)).toBe('地址不存在')
    expect(detailInput().value).toBe('文三路 128 号')
    await settle()
    // A refusal must leave the form open, so that the typed address can be corrected and sent
    // again.
    expect(nav.stack.at(-1)?.route).toBe(EDIT)
  })
})
