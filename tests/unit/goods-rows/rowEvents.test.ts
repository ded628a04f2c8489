// A goods row hears the taps, typing and keys of its parts on its own element:
// what each part does, and what it keeps from the list around the row.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { installHarness, signInAs, demoUser, standin, settle, toastTitles } from '../../harness'
import { prepareGoodsRows, type GoodsItem } from '@/services/goods/goodsRows'
import GoodsRow from '@/components/goods/GoodsRow.vue'
import { beginLaunchShare, endLaunchShare } from '@/services/launchShare'

const opened = vi.hoisted(() => [] as string[])
vi.mock('@/platform', async (real) => ({
  ...(await real<typeof import('@/platform')>()),
  navigateTo: async (url: string) => {
    opened.push(url)
    return true
  },
}))

installHarness()
afterEach(() => void opened.splice(0))

function row(over: Record<string, unknown> = {}): GoodsItem {
  const [r] = prepareGoodsRows([{ id: 1022, gui_id: 50022, type: 36, title: '感冒灵颗粒', price: 9.5, inventory: 200, custom_num: 2, jj_num: 2, merchant_id: 11, merchant_name: '康宁药房', ...over }])
  return reactive(r) as GoodsItem
}

/** A row inside a list element that counts the taps reaching it. */
function mountInList(props: { item: GoodsItem } & Record<string, unknown>) {
  const heard: EventTarget[] = []
  const List = defineComponent(() => () => h('div', { onClick: (e: Event) => heard.push(e.target!) }, [h(GoodsRow as never, props)]))
  const w = mount(List, { attachTo: document.body })
  return { w, heard, field: () => w.find<HTMLInputElement>('.number-box__field') }
}

describe('goods row keys', () => {
  it.each([
    // part, key, props, a control, opened
    ['.goods-row__title span', 'Enter', {}, true, ['/subActive/goods/goods-detail?id=1022']],
    ['.goods-row__title span', ' ', { typeOnText: true }, true, ['/subActive/goods/goods-detail?id=1022&type=36']],
    ['.goods-row__shop', 'Enter', { showMerchant: true }, true, ['/subActive/shop/index?id=11']],
    ['.goods-row__title span', 'x', {}, true, []],
    // A row that opens nothing draws no control to press.
    ['.goods-row__title span', 'Enter', { linked: false }, false, []],
    ['.goods-row__shop', 'Enter', { showMerchant: true, merchantLink: false }, false, []],
  ])('%s, key %j, %j: a control %s, opens %j', async (part, key, props, control, urls) => {
    const { w } = mountInList({ item: row(), ...props })
    const el = w.find(part)
    expect([el.attributes('role'), el.attributes('tabindex')]).toEqual(control ? ['button', '0'] : [undefined, undefined])
    await el.trigger('keydown', { key })
    await settle()
    expect(opened.map((u) => decodeURIComponent(u))).toEqual(urls)
    w.unmount()
  })
})

describe('goods row stepper and cart button', () => {
  it('keep their taps from the list and open nothing; the picture and the lines pass theirs on', async () => {
    signInAs(demoUser('13800000001'))
    const item = row()
    const { w, heard } = mountInList({ item })
    const [minus, plus] = w.findAll('.number-box__btn')
    await plus.trigger('click')
    await minus.trigger('click')
    await w.find('.number-box__field').trigger('click')
    await w.find('.goods-row__cart').trigger('click')
    await settle()
    expect(heard).toEqual([])
    expect(opened).toEqual([])
    expect(standin.callsTo('legacy:car/itemAddCar')).toHaveLength(1)
    expect(toastTitles()).toEqual(['添加购物车成功'])
    await w.find('.goods-row__price').trigger('click')
    expect(heard).toHaveLength(1)
    expect(opened).toEqual(['/subActive/goods/goods-detail?id=1022'])
    w.unmount()
  })

  it('typed text stays through a render until the field is left or the quantity changes from outside', async () => {
    const item = row({ inventory: 20 })
    const { w, field } = mountInList({ item })
    await field().setValue('8')
    // A render for another reason (the price) keeps what is typed.
    item.price = 10
    await nextTick()
    expect(field().element.value).toBe('8')
    // Plus steps from the typed number.
    await w.findAll('.number-box__btn')[1].trigger('click')
    expect([item.current_buy_num, field().element.value]).toEqual([10, '10'])
    await field().setValue('6')
    item.current_buy_num = 4
    await nextTick()
    expect(field().element.value).toBe('4')
    // Enter takes the typed quantity; a number equal to the quantity shows as the number.
    await field().setValue('04')
    await field().trigger('keydown', { key: 'Enter' })
    await field().trigger('blur')
    expect([item.current_buy_num, field().element.value]).toEqual([4, '4'])
    expect(toastTitles()).toEqual([])
    await field().setValue('5')
    await field().trigger('blur')
    expect([item.current_buy_num, field().element.value]).toEqual([4, '4'])
    expect(toastTitles()).toEqual(['输入有误'])
    w.unmount()
  })

  it("shows its figure as text in the launch's first frame, and a field once the launch has painted", async () => {
    beginLaunchShare()
    try {
      const item = row({ inventory: 20 })
      const { w } = mountInList({ item })
      expect(w.find('input').exists()).toBe(false)
      expect(w.find('.number-box__field').text()).toBe('2')
      // A step meanwhile shows in the figure, and the field takes it up.
      await w.findAll('.number-box__btn')[1].trigger('click')
      await nextTick()
      expect(w.find('.number-box__field').text()).toBe('4')
      endLaunchShare()
      await nextTick()
      const field = w.find<HTMLInputElement>('input.number-box__field')
      expect([field.element.value, field.attributes('aria-label'), w.findAll('.number-box__field').length]).toEqual(['4', '数量', 1])
      w.unmount()
    } finally {
      endLaunchShare()
    }
  })
})
