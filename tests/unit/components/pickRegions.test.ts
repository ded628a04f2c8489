/*
 * Checks how a three-level region tree becomes the province, city and district columns of a
 * picker, and what a confirmation hands back. The first half drives the pure state functions:
 * withTree builds a state, moveColumn and applyDefaultRegion derive further ones, and
 * regionColumns and chosenRegion read them. The second half mounts the component on a served tree,
 * sends the Vant picker's own events and reads the getRegion emissions. In both halves a level
 * without children is filled by its parent, and broken data must leave usable columns or empty
 * ones.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { Picker } from 'vant'
import { installHarness, settle, standin, toastTitles } from '../../harness'
import pickRegions from '@/components/pickRegions/pickRegions.vue'
import {
  applyDefaultRegion,
  chosenRegion,
  moveColumn,
  regionColumns,
  withTree,
  type RegionNode,
  type RegionState,
} from '@/components/pickRegions/regionColumns'
import { defaultRegion } from '@/config/settings'
import { REGIONS } from '../../../standin/data/regions'

// Called at the top level so that it covers the mounted cases as well as the pure ones.
installHarness()

const n = (code: string, name: string, childs: RegionNode[] = []): RegionNode => ({ code, name, childs })
// Two cities in the first province, three in the second, a province without
// cities and a city without districts.
const TREE = [
  n('33', '浙江省', [n('3301', '杭州市', [n('330102', '上城区'), n('330106', '西湖区')]), n('3302', '宁波市', [n('330203', '海曙区')])]),
  n('44', '广东省', [n('4401', '广州市', [n('440106', '天河区')]), n('4403', '深圳市', [n('440305', '南山区')]), n('4419', '东莞市')]),
  n('71', '台湾省'),
]

/**
 * chosenRegion gives null for an empty picker, and the optional call turns that into undefined
 * instead of throwing.
 */
const codes = (s: RegionState) => chosenRegion(s)?.map((x) => x.code)
const names = (col: RegionNode[]) => col.map((x) => x.name)

describe('region columns', () => {
  it('start with the first province, its cities and its first city’s districts; confirming unmoved gives the first of each', () => {
    const s = withTree(TREE)
    // The flag marks a picker nobody has moved yet; the cases below expect it to be false after a
    // move.
    expect(s.isInitMultiArray).toBe(true)
    expect(regionColumns(s).map(names)).toEqual([['浙江省', '广东省', '台湾省'], ['杭州市', '宁波市'], ['上城区', '西湖区']])
    expect(codes(s)).toEqual(['33', '3301', '330102'])
  })

  // Each move is a column and a position in it, applied in order. In the third row position 2 is
  // 东莞市 in the second province, but the first province has two cities, so going back there resets
  // the city to position 0. In the last row district position 1 exists in 杭州市 but not in 宁波市,
  // which has one district, so it also becomes 0.
  it.each([
    ['a province without cities gives itself as city and district', [[0, 2]], ['71', '71', '71']],
    ['a city without districts gives itself as district', [[0, 1], [1, 2]], ['44', '4419', '4419']],
    ['a city position past the new province’s last city falls back to its first city', [[0, 1], [1, 2], [0, 0]], ['33', '3301', '330102']],
    ['the city column shows the districts of the chosen city', [[1, 1]], ['33', '3302', '330203']],
    ['a district position past the new city’s districts falls back to the first', [[2, 1], [1, 1]], ['33', '3302', '330203']],
  ])('%s', (_what, moves, want) => {
    let s = withTree(TREE)
    // moveColumn returns the new state, which has to be carried into the next move.
    for (const [col, i] of moves) s = moveColumn(s, col, i)
    expect(s.isInitMultiArray).toBe(false)
    expect(codes(s)).toEqual(want)
  })

  it('a province without cities shows itself in both lower columns', () => {
    const s = moveColumn(withTree(TREE), 0, 2)
    expect(regionColumns(s).slice(1).map(names)).toEqual([['台湾省'], ['台湾省']])
  })

  // A default is matched level by level and stops at the first miss, keeping what was found. 广东省
  // with an unknown city keeps province 44 and then takes its first city and first district, 4401
  // and 440106. The code 440305 is cut into 44, 4403 and 440305, while 441900 ends at city 4419,
  // which has no districts and fills the third place itself.
  it.each([
    ['three names, each matched by containment', ['广东', '深圳', '南山'], ['44', '4403', '440305']],
    ['a district code, matched by 2, 4 and 6 characters', '440305', ['44', '4403', '440305']],
    ['a code in a city without districts', '441900', ['44', '4419', '4419']],
    ['the names of a province without cities', ['台湾省', '台湾省', '台湾省'], ['71', '71', '71']],
    ['a city name that matches nothing stays at the province', ['广东省', '珠海市', '香洲区'], ['44', '4401', '440106']],
    ['a district name that matches nothing stays at the city', ['广东省', '深圳市', '宝安区'], ['44', '4403', '440305']],
    ['a province name that matches nothing returns to the start view', ['江苏省', '南京市', '玄武区'], ['33', '3301', '330102']],
  ])('default region: %s', (_what, given, want) => {
    expect(codes(applyDefaultRegion(withTree(TREE), given))).toEqual(want)
  })

  // The outer brackets belong to the table, so the values passed in are null, an empty list, a
  // list holding one empty record, and a record in place of a list.
  it.each([[null], [[]], [[{}]], [{ list: 1 }]])('an empty or malformed tree leaves the picker empty: %j', (list) => {
    const s = withTree(list as never)
    expect(regionColumns(s)).toEqual([[], [], []])
    expect(chosenRegion(s)).toBeNull()
  })

  // A comma makes the setting a list of names; without one it stays a single code with the outer
  // spaces removed.
  it.each([
    ['浙江省,杭州市,西湖区', ['浙江省', '杭州市', '西湖区']],
    [' 330106 ', '330106'],
  ])('the default-region setting %j reads as %j', (text, want) => {
    expect(defaultRegion(text)).toEqual(want)
  })
})

