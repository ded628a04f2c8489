/*
 * Checks the registration rules as plain functions, without a server: which toast a documents page
 * shows first, which body is sent, what goes back into the draft, and which dates count. Expected
 * toasts and keys are written out by hand, while complete fills its values from kindsOf, so a
 * change to the document kinds shows up against fixed lists. The walk helpers change the values
 * they are given, so each test starts from its own object.
 */
import { describe, expect, it } from 'vitest'
import { documentDraftKeys, documentProblem, registrationBody, type DocumentValues } from '@/services/registration/documentRules'
import { kindsOf } from '@/services/registration/documentKinds'
import { NO_DATE, dateBounds, isRealDay, restoredDate } from '@/services/registration/dates'

/**
 * Returns new objects on each call, because apply writes into them and a shared constant would
 * carry one test's fixes into the next.
 */
function empty(): DocumentValues {
  return { upImgList: {}, fields: {} }
}

// One step of a walk through a page's checks: the toast, then what the user fixes.
type Fix = ['P' | 'N' | 'D', string]
/**
 * The three shorthands tag a key as picture, number or name, or date. The declared return type
 * keeps the pair a Fix; without it, the result would be inferred as a plain string array.
 */
const P = (k: string): Fix => ['P', k]
const N = (f: string): Fix => ['N', f]
const D = (f: string): Fix => ['D', f]

/**
 * Changes v in place, which is what lets the next documentProblem call get past the toast.
 * N('business') stores 编号business under fields, D stores 2030-06-30 there, and P stores an address
 * under upImgList.
 */
function apply(v: DocumentValues, [what, key]: Fix) {
  if (what === 'P') (v.upImgList as Record<string, string>)[key] = `https://oss.example.com/${key}.png`
  else if (what === 'N') v.fields[key] = '编号' + key
  else v.fields[key] = '2030-06-30'
}

/** Runs "确定" again and again, fixing what each toast names, and lists the toasts. */
function walk(cate: number, fixes: Record<string, Fix[]>, start = empty()): string[] {
  // Toasts are listed before their fix is looked up, so an unexpected one ends the walk but still
  // appears last in the result.
  const seen: string[] = []
  // Copies each list of fixes, since shift below empties it and the caller's table should stay
  // whole.
  const queue = new Map(Object.entries(fixes).map(([t, f]) => [t, [...f]]))
  // The longest walk is the 11 + 1 + 9 + 4 = 25 steps of a chain pharmacy or wholesaler, so 40
  // passes leave room while still bounding the loop.
  for (let i = 0; i < 40; i++) {
    const toast = documentProblem(cate, start)
    if (!toast) return seen
    seen.push(toast)
    // Takes the next fix for this toast, so a toast that is listed twice gets its fixes in their
    // listed order.
    const fix = queue.get(toast)?.shift()
    if (!fix) return seen
    apply(start, fix)
  }
  return seen
}

/**
 * Shared by categories 2, 3 and 4. It stops at the picture of the purchase authorisation because
 * the toast for its date differs: 委托书 for a single pharmacy, 采购委托书 for the other two.
 */
const PHARMACY_HEAD: [string, Fix][] = [
  ['请上传营业执照', P('yingyezhizhao')],
  ['请填写营业执照编号', N('business')],
  ['请选择营业执照效期', D('yingyezhizhaoDate')],
  ['请上传药品经营许可证', P('yaopinjingyingxukezheng')],
  ['请填写药品经营许可证编号', N('drug')],
  ['请选择药品经营许可证效期', D('yaopinjingyingxukezhengDate')],
  ['请上传身份证正反面', P('gouxiaoyuanzheng')],
  ['请填写身份证编号', N('card_just')],
  ['请填写身份证姓名', N('card_name')],
  ['请选择身份证效期', D('gouxiaoyuanDate')],
  ['请上传采购委托书', P('caigouweituoshu')],
]
/**
 * The list ends with the device certificate's picture, as its number may stay empty.
 */
const FOOD_AND_DEVICE: [string, Fix][] = [
  ['请上传食品经营许可证', P('food_business_license')],
  ['请填写食品经营许可证编号', N('food_business')],
  ['请选择食品经营许可证效期', D('food_business_license_date')],
  ['请上传医疗器械二类备案凭证', P('medical_device')],
]
/**
 * Only the account licence has a number here, and only it and the pick-up authorisation have a
 * date; the other four need just a picture.
 */
