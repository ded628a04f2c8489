import { describe, expect, it, vi } from 'vitest'
import { frameEl, installHarness, nav, standin, toastTitles, uiRecord } from '../../harness'
import { traceRows, type TraceStep } from '@/services/order/traceRules'
import { parcelOf, shownParcel } from '@/services/order/logistics'
import { onPushClick } from '@/services/launchChecks'
import { openPage } from './helpers'

installHarness()

const steps = (...remarks: string[]): TraceStep[] => remarks.map((remark, i) => ({ remark, time: `t${i}` }))
/**
 * Shortens each row to one mark so that a timeline compares as a list: '发' for shipped, the label
 * itself for a labelled step, with '!' when highlighted, and '·' for a plain one.
 */
const icons = (datas: TraceStep[], carrier: string) =>
  traceRows(datas, { expName: carrier }).map((r) => (r.icon.kind === 'shipped' ? '发' : r.icon.kind === 'label' ? `${r.icon.label}${r.icon.highlight ? '!' : ''}` : '·'))

describe('the trace timeline', () => {
  it.each([
    { name: 'first, middle naming the carrier, last', datas: steps('已到达杭州', '顺丰速运 已收取快件', '打包完成'), carrier: '顺丰速运', icons: ['·', '发', '发'] },
    { name: 'a single step', datas: steps('顺丰 已揽收'), carrier: '中通', icons: ['发'] },
    { name: 'an empty carrier name marks every step', datas: steps('快件已签收', '运输中', '揽收'), carrier: '', icons: ['发', '发', '发'] },
    { name: '"签收" in the highlight colour, other marked steps plain', datas: steps('本人签收', '正在派送', '离开转运中心', '起点'), carrier: '顺丰', icons: ['收!', '派', '·', '发'] },
  ])('$name', ({ datas, carrier, icons: want }) => {
    // In the first row the middle step is marked for naming the carrier and the last for its
    // position. In the fourth no step names '顺丰', so '收!' and '派' come from the wording of the
    // steps alone.
    expect(icons(datas, carrier)).toEqual(want)
  })

  it('the last step reads "已发货" whatever it says; the first is in the accent colour', () => {
    const rows = traceRows(steps('A', 'B', 'C'), { expName: 'X' })
    expect(rows.map((r) => r.text)).toEqual(['A', 'B', '已发货'])
    expect(rows.map((r) => r.accent)).toEqual([true, false, false])
    // Each pair is the line above and the line below: the first step has none above and the last
    // none below, so a single step has neither.
    expect(rows.map((r) => [r.lineAbove, r.lineBelow])).toEqual([[false, true], [true, true], [true, false]])
    const single = traceRows(steps('only'), { expName: 'X' })[0]
    expect(single).toMatchObject({ text: '已发货', accent: true, icon: { kind: 'shipped' }, lineAbove: false, lineBelow: false })
  })

  it('reads parcels without trace_info or Traces; the last of a waybill number wins, compared as text', () => {
    expect(parcelOf({})).toEqual({ item_info: '', State: '', wuliu: '', LogisticCode: '', Traces: [] })
    // A numeric waybill number becomes text, and Traces that is not a list becomes an empty one,
    // so later code can loop over it without checking.
    expect(parcelOf({ trace_info: { LogisticCode: 77, Traces: 'none' } })).toMatchObject({ LogisticCode: '77', Traces: [] })
    const list = [parcelOf({ trace_info: { LogisticCode: 'A', State: 'first' } }), parcelOf({ trace_info: { LogisticCode: 'A', State: 'second' } })]
    expect(shownParcel(list, 'A')?.State).toBe('second')
    // The number is given as 12 and stored as '12'; comparing both as text makes them match.
    expect(shownParcel([parcelOf({ trace_info: { LogisticCode: 12 } })], 12)?.LogisticCode).toBe('12')
    expect(shownParcel(list, 'B')).toBeNull()
  })
})

describe('logistics pages', () => {
  it('the parcel list shows every parcel and opens its trace', async () => {
    await openPage('/subActive/order/logistics-list?id=8002')
    expect(uiRecord.loading).toEqual(['加载中...'])
    const cards = frameEl().querySelectorAll<HTMLElement>('[data-parcel]')
    // Whitespace is removed so that the layout of the card does not affect the comparison.
    expect([...cards].map((c) => c.textContent?.replace(/\s+/g, ''))).toEqual([
      '物流状态：已签收物流公司：顺丰速运运输单号：SF1400008002',
      '物流状态：运输中物流公司：圆通速递运输单号：YT2200008002',
    ])
    cards[1].click()
    await vi.waitFor(() => expect(nav.stack.at(-1)?.route).toBe('subActive/order/logistics-info'), { timeout: 10_000 })
    expect(nav.stack.at(-1)?.ctx.query).toEqual({ id: '8002', LogisticCode: 'YT2200008002' })
    // The list names the order alone; the trace page adds the user.
    expect(standin.callsTo('legacy:wuliu/logistics_order2').map((c) => Object.keys(c.fields).sort())).toEqual([['order_id'], ['order_id', 'user_id']])
  })

  it('a shipped points-exchange record opens its parcel too', async () => {
    await openPage('/subActive/order/logistics-list?id=9002')
    expect(frameEl().querySelectorAll('[data-parcel]')).toHaveLength(1)
    expect(frameEl().textContent).toContain('SF1500009002')
  })

  it('an order without parcels shows "暂无物流信息"; a refusal shows its words and no body', async () => {
    await openPage('/subActive/order/logistics-list?id=8036')
    expect(frameEl().textContent).toContain('暂无物流信息')
    // Set after the first page has loaded, so only the second opening is refused. The count of
    // cards covers the whole frame, and the first order had none, so 0 speaks for both pages.
    standin.answer('legacy:wuliu/logistics_order2', { body: { code: 403, message: '无权查看该订单', data: {} } })
    await openPage('/subActive/order/logistics-list?id=8002')
    expect(toastTitles()).toContain('无权查看该订单')
    expect(frameEl().querySelectorAll('[data-parcel]')).toHaveLength(0)
  })

  it('the trace page of two parcels under one number shows the later one on the timeline', async () => {
    await openPage('/subActive/order/logistics-info?id=8032&LogisticCode=ZT3300008032')
    expect(frameEl().textContent).toContain('物流状态： 运输中')
    // Three steps belong to one parcel; the steps of both must not be joined on the timeline.
    expect(frameEl().querySelectorAll('[data-trace-step]')).toHaveLength(3)
    expect(frameEl().querySelector('[data-trace-step]:last-child')?.textContent).toContain('已发货')
  })

  it('a tapped push message opens the trace of its payload', async () => {
    // Another page is opened first so that the move to the trace can only come from the push
    // message.
    await openPage('/subActive/order/refund-list')
    // The payload has the form of a page query, with the same two names that the parcel list
    // passes on.
    onPushClick({ payload: 'id=8031&LogisticCode=JD0000008031' })
    await vi.waitFor(() => expect(nav.stack.at(-1)?.route).toBe('subActive/order/logistics-info'), { timeout: 10_000 })
    // Waited for separately, because the route can change before the steps have loaded.
    await vi.waitFor(() => expect(frameEl().querySelectorAll('[data-trace-step] [data-icon="shipped"]')).toHaveLength(2), { timeout: 10_000 })
  })
})