describe('pickRegions over the stand-in tree', () => {
  function mountPicker(props: Record<string, unknown> = {}) {
    return mount(pickRegions, { props, slots: { default: () => h('span', { class: 'face' }, '请选择') } })
  }
  const picker = (w: ReturnType<typeof mountPicker>) => w.findComponent(Picker)
  /** Opens the picker by its face and confirms the columns as they stand. */
  const confirm = async (w: ReturnType<typeof mountPicker>) => {
    await w.find('.face').trigger('click')
    await settle(1)
    const p = picker(w)
    // Plays the event the Vant picker would send. The indexes are worked out from its current
    // model values by finding each value's place in its own column, so the confirmation matches
    // what is on show; the value and option lists are left empty.
    p.vm.$emit('confirm', { selectedValues: [], selectedOptions: [], selectedIndexes: (p.props('modelValue') as string[]).map((v, c) => (p.props('columns') as { value: string }[][])[c].findIndex((o) => o.value === v)) })
    await settle(1)
  }
  // Boils each emission down to code and name, since the nodes also carry their whole subtrees.
  const got = (w: ReturnType<typeof mountPicker>) => (w.emitted('getRegion') ?? []).map((e) => (e[0] as RegionNode[]).map((x) => `${x.code} ${x.name}`))

  it('loads the tree once, opens on a tap of its face and hands back the whole nodes of the default', async () => {
    const w = mountPicker({ defaultRegion: ['浙江', '杭州', '西湖'] })
    await settle()
    expect(standin.callsTo('json:area/getAllAreaToFront')).toHaveLength(1)
    await confirm(w)
    expect(got(w)).toEqual([['33 浙江省', '3301 杭州市', '330106 西湖区']])
    const [province] = w.emitted('getRegion')![0][0] as RegionNode[]
    // The nodes come back complete with their children, not just as code and name pairs.
    expect(province.childs?.length).toBeGreaterThan(5)
    w.unmount()
  })

  it('a column moved by the user is what the confirmation hands back', async () => {
    const w = mountPicker({ defaultRegion: '440305' })
    await settle()
    await w.find('.face').trigger('click')
    await settle(1)
    const cols = () => picker(w).props('columns') as { text: string }[][]
    // Looked up by name, so the case does not depend on the order in which the tree lists its
    // cities.
    const cityIndex = cols()[1].findIndex((o) => o.text === '东莞市')
    picker(w).vm.$emit('change', { columnIndex: 1, selectedIndexes: [0, cityIndex, 0], selectedValues: [], selectedOptions: [] })
    await settle(1)
    // 东莞市 has no districts, so the third column must be rebuilt to show the city itself.
    expect(cols()[2].map((o) => o.text)).toEqual(['东莞市'])
    await confirm(w)
    expect(got(w)).toEqual([['44 广东省', '4419 东莞市', '4419 东莞市']])
    w.unmount()
  })

  it('applies a default set before the tree arrived, and a changed default; the same names again change nothing', async () => {
    // The small tree from above is served here, so the expected names and codes can be read off
    // TREE.
    standin.answer('json:area/getAllAreaToFront', { body: { data: { list: [...TREE] }, msg: 'success' } })
    // The default is there from the start; the tree arrives later, whatever the machine's speed.
    const w = mountPicker({ defaultRegion: ['广东省', '广州市', '天河区'] })
    await settle()
    await confirm(w)
    await w.setProps({ defaultRegion: ['浙江省', '宁波市', '海曙区'] })
    await confirm(w)
    // The user moves away; handing the same names again must not move the picker back.
    picker(w).vm.$emit('change', { columnIndex: 0, selectedIndexes: [2, 0, 0], selectedValues: [], selectedOptions: [] })
    // A new array with equal content: comparing by identity would see a change and pull the picker
    // back to 宁波市.
    await w.setProps({ defaultRegion: ['浙江省', '宁波市', '海曙区'] })
    await confirm(w)
    // One entry per confirmation. The third is the user's own move to 台湾省, which proves the
    // repeated default was not applied again.
    expect(got(w)).toEqual([
      ['44 广东省', '4401 广州市', '440106 天河区'],
      ['33 浙江省', '3302 宁波市', '330203 海曙区'],
      ['71 台湾省', '71 台湾省', '71 台湾省'],
    ])
    w.unmount()
  })

  type Tree = any[]
  // The optional chaining matters because some rows put null entries into the very lists being
  // searched.
  const province = (t: Tree, code: string) => t.find((x) => x?.code === code)
  // The first two characters of a city code are its province code, so 3201 is searched under 32.
  const city = (t: Tree, code: string) => province(t, code.slice(0, 2)).childs.find((x: any) => x?.code === code)
  // Each function spoils the served list in place. The entry with the name 江苏省 but no code would
  // match the default 江苏 ahead of the real province if it were kept, so the expected 32 also shows
  // that it was dropped. A province whose cities are all null counts as one without cities and
  // fills all three places.
  it.each<[string, (t: Tree) => void, string[]]>([
    ['a null province', (t) => t.splice(1, 0, null), ['32 江苏省', '3201 南京市', '320102 玄武区']],
    ['provinces that are a text, a number and a list', (t) => t.splice(0, 0, '11 北京市', 11, []), ['32 江苏省', '3201 南京市', '320102 玄武区']],
    ['a province without code or name', (t) => t.unshift({ name: '江苏省' }, { code: '32' }), ['32 江苏省', '3201 南京市', '320102 玄武区']],
    ['a null city', (t) => province(t, '32').childs.unshift(null), ['32 江苏省', '3201 南京市', '320102 玄武区']],
    ['a district that is a number, and one that is null', (t) => city(t, '3201').childs.splice(0, 0, 7, null), ['32 江苏省', '3201 南京市', '320102 玄武区']],
    ['a province whose cities are all null', (t) => (province(t, '32').childs = [null, null]), ['32 江苏省', '32 江苏省', '32 江苏省']],
    ['a city whose districts are no list', (t) => (city(t, '3201').childs = '玄武区'), ['32 江苏省', '3201 南京市', '3201 南京市']],
  ])('a tree with %s shows the other regions, and they can be picked', async (_what, spoil, want) => {
    standin.answer('json:area/getAllAreaToFront', { edit: (b) => spoil(b.data.list) })
    const w = mountPicker({ defaultRegion: ['江苏', '南京', '玄武'] })
    await settle()
    await confirm(w)
    expect(got(w)).toEqual([want])
    const texts = (picker(w).props('columns') as { text: unknown }[][]).flat().map((o) => o.text)
    // An entry that slipped through would show up here as an empty or non-text label.
    expect(texts.every((t) => typeof t === 'string' && t !== '')).toBe(true)
    // The full number of provinces shows that the added entries are gone and that no real province
    // was lost with them.
    expect((picker(w).props('columns') as unknown[][])[0]).toHaveLength(REGIONS.length)
    w.unmount()
  })

  it.each<[string, (b: any) => void]>([
    ['an empty list', (b) => (b.data.list = [])],
    ['a list of nulls', (b) => (b.data.list = [null])],
    ['a text for the list', (b) => (b.data.list = '全部')],
    ['a record for the list', (b) => (b.data.list = { code: '32', name: '江苏省' })],
    ['no data', (b) => (b.data = null)],
  ])('a tree of %s shows an empty picker without an error, and hands nothing back', async (_what, spoil) => {
    standin.answer('json:area/getAllAreaToFront', { edit: spoil })
    const w = mountPicker()
    await settle()
    await confirm(w)
    expect(picker(w).props('columns')).toEqual([[], [], []])
    // The request itself succeeded, so unusable content counts as having no regions and raises no
    // message.
    expect(toastTitles()).toEqual([])
    expect(w.emitted('getRegion')).toBeUndefined()
    w.unmount()
  })

  it('a failed tree shows the service’s error, and the empty picker hands nothing back', async () => {
    standin.answer('json:area/getAllAreaToFront', { status: 500, body: { msg: '地区服务不可用' } })
    const w = mountPicker({ defaultRegion: ['浙江省', '杭州市', '西湖区'] })
    await settle()
    // Exactly one toast, carrying the service's own text.
    expect(toastTitles()).toEqual(['地区服务不可用'])
    await confirm(w)
    expect(w.emitted('getRegion')).toBeUndefined()
    w.unmount()
  })
})
