/*
 * Checks the rules behind the qualification pages as plain functions, without opening a page.
 * Records run through layouts that decide which sections appear, then through the correction's
 * number checks and request body. The add page's values run through their own checks, into the
 * draft and into the request. Expected toasts, titles and key lists are written out in full
 * because their order is part of what is tested. Functions that depend on the current day are
 * given a fixed one, so the results don't change with the calendar.
 */
import { describe, expect, it } from 'vitest'
import { checkValidate } from '@/services/qualification/validity'
import { DETAIL_LAYOUTS, REVIEW_LAYOUTS, emptyRecord, recordOf, sectionsOf, type QualificationRecord } from '@/services/qualification/record'
import { checkQualificationWords, correctionBody, recognitionOf } from '@/services/qualification/correction'
import { additionBody, additionDraftKeys, additionKinds, additionProblem } from '@/services/qualification/addition'
import { additionCompanyProblem } from '@/services/qualification/additionDraft'
import { statusLook } from '@/services/qualification/status'
import { dayWithin } from '@/services/registration/dates'
import type { DocumentValues } from '@/services/registration/documentRules'

/**
 * 15 January 2026 in local time, as months count from 0. The afternoon hour matters: midnight of
 * 15 April is less than 90 times 24 hours away, yet must count as 90 days, so only calendar days
 * may be compared.
 */
const TODAY = new Date(2026, 0, 15, 16, 30)

describe('checkValidate', () => {
  // The limit is inclusive: from 15 January, 16 days of January, 28 of February, 31 of March and
  // 15 of April make 90, so 15 April passes and 14 April does not. Text that isn't a plain,
  // existing year-month-day is never valid, even when it names a day far enough ahead, as the last
  // two cases show.
  it.each([
    ['90 days ahead', '2026-04-15', true],
    ['a year ahead', '2027-01-15', true],
    ['89 days ahead', '2026-04-14', false],
    ['today', '2026-01-15', false],
    ['yesterday', '2026-01-14', false],
    ['empty', '', false],
    ['missing', undefined, false],
    ['never picked', '请选择时间', false],
    ['a day that does not exist', '2025-02-30', false],
    ['another form of a day', '2026/06/01', false],
    ['a time of day after it', '2026-06-01 00:00:00', false],
  ])('%s: %s', (_n, date, valid) => {
    expect(checkValidate(date, TODAY)).toBe(valid)
  })
})