const CHAIN_MIDDLE: [string, Fix][] = [
  ['请上传年度报告公示', P('report')],
  ['请上传开户许可证', P('license')],
  ['请填写开户许可证编号', N('license_no')],
  ['请选择开户许可证效期', D('open_time')],
  ['请上传开票信息', P('ticket')],
  ['请上传随货同行单', P('single')],
  ['请上传印章备案', P('seal')],
  ['请上传提货委托书', P('pick')],
  ['请选择提货委托书效期', D('pick_time')],
]
/**
 * The clinic's pictures and dates have keys of their own, such as front and secondDate, but the
 * identity card's number and name share card_just and card_name with the pharmacies. The business
 * licence is absent because a clinic may leave it out.
 */
const CLINIC: [string, Fix][] = [
  ['请上传医疗机构许可证', P('xukezheng')],
  // The clinic's medical-institution licence asks for its date before its number.
  ['请选择医疗机构许可证效期', D('firstDate')],
  ['请填写医疗机构许可证编号', N('medical')],
  ['请上传身份证正反面', P('front')],
  ['请填写身份证号码', N('card_just')],
  ['请填写身份证姓名', N('card_name')],
  ['请选择身份证效期', D('secondDate')],
  ['请上传法人委托书', P('weituoshu')],
  ['请选择委托书效期', D('thirdDate')],
]

/**
 * Splits the steps into the toasts in screen order, which is the expected result, and the fixes
 * grouped by toast, which drive the walk.
 */
const table = (steps: [string, Fix][]) => {
  const fixes: Record<string, Fix[]> = {}
  for (const [t, f] of steps) (fixes[t] ??= []).push(f)
  return { toasts: steps.map(([t]) => t), fixes }
}

describe('the documents pages check in screen order', () => {
  it.each([
    ['clinic, without a business licence', 1, CLINIC],
    ['single pharmacy', 2, [...PHARMACY_HEAD, ['请选择委托书效期', D('caigouweituoshuDate')], ...FOOD_AND_DEVICE]],
    ['chain pharmacy', 3, [...PHARMACY_HEAD, ['请选择采购委托书效期', D('caigouweituoshuDate')], ...CHAIN_MIDDLE, ...FOOD_AND_DEVICE]],
    ['wholesale enterprise', 4, [...PHARMACY_HEAD, ['请选择采购委托书效期', D('caigouweituoshuDate')], ...CHAIN_MIDDLE, ...FOOD_AND_DEVICE]],
  ] as [string, number, [string, Fix][]][])('%s', (_name, cate, steps) => {
    const { toasts, fixes } = table(steps)
    // Equality covers order and completeness: a missing check shortens the list, and an extra one
    // adds a toast that has no fix.
    expect(walk(cate, fixes)).toEqual(toasts)
  })

  it('a clinic’s business licence, once its picture is there, wants its number and then its date before anything else', () => {
    const v = empty()
    // The picture alone makes the licence's other two fields required; without it the clinic walk
    // above never asks for them.
    v.upImgList.yingyezhizhao = 'https://oss.example.com/b.png'
    const { fixes } = table([['请填写营业执照编号', N('business')], ['请选择营业执照效期', D('yingyezhizhaoDate')], ...CLINIC])
    // Three toasts suffice to show where the licence stands; the remaining order is covered by the
    // clinic row above.
    expect(walk(1, fixes, v).slice(0, 3)).toEqual(['请填写营业执照编号', '请选择营业执照效期', '请上传医疗机构许可证'])
  })

  // The second row carries the number 91, because the number is checked first and would otherwise
  // hide the date's toast.
  it.each([
    ['blanks alone in a number', { business: '   ' }, '请填写营业执照编号'],
    ['a date still reading "请选择时间"', { business: '91', yingyezhizhaoDate: NO_DATE }, '请选择营业执照效期'],
  ])('%s count as missing', (_n, fields, toast) => {
    const v: DocumentValues = { upImgList: { yingyezhizhao: 'https://oss.example.com/b.png' }, fields }
    expect(documentProblem(2, v)).toBe(toast)
  })

  it('an empty class-II medical device number passes; a category outside 1 to 4 has no checks', () => {
    const v = empty()
    for (const k of kindsOf(2)) {
      apply(v, P(k.key))
      // Skips the one number that may be missing, so the null below proves that it is optional
      // while everything else is filled.
      if (k.number && k.key !== 'medical_device') apply(v, N(k.number.field))
      if (k.name) apply(v, N(k.name.field))
      if (k.date) apply(v, D(k.date.field))
    }
    expect(documentProblem(2, v)).toBeNull()
    // Null also stands for "no rules for this category", so it does not by itself mean that the
    // documents are complete.
    expect(documentProblem(7, empty())).toBeNull()
    expect(documentProblem(undefined, empty())).toBeNull()
  })
})

