import { describe, expect, it } from 'vitest'
import { installHarness, standin, toastTitles, modalAnswers, uiRecord, settle } from '../../harness'
import { boundSelection, boundShopTree, salesmanNodes, shopNodes } from '@/components/workspace/shopBinding'
import { bindings } from '../../../standin/data/team'
import { LEADER, buttonOf, inTop, openRoute, signInSalesman, tap } from '../salesman/helpers'

installHarness()

const PAGE = '/subActive/salesman/dividing-product-lines'
const SHOPS = 'json:salesman_agency/getMerchantList'
const ADD = 'json:salesman_agency/addMerchants'

describe('the shop tree', () => {
  const tree = [
    { id: 11, title: '青禾', is_true: 0, is_disabled: 0, children: [{ id: 1101, title: '杭州店', is_true: 1 }, { id: 1102, title: '宁波店', is_true: 0 }] },
    { id: 12, title: '安泰', is_true: '1', is_disabled: 1, children: [{ id: 1201, title: '城西店', is_true: 1, children: [{ id: 9, title: '不读的第三层', is_true: 1 }] }] },
    null,
    { id: 14, title: '众康', is_true: 1 },
    { id: 13, title: '德济堂', is_true: 0, children: [] },
  ]

  it('starts ticked with each bound top node, then its bound children, also under an unbound parent; two levels only', () => {
    // The flag counts as the number 1 or the string '1', which is how 12 gets in. 11 is unbound,
    // yet its child 1101 is taken; 1102 has flag 0 and is not. The null entry is skipped, and 9
    // stays out because it sits on a third level.
    expect(boundSelection(tree)).toEqual({ ids: [1101, 12, 1201, 14], titles: ['杭州店', '安泰', '城西店', '众康'] })
    expect(boundSelection(null)).toEqual({ ids: [], titles: [] })
  })

  it('maps to picker nodes: name from title, disabled and checked from the flags, children only where the answer has a list', () => {
    const nodes = shopNodes(tree)
    // A missing list and an empty one stay apart: 14 has no children key and gives undefined, 13
    // has [] and gives 0. The null entry yields no node, so five entries become four.
    expect(nodes.map((n) => [n.id, n.name, n.disabled, n.checked, n.children?.length])).toEqual([
      [11, '青禾', false, false, 2],
      [12, '安泰', true, true, 1],
      [14, '众康', false, true, undefined],
      [13, '德济堂', false, false, 0],
    ])
    // In the answer 1201 carries a list with shop 9. toEqual passes over keys that are undefined,
    // but a children list here would fail, so this pins the cut after two levels.
    expect(nodes[1].children![0]).toEqual({ id: 1201, name: '城西店', disabled: false, checked: true })
  })

  it('keeps the salesman tree whole, every level, with smid and pid; a null list is no tree', () => {
    const s = salesmanNodes([{ name: '王业务', smid: 501, pid: 500, children: [{ name: '陈晨', smid: 520, pid: 501, children: [{ name: '周杰', smid: 530, pid: 520 }] }] }])
    // The node's id is taken from smid, since the answer has no id of its own.
    expect(s[0]).toMatchObject({ id: 501, name: '王业务', smid: 501, pid: 500 })
    expect(s[0].children![0].children![0]).toMatchObject({ id: 530, name: '周杰', smid: 530, pid: 520 })
    expect(salesmanNodes(null)).toEqual([])
  })

  it('labels the bound-shop view by title, else name or label', () => {
    expect(boundShopTree([{ id: 1, title: 'A', children: [{ id: 2, name: 'B' }, { id: 3, label: 'C' }] }])).toEqual([{ id: 1, name: 'A', children: [{ id: 2, name: 'B' }, { id: 3, name: 'C' }] }])
  })
})

