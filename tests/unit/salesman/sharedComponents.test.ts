/*
 * Mounts the shared salesman components on their own, without the app harness, and checks their
 * rendering and the events they emit. The tree picker and the shops popup are attached to the
 * document body and queried through the document, so each test unmounts what it mounted before
 * another one looks. Product rows are first run through prepareBossRows, and the row component
 * then works on that prepared object.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import PlixoGrid from '@/components/salesman/PlixoGrid.vue'
import TreePicker, { type TreePickerNode } from '@/components/salesman/TreePicker.vue'
import BoundShopsPopup from '@/components/salesman/BoundShopsPopup.vue'
import BossProductRow from '@/components/salesman/BossProductRow.vue'
import { prepareBossRows } from '@/services/salesman/bossProducts'

describe('PlixoGrid', () => {
  // The third item has neither name nor badge, covering an empty label and the absent dot.
  const items = [
    { imgIcon: '/subTwo/static/Iconly-Bulk-Wallet.png', name: '下单', badge: true },
    { imgIcon: '/subTwo/static/list.png', name: '订单', badge: false },
    { imgIcon: '/x.png' },
  ]

  it('gives every item 100 / row percent of the width (3 by default), and a dot only where badge is set', () => {
    const w = mount(PlixoGrid, { props: { gridList: items } })
    // 100 / 3 in floating point prints as 33.333333333333336, hence the odd figure.
    expect(w.findAll('.plixo-grid__item').map((i) => (i.element as HTMLElement).style.width)).toEqual(['33.333333333333336%', '33.333333333333336%', '33.333333333333336%'])
    expect(w.findAll('.plixo-grid__item').map((i) => i.find('.plixo-grid__dot').exists())).toEqual([true, false, false])
    expect(w.findAll('.plixo-grid__label').map((l) => l.text())).toEqual(['下单', '订单', ''])
    const four = mount(PlixoGrid, { props: { gridList: items, row: 4 } })
    // Three items with row 4 still get 25%: the width follows the row setting, not the number of
    // items.
    expect((four.find('.plixo-grid__item').element as HTMLElement).style.width).toBe('25%')
  })

  it('reports a tap on the icon box with the item and its index; the label does not react', async () => {
    const w = mount(PlixoGrid, { props: { gridList: items, row: 4 } })
    // The label is tapped first, while nothing has been emitted yet, so an undefined record proves
    // that it is inert.
    await w.findAll('.plixo-grid__label')[1].trigger('click')
    expect(w.emitted('iconClick')).toBeUndefined()
    await w.findAll('.plixo-grid__box')[1].trigger('click')
    expect(w.emitted('iconClick')).toEqual([[items[1], 1]])
  })
})

describe('TreePicker', () => {
  // A function, so each picker gets fresh objects. The tree holds the cases needed: a parent with
  // one line ticked from the start (101), a disabled branch (4) and a top-level node without
  // children (5).
  const nodes = (): TreePickerNode[] => [
    { id: 1, name: '青禾医药旗舰店', children: [{ id: 101, name: '呼吸感冒线', checked: true }, { id: 102, name: '慢病营养线' }] },
    { id: 4, name: '众康器械', disabled: true, children: [{ id: 401, name: '器械耗材线', disabled: true }] },
    { id: 5, name: '单店', checked: false },
  ]

  // Mounts hidden and then sets show to true, so the picker goes through a real opening instead of
  // starting open. The caller's props are spread last and can replace the defaults, as multiple:
  // false does.
  async function openPicker(props: Record<string, unknown> = {}) {
    // Bound as v-model: the picker closes itself on "确定" and "取消".
    const w = mount(TreePicker, { props: { nodes: nodes(), show: false, title: '选择产品线', 'onUpdate:show': (v: boolean) => w.setProps({ show: v }), ...props }, attachTo: document.body })
    await w.setProps({ show: true })
    await nextTick()
    return w
  }
  // Rows are looked up in the document at each call, because folding adds and removes them; a
  // folded child is absent, not merely hidden.
  const rows = () => [...document.querySelectorAll<HTMLElement>('.tree-picker__row')]
  const row = (id: number) => document.querySelector<HTMLElement>(`.tree-picker__row[data-node="${id}"]`)!
  const tap = async (el: Element) => {
    ;(el as HTMLElement).click()
    await nextTick()
  }
  // Takes the last button in the document, so the most recently added picker is the one confirmed.
  const ok = () => [...document.querySelectorAll<HTMLElement>('.tree-picker__ok')].at(-1)!

  it('opens folded; a parent unfolds to show its children', async () => {
    const w = await openPicker()
    // Node 1 stays folded although its child 101 is already ticked; a ticked child does not unfold
    // its parent.
    expect(rows().map((r) => r.dataset.node)).toEqual(['1', '4', '5'])
    await tap(row(1).querySelector('.tree-picker__fold')!)
    expect(rows().map((r) => r.dataset.node)).toEqual(['1', '101', '102', '4', '5'])
    // Children stand 15 px further in.
    expect([row(1), row(101)].map((r) => r.style.paddingLeft)).toEqual(['14px', '29px'])
    // Removes the picker from the body; rows left behind would be counted by the next test's
    // document-wide queries.
    w.unmount()
  })

  it("a parent's name folds and unfolds it without ticking it; a leaf's name ticks the leaf", async () => {
    const w = await openPicker()
    await tap(row(1).querySelector('.tree-picker__name')!)
    expect(rows().map((r) => r.dataset.node)).toEqual(['1', '101', '102', '4', '5'])
    await tap(row(1).querySelector('.tree-picker__name')!)
    expect(rows().map((r) => r.dataset.node)).toEqual(['1', '4', '5'])
    await tap(row(5).querySelector('.tree-picker__name')!)
    await tap(ok())
    // 101 was ticked from the start and is returned even though its parent is folded again. Node 1
    // is missing, which shows that the two taps on its name did not tick it.
    expect((w.emitted('confirm')![0][0] as TreePickerNode[]).map((n) => n.id)).toEqual([101, 5])
    w.unmount()
  })

  it('multiple choice: parents and leaves both tick; disabled rows are grey and refuse; "确定" hands back the ticked nodes in tree order', async () => {
    const w = await openPicker()
    // Ticked in the order 5, 1, 4 to tell tap order from tree order. The result is 1, 101, 5: node
    // 4 refused, and ticking parent 1 did not bring in its other child 102.
    await tap(row(5).querySelector('.tree-picker__tick')!)
    await tap(row(1).querySelector('.tree-picker__tick')!)
    await tap(row(4).querySelector('.tree-picker__tick')!)
    expect(row(4).classList.contains('tree-picker__row--off')).toBe(true)
    await tap(ok())
    expect((w.emitted('confirm')![0][0] as TreePickerNode[]).map((n) => n.id)).toEqual([1, 101, 5])
    w.unmount()
  })

  it('single choice keeps one node; "取消" keeps the last confirmed choice for the next opening, folded again', async () => {
    const w = await openPicker({ multiple: false })
    await tap(row(5).querySelector('.tree-picker__tick')!)
    // Replaces the tick on 5. The result [1] also lacks 101, so the tick from the data does not
    // survive next to a single choice.
    await tap(row(1).querySelector('.tree-picker__tick')!)
    await tap(ok())
    expect((w.emitted('confirm')![0][0] as TreePickerNode[]).map((n) => n.id)).toEqual([1])
    // "确定" closed the picker through update:show, so this is a new opening. The tick on 5 made in
    // it is thrown away by "取消", and the third opening shows 1 again.
    await w.setProps({ show: true })
    await nextTick()
    await tap(row(5).querySelector('.tree-picker__tick')!)
    await tap([...document.querySelectorAll<HTMLElement>('.tree-picker__cancel')].at(-1)!)
    expect(w.emitted('cancel')).toHaveLength(1)
    await w.setProps({ show: true })
    await nextTick()
    expect(rows().map((r) => r.dataset.node)).toEqual(['1', '4', '5'])
    expect(row(1).getAttribute('aria-selected')).toBe('true')
    expect(row(5).getAttribute('aria-selected')).toBe('false')
    w.unmount()
  })
})

describe('the bound-shops popup', () => {
  it('lists the shop names alone, or each with its lines indented', async () => {
    // The second shop has null instead of a list of lines; the nested view must render its name
    // without failing on that.
    const shops = [{ name: '青禾医药旗舰店', children: [{ name: '呼吸感冒线' }] }, { name: '德济堂', children: null }]
    const plain = mount(BoundShopsPopup, { props: { shops, show: true }, attachTo: document.body })
    await nextTick()
    expect([...document.querySelectorAll('.bound-shops__shop')].map((e) => e.textContent)).toEqual(['青禾医药旗舰店', '德济堂'])
    expect(document.querySelectorAll('.bound-shops__line')).toHaveLength(0)
    expect(document.body.textContent).toContain('已绑店铺')
    // Goes before the second mount, since both popups would otherwise be found by the same
    // document queries.
    plain.unmount()
    const nested = mount(BoundShopsPopup, { props: { shops, show: true, withChildren: true }, attachTo: document.body })
    await nextTick()
    expect([...document.querySelectorAll('.bound-shops__line')].map((e) => e.textContent)).toEqual(['呼吸感冒线'])
    nested.unmount()
  })
})

describe('the BossProduct row', () => {
  // Raw fields as mixed as the server may send them: numbers as strings, a zero step and a missing
  // quantity.
  const [row] = prepareBossRows([{ id: 7, goods_title: '布洛芬', inventory: '3', custom_num: '5', jj_num: 0, default_buy_num: null, price: '4.97', retail_price: '8.70', gross_margin: 42.9, sales: 12, is_limit_buy: 1 }])

  it('starts holes at their minimum and reads stock and quantities as integers', () => {
    // Traced: '3' and '5' become 3 and 5, the step 0 is raised to 1, and the missing quantity
    // takes custom_num, here 5.
    expect(row).toMatchObject({ inventory: 3, custom_num: 5, jj_num: 1, default_buy_num: 5 })
    // Entries that are not objects are dropped; the string '2' lies above the minimum 1 and is
    // kept as the number 2. A list that is null gives an empty array.
    expect(prepareBossRows([null, 3, { id: 1, default_buy_num: '2', custom_num: 1 }]).map((r) => r.default_buy_num)).toEqual([2])
    expect(prepareBossRows(null)).toEqual([])
  })

  it('the order rows stamp short stock (and limit-buy where asked); the home rows show margin and sales but no stepper', () => {
    // The row is copied for each mount because the component writes into the item it receives.
    const order = mount(BossProductRow, { props: { item: { ...row } } })
    // Stock 3 is below the minimum of 5, so the stamp is "short". Stock 0 gives "soldout", and
    // with 900 in stock the limit-buy stamp appears when limitStamp asks for it.
    expect(order.find('[data-stamp]').attributes('data-stamp')).toBe('short')
    expect(mount(BossProductRow, { props: { item: { ...row, inventory: 0 } } }).find('[data-stamp]').attributes('data-stamp')).toBe('soldout')
    expect(mount(BossProductRow, { props: { item: { ...row, inventory: 900 }, limitStamp: true } }).find('[data-stamp]').attributes('data-stamp')).toBe('limit')
    const home = mount(BossProductRow, { props: { item: { ...row }, variant: 'home' } })
    expect(home.text()).toContain('零售 ￥8.70')
    expect(home.text()).toContain('客户毛利42.9%')
    expect(home.text()).toContain('上月销量12')
    expect(home.find('.number-box').exists()).toBe(false)
    // The same stock of 3 that is stamped "short" on an order row carries no stamp in the home
    // variant.
    expect(home.find('[data-stamp]').exists()).toBe(false)
  })

  it('the stepper writes the quantity the add sends; the shop name opens nothing', async () => {
    // Stock of 100 keeps the limit out of the way; one step up from 2 with jj_num 2 gives 4.
    const item = { ...row, inventory: 100, custom_num: 2, jj_num: 2, default_buy_num: 2 }
    const w = mount(BossProductRow, { props: { item } })
    await w.find('[aria-label="增加"]').trigger('click')
    // Read from the test's own object: the component changes the item in place, so the owner of
    // the list sees the new quantity and the add event carries it.
    expect(item.default_buy_num).toBe(4)
    await w.find('.boss-row__shop').trigger('click')
    expect(w.emitted('open')).toBeUndefined()
    await w.find('.boss-row__cart').trigger('click')
    expect(w.emitted('add')).toEqual([[item]])
  })
})