/**
 * company_cate is text here, as the draft keeps it, and the body must turn it into a number. The
 * clinic test leaves it at '3' to show that the category argument decides.
 */
const DRAFT = {
  companyName: '康民医药',
  contactName: '陈经理',
  address: '文三路 90 号',
  email: '',
  mobile: '13600000001',
  invite_code: 'KS1001',
  company_cate: '3',
  region: [
    { code: '33', name: '浙江省' },
    { code: '3301', name: '杭州市' },
    { code: '330106', name: '西湖区' },
  ],
  password: 'abc123',
  password_confirm: 'abc123',
  code: '4711',
}

/** Every document of a category filled: pictures, numbers and names named by their key, dates of June 2030. */
function complete(cate: number): DocumentValues {
  // gspDate is set by hand because no document kind fills it; the pharmacy bodies send it as
  // gsp_time beside an empty gsp picture.
  const v: DocumentValues = { upImgList: {}, fields: { gspDate: '2026-03-14' } }
  for (const k of kindsOf(cate)) {
    ;(v.upImgList as Record<string, string>)[k.key] = `https://oss/${k.key}.png`
    // Naming each value after its field makes a mix-up visible: the body's drug_no must read
    // no-drug.
    if (k.number) v.fields[k.number.field] = `no-${k.number.field}`
    if (k.name) v.fields[k.name.field] = '王建国'
    if (k.date) v.fields[k.date.field] = '2030-06-30'
  }
  return v
}