describe('binding shops to a subordinate', () => {
  // The lookup covers the whole document and tells the salesman and shop pickers apart by their
  // title. The "!" checks nothing at run time: a title that matches no picker gives undefined, and
  // row() then throws.
  const sheet = (title: string) => [...document.querySelectorAll<HTMLElement>('.tree-picker')].find((p) => p.querySelector('.tree-picker__title')?.textContent === title)!
  const row = (title: string, name: string) => [...sheet(title).querySelectorAll<HTMLElement>('.tree-picker__row')].find((r) => r.querySelector('.tree-picker__name')?.textContent === name)!
  const shown = () => inTop('[data-field="shops"] li').map((l) => l.textContent)

  // The path runs from an outer salesman down to the one wanted. Each name before the last has its
  // fold tapped, and only the last is ticked: ('王业务', '陈晨') opens 王业务 and picks 陈晨. The choice
  // takes effect with 确定.
  async function pickSalesman(...path: string[]) {
    await tap(buttonOf('选择业务员', inTop('.binding')[0]))
    for (const name of path.slice(0, -1)) await tap(row('选择业务员', name).querySelector('.tree-picker__fold'))
    await tap(row('选择业务员', path.at(-1)!).querySelector('.tree-picker__tick'))
    await tap(buttonOf('确定', sheet('选择业务员')))
  }

  it('submitting before a pick says "请选择业务员" and sends nothing', async () => {
    signInSalesman(LEADER, null)
    await openRoute(PAGE)
    await tap(buttonOf('提交修改'))
    expect(uiRecord.toasts.at(-1)).toMatchObject({ title: '请选择业务员', icon: 'error' })
    expect(standin.callsTo(ADD)).toHaveLength(0)
  })

  it('a pick lists his bound shops; submitting unchanged asks with the names joined by "," and sends the same set', async () => {
    signInSalesman(LEADER, null)
    await openRoute(PAGE)
    await pickSalesman('王业务')
    // salesman_id and p_id are the smid and pid of the picked salesman, while user_id is the
    // signed-in leader.
    expect(standin.callsTo(SHOPS).map((c) => c.json)).toEqual([{ user_id: 2002, login_type: 2, salesman_id: 501, p_id: 500 }])
    expect(inTop('[data-field="salesman"]')[0].textContent).toBe('王业务')
    expect(shown()).toEqual(['青禾医药宁波店', '德济堂'])
    // No modal answer is queued here, and the harness then confirms, so the post follows from this
    // one tap.
    await tap(buttonOf('提交修改'))
    expect(uiRecord.modals.at(-1)).toMatchObject({ title: '请确认操作:王业务', content: '青禾医药宁波店,德济堂' })
    expect(standin.callsTo(ADD).map((c) => c.json)).toEqual([{ user_id: 2002, login_type: 2, p_id: 500, ids: [1102, 13], smid: 501 }])
    expect(uiRecord.toasts.at(-1)).toMatchObject({ title: '店铺绑定成功', icon: 'success' })
  })

  it('ticks in the shop picker become the set; an empty set asks with an empty content and sends ids []', async () => {
    signInSalesman(LEADER, null)
    await openRoute(PAGE)
    await pickSalesman('王业务', '陈晨')
    expect(shown()).toEqual(['青禾医药旗舰店', '青禾医药杭州店'])
    await tap(buttonOf('选择店铺', inTop('.binding')[0]))
    // Disabled shops are grey and keep their tick.
    expect(row('选择店铺', '众康器械').classList.contains('tree-picker__row--off')).toBe(true)
    // Two taps, one effect: 德济堂 joins the set, while the tap on the disabled 众康器械 must change
    // nothing. That is why 14 is missing from the ids sent below.
    await tap(row('选择店铺', '德济堂').querySelector('.tree-picker__tick'))
    await tap(row('选择店铺', '众康器械').querySelector('.tree-picker__tick'))
    await tap(buttonOf('确定', sheet('选择店铺')))
    expect(shown()).toEqual(['青禾医药旗舰店', '青禾医药杭州店', '德济堂'])
    await tap(buttonOf('提交修改'))
    expect(standin.callsTo(ADD).at(-1)!.json).toMatchObject({ ids: [11, 1101, 13], smid: 520, p_id: 501 })
    expect(bindings(standin.state)[520]).toEqual([11, 1101, 13])

    await tap(buttonOf('选择店铺', inTop('.binding')[0]))
    // Ticks toggle, so these taps remove both shops. Unticking the parent must leave its child 杭州店
    // ticked: if it cleared the child too, the later tap on 杭州店 would tick it again and the list
    // would not end up empty.
    for (const name of ['青禾医药旗舰店', '德济堂']) await tap(row('选择店铺', name).querySelector('.tree-picker__tick'))
    await tap(row('选择店铺', '青禾医药旗舰店').querySelector('.tree-picker__fold'))
    await tap(row('选择店铺', '青禾医药杭州店').querySelector('.tree-picker__tick'))
    await tap(buttonOf('确定', sheet('选择店铺')))
    expect(shown()).toEqual([])
    // Queues one refusal for the next modal. The count of posts stays at 1 after it, and the
    // second submit, with nothing queued, goes through.
    modalAnswers.push(false)
    await tap(buttonOf('提交修改'))
    expect(uiRecord.modals.at(-1)).toMatchObject({ title: '请确认操作:陈晨', content: '' })
    expect(standin.callsTo(ADD)).toHaveLength(1)
    await tap(buttonOf('提交修改'))
    expect(standin.callsTo(ADD).at(-1)!.json.ids).toEqual([])
    expect(bindings(standin.state)[520]).toEqual([])
  })

  it('a new pick clears the shops at once; nothing is submitted while they load or after they failed; a late answer for an earlier pick is dropped', async () => {
    signInSalesman(LEADER, null)
    await openRoute(PAGE)
    await pickSalesman('王业务')
    expect(shown()).toEqual(['青禾医药宁波店', '德济堂'])

    // Holds back only the next shop answer, by 600 ms, so the page can be examined while it loads.
    // The 700 ms wait further down outlasts that delay.
    standin.answer(SHOPS, { delay: 600, times: 1 })
    await pickSalesman('张伟')
    // The loading text is itself a list item, so shown() returns it in place of shop names.
    expect(shown()).toEqual(['加载中...'])
    await tap(buttonOf('提交修改'))
    expect(toastTitles().at(-1)).toBe('店铺数据加载中，请稍候')
    await new Promise((r) => setTimeout(r, 700))
    await settle()
    expect(shown()).toEqual(['安泰医药', '安泰医药城西店', '众康器械'])

    standin.answer(SHOPS, { status: 500, body: { msg: '服务繁忙', data: null }, times: 1 })
    await pickSalesman('赵敏')
    expect(toastTitles().at(-1)).toBe('服务繁忙')
    expect(shown()).toEqual([])
    // The list is empty here because loading failed, not because 赵敏 has no shops. Submitting it
    // would send ids [], and a post replaces the stored set, so the page has to refuse.
    await tap(buttonOf('提交修改'))
    expect(toastTitles().at(-1)).toBe('店铺数据加载失败，请重新选择业务员')
    expect(standin.callsTo(ADD)).toHaveLength(0)

    // 张伟's answer comes late, after 赵敏 was picked: 赵敏's shops stay.
    standin.answer(SHOPS, { delay: 600, times: 1 })
    // The delay is used up by 张伟's request, so 赵敏's answer arrives first and 张伟's about 600 ms
    // later. Were the late one accepted, the list would show 安泰医药 and the others under 赵敏's name.
    await pickSalesman('张伟')
    await pickSalesman('赵敏')
    await new Promise((r) => setTimeout(r, 700))
    await settle()
    expect(inTop('[data-field="salesman"]')[0].textContent).toBe('赵敏')
    expect(shown()).toEqual([])
    // This time the empty list was really loaded, so the submit is allowed and carries ids [].
    await tap(buttonOf('提交修改'))
    expect(standin.callsTo(ADD).at(-1)!.json).toMatchObject({ smid: 511, p_id: 500, ids: [] })
  })
})