describe('the review status', () => {
  // The status may arrive as a number or as text. Only the approved one carries the record's id in
  // its address; the leading slash is removed before comparing, so either form of address passes.
  it.each([
    [0, '待审核', '#4596e3', 'subThree/qualification/result-success'],
    ['1', '审核已通过', '#19b120', 'pages/qualification/detail?id=7'],
    [2, '审核未通过', '#f14645', 'subThree/qualification/result-error'],
  ])('%s shows "%s" in %s and opens %s', (status, text, color, url) => {
    const look = statusLook(status)!
    expect([look.text, look.color, look.url(7).replace(/^\//, '')]).toEqual([text, color, url])
  })

  // The empty string and null are the cases to watch: `Number` turns both into 0, so a plain
  // conversion would show them as waiting for review.
  it.each([3, -1, '', null, 'x'])('%s shows no status', (status) => {
    expect(statusLook(status)).toBeNull()
  })
})

/** A record holding every photo, date and number. */
function fullRecord(over: Partial<QualificationRecord> = {}): QualificationRecord {
  // Each field gets a text made of its own name, such as `v-openNo`, so no optional document is
  // missing and an expected value shows which field it came from. `over` is applied last and wins.
  const r = emptyRecord()
  for (const k of Object.keys(r) as (keyof QualificationRecord)[]) (r as Record<string, unknown>)[k] = `v-${k}`
  return Object.assign(r, over)
}

const titles = (layouts: typeof DETAIL_LAYOUTS, cate: unknown, r: QualificationRecord) => sectionsOf(layouts, cate, r).map((s) => s.title)
/**
 * The chain pharmacy's additional sections, in page order. On the review page they stand before
 * the food licence and the device filing, not at the end.
 */
const CHAIN_TAIL = ['年度报告公示', '开户许可', '随货同行单', '开票信息', '印章备案', '提货委托书']

describe('the document sections', () => {
  // Categories 2 and 4 show the same titles here. Category 3 calls the drug licence by its longer
  // title and adds the chain's six sections after the GSP one. An unknown category gives no
  // sections instead of an error.
  it.each([
    [1, ['营业执照', '医疗机构许可证', '负责人身份证（正反面）', '法人委托书']],
    [2, ['营业执照', '采购委托书', '经营许可证', '购销员身份证（正反面）', 'GSP证书']],
    [3, ['营业执照', '采购委托书', '药品经营许可证', '购销员身份证（正反面）', 'GSP证书', ...CHAIN_TAIL]],
    [4, ['营业执照', '采购委托书', '经营许可证', '购销员身份证（正反面）', 'GSP证书']],
    [5, []],
  ])('the buyer’s page of category %s', (cate, expected) => {
    expect(titles(DETAIL_LAYOUTS, cate, fullRecord())).toEqual(expected)
  })

  // The review page groups differently: category 4 follows the chain pharmacy here, not the single
  // one, and no category has a GSP section. Passing `'4'` as text checks that the category's type
  // doesn't matter.
  it.each([
    [1, ['营业执照', '医疗机构许可证', '负责人身份证（正反面）', '法人委托书']],
    [2, ['营业执照', '采购委托书', '药品经营许可证', '购销员身份证（正反面）', '食品经营许可证', '第二类医疗器械备案凭证']],
    [3, ['营业执照', '采购委托书', '药品经营许可证', '购销员身份证（正反面）', ...CHAIN_TAIL, '食品经营许可证', '第二类医疗器械备案凭证']],
    ['4', ['营业执照', '采购委托书', '药品经营许可证', '购销员身份证（正反面）', ...CHAIN_TAIL, '食品经营许可证', '第二类医疗器械备案凭证']],
    [0, []],
  ])('the review page of category %s', (cate, expected) => {
    expect(titles(REVIEW_LAYOUTS, cate, fullRecord())).toEqual(expected)
  })

  it('leaves out documents the record lacks where they are optional', () => {
    // Four photos are emptied at once. Sections that depend on one of them disappear, while the
    // rest stay even without a photo, which is why the chain pharmacy keeps its GSP section.
    const bare = fullRecord({ business_photo: '', gsp_cate: '', food_business_license: '', medical_device_second: '' })
    expect(titles(DETAIL_LAYOUTS, 1, bare)).toEqual(['医疗机构许可证', '负责人身份证（正反面）', '法人委托书'])
    expect(titles(REVIEW_LAYOUTS, 1, bare)).toEqual(['医疗机构许可证', '负责人身份证（正反面）', '法人委托书'])
    // The wholesale enterprise sees the GSP section only with its photo; the chain pharmacy always.
    expect(titles(DETAIL_LAYOUTS, 4, bare)).not.toContain('GSP证书')
    expect(titles(DETAIL_LAYOUTS, 3, bare)).toContain('GSP证书')
    expect(titles(REVIEW_LAYOUTS, 2, bare)).toEqual(['营业执照', '采购委托书', '药品经营许可证', '购销员身份证（正反面）'])
  })

  it('shows both identity-card photos but the clinic’s back on the review page, and reads numbers from first photos only', () => {
    // The card section is looked up by its date field because its title differs between the clinic
    // and the other categories.
    const card = (layouts: typeof DETAIL_LAYOUTS, cate: number) => sectionsOf(layouts, cate, fullRecord()).find((s) => s.date === 'card_time')!
    expect(card(DETAIL_LAYOUTS, 1).photos).toEqual(['card_just', 'card_back'])
    expect(card(REVIEW_LAYOUTS, 1).photos).toEqual(['card_just'])
    expect(card(REVIEW_LAYOUTS, 3).photos).toEqual(['card_just', 'card_back'])
    const s = card(REVIEW_LAYOUTS, 3)
    // The result names the kind of reading to ask for and the record field that receives the
    // number. A back photo, or a document without a number such as the purchase authorisation,
    // gives null and so starts no reading.
    expect(recognitionOf(s, 'card_just')).toEqual({ type: 'idcard', field: 'cardNo' })
    expect(recognitionOf(s, 'card_back')).toBeNull()
    const byTitle = (t: string) => sectionsOf(REVIEW_LAYOUTS, 3, fullRecord()).find((x) => x.title === t)!
    expect(recognitionOf(byTitle('第二类医疗器械备案凭证'), 'medical_device_second')).toEqual({ type: 'medical_device_second', field: 'medicalDeviceSecond' })
    expect(recognitionOf(byTitle('采购委托书'), 'person_power')).toBeNull()
  })

  it('reads an answer without a record as none, and keeps texts of a record as texts', () => {
    expect(recordOf(null)).toBeNull()
    expect(recordOf([])).toBeNull()
    // Numbers in text fields become text, null and absent fields become empty strings, and `id`
    // and `status` stay numbers. Markup and quotes are kept exactly as they came.
    const r = recordOf({ id: 5, status: 0, company_name: '<b>康"宁</b>', businessNo: 123, card_time: null })!
    expect(r).toMatchObject({ id: 5, status: 0, company_name: '<b>康"宁</b>', businessNo: '123', card_time: '', drugNo: '' })
  })
})

describe('the correction', () => {
  // A number is required only where its document counts for the category: an emptied business
  // licence or food licence photo also waives that number. Dates and the card photo aren't
  // checked, as the fifth case shows. When two numbers are missing the first in page order wins,
  // so category 3 names the account licence before the food licence. The card's toast is worded
  // differently for the clinic.
  it.each([
    [1, { business_photo: '', businessNo: '' }, null],
    [1, { businessNo: '' }, '请填写营业执照编号'],
    [1, { medicalNo: '' }, '请填写医疗机构许可证编号'],
    [1, { cardNo: '' }, '请填写身份证号码'],
    [1, { drugNo: '', openNo: '', business_time: '', card_just: '' }, null],
    [2, { business_photo: '', businessNo: '' }, '请填写营业执照编号'],
    [2, { drugNo: '' }, '请填写药品经营许可证编号'],
    [2, { cardNo: '' }, '请填写身份证编号'],
    [2, { openNo: '' }, null],
    [2, { foodBusinessCode: '' }, '请填写食品经营许可证编号'],
    [2, { food_business_license: '', foodBusinessCode: '' }, null],
    [2, { medicalDeviceSecond: '' }, '请填写第二类医疗器械备案凭证编号'],
    [3, { openNo: '', foodBusinessCode: '' }, '请填写开户许可证编号'],
    [4, { cardNo: '', openNo: '' }, '请填写身份证编号'],
    [4, { medical_device_second: '', medicalDeviceSecond: '' }, null],
  ])('category %s with %o stops at %s', (cate, over, toast) => {
    expect(checkQualificationWords(cate, fullRecord(over as Partial<QualificationRecord>))).toBe(toast)
  })

  // Given as numbers, while the body must carry them as text.
  const ids = { user_id: 2001, id: 3002, member_id: 1004 }
  // `Object.keys` returns these keys in the order they were added, so the test fails on a moved
  // key as well as on a missing one. Nothing has been replaced here, yet the photo keys are still
  // present.
  it.each([
    [1, 'user_id id member_id business business_time medical medical_time person person_power_time card_just card_back card_time businessNo medicalNo cardNo'],
    [2, 'user_id id member_id business business_time person person_power_time card_just card_back card_time drug drug_time businessNo cardNo drugNo foodBusinessLicense foodBusinessCode foodBusinessLicenseIndate medicalDeviceSecond medicalDeviceSecondNo'],
    [3, 'user_id id member_id business business_time person person_power_time card_just card_back card_time drug drug_time report license open_time single ticket seal pick pick_time businessNo cardNo drugNo openNo foodBusinessLicense foodBusinessCode foodBusinessLicenseIndate medicalDeviceSecond medicalDeviceSecondNo'],
  ])('category %s sends its keys in order', (cate, keys) => {
    expect(Object.keys(correctionBody(cate, ids, fullRecord(), {})!)).toEqual(keys.split(' '))
    // Category 4 must send exactly the chain pharmacy's keys, so it is compared with the same
    // list.
    if (cate === 3) expect(Object.keys(correctionBody(4, ids, fullRecord(), {})!)).toEqual(keys.split(' '))
  })

  it('sends only replaced photos, but always the food licence and device filing as they stand, with dates and numbers as edited', () => {
    // The last argument holds only newly uploaded photos. Ordinary photos not in it go out as
    // empty strings, while the food licence and device filing fall back to the record's own. Mind
    // the shifted names: the body's `medicalDeviceSecond` is the photo, and
    // `medicalDeviceSecondNo` takes the record's `medicalDeviceSecond`, which is the number.
    const body = correctionBody(3, ids, fullRecord({ business_time: '2030-01-01', cardNo: '330106' }), { business_photo: 'https://oss/b.png', card_back: 'https://oss/k.png' })!
    expect(body).toMatchObject({
      user_id: '2001', id: '3002', member_id: '1004',
      business: 'https://oss/b.png', card_back: 'https://oss/k.png', card_just: '', person: '', drug: '', pick: '',
      business_time: '2030-01-01', cardNo: '330106', openNo: 'v-openNo',
      foodBusinessLicense: 'v-food_business_license', foodBusinessLicenseIndate: 'v-food_business_license_indate',
      medicalDeviceSecond: 'v-medical_device_second', medicalDeviceSecondNo: 'v-medicalDeviceSecond',
    })
    expect(correctionBody(1, ids, fullRecord(), {})!.card_back).toBe('')
    // An unknown category yields null and not an empty body, so a caller can tell that there is
    // nothing to send.
    expect(correctionBody(9, ids, fullRecord(), {})).toBeNull()
  })
})

const pic = (k: string) => `https://oss.example.com/${k}.png`

/** Runs "确定" again and again, mending what each toast names, and lists the toasts. */
function walk(cate: number, mend: Record<string, (v: DocumentValues) => void>, v: DocumentValues = { upImgList: {}, fields: {} }): string[] {
  // The toasts come back in the order they appeared. A toast without an entry in `mend` is still
  // recorded before the walk ends, so an unexpected question shows up in the result. The default
  // values are built anew for each call, so walks don't affect one another.
  const seen: string[] = []
  // The bound ends the walk when a mend fails to satisfy its check, which would otherwise repeat
  // the same toast without end. The longest expected walk has 20 steps.
  for (let i = 0; i < 40; i++) {
    const toast = additionProblem(cate, v)
    if (!toast) return seen
    seen.push(toast)
    if (!mend[toast]) return seen
    mend[toast](v)
  }
  return seen
}

/**
 * The three setters build the mends: `P` stores a picture under an upload key, `N` a number and
 * `D` a date under a field name. They change the values they are given, which is how `walk` makes
 * progress.
 */
const P = (key: string) => (v: DocumentValues) => void ((v.upImgList as Record<string, string>)[key] = pic(key))
const N = (f: string) => (v: DocumentValues) => void (v.fields[f] = 'No.' + f)
const D = (f: string) => (v: DocumentValues) => void (v.fields[f] = '2030-06-30')

/**
 * Each toast is paired with the change that answers it. The list serves twice: its order is the
 * expected order, and as an object it tells `walk` what to mend. It stops before the purchase
 * authorisation's date because that toast is worded differently for category 2 and for categories
 * 3 and 4.
 */
const PHARMACY: [string, (v: DocumentValues) => void][] = [
  ['请上传营业执照', P('yingyezhizhao')], ['请填写营业执照编号', N('business')], ['请选择营业执照效期', D('yingyezhizhaoDate')],
  ['请上传药品经营许可证', P('yaopinjingyingxukezheng')], ['请填写药品经营许可证编号', N('drug')], ['请选择药品经营许可证效期', D('yaopinjingyingxukezhengDate')],
  ['请上传身份证正反面', P('gouxiaoyuanzheng')], ['请填写身份证编号', N('card_just')], ['请选择身份证效期', D('gouxiaoyuanDate')],
  ['请上传采购委托书', P('caigouweituoshu')],
]
/**
 * Starts with the date left open by the shared list. The annual report, invoice details, delivery
 * note and seal filing ask for a photo alone, without number or date.
 */
const CHAIN_REST: [string, (v: DocumentValues) => void][] = [
  ['请选择采购委托书效期', D('caigouweituoshuDate')], ['请上传年度报告公示', P('report')],
  ['请上传开户许可证', P('license')], ['请填写开户许可证编号', N('license_no')], ['请选择开户许可证效期', D('open_time')],
  ['请上传开票信息', P('ticket')], ['请上传随货同行单', P('single')], ['请上传印章备案', P('seal')],
  ['请上传提货委托书', P('pick')], ['请选择提货委托书效期', D('pick_time')],
]
/**
 * The clinic's licence asks for its date before its number, the reverse of the card below it and
 * of the pharmacy's documents.
 */
const CLINIC: [string, (v: DocumentValues) => void][] = [
  ['请上传医疗机构许可证', P('xukezheng')], ['请选择医疗机构许可证效期', D('firstDate')], ['请填写医疗机构许可证编号', N('medical')],
  ['请上传身份证正反面', P('front')], ['请填写身份证号码', N('card_just')], ['请选择身份证效期', D('secondDate')],
  ['请上传法人委托书', P('weituoshu')], ['请选择委托书效期', D('thirdDate')],
]

describe('the add page’s checks', () => {
  // Each mend answers just one toast, so the walk equals the steps only if every question comes
  // once, in this order, and nothing is left to ask. A question about a person's name would appear
  // as an additional toast.
  it.each([
    [1, CLINIC],
    [2, [...PHARMACY, ['请选择委托书效期', D('caigouweituoshuDate')]]],
    [3, [...PHARMACY, ...CHAIN_REST]],
    [4, [...PHARMACY, ...CHAIN_REST]],
  ] as [number, [string, (v: DocumentValues) => void][]][])('category %s asks in screen order and asks for no name', (cate, steps) => {
    expect(walk(cate, Object.fromEntries(steps))).toEqual(steps.map(([t]) => t))
  })

  it('asks the optional documents’ numbers only once their photos are there, and never their dates', () => {
    // Starts a walk with some photos already uploaded but no numbers or dates, the state in which
    // optional documents begin to ask.
    const withPhotos = (keys: string[]): DocumentValues => ({ upImgList: Object.fromEntries(keys.map((k) => [k, pic(k)])), fields: {} })
    // For the clinic the business licence is optional, but once its photo is there its number and
    // date are asked before everything else. Only these first two toasts are compared, as the rest
    // is the clinic's usual walk.
    expect(walk(1, { ...Object.fromEntries(CLINIC), 请填写营业执照编号: N('business'), 请选择营业执照效期: D('yingyezhizhaoDate') }, withPhotos(['yingyezhizhao'])).slice(0, 2)).toEqual(['请填写营业执照编号', '请选择营业执照效期'])
    const more = { ...Object.fromEntries(PHARMACY), 请选择委托书效期: D('caigouweituoshuDate'), 请填写食品经营许可证编号: N('food_business'), 请填写第二类医疗器械备案凭证编号: N('medical_device_code') }
    const seen = walk(2, more, withPhotos(['food_business_license', 'medical_device']))
    // The food licence and device filing come last, after the required documents, and only their
    // numbers are asked. The food licence's date stays unpicked without stopping the walk.
    expect(seen.slice(-2)).toEqual(['请填写食品经营许可证编号', '请填写第二类医疗器械备案凭证编号'])
    expect(seen).not.toContain('请选择食品经营许可证效期')
  })

  it('has no check outside categories 1 to 4, and titles the device filing as this page does', () => {
    // Empty values would fail the first check of categories 1 to 4, so null here means that no
    // check ran.
    expect(additionProblem(7, { upImgList: {}, fields: {} })).toBeNull()
    const device = additionKinds(3).find((k) => k.key === 'medical_device')!
    expect([device.title, device.number?.placeholder]).toEqual(['第二类医疗器械备案凭证', '请输入第二类医疗器械备案凭证编号'])
    // For each upload box: its key, whether it shows a hint, whether its photo can be removed, and
    // its name field. The last is undefined throughout, which fits the checks that ask for no
    // name.
    expect(additionKinds(1).map((k) => [k.key, k.hint, k.removable, k.name])).toEqual([
      ['yingyezhizhao', true, true, undefined],
      ['xukezheng', false, true, undefined],
      ['front', false, false, undefined],
      ['weituoshu', false, false, undefined],
    ])
  })

  // Each case overrides a complete company. With everything missing the region is reported first.
  // Spaces or a tab alone count as empty, but a name with spaces around it passes as typed.
  it.each([
    [{ region: null, companyName: '', contactName: '', address: '' }, '请选择地区'],
    [{ companyName: '   ' }, '请输入企业名称'],
    [{ contactName: ' ' }, '请输入联系人'],
    [{ address: '\t' }, '请输入详细地址'],
    [{ companyName: ' 康宁 "<b>" ' }, null],
  ])('the company step with %o: %s', (over, toast) => {
    const region = [{ code: '33', name: '浙江省' }, { code: '3301', name: '杭州市' }, { code: '330106', name: '西湖区' }]
    expect(additionCompanyProblem({ region, companyName: '康宁诊所', contactName: '林医生', address: '文三路 90 号', ...over })).toBe(toast)
  })
})

describe('what the add page writes and sends', () => {
  // Province, city and district in that order; their codes become `province_id`, `city_id` and
  // `area_id` in the body.
  const REGION = [{ code: '33', name: '浙江省' }, { code: '3301', name: '杭州市' }, { code: '330106', name: '西湖区' }]
  const draft = { companyName: ' 康宁 ', contactName: '林医生', address: '文三路 90 号', mobile: '13800000003', email: '', region: REGION, type: 1 }
  // The fields are always filled and only the photos vary. Two dates keep the text of an unpicked
  // date on purpose, to show that it is sent as it stands.
  const values = (keys: string[]): DocumentValues => ({
    upImgList: Object.fromEntries(keys.map((k) => [k, pic(k)])),
    fields: { business: 'B1', medical: 'M1', card_just: 'C1', drug: 'D1', license_no: 'L1', food_business: 'F1', medical_device_code: 'E1', firstDate: '2030-01-01', yingyezhizhaoDate: '2031-01-01', secondDate: '请选择时间', thirdDate: '2032-02-02', yaopinjingyingxukezhengDate: '2033-03-03', gouxiaoyuanDate: '2034-04-04', caigouweituoshuDate: '2035-05-05', open_time: '2036-06-06', pick_time: '2037-07-07', food_business_license_date: '请选择时间' },
  })
  // The keys of the company step, which open the body in every one of the categories tested below.
  const COMMON = 'company_name company_cate genre province_id city_id area_id address email contacts_mobile contacts_name user_id'

  // No photo is uploaded here, so the keys must be present whether or not they have a value.
  // `card_back` comes at the very end, away from the other card keys.
  it.each([
    [1, 'business business_no business_time medical medical_no medical_time card_just card_just_no card_time person person_power_time card_back'],
    [2, 'business business_no business_time drug drug_no drug_time card_just card_just_no card_time person person_power_time foodBusinessLicense foodBusinessCode foodBusinessLicenseIndate medicalDeviceSecond medicalDeviceSecondNo card_back'],
    [3, 'business business_no business_time drug drug_no drug_time card_just card_just_no card_time person person_power_time report license license_no open_time ticket single seal pick pick_time foodBusinessLicense foodBusinessCode foodBusinessLicenseIndate medicalDeviceSecond medicalDeviceSecondNo card_back'],
    [4, 'business business_no business_time drug drug_no drug_time card_just card_just_no card_time person person_power_time report license license_no open_time ticket single seal pick pick_time foodBusinessLicense foodBusinessCode foodBusinessLicenseIndate medicalDeviceSecond medicalDeviceSecondNo card_back'],
  ])('category %s sends its keys in order', (cate, keys) => {
    expect(Object.keys(additionBody(cate, draft, values([]), 1003))).toEqual(`${COMMON} ${keys}`.split(' '))
  })

  it('takes photos from the draft, the food licence and device filing from the page, and the company as typed', () => {
    const v = values(['food_business_license', 'medical_device'])
    // The page's uploads and the draft hold different pictures, so the expected values reveal the
    // source: `draft-b` and `draft-c` come from the draft, while the food licence and device
    // filing come from the page. The emptied authorisation goes out as an empty `person`.
    const d = { ...draft, yingyezhizhao: pic('draft-b'), gouxiaoyuanzheng: pic('draft-c'), caigouweituoshu: '' }
    // The category comes from the argument, given as text and sent as the number 2; the draft's
    // own `type` of 1 is not used. The company name keeps its spaces.
    expect(additionBody('2', d, v, 1002)).toMatchObject({
      company_name: ' 康宁 ', company_cate: 2, genre: 2, province_id: '33', city_id: '3301', area_id: '330106', contacts_mobile: '13800000003', user_id: '1002',
      business: pic('draft-b'), business_no: 'B1', business_time: '2031-01-01', card_just: pic('draft-c'), card_just_no: 'C1', person: '', person_power_time: '2035-05-05',
      foodBusinessLicense: pic('food_business_license'), foodBusinessCode: 'F1', foodBusinessLicenseIndate: '请选择时间',
      medicalDeviceSecond: pic('medical_device'), medicalDeviceSecondNo: 'E1', card_back: '',
    })
    // The clinic reads other draft keys and dates: its card photo is `front`, its licence date
    // `firstDate` and its card date `secondDate`, still unpicked here.
    expect(additionBody(1, { ...draft, front: pic('f') }, v, 1001)).toMatchObject({ card_just: pic('f'), card_just_no: 'C1', card_time: '请选择时间', medical_time: '2030-01-01' })
    // Unlike the correction, which returns null, an unknown category here gives an empty object.
    expect(additionBody(0, draft, v, 1001)).toEqual({})
  })

  // The business licence's date is stored in the draft as `yingyezhizhaoData`, while the page's
  // field is `yingyezhizhaoDate`; both spellings are in use and must be kept apart. The food
  // licence and device filing are not written, which is why `additionBody` takes them from the
  // page.
  it.each([
    [1, 'xukezheng firstDate front secondDate weituoshu thirdDate yingyezhizhao yingyezhizhaoData back'],
    [2, 'yingyezhizhao yingyezhizhaoData yaopinjingyingxukezheng yaopinjingyingxukezhengDate gouxiaoyuanzheng gouxiaoyuanDate caigouweituoshu caigouweituoshuDate gouxiaoyuanfan'],
    [3, 'yingyezhizhao yingyezhizhaoData yaopinjingyingxukezheng yaopinjingyingxukezhengDate gouxiaoyuanzheng gouxiaoyuanDate caigouweituoshu caigouweituoshuDate report license open_time ticket single seal pick pick_time gouxiaoyuanfan'],
  ])('category %s writes its pictures and dates into the draft, no number', (cate, keys) => {
    const written = additionDraftKeys(cate, values(['yingyezhizhao', 'front']))
    // Both sides are sorted, so only the set of keys counts here, not their order.
    expect(Object.keys(written).sort()).toEqual(keys.split(' ').sort())
    // The card's back is stored as `back` for the clinic and as `gouxiaoyuanfan` for the others,
    // empty in both cases.
    expect(written.back ?? written.gouxiaoyuanfan).toBe('')
    expect(additionDraftKeys(6, values([]))).toEqual({})
  })
})

describe('the picker window', () => {
  // Ten years before to fifty years after the fixed day. A readable date outside is moved to the
  // nearer end, so 2001 opens at the start and 2099 at the end; text that is no real date opens at
  // the fixed day instead.
  const [start, end] = ['2016-01-15', '2076-01-15']
  it.each([
    ['a day inside', '2030-05-05', '2030-05-05'],
    ['a day before', '2001-01-01', start],
    ['a day after', '2099-12-31', end],
    ['no day', '请选择时间', '2026-01-15'],
    ['an unreadable day', '2025-02-30', '2026-01-15'],
    ['nothing', '', '2026-01-15'],
  ])('%s (%s) opens at its day', (_n, text, day) => {
    expect(dayWithin(text, start, end, TODAY)).toBe(day)
  })
})