describe('the registration body', () => {
  it('of a clinic: its keys in order, category 1 whatever the draft says, no back side', () => {
    const v = complete(1)
    // Leaves a clinic without its optional licence picture and date but with the number, so the
    // body has business empty, business_time as the placeholder and business_no as no-business.
    delete v.upImgList.yingyezhizhao
    v.fields.yingyezhizhaoDate = NO_DATE
    expect(registrationBody(1, DRAFT, v)).toEqual({
      company_name: '康民医药', company_cate: 1, contacts_name: '陈经理', province_id: '33', city_id: '3301', area_id: '330106',
      address: '文三路 90 号', email: '', mobile: '13600000001', password: 'abc123', password_confirm: 'abc123', code: '4711', invite_code: 'KS1001',
      medical: 'https://oss/xukezheng.png', genre: 1, medical_time: '2030-06-30', card_just: 'https://oss/front.png', card_name: '王建国', card_back: '',
      card_time: '2030-06-30', person: 'https://oss/weituoshu.png', person_power_time: '2030-06-30', type: 1,
      business: '', business_time: '请选择时间', business_no: 'no-business', medical_no: 'no-medical', card_just_no: 'no-card_just',
    })
    // toEqual ignores key order and skips keys whose value is undefined, so the key list is
    // compared separately.
    expect(Object.keys(registrationBody(1, DRAFT, v))).toEqual([
      'company_name', 'company_cate', 'contacts_name', 'province_id', 'city_id', 'area_id', 'address', 'email', 'mobile', 'password', 'password_confirm', 'code', 'invite_code',
      'medical', 'genre', 'medical_time', 'card_just', 'card_name', 'card_back', 'card_time', 'person', 'person_power_time', 'type', 'business', 'business_time', 'business_no', 'medical_no', 'card_just_no',
    ])
  })

  it('of a single pharmacy: the GSP certificate empty but dated the day the page opened', () => {
    // Empties the optional device number and the code; both must still be sent as empty strings
    // and not dropped. Category 2 has genre right after company_cate, whereas the clinic has it
    // after medical.
    const body = registrationBody(2, { ...DRAFT, company_cate: '2', code: '' }, { ...complete(2), fields: { ...complete(2).fields, medical_device_code: '' } })
    expect(Object.keys(body)).toEqual([
      'company_name', 'company_cate', 'genre', 'contacts_name', 'province_id', 'city_id', 'area_id', 'address', 'email', 'mobile', 'password', 'password_confirm', 'code', 'invite_code',
      'type', 'business', 'business_time', 'drug', 'drug_time', 'gsp', 'gsp_time', 'card_just', 'card_name', 'card_back', 'card_time', 'person', 'person_power_time',
      'business_no', 'drug_no', 'gsp_no', 'card_just_no', 'food_business_license', 'food_business', 'food_business_license_date', 'medical_device', 'medical_device_code',
    ])
    expect(body).toMatchObject({
      company_cate: 2, genre: 2, code: '', type: 1, gsp: '', gsp_no: '', gsp_time: '2026-03-14', card_back: '',
      card_just: 'https://oss/gouxiaoyuanzheng.png', card_time: '2030-06-30', person: 'https://oss/caigouweituoshu.png', drug_no: 'no-drug', medical_device_code: '',
    })
  })

  it('of a chain pharmacy and a wholesale enterprise differ only in the category', () => {
    const chain = registrationBody(3, DRAFT, complete(3))
    const wholesale = registrationBody(4, { ...DRAFT, company_cate: '4' }, complete(4))
    expect(Object.keys(chain)).toEqual([
      'company_name', 'company_cate', 'genre', 'contacts_name', 'province_id', 'city_id', 'area_id', 'address', 'email', 'mobile', 'password', 'password_confirm', 'code', 'invite_code',
      'type', 'business', 'business_time', 'drug', 'drug_time', 'gsp', 'gsp_time', 'card_just', 'card_name', 'card_back', 'card_time', 'person', 'person_power_time',
      'license', 'ticket', 'report', 'single', 'seal', 'pick', 'open_time', 'pick_time', 'business_no', 'drug_no', 'gsp_no', 'card_just_no', 'license_no',
      'food_business_license', 'food_business', 'food_business_license_date', 'medical_device', 'medical_device_code',
    ])
    // Overwrites just the two category keys, so any other difference between the bodies fails the
    // comparison.
    expect({ ...wholesale, company_cate: 3, genre: 3 }).toEqual(chain)
    expect(chain).toMatchObject({ license: 'https://oss/license.png', license_no: 'no-license_no', open_time: '2030-06-30', report: 'https://oss/report.png', pick_time: '2030-06-30' })
  })

  it('of a category outside 1 to 4 carries no registration key', () => {
    // The draft and documents are complete, so the empty result can only come from the category.
    expect(registrationBody('9', DRAFT, complete(3))).toEqual({})
  })

  // The business licence's date moves from yingyezhizhaoDate in the values to yingyezhizhaoData in
  // the draft, while the other dates keep their names. Pictures that are not filled, such as back
  // or gsp, are written as empty strings.
  it.each([
    [1, { yingyezhizhao: 'https://oss/yingyezhizhao.png', xukezheng: 'https://oss/xukezheng.png', front: 'https://oss/front.png', weituoshu: 'https://oss/weituoshu.png', back: '', yingyezhizhaoData: '2030-06-30', firstDate: '2030-06-30', secondDate: '2030-06-30', thirdDate: '2030-06-30' }],
    [2, {
      yingyezhizhao: 'https://oss/yingyezhizhao.png', yaopinjingyingxukezheng: 'https://oss/yaopinjingyingxukezheng.png', gouxiaoyuanzheng: 'https://oss/gouxiaoyuanzheng.png',
      caigouweituoshu: 'https://oss/caigouweituoshu.png', food_business_license: 'https://oss/food_business_license.png', medical_device: 'https://oss/medical_device.png',
      gsp: '', gouxiaoyuanfan: '', yingyezhizhaoData: '2030-06-30', yaopinjingyingxukezhengDate: '2030-06-30', gouxiaoyuanDate: '2030-06-30',
      caigouweituoshuDate: '2030-06-30', food_business_license_date: '2030-06-30', gspDate: '2026-03-14',
    }],
  ])('category %i writes its pictures and dates into the draft, numbers left out', (cate, keys) => {
    // complete fills numbers and names as well, so the exact comparison would catch any of them
    // reaching the draft.
    expect(documentDraftKeys(cate, complete(cate))).toEqual(keys)
  })
})

describe('validity dates', () => {
  // 2024 is a leap year and 2023 is not, which tells a calendar check from a pattern check.
  // 2030-6-1 names a real day but fails for want of zero padding.
  it.each([
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['2030-13-01', false],
    ['2030-6-1', false],
    ['请选择时间', false],
    ['', false],
  ])('%s is a real day: %s', (text, real) => {
    expect(isRealDay(text)).toBe(real)
    // Whatever is not a real day, the empty string included, is restored as the placeholder, so
    // the form never shows a broken date.
    expect(restoredDate(text)).toBe(real ? text : NO_DATE)
  })

  // Date counts months from 0, so (2024, 1, 29) is 29 February. The range runs from 10 years back
  // to 50 years ahead, and as 2014 and 2074 have no 29 February, both ends must settle on the 28th
  // instead of rolling over to 1 March.
  it.each([
    [new Date(2024, 1, 29), '2014-02-28', '2074-02-28'],
    [new Date(2026, 2, 14), '2016-03-14', '2076-03-14'],
  ])('the pickers opened on %s run from %s to %s', (today, start, end) => {
    expect(dateBounds(today)).toEqual({ startDate: start, endDate: end })
  })
})