describe('the shops bound to the salesman', () => {
  it('shows the tree with every node unfolded; a tap folds a node', async () => {
    signInSalesman(LEADER, null)
    await openRoute('/subActive/salesman/bind-shop-list')
    const names = () => inTop('.tree-view__name').map((n) => n.textContent)
    expect(names()).toEqual(['青禾医药旗舰店', '青禾医药杭州店', '青禾医药宁波店', '青禾医药苏州店', '安泰医药', '安泰医药城西店', '安泰医药滨江店', '德济堂', 'Quorvel控销'])
    await tap(inTop('.tree-view__row')[0])
    // Folding 青禾医药旗舰店 hides its three shops and leaves the other branches open: nine names become
    // six.
    expect(names()).toEqual(['青禾医药旗舰店', '安泰医药', '安泰医药城西店', '安泰医药滨江店', '德济堂', 'Quorvel控销'])
  })

  it('a branch held without its chain stands under the chain', async () => {
    signInSalesman('13900000001', null)
    await openRoute('/subActive/salesman/bind-shop-list')
    // Indentation shows the depth: 14px for a top row and 36px one level down. 宁波店 therefore
    // stands beneath 旗舰店, which gets a row of its own to hold it.
    expect(inTop('.tree-view__row').map((r) => [r.querySelector('.tree-view__name')?.textContent, r.style.paddingLeft])).toEqual([
      ['青禾医药旗舰店', '14px'],
      ['青禾医药宁波店', '36px'],
      ['德济堂', '14px'],
    ])
  })
})
