import { describe, expect, it } from 'vitest'
import { installHarness, settle, standin, toastTitles } from '../../harness'
import { fire } from '@/platform'
import { topEntry } from '@/platform/nav/stack'
import { all, openPage, typeInto } from '../my/pageHelpers'
import { record } from './pageHelpers'

installHarness()

const DETAIL = 'legacy:member/infoDetail'
const titles = () => all('.rec-doc__title').map((e) => e.textContent)

describe('the buyer’s detail page', () => {
  it('lays the record out by the buyer’s own category and sends it as `type`', async () => {
    // The wholesale buyer's record, stored as a chain pharmacy's, shows the single pharmacy's layout.
    record(3002).company_cate = 3
    // With this photo empty the optional GSP section drops out of the category 4 layout, which
    // leaves four titles instead of five.
    record(3002).gsp_cate = ''
    await openPage('/pages/qualification/detail?id=3002', '13800000004')
    expect(standin.callsTo(DETAIL)[0].fields).toEqual({ type: '4', user_id: '1004', id: '3002' })
    expect(titles()).toEqual(['营业执照', '采购委托书', '经营许可证', '购销员身份证（正反面）'])
    expect(all('[data-field=company_cate]')[0].textContent).toBe('批发企业')
    expect(all('.rec-status__text')[0].textContent).toBe('审核已通过')
    expect(all('.detail__note')[0].textContent).toBe('如有资质变更问题请联系Kestrune业务员')
  })

  it('draws every date red but the identity card’s, also dates years ahead', async () => {
    await openPage('/pages/qualification/detail?id=3101', '13800000003')
    expect(titles()).toHaveLength(11)
    // Sections that draw no date are filtered out, so 7 of the 11 sections are compared, in page
    // order.
    const dates = all('.rec-doc').filter((s) => s.querySelector('.rec-doc__date'))
    expect(dates.map((s) => [s.dataset.doc, s.querySelector('.rec-doc__date')!.classList.contains('rec-doc__date--red')])).toEqual([
      ['yingyezhizhao', true],
      ['caigouweituoshu', true],
      ['yaopinjingyingxukezheng', true],
      ['gouxiaoyuanzheng', false],
      ['gsp', true],
      ['license', true],
      ['pick', true],
    ])
  })

  it('a clinic record without a business licence has no such section; a typed number is gone once the page shows again', async () => {
    record(4001).business_photo = ''
    await openPage('/pages/qualification/detail?id=4001', '13800000001')
    expect(titles()).toEqual(['医疗机构许可证', '负责人身份证（正反面）', '法人委托书'])
    const box = all('input[name=medicalNo]')[0] as HTMLInputElement
    await typeInto(box, '改过的编号')
    // Firing `show` on the top page makes it fetch the record again, hence two calls in total, and
    // the stored number overwrites the typed one.
    fire(topEntry.value!.ctx, 'show')
    await settle()
    expect(box.value).toBe(record(4001).medicalNo)
    expect(standin.callsTo(DETAIL)).toHaveLength(2)
  })

  it('another buyer’s record shows the message and empty values', async () => {
    await openPage('/pages/qualification/detail?id=3002', '13800000001')
    expect(toastTitles()).toEqual(['资质不存在'])
    expect(all('[data-field=company_name]')[0].textContent).toBe('')
    expect(all('.rec-doc')[0].querySelector('img')).toBeNull()
  })
})
